/*
 * Checks that a page view reaches analytics once the stored user record has been read, and that a
 * missing record or a failed read sends nothing and throws nothing. Storage and analytics are
 * fakes taken from the injector: a test prepares the record, calls `log`, lets the pending
 * promises run, then compares the recorded calls in order.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsClient, DeviceStorage } from '../platform';
import { FakeAnalyticsClient, FakeDeviceStorage, provideFakePlatform } from '../platform/testing/fakes';
import { PageViewProvider } from './page-view.provider';

describe('PageViewProvider', () => {
  let storage: FakeDeviceStorage;
  let analytics: FakeAnalyticsClient;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    storage = TestBed.inject(DeviceStorage) as FakeDeviceStorage;
    analytics = TestBed.inject(AnalyticsClient) as FakeAnalyticsClient;
  });

  // `log` gives back no promise to await. A timer callback runs after the promise callbacks
  // already queued, so the read and what follows it are over by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('once the stored user is read: her e-mail as user id, the screen name, then the view', async () => {
    storage.data.set('current_user', { id: 1, email: 'ana@orvenna.test' });
    TestBed.inject(PageViewProvider).log('Actualidad BRV - Nueva gama');
    expect(analytics.calls).toEqual([]); // nothing before the read arrives
    await settle();
    expect(analytics.calls).toEqual([
      { call: 'setUserId', args: ['ana@orvenna.test'] },
      { call: 'setScreenName', args: ['Actualidad BRV - Nueva gama'] },
      { call: 'logEvent', args: ['page_view', { page: 'Actualidad BRV - Nueva gama', user: 'ana@orvenna.test' }] },
    ]);
  });

  it.each([
    ['no user is stored', () => undefined],
    ['the read fails', () => storage.failRead('current_user')],
  ])('logs nothing and throws nothing when %s', async (_case, arrange) => {
    // Must come before `log`, which starts the read at once.
    arrange();
    expect(() => TestBed.inject(PageViewProvider).log('Buscar')).not.toThrow();
    await settle();
    expect(analytics.calls).toEqual([]);
  });
});
