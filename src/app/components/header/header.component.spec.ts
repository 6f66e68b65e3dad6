/*
 * Checks the brand choice: which stored flags let a tile enter its site, and what a refusal or a
 * failed read leaves untouched. `setup` fills the fake storage, replaces navigation with a spy and
 * records the emitted styles. The tests then call `goTo` directly, except one that clicks a tile
 * to prove the template is wired to it.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { DeviceStorage } from '../../platform';
import { FakeDeviceStorage } from '../../platform/testing/fakes';
import { WEB_URL } from '../../providers/config';
import { EmitterProvider } from '../../providers/emitter.provider';
import { GlobalProvider } from '../../providers/global.provider';
import { AlertProvider } from '../../providers/alert.provider';
import { FakeAlertProvider, provideTestCore } from '../../testing/core-fakes';
import { HeaderComponent } from './header.component';

/**
 * The flags go into storage under their own names; a flag left out stays absent, which is how the
 * `{}` rows get their case.
 */
function setup(flags: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({ providers: [...provideTestCore(), provideRouter([])] });
  const storage = TestBed.inject(DeviceStorage) as FakeDeviceStorage;
  Object.entries(flags).forEach(([key, value]) => storage.data.set(key, value));
  // The route table is empty, so a real navigation to `/app/1/home` would find no match and
  // reject.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const styles: string[] = [];
  // Subscribed before any tap, so no style is missed.
  TestBed.inject(EmitterProvider).styleEmitted$.subscribe((style) => styles.push(style));
  const fixture = TestBed.createComponent(HeaderComponent);
  fixture.detectChanges();
  return {
    fixture,
    header: fixture.componentInstance,
    storage,
    navigate,
    styles,
    global: TestBed.inject(GlobalProvider),
    alerts: TestBed.inject(AlertProvider) as FakeAlertProvider,
  };
}

describe('HeaderComponent', () => {
  it('shows the two brand tiles from the web site', () => {
    const { fixture } = setup();
    const pictures = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('img')).map((img) =>
      img.getAttribute('src'),
    );
    expect(pictures).toEqual([
      `${WEB_URL}/uploads/appimages/quorelle-home.jpg`,
      `${WEB_URL}/uploads/appimages/briv-home.jpg`,
    ]);
  });

  // [flags, site, enters]
  it.each([
    [{ ambosSites: true, quorSites: false, brvSites: false }, 1, true],
    [{ ambosSites: true, quorSites: false, brvSites: false }, 2, true],
    [{ ambosSites: false, quorSites: true, brvSites: false }, 1, true],
    [{ ambosSites: false, quorSites: true, brvSites: false }, 2, false],
    [{ ambosSites: false, quorSites: false, brvSites: true }, 2, true],
    [{ ambosSites: false, quorSites: false, brvSites: true }, 1, false],
    [{}, 1, false],
    [{}, 2, false],
    // Only a stored true counts.
    [{ ambosSites: 'true', quorSites: 1, brvSites: 'false' }, 1, false],
  ])('flags %o, tile %s: enters %s', async (flags, site, enters) => {
    // Tile 2 with only `quorSites` true, for example: the flag looked at is `brvSites`, which is
    // false, and `ambosSites` is false too, so the tap is refused. The strings and the number 1 in
    // the last row are refused because the test is `=== true`.
    const { header, navigate, global, alerts, styles, storage } = setup(flags);
    storage.data.set('current_user', { id: 1 });
    storage.data.set('login_token', 'tok');
    await header.goTo(site);
    if (enters) {
      expect(global.get_site()).toBe(site);
      expect(navigate).toHaveBeenCalledWith(`/app/${site}/home`);
      expect(alerts.dialogs).toEqual([]);
    } else {
      // 1 is what `get_site` gives while no tap has been accepted; the refused rows for tile 2
      // show that the tapped number was not stored.
      expect(global.get_site()).toBe(1);
      expect(navigate).not.toHaveBeenCalled();
      // `goTo` resolves only after the alert's code is loaded and the dialog asked for, so no
      // further waiting is needed here.
      expect(alerts.dialogs.map((d) => [d.kind, d.title, d.message])).toEqual([
        ['show', 'Error de acceso', 'Lo sentimos,no tienes activado este site'],
      ]);
      // A refusal leaves the stored sign-in alone.
      expect(storage.data.get('login_token')).toBe('tok');
      expect(storage.data.get('current_user')).toEqual({ id: 1 });
    }
    // The style is posted whatever the outcome.
    expect(styles).toEqual([site === 1 ? 'quor' : 'briv']);
  });

  it('reads the three flags afresh at every tap', async () => {
    const { header, storage, navigate } = setup({ quorSites: true });
    await header.goTo(2);
    storage.data.set('brvSites', true);
    await header.goTo(2);
    // Three reads per tap, in the order of the `Promise.all` list. The first tap is refused
    // because `brvSites` is still absent; the second finds it true, hence one navigation in all.
    expect(storage.reads).toEqual(['ambosSites', 'quorSites', 'brvSites', 'ambosSites', 'quorSites', 'brvSites']);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('a tile tap goes through goTo', async () => {
    const { fixture, navigate } = setup({ brvSites: true });
    (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('.brand-tile')[1].click();
    // A click hands back no promise to await, so the expectation is retried until the reads are
    // done.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/app/2/home'));
  });

  it('a failed read does nothing at all', async () => {
    const { header, storage, navigate, alerts, styles } = setup({ ambosSites: true });
    // `ambosSites` alone would let the tap in, but one rejected read rejects the whole
    // `Promise.all`, so neither the style nor the site test is reached.
    storage.failRead('quorSites');
    await header.goTo(1);
    expect([navigate.mock.calls.length, alerts.dialogs.length, styles.length]).toEqual([0, 0, 0]);
  });
});
