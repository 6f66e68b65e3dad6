/*
 * Checks the detail page from the header event to the analytics calls, with HTTP, storage and
 * analytics replaced by fakes. A helper creates the page for a given site and stored user; the
 * test answers the single item request, settles the page and reads the rendered markup. Each
 * header event is recorded together with the number of requests found open at that moment, which
 * makes the order of title and request testable.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { ChangeEvent } from '../models';
import { AnalyticsClient } from '../platform/analytics-client';
import { DeviceStorage } from '../platform/device-storage';
import { FakeAnalyticsClient, FakeDeviceStorage } from '../platform/testing/fakes';
import { API_URL, WEB_URL } from '../providers/config';
import { EmitterProvider } from '../providers/emitter.provider';
import { GlobalProvider } from '../providers/global.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { FakeLoadingProvider, provideTestCore } from '../testing/core-fakes';
import { NewsDetailComponent } from './news-detail.component';
import { newsItem } from './testing/news-items';

/**
 * Leaving out the user stores a default one; passing null leaves the storage without any, which is
 * the case where no page view may be logged.
 */
async function enter(site: number, user: { email: string } | null = { email: 'lucia@orvenna.test' }) {
  TestBed.configureTestingModule({
    providers: [
      ...provideTestCore(),
      provideRouter([]),
      {
        provide: ActivatedRoute,
        useValue: { paramMap: new BehaviorSubject(convertToParamMap({ site: '9', newId: '21' })) },
      },
    ],
  });
  TestBed.inject(GlobalProvider).set_site(site);
  if (user) {
    (TestBed.inject(DeviceStorage) as FakeDeviceStorage).data.set('current_user', user);
  }
  const events: ChangeEvent[] = [];
  const http = TestBed.inject(HttpTestingController);
  // The header's title goes out before the item is asked for.
  TestBed.inject(EmitterProvider).changeEmitted$.subscribe((e) =>
    events.push({ ...e, requested: http.match(() => true).length } as ChangeEvent),
  );
  const fixture = TestBed.createComponent(NewsDetailComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    el,
    events,
    http,
    loading: TestBed.inject(LoadingProvider) as FakeLoadingProvider,
    analytics: TestBed.inject(AnalyticsClient) as FakeAnalyticsClient,
    settle: async () => {
      await fixture.whenStable();
      fixture.detectChanges();
    },
  };
}

describe('NewsDetailComponent', () => {
  it.each([
    [1, 'Actualidad Quorelle - Noticia 21'],
    [2, 'Actualidad BRV - Noticia 21'],
  ])(
    'site %j: titles the header, shows the item with absolute /uploads addresses and logs "%s"',
    async (site, name) => {
      const t = await enter(site);
      // A count of 0 means no request was open when the title went out. The match call also takes
      // what it finds, so an earlier request would be missing for expectOne below as well.
      expect(t.events).toEqual([{ back: true, showtitle: true, title: 'Actualidad', requested: 0 }]);
      // Nothing is rendered until the item arrives, because the page's item signal is still null.
      expect(t.el.querySelector('ion-content')?.children.length).toBe(0);
      // Mixes two site-relative addresses with a full one that also contains /uploads/, to show
      // that only the relative ones get the web site in front.
      const description =
        '<p>Ver <a href="/uploads/news/21/f.pdf">ficha</a></p><img src="/uploads/images/news/21/detalle.jpg"><img src="https://cdn.example/uploads/x.jpg">';
      const video = '<iframe width="640" height="480" src="https://v.example/1"></iframe>';
      t.http.expectOne(`${API_URL}/api/news/21`).flush(newsItem(21, { description, video }));
      await t.settle();
      // Unlike the category page, this one never raises the loading indicator.
      expect(t.loading.calls).toEqual([]);
      expect(t.el.querySelector('.news-title')?.textContent).toBe('Noticia 21');
      expect(t.el.querySelector('.news-text a')?.getAttribute('href')).toBe(`${WEB_URL}/uploads/news/21/f.pdf`);
      expect(Array.from(t.el.querySelectorAll('.news-text img')).map((i) => i.getAttribute('src'))).toEqual([
        `${WEB_URL}/uploads/images/news/21/detalle.jpg`,
        'https://cdn.example/uploads/x.jpg',
      ]);
      const player = t.el.querySelector('.news-video iframe')!;
      // The player's own size has to go and the class has to be added for the frame to take the
      // full width.
      expect(player.getAttribute('class')).toBe('videosWrap');
      expect(player.hasAttribute('width')).toBe(false);
      // The pictures are left out when an item has a player; the next test shows them for an item
      // without one.
      expect(t.el.querySelectorAll('.news-picture').length).toBe(0);
      // The whole list is compared, so the order counts too: user, screen name, then the event,
      // whose page equals the screen name.
      expect(t.analytics.calls).toEqual([
        { call: 'setUserId', args: ['lucia@orvenna.test'] },
        { call: 'setScreenName', args: [name] },
        { call: 'logEvent', args: ['page_view', { page: name, user: 'lucia@orvenna.test' }] },
      ]);
    },
  );

  it('shows the pictures of an item without a player, and logs nothing without a stored user', async () => {
    const t = await enter(1, null);
    t.http.expectOne(`${API_URL}/api/news/21`).flush(newsItem(21, { description: null }));
    await t.settle();
    expect(Array.from(t.el.querySelectorAll('.news-picture')).map((i) => i.getAttribute('src'))).toEqual([
      `${WEB_URL}/uploads/images/news/21/foto-1.jpg`,
      `${WEB_URL}/uploads/images/news/21/foto-2.jpg`,
    ]);
    // The container must exist and be empty; were it absent, the optional chain would give
    // undefined and the check would fail.
    expect(t.el.querySelector('.news-video')?.innerHTML).toBe('');
    expect(t.analytics.calls).toEqual([]);
  });
});
