/*
 * Checks how the device services are chosen and provided, and how a few of them behave once
 * injected. The provider tests inject each token from a set and expect one shared instance of the
 * right class. The choice tests set window.Capacitor, await choosePlatform and then configure the
 * providers, in that order. The remaining tests cover the priority of back-button handlers and the
 * objects the web clients put on window.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { FakePlatform } from '../testing/core-fakes';
import {
  AnalyticsClient,
  AppExit,
  AttributionClient,
  DeviceStorage,
  InAppWindow,
  LaunchScreen,
  NetworkState,
  OpenedNotification,
  PushClient,
  StatusBar,
  SystemBrowser,
  IonicDeviceStorage,
  LocalWebViewStorage,
  WebAnalyticsClient,
  WebAppExit,
  WebAttributionClient,
  WebInAppWindow,
  WebLaunchScreen,
  WebNetworkState,
  WebPushClient,
  WebStatusBar,
  WebSystemBrowser,
  WebViewStorage,
  BACK_PRIORITY,
  choosePlatform,
  provideFirstScreenExit,
  providePlatform,
  provideWebPlatform,
} from '.';
import {
  NativeAnalyticsClient,
  NativeAppExit,
  NativeAttributionClient,
  NativeDeviceStorage,
  NativeInAppWindow,
  NativeLaunchScreen,
  NativeNetworkState,
  NativePushClient,
  NativeStatusBar,
  NativeSystemBrowser,
} from './native';
import { FakeAppExit, provideFakePlatform } from './testing/fakes';
import { mockPlugins } from './testing/mock-plugins';

/**
 * The order counts: the choice tests compare the token at each position with the class at the same
 * position in their lists.
 */
const tokens = [
  DeviceStorage,
  WebViewStorage,
  PushClient,
  AnalyticsClient,
  AttributionClient,
  SystemBrowser,
  InAppWindow,
  LaunchScreen,
  StatusBar,
  AppExit,
  NetworkState,
] as const;

describe('device services', () => {
  it.each([
    ['web', provideWebPlatform],
    ['fake', provideFakePlatform],
  ])('the %s set provides every service once for the app', (_name, provide) => {
    TestBed.configureTestingModule({ providers: provide() });
    for (const token of tokens) {
      const first = TestBed.inject(token as never);
      // Holds for classes that extend their token. Native ones such as NativePushClient only
      // implement theirs, so the choice tests compare with the concrete classes instead.
      expect(first).toBeInstanceOf(token);
      expect(TestBed.inject(token as never)).toBe(first);
    }
  });

  describe('the choice at start', () => {
    // In the order of `tokens`.
    const web = [
      IonicDeviceStorage,
      LocalWebViewStorage,
      WebPushClient,
      WebAnalyticsClient,
      WebAttributionClient,
      WebSystemBrowser,
      WebInAppWindow,
      WebLaunchScreen,
      WebStatusBar,
      WebAppExit,
      WebNetworkState,
    ];
    // Web view storage has the same class in both lists, since it does not depend on a plug-in.
    const native = [
      NativeDeviceStorage,
      LocalWebViewStorage,
      NativePushClient,
      NativeAnalyticsClient,
      NativeAttributionClient,
      NativeSystemBrowser,
      NativeInAppWindow,
      NativeLaunchScreen,
      NativeStatusBar,
      NativeAppExit,
      NativeNetworkState,
    ];
    const host = window as { Capacitor?: unknown };

    // The choice outlasts a single test, so it is made again after each one. The global goes
    // first; otherwise the phone row would be chosen a second time.
    afterEach(async () => {
      delete host.Capacitor;
      await choosePlatform();
    });

    it.each([
      ['on a phone', { isNativePlatform: () => true }, native],
      ['in a browser', undefined, web],
      ['in a browser that loaded the Capacitor runtime', { isNativePlatform: () => false }, web],
    ])('%s it provides its set, one instance each', async (_where, capacitor, classes) => {
      host.Capacitor = capacitor;
      const mock = mockPlugins();
      // The mock is handed in here so that the phone row builds its services without the real
      // plug-ins.
      await choosePlatform(mock.plugins);
      TestBed.configureTestingModule({ providers: providePlatform() });
      tokens.forEach((token, i) => {
        const service = TestBed.inject(token as never);
        expect(service).toBeInstanceOf(classes[i]);
        expect(TestBed.inject(token as never)).toBe(service);
      });
      // The plug-ins are reached only on a phone.
      const used = Object.values(mock.calls).some((plugin) => Object.values(plugin).some((m) => m.mock.calls.length));
      // Injecting alone is enough on a phone, because constructors such as NativeAppExit's and
      // NativeNetworkState's call their plug-ins. In the browser rows not one mocked method may
      // have been called.
      expect(used).toBe(classes === native);
    });
  });

  it('the back button ends the app unless a handler above the first screens takes it', async () => {
    const platform = new FakePlatform();
    TestBed.configureTestingModule({
      providers: [...provideFakePlatform(), { provide: Platform, useValue: platform }, provideFirstScreenExit()],
    });
    // Waits for the application initializers, so that the exit handler is in place before the
    // first press.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    const exit = TestBed.inject(AppExit) as FakeAppExit;
    // The kit's page-stack pop sits below.
    const kitPop = vi.fn();
    platform.backButton.subscribeWithPriority(0, kitPop);

    platform.pressBack();
    expect(exit.exits).toBe(1);

    const layoutBack = vi.fn();
    // Registered after the exit handler but at a higher priority, it takes the second press alone:
    // exits stays at 1 from the first press, and the kit's handler at priority 0 has run for
    // neither.
    platform.backButton.subscribeWithPriority(BACK_PRIORITY.layout, layoutBack);
    platform.pressBack();
    expect(layoutBack).toHaveBeenCalledTimes(1);
    expect(exit.exits).toBe(1);
    expect(kitPop).not.toHaveBeenCalled();
  });

  it('the web push client lets a developer open a notification through window.orvennaPush', () => {
    TestBed.configureTestingModule({ providers: provideWebPlatform() });
    // Injected before window.orvennaPush is used, because the client has to exist for its hook to
    // be there.
    const push = TestBed.inject(PushClient);
    const seen: OpenedNotification[] = [];
    push.opened$.subscribe((n) => seen.push(n));
    const notification: OpenedNotification = {
      payload: { title: 'Hola', additionalData: { state: 'app.new' } },
      headings: 'Hola',
    };

    (window as unknown as { orvennaPush: { open(n: OpenedNotification): void } }).orvennaPush.open(notification);

    expect(seen).toEqual([notification]);
  });

  it('the web analytics client keeps its calls and never exposes the messaging token', async () => {
    TestBed.configureTestingModule({ providers: provideWebPlatform() });
    const analytics = TestBed.inject(AnalyticsClient) as WebAnalyticsClient;
    await analytics.logEvent('page_view', { page: 'splash', user: 'a@b.es' });
    // Fetched before the exposed calls are examined, so a record of this very call would be
    // covered too.
    const token = await analytics.getToken();

    const exposed = (window as unknown as { orvennaAnalytics: { calls: unknown[] } }).orvennaAnalytics.calls;
    expect(exposed).toContainEqual({ call: 'logEvent', args: ['page_view', { page: 'splash', user: 'a@b.es' }] });
    // Searching the serialised list finds the token at any depth, in arguments or in results.
    expect(JSON.stringify(exposed)).not.toContain(token);
    // The token stays the same between calls, so the text searched for above is the one still in
    // use.
    expect(await analytics.getToken()).toBe(token);
  });
});
