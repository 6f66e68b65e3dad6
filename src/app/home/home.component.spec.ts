/*
 * Runs HomeComponent with its real template over faked storage, dialogs, analytics and HTTP. The
 * open helper builds the screen and waits for its deferred work; the invitation request then stays
 * pending until a case calls answer, or was not sent because no user is stored. Partner tile,
 * flag, dialog and page view all hang on that answer, so cases assert before it, after it or both.
 * The orientation stub has to be in place before open, because the component's constructor looks
 * up matchMedia.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AnalyticsClient, DeviceStorage, SystemBrowser, WebViewStorage } from '../platform';
import {
  FakeAnalyticsClient,
  FakeDeviceStorage,
  FakeSystemBrowser,
  FakeWebViewStorage,
} from '../platform/testing/fakes';
import { AlertProvider } from '../providers/alert.provider';
import { API_URL, SETTINGS } from '../providers/config';
import { GlobalProvider } from '../providers/global.provider';
import { FakeAlertProvider, provideTestCore } from '../testing/core-fakes';
import { userRecord } from '../testing/fixtures';
import { HOME_PICTURES, homePicture } from './home-pictures';
import { HomeComponent, isPartnerOf } from './home.component';

const INVITATION = { result: { head: 'Tu aula', body: 'Entra ya' } };
/**
 * A zero timeout runs after the promise callbacks already queued, so a resolved storage read or
 * dialog has been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
/** The home asks for the invitation once its tiles are painted. */
const painted = async () => {
  // Two frames match the nested requestAnimationFrame calls in afterFirstPaint. The component
  // registered its callback first, so its work has begun when the second frame resolves; settle
  // then lets the stored user lead to the request.
  await frame();
  await frame();
  await settle();
};

/**
 * Left out, the fields mean site 1, a partner of both brands and no flags. A null user stores
 * nothing, since a default replaces only undefined.
 */
interface Setup {
  site?: number;
  user?: unknown;
  flags?: Record<string, string>;
}

/**
 * Storage, flags and site are filled before the component exists: ngOnInit reads the site during
 * the first detectChanges, and the deferred work reads the user two frames later.
 */
async function open({ site = 1, user = userRecord([1, 2], [1, 2]), flags = {} }: Setup = {}) {
  TestBed.configureTestingModule({ providers: [...provideTestCore(), provideRouter([])] });
  const storage = TestBed.inject(DeviceStorage) as FakeDeviceStorage;
  if (user) storage.data.set('current_user', user);
  const webView = TestBed.inject(WebViewStorage) as FakeWebViewStorage;
  Object.entries(flags).forEach(([key, value]) => webView.setItem(key, value));
  TestBed.inject(GlobalProvider).set_site(site);
  // Navigation is only recorded: the router has no routes, so a real navigation to a section would
  // be rejected.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(HomeComponent);
  fixture.detectChanges();
  await painted();
  const http = TestBed.inject(HttpTestingController);
  const el = fixture.nativeElement as HTMLElement;
  // expectOne fails unless exactly one invitation request is open, so calling this also proves
  // that it was sent. A status such as 500 takes the component's error branch. The final
  // detectChanges redraws the tiles from the signals the answer set.
  const answer = async (body: object = INVITATION, status = 200) => {
    http
      .expectOne(`${API_URL}/api/authenticate/avmessages`)
      .flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
    await settle();
    fixture.detectChanges();
  };
  // Accepts both caption classes, so one helper serves both brands; the result follows document
  // order, which lets cases compare whole tile lists.
  const captions = (block: string) =>
    Array.from(el.querySelectorAll(`.${block} .titulosHome, .${block} .titulosHomeBriv`)).map((p) =>
      p.textContent?.trim(),
    );
  return {
    fixture,
    el,
    http,
    answer,
    captions,
    navigate,
    webView,
    alerts: TestBed.inject(AlertProvider) as FakeAlertProvider,
    analytics: TestBed.inject(AnalyticsClient) as FakeAnalyticsClient,
  };
}

describe('isPartnerOf', () => {
  // The record's first list stays [1, 2] in each row, so the partner links alone decide: links [2]
  // give false for brand 1 and true for brand 2.
  it.each([
    [[1, 2], 1, true],
    [[2], 1, false],
    [[2], 2, true],
    [[], 2, false],
  ])('partner links %o, brand %s: %s', (uvo, brand, expected) => {
    expect(isPartnerOf(userRecord([1, 2], uvo), brand)).toBe(expected);
  });

  it('compares uvo_id with the number', () => {
    const user = userRecord([1], []);
    // The comparison is strict, so the text "1" does not match the number 1.
    user.actor.uvo = [{ uvo_id: '1' as unknown as number }];
    expect(isPartnerOf(user, 1)).toBe(false);
    expect(isPartnerOf(null, 1)).toBe(false);
  });
});

/** A device orientation the test can turn. */
function orientation(landscape: boolean) {
  // Kept as a set so that turn reaches whoever is subscribed and a destroyed component really
  // drops out.
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const query = {
    matches: landscape,
    addEventListener: (_type: string, listener: (event: { matches: boolean }) => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: { matches: boolean }) => void) => listeners.delete(listener),
  };
  // Matches the component's media text exactly; a changed query there would get null, and the
  // component would stay in portrait.
  vi.stubGlobal('matchMedia', (media: string) => (media === '(orientation: landscape)' ? query : null));
  return {
    turn(sideways: boolean) {
      query.matches = sideways;
      listeners.forEach((listener) => listener({ matches: sideways }));
    },
  };
}

describe('HomeComponent', () => {
  afterEach(() => {
    document.body.classList.remove('briv');
    vi.unstubAllGlobals();
  });

  it('reads the user and asks for the invitation only once its tiles are painted', async () => {
    // Set up by hand because open returns only after the two frames that this case has to look in
    // front of.
    TestBed.configureTestingModule({ providers: [...provideTestCore(), provideRouter([])] });
    const storage = TestBed.inject(DeviceStorage) as FakeDeviceStorage;
    storage.data.set('current_user', userRecord([1, 2], [1, 2]));
    const read = vi.spyOn(storage, 'get');
    const fixture = TestBed.createComponent(HomeComponent);
    fixture.detectChanges();
    // No frame is awaited here: the tiles come from the first detectChanges alone.
    await settle();
    expect(fixture.nativeElement.querySelector('.contenedorHome img.celdaImagen')).not.toBeNull();
    expect(read).not.toHaveBeenCalled();
    const http = TestBed.inject(HttpTestingController);
    http.expectNone(`${API_URL}/api/authenticate/avmessages`);
    await painted();
    expect(read).toHaveBeenCalledWith('current_user');
    http.expectOne(`${API_URL}/api/authenticate/avmessages`);
  });

  it('site 1: one orientation block at a time, the partner tile only once the answer names her partner staff', async () => {
    const device = orientation(false);
    const { captions, answer, el, fixture } = await open({ site: 1, user: userRecord([1, 2], [1]) });
    // The request is still pending, so the partner signal is false and five tiles show although
    // this user is a partner.
    expect(captions('contenedorHome')).toEqual(['VIDEOTECA', 'VELVO TIME', 'BLOG', 'ACTUALIDAD', 'PRODUCTOS']);
    expect(el.querySelector('.contenedorHomeLand')).toBeNull();
    await answer();
    expect(captions('contenedorHome')).toEqual([
      'VIDEOTECA',
      'VELVO TIME',
      'BLOG',
      'ACTUALIDAD',
      'PRODUCTOS',
      'ZOVE DIDIZUV',
    ]);
    // Turned sideways: the landscape block, which never has the partner tile or a social icon.
    device.turn(true);
    // Turning only sets the landscape signal; the blocks are swapped by this redraw.
    fixture.detectChanges();
    expect(el.querySelector('.contenedorHome')).toBeNull();
    expect(captions('contenedorHomeLand')).toEqual(['VIDEOTECA', 'VELVO TIME', 'BLOG', 'ACTUALIDAD', 'PRODUCTOS']);
    expect(el.querySelectorAll('.contenedorHomeLand .logoInsta, .contenedorHomeLand .logoInsta_half')).toHaveLength(0);
    expect(el.querySelector('.contenedorBriv')).toBeNull();
    expect(document.body.classList.contains('briv')).toBe(false);
  });

  // A link to the other brand must not count: on site 1 the links [2] are compared with 1, so
  // neither tile nor dialog appears.
  it.each([
    ['partner of brand 2 only, on site 1', 1, [2], false],
    ['partner of brand 2 only, on site 2', 2, [2], true],
    ['partner of brand 1 only, on site 2', 2, [1], false],
    ['not partner staff', 2, [], false],
  ])('%s: partner tile and invitation %s', async (_case, site, uvo, partner) => {
    const { captions, answer, alerts } = await open({ site, user: userRecord([1, 2], uvo) });
    await answer();
    const block = site === 1 ? 'contenedorHome' : 'contenedorBriv';
    expect(captions(block).includes('ZOVE DIDIZUV')).toBe(partner);
    // No flag is preset, so the first answer invites each partner: one dialog exactly where the
    // tile shows.
    expect(alerts.dialogs.length).toBe(partner ? 1 : 0);
  });

  it('site 2: one dark block with light captions, no blog', async () => {
    const { captions, answer, el } = await open({ site: 2, user: userRecord([2], []) });
    expect(document.body.classList.contains('briv')).toBe(true);
    await answer();
    expect(captions('contenedorBriv')).toEqual(['VIDEOTECA', 'VELVO TIME', 'ACTUALIDAD', 'PRODUCTOS']);
    expect(el.querySelectorAll('.titulosHomeBriv')).toHaveLength(4);
    expect(el.querySelector('.contenedorHome')).toBeNull();
  });

  // Both sites receive the same answer, "Tu aula" and "Entra ya", but only site 2 shows it; site 1
  // uses its own fixed text.
  it.each([
    [
      1,
      'mensajeAulaQuor',
      'Descubre nuestra Zove Didizuv',
      '¿Todavía no conoces nuestro Aula Exclusiva para ti?',
      'Home Quorelle',
    ],
    [2, 'mensajeAulaBriv', 'Tu aula', 'Entra ya', 'Home BRV'],
  ])('site %s invites once, with its flag, and then logs the page view', async (site, flag, title, message, screen) => {
    const first = await open({ site, user: userRecord([1, 2], [site], 'ana@orvenna.test') });
    await first.answer();
    // Checked while the dialog is still open: the flag must not depend on how or whether it is
    // closed.
    expect(first.webView.getItem(flag)).toBe('1');
    expect(first.alerts.dialogs.map((d) => [d.kind, d.title, d.message, d.caption])).toEqual([
      ['showPop', title, message, 'Ir al aula virtual'],
    ]);
    // The page view does not wait for the dialog.
    expect(first.analytics.calls).toEqual([
      { call: 'setScreenName', args: [screen] },
      { call: 'logEvent', args: ['page_view', { page: screen, user: 'ana@orvenna.test' }] },
    ]);
    expect(first.navigate).not.toHaveBeenCalled();
    // The component navigates in the callback of the dialog's promise, so the tap needs a settle
    // before the route can be checked.
    first.alerts.last!.tap(true);
    await settle();
    expect(first.navigate).toHaveBeenCalledWith(`/app/${site}/formacion`);

    // A reset gives the second visit new fakes, so the flag reaches it only through flags. The
    // different email shows that the flag holds for the brand, not for one user.
    TestBed.resetTestingModule();
    const again = await open({ site, user: userRecord([1, 2], [site], 'otra@orvenna.test'), flags: { [flag]: '1' } });
    await again.answer();
    expect(again.alerts.dialogs).toEqual([]);
  });

  // Writing the flag here would cost the user the invitation if a partner link were added later.
  it('a user who is not partner staff leaves the flag unwritten', async () => {
    const { answer, webView } = await open({ site: 1, user: userRecord([1], []) });
    await answer();
    expect(webView.data.size).toBe(0);
  });

  // The rows stop at different points: the first sends the request and ends in its error handler,
  // the second never sends it.
  it.each([
    ['a failed invitation request', { user: userRecord([1, 2], [1]) }],
    ['no stored user', { user: null }],
  ])('%s: tiles only, no invitation, no page view', async (_case, setup) => {
    const s = await open({ site: 1, ...setup });
    if (setup.user) {
      await s.answer({ error: 'x' }, 500);
    } else {
      s.http.expectNone(`${API_URL}/api/authenticate/avmessages`);
    }
    expect(s.captions('contenedorHome')).not.toContain('ZOVE DIDIZUV');
    expect([s.alerts.dialogs.length, s.analytics.calls.length]).toEqual([0, 0]);
  });

  it.each([
    ['VIDEOTECA', 'video'],
    ['VELVO TIME', 'velvo-time'],
    ['ACTUALIDAD', 'news'],
    ['PRODUCTOS', 'productos'],
  ])('the %s tile of site 2 opens app/2/%s', async (caption, section) => {
    const { el, navigate } = await open({ site: 2 });
    // Compares the cell's whole trimmed text, so a caption that merely contains the wanted one is
    // not taken; with no match the click below throws and fails the case.
    const cell = Array.from(el.querySelectorAll<HTMLElement>('.celdaHomeBriv')).find(
      (c) => c.textContent?.trim() === caption,
    );
    cell!.click();
    expect(navigate).toHaveBeenCalledWith(`/app/2/${section}`);
  });

  // Calls the method directly to pin the order of its page list: 0 trainer, 1 brivane, 2 quorelle.
  it('the social icons open the settings pages 0, 1 and 2', async () => {
    const { fixture } = await open();
    const home = fixture.componentInstance;
    [0, 1, 2].forEach((n) => home.goToIns(n));
    const pages = SETTINGS.socialPages;
    expect((TestBed.inject(SystemBrowser) as FakeSystemBrowser).opened).toEqual([
      pages.trainer,
      pages.brivane,
      pages.quorelle,
    ]);
  });

  it.each([1, 2])(
    'site %s: every picture of the portrait home, partner tile included, is among those fetched ahead',
    async (site) => {
      const { el, answer } = await open({ site });
      // The default user is a partner of both brands, so the answer adds the partner tile and its
      // picture is checked too.
      await answer();
      const shown = Array.from(el.querySelectorAll<HTMLImageElement>('.contenedorHome img, .contenedorBriv img'))
        .map((img) => img.getAttribute('src') ?? '')
        .filter((src) => src.includes('/uploads/'));
      // Without this, an empty list of pictures would pass the next check.
      expect(shown.length).toBeGreaterThan(5);
      // Works in one direction: a shown picture missing from HOME_PICTURES fails, while a listed
      // picture that is not shown goes unnoticed.
      expect(shown.filter((src) => !HOME_PICTURES[site as 1 | 2].map(homePicture).includes(src))).toEqual([]);
    },
  );

  // The class sits on the document's body, outside the component's element, so destroying the view
  // does not remove it by itself; ngOnDestroy has to.
  it('takes the dark look away when destroyed', async () => {
    const { fixture } = await open({ site: 2 });
    expect(document.body.classList.contains('briv')).toBe(true);
    fixture.destroy();
    expect(document.body.classList.contains('briv')).toBe(false);
  });
});
