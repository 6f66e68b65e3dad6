/*
 * Runs the contest host and the training host through the behaviour they share in GameHost: the
 * game placed for a type, the header, the page view, the unavailable dialog and the reload
 * channel. openHost prepares the user and the site, then a test answers the record request with
 * flush or fail and reads the page or the fakes. Reloads go through the emitter the hosts
 * subscribe to, so a reload that is followed sends a new record request for the test to answer.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UvoGameComponent } from '../formacion/game/uvo-game.component';
import { AnalyticsClient, DeviceStorage } from '../platform';
import { FakeAnalyticsClient, FakeDeviceStorage } from '../platform/testing/fakes';
import { WEB_URL } from '../providers/config';
import { GlobalProvider } from '../providers/global.provider';
import { userRecord } from '../testing/fixtures';
import { GameComponent } from '../velvo-time/game/game.component';
import { GameHost } from './game-host';
import { gameRecord, mount } from './game-testing';

const hosts: [string, Type<GameHost>, string, string][] = [
  ['contest', GameComponent, '/api/games/7', '/uploads/velvo-time/'],
  ['training', UvoGameComponent, '/api/uvogames/7', '/uploads/uvo-formacion/'],
];

/**
 * User and site belong in the before hook: ngOnInit copies the site into the host and starts the
 * request at once, so a later set_site would not change the page view's name.
 */
async function openHost(host: Type<GameHost>, { site = 1, user = true } = {}) {
  return mount(host, {
    before: () => {
      if (user) {
        (TestBed.inject(DeviceStorage) as FakeDeviceStorage).data.set(
          'current_user',
          userRecord([1, 2], [], 'ana@orvenna.test'),
        );
      }
      TestBed.inject(GlobalProvider).set_site(site);
    },
  });
}

describe('game hosts', () => {
  it.each([
    ['contest', GameComponent, '/api/games/7', 1, 'app-game-quizz'],
    ['contest', GameComponent, '/api/games/7', '2', 'app-game-ingredients'],
    ['contest', GameComponent, '/api/games/7', 3, 'app-game-couples'],
    ['training', UvoGameComponent, '/api/uvogames/7', '1', 'app-uvogame-quizz'],
    ['training', UvoGameComponent, '/api/uvogames/7', 2, 'app-uvogame-ingredients'],
    ['training', UvoGameComponent, '/api/uvogames/7', 3, 'app-uvogame-quizzmultiple'],
  ] as const)('%s host, type %j: shows %s', async (_name, host, path, type, selector) => {
    const s = await openHost(host);
    await s.flush(path, { data: gameRecord({ type }) });
    // Takes every element directly under ion-content except the header, so a second game placed by
    // mistake would also fail the comparison.
    const kinds = Array.from(s.el.querySelectorAll('ion-content > *'))
      .map((e) => e.tagName.toLowerCase())
      .filter((t) => t !== 'app-game-header');
    expect(kinds).toEqual([selector]);
  });

  it('keeps the game below on a reload that names the same kind, and rebuilds it for another', async () => {
    const s = await openHost(GameComponent);
    await s.flush('/api/games/7', { data: gameRecord({ type: 2 }) });
    const placed = s.el.querySelector('app-game-ingredients');
    // Takes the questions request of the first placement out of the open ones; another one later
    // would mean the game had been created again.
    s.http.expectOne((r) => r.url.endsWith('/api/games/7/questions'));
    s.emitter.reloadGame();
    await s.flush('/api/games/7', { data: gameRecord({ type: '2', attempts_left: 2 }) });
    // toBe compares the element itself. Type 2 and then "2" both give kind 2, so the kind signal
    // keeps its value and the placed game stays.
    expect(s.el.querySelector('app-game-ingredients')).toBe(placed);
    s.http.expectNone((r) => r.url.endsWith('/api/games/7/questions'));
    s.emitter.reloadGame();
    await s.flush('/api/games/7', { data: gameRecord({ type: 3 }) });
    expect(s.el.querySelector('app-game-ingredients')).toBeNull();
    expect(s.el.querySelector('app-game-couples')).not.toBeNull();
  });

  describe.each(hosts)('%s host', (_name, host, path, folder) => {
    it.each([[4], [undefined]])('type %j: only the header', async (type) => {
      const s = await openHost(host);
      await s.flush(path, { data: gameRecord({ type }) });
      expect(s.el.querySelector('ion-content')!.children.length).toBe(1);
      expect(s.el.querySelector('.game-name')?.textContent?.trim()).toBe('RETO DE MARZO');
    });

    it('shows the header and logs the page view under the site name', async () => {
      const s = await openHost(host, { site: 2 });
      await s.flush(path, { data: gameRecord({ type: 4 }) });
      expect(s.el.querySelector('.game-dates')?.textContent?.trim()).toBe('05 marzo - 20 abril');
      expect(s.el.querySelector('.game-picture')?.getAttribute('src')).toBe(`${WEB_URL}${folder}detalle.jpg`);
      expect(s.el.querySelector('.game-description')?.innerHTML).toBe('<p>Hola</p>');
      const analytics = TestBed.inject(AnalyticsClient) as FakeAnalyticsClient;
      // The host does not wait for pageViews.log, so the three calls may come after flush has
      // returned.
      await vi.waitFor(() => expect(analytics.calls.length).toBe(3));
      expect(analytics.calls.map((c) => [c.call, ...c.args])).toEqual([
        ['setUserId', 'ana@orvenna.test'],
        ['setScreenName', 'Velvo Time BRV - Reto de marzo'],
        ['logEvent', 'page_view', { page: 'Velvo Time BRV - Reto de marzo', user: 'ana@orvenna.test' }],
      ]);
      expect(s.alert.dialogs).toEqual([]);
      // activate() shows the indicator once and the answer hides it once; type 4 places no game
      // that could add calls of its own.
      expect(s.loading.calls).toEqual(['show', 'hide']);
    });

    it('names site 1 "Quorelle", shows no picture when there is none and logs nothing without a user', async () => {
      const s = await openHost(host, { user: false });
      await s.flush(path, { data: gameRecord({ image_detail: '' }) });
      expect(s.el.querySelector('.game-picture')).toBeNull();
      const analytics = TestBed.inject(AnalyticsClient) as FakeAnalyticsClient;
      expect(analytics.calls).toEqual([]);
      const t = await openHostAgain(host);
      await t.flush(path, { data: gameRecord() });
      // calls[1] is the setScreenName call, after setUserId. The ?. gives undefined while it has
      // not been made, so waitFor tries again.
      await vi.waitFor(() =>
        expect((TestBed.inject(AnalyticsClient) as FakeAnalyticsClient).calls[1]?.args).toEqual([
          'Velvo Time Quorelle - Reto de marzo',
        ]),
      );
    });

    it.each([
      [{ attempts_left: 0, is_passed: false }, true],
      [{ attempts_left: 3, is_passed: true }, true],
      [{ attempts_left: 1, is_passed: false }, false],
    ])('%j: unavailable dialog %j, and back on its Ok', async (fields, unavailable) => {
      const s = await openHost(host);
      await s.flush(path, { data: gameRecord(fields) });
      expect(s.el.querySelector('app-game-header .game-name')).not.toBeNull();
      if (!unavailable) {
        expect(s.alert.dialogs).toEqual([]);
        return;
      }
      expect(s.alert.dialogs.map((d) => [d.title, d.message])).toEqual([
        [
          'Lo sentimos, este juego no está disponible',
          'Una vez superado o si has agotado todas las oporturnidades  de participación ya no puedes volver a participar',
        ],
      ]);
      // No step back yet: nav.back() is chained to the dialog's promise and has to wait for the
      // tap.
      expect(s.nav.backs).toEqual([]);
      s.alert.last!.tap(true);
      await vi.waitFor(() => expect(s.nav.backs).toEqual([1]));
    });

    it('follows the reload channel only while shown', async () => {
      const s = await openHost(host);
      await s.flush(path, { data: gameRecord({ type: 4 }) });
      s.emitter.reloadGame();
      // The answer to a reload runs the status check again, so a game whose attempts have since
      // run out brings up the dialog.
      await s.flush(path, { data: gameRecord({ type: 4, attempts_left: 0 }) });
      expect(s.alert.dialogs.length).toBe(1);
      s.screen.ionViewWillLeave();
      s.emitter.reloadGame();
      s.http.expectNone((r) => r.url.endsWith(path));
      // Leaving dropped the subscription. Entering twice must restore just one, since follow()
      // does nothing while one exists; with two, a single reload would send two requests.
      s.screen.ionViewDidEnter();
      s.screen.ionViewDidEnter();
      s.emitter.reloadGame();
      expect(s.http.match((r) => r.url.endsWith(path)).length).toBe(1);
    });

    it('keeps the previous record and shows nothing when a reload fails', async () => {
      const s = await openHost(host);
      await s.fail(path);
      expect(s.el.querySelector('.game-name')).toBeNull();
      await s.redraw();
      s.emitter.reloadGame();
      await s.flush(path, { data: gameRecord({ type: 4 }) });
      s.emitter.reloadGame();
      // The error branch hides the indicator and leaves the game signal alone, so the name from
      // the earlier answer stays.
      await s.fail(path);
      expect(s.el.querySelector('.game-name')?.textContent?.trim()).toBe('RETO DE MARZO');
      expect(s.alert.dialogs).toEqual([]);
      expect(s.loading.up).toBe(false);
    });
  });
});

async function openHostAgain(host: Type<GameHost>) {
  // A test module that has been used cannot be configured again, so it must be reset before a
  // second host is mounted in the same test.
  TestBed.resetTestingModule();
  return openHost(host);
}
