/*
 * Drives the root component through its start with fake device services, a fake platform and a
 * test HTTP backend, and checks what it does and in which order. Each test goes through
 * `configure`, then creates the component (mostly through `start`), which holds back until
 * `makeReady` is called. From there the journal shows the order of the device calls, `requests`
 * the HTTP traffic and `router.url` the screen reached. Answers to requests and push ids are given
 * by hand, so a test can look at the state between two steps of the restore.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular';
import { defer } from 'rxjs';
import { AppComponent } from './app.component';
import { UserRecord } from './models';
import { AnalyticsClient, AttributionClient, DeviceStorage, PushClient } from './platform';
import {
  CallJournal,
  FakeAnalyticsClient,
  FakeAttributionClient,
  FakeDeviceStorage,
  FakePushClient,
} from './platform/testing/fakes';
import { AlertProvider } from './providers/alert.provider';
import { API_URL, SETTINGS } from './providers/config';
import { EmitterProvider } from './providers/emitter.provider';
import { GlobalProvider } from './providers/global.provider';
import { FakeAlertProvider, FakePlatform, provideTestCore } from './testing/core-fakes';
import { fakeJwt, userRecord } from './testing/fixtures';

@Component({ template: '' })
class Blank {}

/**
 * There is no route for the empty path, and TestBed does not run the router's initial navigation.
 * A `router.url` of "/" in these tests therefore means that the component has not navigated yet.
 */
const ROUTES: Routes = [
  { path: 'splash', component: Blank },
  { path: 'login', component: Blank },
  { path: 'app/:site/news/:newId', component: Blank },
];

/**
 * A zero timer fires only after the pending promise callbacks have run, so chained `then` steps
 * and navigations to these plain routes are done when it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * `exp` counts seconds while `Date.now()` counts milliseconds: at 1_700_000_000_000 the token
 * expires at 1_700_003_600, one hour ahead. It is a function so that the hour starts when the
 * token is made.
 */
const future = () => fakeJwt({ exp: Math.round(Date.now() / 1000) + 3600 });

describe('AppComponent', () => {
  // The push provider loads the dialogs on first use; loaded once here.
  beforeAll(() => import('./providers/alert.provider'));

  let platform: FakePlatform;
  let journal: CallJournal;
  let storage: FakeDeviceStorage;
  let push: FakePushClient;
  let analytics: FakeAnalyticsClient;
  let attribution: FakeAttributionClient;
  let global: GlobalProvider;
  let http: HttpTestingController;
  let router: Router;

  // The order matters: the first `TestBed.inject` instantiates the test module, after which
  // neither its providers nor the component can be overridden. The fakes are then fetched from the
  // injector, so the tests hold the same instances the component gets.
  function configure(routes: Routes = ROUTES): void {
    platform = new FakePlatform();
    TestBed.configureTestingModule({
      providers: [provideTestCore(), provideRouter(routes), { provide: Platform, useValue: platform }],
    });
    // With an empty template no router outlet is built: a navigation changes the URL but renders
    // no screen.
    TestBed.overrideComponent(AppComponent, { set: { imports: [], template: '' } });
    journal = TestBed.inject(CallJournal);
    storage = TestBed.inject(DeviceStorage) as FakeDeviceStorage;
    push = TestBed.inject(PushClient) as FakePushClient;
    analytics = TestBed.inject(AnalyticsClient) as FakeAnalyticsClient;
    attribution = TestBed.inject(AttributionClient) as FakeAttributionClient;
    global = TestBed.inject(GlobalProvider);
    http = TestBed.inject(HttpTestingController);
    router = TestBed.inject(Router);
    // The journal also notes when the push handlers are installed.
    for (const stream of ['received$', 'opened$'] as const) {
      // The stream is read before it is replaced, or the deferred one would hand back itself.
      // `defer` runs its function on subscription, so the journal entry marks the moment a handler
      // is attached, not the moment the property is read.
      const original = push[stream];
      Object.assign(push, { [stream]: defer(() => (journal.add(`push.${stream}`), original)) });
    }
  }

  /** Builds the root component with `token` in memory (as the initializer left it) and the platform ready. */
  async function start(token: string, user: UserRecord | null = userRecord([1, 2], [1])): Promise<AppComponent> {
    // Filling `data` directly leaves no trace in the fake's lists of reads and writes, so those
    // lists hold only what the app does. An empty token is not stored at all.
    if (token) storage.data.set('login_token', token);
    if (user) storage.data.set('current_user', user);
    global.set_token(token);
    const app = TestBed.createComponent(AppComponent).componentInstance;
    // The component's whole start hangs on the platform's ready promise, so it comes after
    // creation, and any setting on the fakes must be made before `start` is called.
    platform.makeReady();
    await settle();
    return app;
  }

  function requests(): TestRequest[] {
    // `match` also takes what it returns off the list of open requests, so each call gives only
    // the requests sent since the last one.
    return http.match(() => true);
  }

  describe('with the routes in place', () => {
    beforeEach(() => configure());

    it('waits for the platform, then styles the status bar, starts analytics, attribution and push, hides the launch screen, and leads to login', async () => {
      // A record is stored but no token: the empty list of reads below shows that the record is
      // not even looked up when the token does not pass.
      storage.data.set('current_user', userRecord());
      TestBed.createComponent(AppComponent);
      expect(platform.readyCalls).toBe(1);
      await settle();
      expect(journal.entries).toEqual([]);

      platform.makeReady();
      await settle();

      // Both push handlers must be attached before `push.endInit`, and the launch screen goes only
      // after the push set-up.
      expect(journal.entries).toEqual([
        'statusBar.styleDefault',
        'analytics.setEnabled',
        'attribution.init',
        'attribution.setCurrencyCode',
        'push.startInit',
        'push.inFocusDisplaying',
        'push.received$',
        'push.opened$',
        'push.endInit',
        'launchScreen.hide',
      ]);
      expect(analytics.calls[0]).toEqual({ call: 'setEnabled', args: [true] });
      expect(attribution.calls).toEqual([
        { call: 'init', args: [{ devKey: SETTINGS.attribution.devKey, appId: '' }] },
        { call: 'setCurrencyCode', args: ['USD'] },
      ]);
      expect(router.url).toBe('/login');
      expect(storage.reads).toEqual([]);
      expect(requests()).toEqual([]);
    });

    it('on iOS the attribution start carries the store id', async () => {
      platform.ios = true;
      await start('');
      expect(attribution.calls[0].args).toEqual([
        { devKey: SETTINGS.attribution.devKey, appId: SETTINGS.attribution.iosAppId },
      ]);
    });

    it('without an attribution client both calls are skipped and the rest runs', async () => {
      attribution.available = false;
      await start('');
      expect(attribution.calls).toEqual([]);
      expect(journal.entries.slice(-2)).toEqual(['push.endInit', 'launchScreen.hide']);
      expect(router.url).toBe('/login');
    });

    // 1_000_000 seconds after the epoch is still January 1970, long past. `start` stores a user
    // record by default, so the undefined user shows that the restore was skipped and not that
    // there was nothing to restore.
    it.each([
      ['an expired token', fakeJwt({ exp: 1_000_000 })],
      ['a token without exp', fakeJwt({ sub: 7 })],
      ['a token with exp 0', fakeJwt({ exp: 0 })],
    ])('%s leads to login and restores nothing', async (_case, token) => {
      await start(token);
      expect(router.url).toBe('/login');
      expect(global.get_user()).toBeUndefined();
      expect(requests()).toEqual([]);
    });

    it.each([
      ['a token valid ahead', future()],
      ['a token not made of three parts', 'opaque-token'],
    ])(
      "%s restores the stored sign-in: last-login mark then current user, tags, device id, the splash's version check, splash — and writes nothing",
      async (_case, token) => {
        const stored = userRecord([1, 2], [1], 'ana@orvenna.test');
        await start(token, stored);

        expect(storage.reads).toEqual(['current_user']);
        expect(global.get_user()).toEqual(stored);
        // The order is that of the two subscriptions in the restore, and the empty remainder
        // proves that nothing else was sent.
        const [lastLogin, current, ...more] = requests();
        expect(more).toEqual([]);
        expect([lastLogin.request.method, lastLogin.request.url, lastLogin.request.body]).toEqual([
          'POST',
          `${API_URL}/api/users/login`,
          {},
        ]);
        expect([current.request.method, current.request.url, current.request.headers.get('Authorization')]).toEqual([
          'GET',
          `${API_URL}/api/authenticate/user`,
          `Bearer ${token}`,
        ]);
        // The answer to the last-login mark leads nowhere; only the current-user answer moves the
        // app on.
        lastLogin.flush({});
        expect(router.url).toBe('/');

        // Holding the ids back separates two steps: tags and navigation follow the current-user
        // answer at once, while the device id waits for the push client.
        push.answerIdsAtOnce = false;
        current.flush({ user: userRecord([1, 2], [1], 'ana@orvenna.test') });
        await settle();
        expect(push.tagsSent).toEqual([{ site: 3, uvo: 3 }]);
        expect(router.url).toBe('/splash'); // not waiting for the ids

        // Both requests show up although the device one has not been answered yet: the version
        // check waits for that request to be sent, not for its answer.
        push.resolveIds({ userId: 'push-user-9', pushToken: 't' });
        await settle();
        // The splash's version check goes right after the device id's request, for the splash to take.
        const [device, version, ...later] = requests();
        expect(later).toEqual([]);
        expect([device.request.url, device.request.body]).toEqual([
          `${API_URL}/api/users/7/setdevice`,
          { device_id: 'push-user-9' },
        ]);
        expect(version.request.url).toBe(`${API_URL}/api/authenticate/version`);
        device.flush({});

        expect(storage.writes).toEqual([]);
        expect(analytics.calls.map((c) => c.call)).toEqual(['setEnabled']);
        expect(global.get_user()).toEqual(stored);
      },
    );

    it('a user with three site links gets no tags, but the device id is still sent and the app still goes to splash', async () => {
      await start(future(), userRecord([1, 2, 1]));
      // The last-login request is skipped here and left unanswered, which does not hold up the
      // rest.
      const [, current] = requests();
      current.flush({ user: userRecord([1, 2, 1]) });
      await settle();
      expect(push.tagsSent).toEqual([]);
      expect(http.match(`${API_URL}/api/users/7/setdevice`)).toHaveLength(1);
      expect(router.url).toBe('/splash');
    });

    // The 500 goes to the error handler, while the other two answers arrive normally and stop at
    // the check for a user with an actor. All three must end the same way.
    it.each<[string, (r: TestRequest) => void]>([
      ['a failed current-user request', (r) => r.flush('caído', { status: 500, statusText: 'Server Error' })],
      ['an answer without user', (r) => r.flush({})],
      ['an answer without actor', (r) => r.flush({ user: { id: 7, email: 'a@b.es' } })],
    ])('%s changes nothing: no tags, no device id, no navigation', async (_case, answer) => {
      const stored = userRecord();
      await start(future(), stored);
      const [lastLogin, current] = requests();
      lastLogin.flush('caído', { status: 500, statusText: 'Server Error' });
      answer(current);
      await settle();
      expect(push.calls.map((c) => c.call)).not.toContain('sendTags');
      expect(push.calls.map((c) => c.call)).not.toContain('getIds');
      // The two restore requests were already taken by `requests`, so anything still open here
      // would be a new one, such as a device id or version check.
      http.expectNone(() => true);
      expect(router.url).toBe('/');
      expect(global.get_user()).toEqual(stored);
      expect(global.get_token()).not.toBe('');
    });

    it("a deep link accepted before the current-user answer is overridden by the restore's splash", async () => {
      await start(future());
      push.open({
        payload: { title: 'Nueva', additionalData: { message: 'm', state: 'app.new', site: 2, entity_id: 5 } },
        headings: 'h',
      });
      await settle();
      // `tap(true)` accepts the dialog the notification opened. Site 2 and entity 5 of its data
      // become `/app/2/news/5`.
      (TestBed.inject(AlertProvider) as FakeAlertProvider).last!.tap(true);
      await settle();
      expect(router.url).toBe('/app/2/news/5');

      // Index 1 is the current-user request, sent right after the last-login mark. Its late answer
      // navigates without looking at the screen shown.
      requests()[1].flush({ user: userRecord() });
      await settle();
      expect(router.url).toBe('/splash');
    });

    it('keeps the last style name posted on the style channel', async () => {
      const app = await start('');
      const emitter = TestBed.inject(EmitterProvider);
      emitter.emitStyle('briv');
      emitter.emitStyle('quor');
      // No `settle` is needed: the component takes each posted name synchronously.
      expect(app.style).toBe('quor');
      emitter.emitStyle('briv');
      expect(app.style).toBe('briv');
    });
  });

  // This test stands outside the group above because it needs an empty route table, so that even
  // the login path matches nothing. The single console error is the caught navigation failure, and
  // the URL stays as it was.
  it('a navigation no route matches is refused on the console, with no unhandled failure', async () => {
    configure([]);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await start('');
    await settle();
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain('login');
    expect(router.url).toBe('/');
    error.mockRestore();
  });
});
