import { TestBed } from '@angular/core/testing';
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
  WebAnalyticsClient,
  WebViewStorage,
  provideWebPlatform,
} from '.';
import { provideFakePlatform } from './testing/fakes';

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
      expect(first).toBeInstanceOf(token);
      expect(TestBed.inject(token as never)).toBe(first);
    }
  });

  it('the web push client lets a developer open a notification through window.orvennaPush', () => {
    TestBed.configureTestingModule({ providers: provideWebPlatform() });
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
    const token = await analytics.getToken();

    const exposed = (window as unknown as { orvennaAnalytics: { calls: unknown[] } }).orvennaAnalytics.calls;
    expect(exposed).toContainEqual({ call: 'logEvent', args: ['page_view', { page: 'splash', user: 'a@b.es' }] });
    expect(JSON.stringify(exposed)).not.toContain(token);
    expect(await analytics.getToken()).toBe(token);
  });
});
