/*
 * Drives the category page against a fake HTTP backend and fake device services, so requests,
 * header events, the loading indicator and navigation can be checked without a server. A helper
 * builds the page and hands back handles; a test then answers the pending requests by hand, lets
 * the page settle and reads what is rendered. The order of the answers matters, because the page
 * asks for the name and the news side by side.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { ChangeEvent } from '../models';
import { AnalyticsClient } from '../platform/analytics-client';
import { DeviceStorage } from '../platform/device-storage';
import { FakeAnalyticsClient, FakeDeviceStorage } from '../platform/testing/fakes';
import { API_URL } from '../providers/config';
import { EmitterProvider } from '../providers/emitter.provider';
import { GlobalProvider } from '../providers/global.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { FakeLoadingProvider, provideTestCore } from '../testing/core-fakes';
import { NewsCategoryComponent } from './news-category.component';
import { newsItem } from './testing/news-items';

/**
 * Site, stored user and event listener are in place before the component is created, since
 * ngOnInit runs in the first detectChanges and starts its requests there.
 */
async function enter(site: number, categoryId: string) {
  // The route says site 9 while the global site is 1 or 2, so a request with site_id=2 proves that
  // the page takes the site from GlobalProvider.
  const params = new BehaviorSubject(convertToParamMap({ site: '9', categoryId }));
  TestBed.configureTestingModule({
    providers: [...provideTestCore(), provideRouter([]), { provide: ActivatedRoute, useValue: { paramMap: params } }],
  });
  TestBed.inject(GlobalProvider).set_site(site);
  // With a user stored, an empty analytics log cannot be put down to a missing user.
  (TestBed.inject(DeviceStorage) as FakeDeviceStorage).data.set('current_user', { email: 'lucia@orvenna.test' });
  const events: ChangeEvent[] = [];
  TestBed.inject(EmitterProvider).changeEmitted$.subscribe((e) => events.push(e));
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(NewsCategoryComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return {
    el,
    events,
    navigate,
    settle,
    params,
    http: TestBed.inject(HttpTestingController),
    loading: TestBed.inject(LoadingProvider) as FakeLoadingProvider,
    analytics: TestBed.inject(AnalyticsClient) as FakeAnalyticsClient,
    titles: () => Array.from(el.querySelectorAll('app-news-card .news-title')).map((t) => t.textContent),
    // Looked up anew on each call, since the button leaves the page once the last page is loaded.
    moreButton: () => el.querySelector<HTMLElement>('ion-button.news-next'),
  };
}

describe('NewsCategoryComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it("titles the header with the category's name once it arrives, pages its news and logs nothing", async () => {
    const t = await enter(2, '13');
    const title = t.http.expectOne(`${API_URL}/api/newscategories/13`);
    const first = t.http.expectOne(`${API_URL}/api/news/category/13?site_id=2&page=1`);
    expect(t.loading.up).toBe(true);
    first.flush({ data: [newsItem(1), newsItem(2)], current_page: 1, last_page: 2 });
    await t.settle();
    // The news is already answered, yet no header event exists: the title waits for the name
    // request alone.
    expect(t.events).toEqual([]);
    title.flush({ id: 13, name: 'Fragancias', parent_id: 11 });
    expect(t.events).toEqual([{ back: true, showtitle: true, title: 'Fragancias' }]);
    await t.settle();
    expect(t.loading.up).toBe(false);
    expect(t.el.querySelector('velvo-slider')).not.toBeNull();
    expect(t.titles()).toEqual(['Noticia 1', 'Noticia 2']);

    t.moreButton()!.click();
    t.http
      .expectOne(`${API_URL}/api/news/category/13?site_id=2&page=2`)
      .flush({ data: [newsItem(3)], current_page: 2, last_page: 2 });
    // Page 2 goes through activate, which asks for news only; the name is requested in the route
    // subscription.
    t.http.expectNone(`${API_URL}/api/newscategories/13`);
    await t.settle();
    expect(t.titles()).toEqual(['Noticia 1', 'Noticia 2', 'Noticia 3']);
    expect(t.moreButton()).toBeNull();
    (t.el.querySelector('app-news-card .news-more') as HTMLElement).click();
    expect(t.navigate).toHaveBeenCalledWith('/app/2/news/1');
    expect(t.analytics.calls).toEqual([]);

    // Shown again by going back, the page gets the same parameters anew: nothing is fetched or posted.
    t.params.next(convertToParamMap({ site: '9', categoryId: '13' }));
    // The id is 13 again, equal to the last one, so distinctUntilChanged drops it before the
    // subscriber runs.
    t.http.expectNone((r) => r.url.includes('/api/news'));
    expect(t.events).toHaveLength(1);
  });

  it('without news shows nothing; failures keep the header and lower the indicator', async () => {
    const t = await enter(1, '7');
    // The failed name request is reported through console.error; the stub keeps it out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t.http.expectOne(`${API_URL}/api/newscategories/7`).flush('no', { status: 500, statusText: 'Error' });
    t.http
      .expectOne(`${API_URL}/api/news/category/7?site_id=1&page=1`)
      .flush('no', { status: 500, statusText: 'Error' });
    await t.settle();
    expect(t.events).toEqual([]);
    expect(t.loading.up).toBe(false);
    expect(t.el.querySelector('ion-content')?.children.length).toBe(0);
  });
});
