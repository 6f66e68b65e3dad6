import { HttpTestingController } from '@angular/common/http/testing';
import { Component, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { Router, provideRouter } from '@angular/router';
import { ChangeEvent } from '../models';
import { AnalyticsClient } from '../platform/analytics-client';
import { DeviceStorage } from '../platform/device-storage';
import { FakeAnalyticsClient, FakeDeviceStorage } from '../platform/testing/fakes';
import { EmitterProvider } from '../providers/emitter.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { FakeLoadingProvider, provideTestCore } from '../testing/core-fakes';
import { watchOutOfSight } from '../testing/out-of-sight';
import { prebuildNews } from './news-prebuild';

@Component({ template: '' })
class StubScreen {}

describe('prebuildNews', () => {
  function setUp() {
    // The catch-all route gives '/elsewhere' a screen to match, so that navigation does not fail
    // for want of a route.
    TestBed.configureTestingModule({
      providers: [...provideTestCore(), provideRouter([{ path: '**', component: StubScreen }]), provideLocationMocks()],
    });
    // What the copy holds in each frame it is drawn in.
    const { roots, drawn } = watchOutOfSight(
      ['app-news-main .categories-card', 'app-news-main .magazine-card', 'app-news-card .news-title'],
      'app-news-main, app-news-card',
    );
    // A signed-in user, whose screens log their page views.
    (TestBed.inject(DeviceStorage) as FakeDeviceStorage).data.set('current_user', { email: 'lucia@orvenna.test' });
    const events: ChangeEvent[] = [];
    TestBed.inject(EmitterProvider).changeEmitted$.subscribe((e) => events.push(e));
    return { roots, drawn, events, injector: TestBed.inject(EnvironmentInjector) };
  }

  afterEach(() => vi.restoreAllMocks());

  it('builds the screen with its first card out of the page reach, then takes it away', async () => {
    const { roots, drawn, events, injector } = setUp();
    const children = document.body.childElementCount;
    await prebuildNews(injector, document);
    await new Promise((resolve) => setTimeout(resolve));
    expect(roots.length).toBe(1);
    // The first drawn frame must already hold all three: the sample answers come from `of`, which
    // emits on subscription, and the sample magazine has active 1, so it passes the
    // activeMagazines filter.
    expect(drawn[0]).toEqual([
      'app-news-main .categories-card',
      'app-news-main .magazine-card',
      'app-news-card .news-title',
    ]);
    expect(document.body.childElementCount).toBe(children);
    // Nothing asked of the server, no busy indicator, page view or header change.
    TestBed.inject(HttpTestingController).verify();
    expect((TestBed.inject(LoadingProvider) as FakeLoadingProvider).calls).toEqual([]);
    expect((TestBed.inject(AnalyticsClient) as FakeAnalyticsClient).calls).toEqual([]);
    expect(events).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['a navigation is under way', () => void TestBed.inject(Router).navigateByUrl('/elsewhere')],
    ['a news screen is in the page', () => document.body.appendChild(document.createElement('app-news-main'))],
  ])('builds nothing while %s', async (_, meanwhile) => {
    const { roots, injector } = setUp();
    // Runs after setUp because it may inject from the test module. The navigation is not awaited,
    // so currentNavigation() is still set when prebuildNews reads it.
    meanwhile();
    await prebuildNews(injector, document);
    expect(roots).toEqual([]);
    // The second case appended this element; left behind, it would make later prebuilds return
    // early.
    document.querySelector('body > app-news-main')?.remove();
  });
});
