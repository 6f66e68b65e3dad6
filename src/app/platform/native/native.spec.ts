/*
 * Runs the native device services against mocked plug-ins and checks both what reaches the
 * plug-ins and what the app gets back. A test calls start for a fresh set of services over one
 * mock, then drives a service or emits a plug-in event, and reads the recorded calls, the
 * subscriptions or the trace. Two tables cover the plain calls and the outcomes when plug-ins
 * fail. The tests after them follow behaviour with state or several steps: storage set-up, push
 * topics and messages, the network state and the window options.
 */
import { iOSViewStyle } from '@capacitor/inappbrowser';
import type { OpenedNotification, PushPayload } from '../push-client';
import { mockEnv, mockPlugins } from '../testing/mock-plugins';
import { NativeServices, nativeServices, webViewOptions } from '.';

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets pending
 * then and catch handlers finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** The test runner's Node process, to see rejections nobody handled. */
type Listen = (event: 'unhandledRejection', listener: (reason: unknown) => void) => void;
/**
 * The double cast types just the two methods used here, without relying on Node's global type
 * declarations.
 */
const runner = (globalThis as unknown as { process: { on: Listen; off: Listen } }).process;

/**
 * A test passes its own mock when answers or failures must be in place before a service is built,
 * since some constructors, such as the network state's, call their plug-in at once.
 */
function start(mock = mockPlugins()) {
  const env = mockEnv(mock);
  const made = nativeServices(env);
  // Each service made once, when first used, as the app's injector does.
  const built = new Map<string, unknown>();
  // The empty target only carries the type; the get trap answers each read with the built service,
  // not its maker. Merely reading services.appExit therefore runs that service's constructor, and
  // a second read returns the same object.
  const services = new Proxy({} as { [K in keyof NativeServices]: ReturnType<NativeServices[K]> }, {
    get: (_target, name: keyof NativeServices) => {
      if (!built.has(name)) {
        built.set(name, made[name]());
      }
      return built.get(name);
    },
  });
  return { mock, env, services, calls: mock.calls };
}

/**
 * Taken from the proxy's type, so the functions in the tables below see built services with their
 * own method signatures.
 */
type Services = ReturnType<typeof start>['services'];

describe('native device services', () => {
  // [what the app asks, plug-in, method, the values the plug-in gets]
  const cases: [string, (s: Services) => unknown, string, string, unknown[]][] = [
    [
      'browser.open',
      (s) => s.systemBrowser.open('https://club.example/doc.pdf'),
      'browser',
      'open',
      [{ url: 'https://club.example/doc.pdf' }],
    ],
    ['launchScreen.hide', (s) => s.launchScreen.hide(), 'splashScreen', 'hide', []],
    ['statusBar.styleDefault', (s) => s.statusBar.styleDefault(), 'statusBar', 'setStyle', [{ style: 'LIGHT' }]],
    ['appExit.exit', (s) => s.appExit.exit(), 'app', 'exitApp', []],
    ['analytics.setEnabled', (s) => s.analytics.setEnabled(true), 'analytics', 'setEnabled', [{ enabled: true }]],
    ['analytics.setUserId', (s) => s.analytics.setUserId('42'), 'analytics', 'setUserId', [{ userId: '42' }]],
    [
      'analytics.setScreenName',
      (s) => s.analytics.setScreenName('home'),
      'analytics',
      'setCurrentScreen',
      [{ screenName: 'home' }],
    ],
    [
      'analytics.logEvent',
      (s) => s.analytics.logEvent('page_view', { page: 'home', user: 'a@b.es' }),
      'analytics',
      'logEvent',
      [{ name: 'page_view', params: { page: 'home', user: 'a@b.es' } }],
    ],
    ['analytics.getToken', (s) => s.analytics.getToken(), 'messaging', 'getToken', []],
    [
      'analytics.unsubscribe',
      (s) => s.analytics.unsubscribe('site_1'),
      'messaging',
      'unsubscribeFromTopic',
      [{ topic: 'site_1' }],
    ],
    [
      'attribution.init',
      (s) => s.attribution.init({ devKey: 'dev-key', appId: 'id123' }),
      'attribution',
      'initSDK',
      [{ devKey: 'dev-key', appID: 'id123' }],
    ],
    [
      'attribution.setCurrencyCode',
      (s) => s.attribution.setCurrencyCode('USD'),
      'attribution',
      'setCurrencyCode',
      [{ currencyCode: 'USD' }],
    ],
    ['push.endInit', (s) => s.push.endInit(), 'messaging', 'requestPermissions', []],
    ['push.getIds', (s) => s.push.getIds(), 'messaging', 'getToken', []],
    ['storage.get', (s) => s.deviceStorage.get('current_user'), 'preferences', 'get', [{ key: 'current_user' }]],
    [
      'storage.set',
      (s) => s.deviceStorage.set('current_user', { id: 7, email: 'a@b.es' }),
      'preferences',
      'set',
      [{ key: 'current_user', value: '{"id":7,"email":"a@b.es"}' }],
    ],
    [
      'storage.remove',
      (s) => s.deviceStorage.remove('device_token'),
      'preferences',
      'remove',
      [{ key: 'device_token' }],
    ],
    ['storage.clear', (s) => s.deviceStorage.clear(), 'preferences', 'clear', []],
  ];

  // Void methods give undefined, which await accepts, so the rows for both void and promise
  // methods share one body.
  it.each(cases)('%s calls the plug-in with the values', async (_call, act, plugin, method, args) => {
    const { services, calls } = start();
    await act(services);
    // Calls are counted per plug-in method, so others made on the way, such as the listeners
    // endInit adds, do not fail a row. An empty list demands a call without arguments.
    expect(calls[plugin][method]).toHaveBeenCalledExactlyOnceWith(...args);
  });

  // [what the app asks, outcome when the plug-in fails: the web stand-in's where there is one]
  const failures: [string, (s: Services) => unknown, 'nothing' | 'resolves' | 'rejects'][] = [
    ['browser.open', (s) => s.systemBrowser.open('https://x.example'), 'nothing'],
    ['inAppWindow.open', (s) => s.inAppWindow.open('https://x.example', '_blank', 'location=no'), 'nothing'],
    ['launchScreen.hide', (s) => s.launchScreen.hide(), 'nothing'],
    ['statusBar.styleDefault', (s) => s.statusBar.styleDefault(), 'nothing'],
    ['appExit.exit', (s) => s.appExit.exit(), 'nothing'],
    ['analytics.setEnabled', (s) => s.analytics.setEnabled(true), 'resolves'],
    ['analytics.setUserId', (s) => s.analytics.setUserId('42'), 'resolves'],
    ['analytics.setScreenName', (s) => s.analytics.setScreenName('home'), 'resolves'],
    ['analytics.logEvent', (s) => s.analytics.logEvent('page_view', {}), 'resolves'],
    ['analytics.unsubscribe', (s) => s.analytics.unsubscribe('site_1'), 'resolves'],
    ['attribution.setCurrencyCode', (s) => s.attribution.setCurrencyCode('USD'), 'nothing'],
    [
      'push.startInit, inFocusDisplaying, endInit',
      (s) => (s.push.startInit('app', 'sender'), s.push.inFocusDisplaying('notification'), s.push.endInit()),
      'nothing',
    ],
    ['push.sendTags', (s) => s.push.sendTags({ site: 1, uvo: 0 }), 'nothing'],
    // No token, no identifier: the callers' failure path applies (nothing is sent).
    ['analytics.getToken', (s) => s.analytics.getToken(), 'rejects'],
    ['push.getIds', (s) => s.push.getIds(), 'rejects'],
    // As the web ones: a failed install attribution or store call rejects.
    ['attribution.init', (s) => s.attribution.init({ devKey: 'k', appId: '' }), 'rejects'],
    ['storage.get', (s) => s.deviceStorage.get('current_user'), 'rejects'],
    ['storage.set', (s) => s.deviceStorage.set('current_user', {}), 'rejects'],
    ['storage.remove', (s) => s.deviceStorage.remove('current_user'), 'rejects'],
    ['storage.clear', (s) => s.deviceStorage.clear(), 'rejects'],
  ];

  it.each(failures)(
    'a failing plug-in under %s: the same outcome as the web, never an uncaught error',
    async (_call, act, outcome) => {
      // The mock is set to fail before start, so that calls made inside a constructor, such as the
      // back-button listener, meet the failing plug-ins too.
      const mock = mockPlugins();
      mock.failAll();
      const { services, env } = start(mock);
      const uncaught: unknown[] = [];
      const catcher = (reason: unknown) => uncaught.push(reason);
      // Listening begins before the act because a fire-and-forget call leaves no promise to await:
      // a missing catch would show up only here.
      runner.on('unhandledRejection', catcher);
      let result: unknown;
      // Calling inside expect makes a synchronous throw fail the test, while the assignment keeps
      // the return value for the checks below. In the push row the comma expression leaves the
      // result of endInit.
      expect(() => (result = act(services))).not.toThrow();
      // This outcome demands undefined itself: a method that handed back a promise would fail here
      // even if that promise resolved to undefined.
      if (outcome === 'nothing') {
        expect(result).toBeUndefined();
      } else if (outcome === 'resolves') {
        await expect(result).resolves.toBeUndefined();
      } else {
        await expect(result).rejects.toThrow('plug-in failed');
      }
      // Anything left running settles without an unhandled rejection, and the failures are traced.
      await settle();
      // Taken off before the assertion, which may throw and would otherwise leave this listener on
      // the process shared with later tests.
      runner.off('unhandledRejection', catcher);
      expect(uncaught).toEqual([]);
      // A rejection hands the error to the caller, so no trace is required for those rows. For the
      // others the message must end as traceFailure builds it: "open" becomes "open failed".
      if (outcome !== 'rejects') {
        expect(env.trace).toHaveBeenCalledWith(expect.any(String), expect.stringMatching(/failed$/), expect.any(Error));
      }
    },
  );

  it('the store is the named one, set up once, with JSON values; a failed set-up is tried again', async () => {
    const { services, calls } = start();
    // The queued answers are used in order: the first get receives the JSON text, the second
    // receives null, which stands for a key with no value.
    calls['preferences']['get'].mockResolvedValueOnce({ value: '{"id":7}' }).mockResolvedValueOnce({ value: null });
    expect(await services.deviceStorage.get('current_user')).toEqual({ id: 7 });
    expect(await services.deviceStorage.get('device_token')).toBeNull();
    // JSON.stringify(undefined) returns undefined rather than text, so this case needs a real
    // string to store; "null" is valid JSON and reads back as null.
    await services.deviceStorage.set('flag', undefined);
    expect(calls['preferences']['set']).toHaveBeenCalledWith({ key: 'flag', value: 'null' });
    // Two reads and a write have run by now, yet the set-up must have happened a single time.
    expect(calls['preferences']['configure']).toHaveBeenCalledExactlyOnceWith({ group: 'orvenna' });

    // A new start gives a store whose set-up has not run yet. Its first configure fails and
    // rejects that get; the next get must call configure again, which makes two calls. Were the
    // failed promise kept, later reads would go on rejecting.
    const again = start();
    again.calls['preferences']['configure'].mockRejectedValueOnce(new Error('no store'));
    await expect(again.services.deviceStorage.get('x')).rejects.toThrow('no store');
    expect(await again.services.deviceStorage.get('x')).toBeNull();
    expect(again.calls['preferences']['configure']).toHaveBeenCalledTimes(2);
  });

  it('push tags become topics: the topic of each value sent, out of the topics of the other values', () => {
    const { services, calls } = start();
    // The plug-in calls are made before sendTags returns, so they can be read without waiting.
    services.push.sendTags({ site: 3, uvo: 0 });
    const subscribed = calls['messaging']['subscribeToTopic'].mock.calls.map(([o]) => o.topic);
    const left = calls['messaging']['unsubscribeFromTopic'].mock.calls.map(([o]) => o.topic);
    // Site 3 out of 1 to 3 joins site_3 and leaves two topics; uvo 0 out of 0 to 3 joins uvo_0 and
    // leaves three. The lists keep call order, which follows TAG_VALUES.
    expect(subscribed).toEqual(['site_3', 'uvo_0']);
    expect(left).toEqual(['site_1', 'site_2', 'uvo_1', 'uvo_2', 'uvo_3']);
  });

  it('push: messages received and opened reach the app as its payloads, the ids are the messaging token', async () => {
    const { services, mock } = start();
    const received: PushPayload[] = [];
    const opened: OpenedNotification[] = [];
    // Both subscriptions come before endInit adds the handlers, so no message can arrive while
    // nobody listens.
    services.push.received$.subscribe((p) => received.push(p));
    services.push.opened$.subscribe((n) => opened.push(n));
    services.push.endInit();
    await settle();
    const notification = {
      title: 'Novedad',
      body: 'Mira la noticia',
      data: { state: 'app.new', site: '2', entity_id: '15' },
    };

    // The same notification is sent once as received and once as tapped, to show that both paths
    // build the same payload.
    mock.emit('messaging', 'notificationReceived', { notification });
    mock.emit('messaging', 'notificationActionPerformed', { actionId: 'tap', notification });
    mock.emit('messaging', 'notificationActionPerformed', {
      actionId: 'tap',
      notification: { title: 'Hola', data: { message: 'Texto propio', state: 'app.blog', entity_id: '3' } },
    });

    // The data carries no message, so payloadOf copies the body into it. The second tapped
    // notification has its own message, "Texto propio", which is kept.
    const payload = {
      title: 'Novedad',
      additionalData: { state: 'app.new', site: '2', entity_id: '15', message: 'Mira la noticia' },
    };
    // One received event and two taps give lists of one and two: a tap does not appear in
    // received$, nor an arrival in opened$.
    expect(received).toEqual([payload]);
    expect(opened).toEqual([
      { payload, headings: 'Novedad' },
      {
        payload: { title: 'Hola', additionalData: { message: 'Texto propio', state: 'app.blog', entity_id: '3' } },
        headings: 'Hola',
      },
    ]);
    expect(await services.push.getIds()).toEqual({ userId: 'fcm-token-1', pushToken: 'fcm-token-1' });
  });

  // The three values fill the title in order. The constant assertion keeps the display values as
  // literals, as the parameter of inFocusDisplaying requires.
  it.each([
    ['android', 'notification', true],
    ['ios', 'notification', false],
    ['android', 'none', false],
  ] as const)(
    'on %s with foreground display %s a message in the foreground is shown by the app: %s',
    async (platform, display, shows) => {
      const { services, mock, calls } = start();
      // The client asks for the platform at each message, not when built, so replacing the
      // function after start still takes effect.
      mock.plugins.platform = () => platform;
      const opened: OpenedNotification[] = [];
      services.push.opened$.subscribe((n) => opened.push(n));
      services.push.inFocusDisplaying(display);
      services.push.endInit();
      await settle();
      const data = { state: 'app.game', site: '1', entity_id: '9', message: 'Juega ya' };

      mock.emit('messaging', 'notificationReceived', {
        notification: { title: 'Velvo Time', body: 'Nuevo juego', data },
      });

      const schedule = calls['localNotifications']['schedule'];
      if (!shows) {
        expect(schedule).not.toHaveBeenCalled();
        return;
      }
      // The id is matched by type because its counter starts from the clock. The message's data
      // must travel in extra, where the tap handler looks for it.
      expect(schedule).toHaveBeenCalledExactlyOnceWith({
        notifications: [{ id: expect.any(Number), title: 'Velvo Time', body: 'Nuevo juego', extra: data }],
      });
      // Its tap opens it as a push notification's would.
      const [shown] = schedule.mock.calls[0][0].notifications;
      // Emitting the very object that was scheduled tests the round trip: extra becomes data
      // again, and its message "Juega ya" wins over the body "Nuevo juego".
      mock.emit('localNotifications', 'localNotificationActionPerformed', { actionId: 'tap', notification: shown });
      expect(opened).toEqual([{ payload: { title: 'Velvo Time', additionalData: data }, headings: 'Velvo Time' }]);
    },
  );

  it('a foreground message the system refuses to show is only traced', async () => {
    const { services, mock, calls, env } = start();
    // The refusal can happen only if schedule is reached, so this test relies on the mock
    // reporting Android by default and on the client's initial display, "notification".
    calls['localNotifications']['schedule'].mockRejectedValueOnce(new Error('not allowed'));
    services.push.endInit();
    await settle();
    mock.emit('messaging', 'notificationReceived', { notification: { title: 'Hola', data: {} } });
    // The rejection reaches its catch after emit has returned, so the trace is read one turn
    // later.
    await settle();
    expect(env.trace).toHaveBeenCalledWith('push', 'show failed', expect.any(Error));
  });

  it('the online state is the web view’s until the plug-in reports, then the latest report', async () => {
    // Pinned to true, so that a false reading below can come only from the plug-in.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const mock = mockPlugins();
    let answer!: (status: { connected: boolean }) => void;
    // The promise executor runs at once, so answer is assigned before it is used. The pending
    // status must be queued before the service is built, because its constructor asks for it.
    mock.calls['network']['getStatus'].mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { services } = start(mock);
    // This first read builds the service; with the status unanswered, connected is still null and
    // navigator.onLine decides.
    expect(services.networkState.online).toBe(true);
    answer({ connected: false });
    await settle();
    expect(services.networkState.online).toBe(false);
    // An event overwrites the stored state, here false to true, whereas the getStatus answer fills
    // it only while it is null. A slow first answer thus cannot undo a newer event.
    mock.emit('network', 'networkStatusChange', { connected: true });
    expect(services.networkState.online).toBe(true);
    // The spy sits on the shared navigator, so it is removed for the tests that follow.
    online.mockRestore();
  });

  it('attribution is available where the native project carries its plug-in', () => {
    const mock = mockPlugins();
    expect(start(mock).services.attribution.available).toBe(true);
    // Replaced before a second start, so the check does not depend on whether the service looks at
    // construction or at each read.
    mock.plugins.isPluginAvailable = () => false;
    expect(start(mock).services.attribution.available).toBe(false);
  });

  it('the back button is listened for, so that Android hands it to the page', () => {
    const { services, calls } = start();
    // Reading the property is enough: the proxy builds the service and its constructor adds the
    // listener.
    void services.appExit;
    expect(calls['app']['addListener']).toHaveBeenCalledWith('backButton', expect.any(Function));
  });

  // The second row names no fullscreen, so its expected style is taken from webViewOptions itself
  // and follows the plug-in's default.
  it.each([
    ['fullscreen=yes,location=no', false, iOSViewStyle.FULL_SCREEN],
    ['location=yes', true, webViewOptions('').iOS.viewStyle],
  ])(
    'the in-app window for "%s": address shown %s, iOS view style %s, toolbar kept',
    (features, showURL, viewStyle) => {
      const { services, calls } = start();
      services.inAppWindow.open('https://films.example/p', '_blank', features);
      const [{ url, options }] = calls['inAppBrowser']['openInWebView'].mock.calls[0];
      expect(url).toBe('https://films.example/p');
      // Compares just the listed fields, leaving the plug-in's other defaults free to change.
      expect(options).toMatchObject({
        showURL,
        showToolbar: true,
        iOS: { viewStyle },
        android: { hardwareBack: true },
      });
    },
  );
});
