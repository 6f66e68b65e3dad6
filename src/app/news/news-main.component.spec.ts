/*
 * Runs the news screen against faked HTTP, storage, analytics, loading indicator and system
 * browser, and checks what it draws, requests and navigates to. `enter` builds the screen and
 * leaves its requests open, so a test can choose which to answer, with what, and when; `loaded`
 * goes on to answer the three entry requests and waits for the cards. Rendering happens in two
 * stages, a first card and then the rest after a paint, so tests call `settle` before reading the
 * finished page, or stop at `whenStable` to see the state in between. The fixtures mix entries
 * that must appear with entries that must be left out.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ChangeEvent } from '../models';
import { AnalyticsClient } from '../platform/analytics-client';
import { DeviceStorage } from '../platform/device-storage';
import { SystemBrowser } from '../platform/system-browser';
import { FakeAnalyticsClient, FakeDeviceStorage, FakeSystemBrowser } from '../platform/testing/fakes';
import { API_URL, WEB_URL } from '../providers/config';
import { EmitterProvider } from '../providers/emitter.provider';
import { GlobalProvider } from '../providers/global.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { FakeLoadingProvider, provideTestCore } from '../testing/core-fakes';
import { NewsMainComponent } from './news-main.component';
import { newsItem } from './testing/news-items';
import { afterFirstPaint } from '../testing/frames';

/**
 * 202 characters with "Ñ" as the 200th: a cut at 200 keeps the "Ñ" and drops "YZ". A cut one place
 * off, or one counting UTF-8 bytes, would give another text.
 */
const LONG = 'x'.repeat(199) + 'ÑYZ';

/**
 * Three levels deep on purpose: 1 and 2 are top categories, 4 and 6 their direct children, and 8
 * hangs from 4, which is no top category, so it must not show up in the accordion.
 */
const CATEGORIES = [
  { id: 1, name: 'Lanzamientos', parent_id: null },
  { id: 2, name: 'Eventos', parent_id: null },
  { id: 4, name: 'Cuidado facial', parent_id: 1 },
  { id: 6, name: 'Tienda', parent_id: 2 },
  { id: 8, name: 'Sérums', parent_id: 4 },
];

/**
 * Only the first entry has the number 1 in `active`; the others hold 0, the text "1" and nothing,
 * so a loose comparison would let "Texto" through.
 */
const MAGAZINES = [
  {
    active: 1,
    title: 'Primavera',
    image: { path: 'revistas/p.jpg' },
    description: '<p>Rutinas</p>',
    url: 'https://web.example/p.pdf',
  },
  { active: 0, title: 'Archivada', image: { path: 'a.jpg' }, description: '', url: 'x' },
  { active: '1', title: 'Texto', image: { path: 'a.jpg' }, description: '', url: 'x' },
  { title: 'Sin active', image: { path: 'a.jpg' }, description: '', url: 'x' },
];

/**
 * Storage, site and subscriptions are prepared before the component is created, because it posts
 * its event and sends its requests on entry. Passing null as the user leaves `current_user` out of
 * the storage altogether.
 */
async function enter(site = 1, user: { email: string } | null = { email: 'lucia@orvenna.test' }) {
  TestBed.configureTestingModule({ providers: [...provideTestCore(), provideRouter([])] });
  TestBed.inject(GlobalProvider).set_site(site);
  if (user) {
    (TestBed.inject(DeviceStorage) as FakeDeviceStorage).data.set('current_user', user);
  }
  const events: ChangeEvent[] = [];
  // Subscribed ahead of `createComponent`, so an event posted while the screen is being built is
  // recorded too.
  TestBed.inject(EmitterProvider).changeEmitted$.subscribe((e) => events.push(e));
  const http = TestBed.inject(HttpTestingController);
  const loading = TestBed.inject(LoadingProvider) as FakeLoadingProvider;
  const analytics = TestBed.inject(AnalyticsClient) as FakeAnalyticsClient;
  // The router has no routes here, so a real navigation would be rejected; the spy only records
  // the path and reports success.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(NewsMainComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // The first wait lets flushed answers render, the paint wait releases what the screen holds back
  // until then, and the second wait with `detectChanges` brings that into the DOM. Skipping the
  // paint wait would leave later cards and players missing.
  const settle = async () => {
    await fixture.whenStable();
    await afterFirstPaint();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // `expectOne` throws unless exactly one open request matches, and takes it off the open list. A
  // second call for the same page therefore succeeds only if the screen has asked again.
  const newsPage = (page: number) => http.expectOne(`${API_URL}/api/news?site_id=${site}&page=${page}`);
  // A function rather than a value, since cards are added during a test and the DOM must be read
  // afresh.
  const titles = () => Array.from(el.querySelectorAll('app-news-card .news-title')).map((t) => t.textContent);
  const moreButton = () => el.querySelector('ion-button.news-next');
  return { fixture, el, http, loading, analytics, navigate, events, settle, newsPage, titles, moreButton };
}

/** Enters and answers the three entry requests. */
async function loaded(site = 1) {
  // `last_page` is 2, so the button for more news is present afterwards. Magazines come wrapped in
  // `data`, while categories are a bare array.
  const t = await enter(site);
  t.http.expectOne(`${API_URL}/api/magazines?site_id=${site}`).flush({ data: MAGAZINES });
  t.http.expectOne(`${API_URL}/api/newscategories?site_id=${site}`).flush(CATEGORIES);
  t.newsPage(1).flush({ data: [newsItem(1), newsItem(2)], current_page: 1, last_page: 2 });
  await t.settle();
  return t;
}

describe('NewsMainComponent', () => {
  // Undoes the router spy and the muted `console.error`, so neither reaches the next test.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [1, 'Actualidad Quorelle'],
    [2, 'Actualidad BRV'],
  ])('site %j: posts the back button, sends the three requests, logs "%s"', async (site, name) => {
    const t = await enter(site);
    expect(t.events).toEqual([{ back: true }]);
    expect(t.loading.up).toBe(true);
    t.http.expectOne(`${API_URL}/api/magazines?site_id=${site}`);
    t.http.expectOne(`${API_URL}/api/newscategories?site_id=${site}`);
    t.newsPage(1);
    await t.settle();
    expect(t.analytics.calls).toEqual([
      { call: 'setUserId', args: ['lucia@orvenna.test'] },
      { call: 'setScreenName', args: [name] },
      { call: 'logEvent', args: ['page_view', { page: name, user: 'lucia@orvenna.test' }] },
    ]);
  });

  it('logs nothing without a stored user', async () => {
    const t = await enter(1, null);
    await t.settle();
    expect(t.analytics.calls).toEqual([]);
  });

  // The empty page is a successful answer: the indicator goes down, yet the content has no
  // children although magazines and categories have arrived.
  it('shows nothing until a news item has arrived, even with magazines and categories', async () => {
    const t = await enter();
    t.http.expectOne(`${API_URL}/api/magazines?site_id=1`).flush({ data: MAGAZINES });
    t.http.expectOne(`${API_URL}/api/newscategories?site_id=1`).flush(CATEGORIES);
    t.newsPage(1).flush({ data: [], current_page: 1, last_page: 1 });
    await t.settle();
    expect(t.loading.up).toBe(false);
    expect(t.el.querySelector('ion-content')?.children.length).toBe(0);
  });

  it('draws slider, categories, only the magazines whose active is the number 1, and the cards', async () => {
    const t = await loaded();
    const el = t.el;
    expect(t.loading.up).toBe(false);
    expect(el.querySelector('velvo-slider')).not.toBeNull();
    expect(el.querySelector('.categories-card .kit-card-subtitle')?.textContent?.trim()).toBe(
      'ELECCIONA LA CATEGORÍA SOBRE LA QUE DESEAS CONSULTAR NOTICIAS RELACIONADAS',
    );
    expect(Array.from(el.querySelectorAll('.category-row')).map((r) => r.textContent?.trim())).toEqual([
      'Lanzamientos',
      'Eventos',
    ]);
    expect(Array.from(el.querySelectorAll('.magazine-card .magazine-title')).map((r) => r.textContent)).toEqual([
      'Primavera',
    ]);
    expect(el.querySelector('.magazine-card img')?.getAttribute('src')).toBe(
      `${WEB_URL}/uploads/images/revistas/p.jpg`,
    );
    (el.querySelector('.magazine-open') as HTMLElement).click();
    expect((TestBed.inject(SystemBrowser) as FakeSystemBrowser).opened).toEqual(['https://web.example/p.pdf']);
    expect(t.titles()).toEqual(['Noticia 1', 'Noticia 2']);
    const card = el.querySelector('app-news-card')!;
    expect(card.querySelector('.news-icon')?.getAttribute('src')).toBe(`${WEB_URL}/uploads/images/icono.png`);
    expect(Array.from(card.querySelectorAll('.news-picture')).map((i) => i.getAttribute('src'))).toEqual([
      `${WEB_URL}/uploads/images/news/1/foto-1.jpg`,
      `${WEB_URL}/uploads/images/news/1/foto-2.jpg`,
    ]);
    // The text is far shorter than 200 characters and still ends in " ...": the dots are added
    // whether or not anything was cut.
    expect(card.querySelector('.news-text')?.innerHTML).toBe('<p>Texto 1</p> ...');
    (card.querySelector('.news-more') as HTMLElement).click();
    expect(t.navigate).toHaveBeenCalledWith('/app/1/news/1');
  });

  it('builds the first card as soon as its page is in and the others once it has been painted', async () => {
    const t = await enter();
    t.http.expectOne(`${API_URL}/api/magazines?site_id=1`).flush({ data: MAGAZINES });
    t.http.expectOne(`${API_URL}/api/newscategories?site_id=1`).flush(CATEGORIES);
    t.newsPage(1).flush({ data: [newsItem(1), newsItem(2), newsItem(3)], current_page: 1, last_page: 2 });
    // Waits for stability only, not for the paint, to catch the stage in which one of three cards
    // is built and the button is still held back.
    await t.fixture.whenStable();
    expect(t.titles()).toHaveLength(1);
    expect(t.el.querySelector('.magazine-card')).not.toBeNull();
    expect(t.moreButton()).toBeNull();
    await t.settle();
    expect(t.titles()).toHaveLength(3);
    expect(t.moreButton()).not.toBeNull();
  });

  it('cuts card texts to 200 characters, shows a player as sent and no pictures beside it', async () => {
    const t = await enter(2);
    const video = '<iframe width="640" height="480" src="https://v.example/1"></iframe>';
    // Magazines and categories stay unanswered in this test; the news page alone is enough for the
    // cards to appear.
    t.newsPage(1).flush({ data: [newsItem(5, { description: LONG, video })], current_page: 1, last_page: 1 });
    await t.fixture.whenStable();
    // Its frame goes in once the card has been painted, in the space kept for it.
    const player = () => t.el.querySelector('app-news-card .videosNews')!;
    expect(player().classList.contains('player-due')).toBe(true);
    expect(player().querySelector('iframe')).toBeNull();
    await t.settle();
    expect(player().classList.contains('player-due')).toBe(false);
    const card = t.el.querySelector('app-news-card')!;
    expect(card.querySelector('.news-text')?.textContent).toBe('x'.repeat(199) + 'Ñ ...');
    // The item's pictures give way to its player; an item without a video shows them.
    expect(card.querySelectorAll('.news-picture').length).toBe(0);
    // As sent, only titled for screen readers and loaded when it comes near the view.
    expect(card.querySelector('.videosNews iframe')?.outerHTML).toBe(
      video.replace('<iframe', '<iframe title="Vídeo"').replace('"></iframe>', '" loading="lazy"></iframe>'),
    );
    expect(t.moreButton()).toBeNull();
    (card.querySelector('.news-more') as HTMLElement).click();
    expect(t.navigate).toHaveBeenCalledWith('/app/2/news/5');
  });

  it('"Ver más noticias" asks only for the next page and appends it; the last page hides the button', async () => {
    const t = await loaded();
    (t.moreButton() as HTMLElement).click();
    expect(t.loading.up).toBe(true);
    // A second tap while the page is on its way asks for nothing more.
    (t.moreButton() as HTMLElement).click();
    // `loaded` has already consumed the entry requests, so a match here could only be a new one.
    t.http.expectNone(`${API_URL}/api/magazines?site_id=1`);
    t.http.expectNone(`${API_URL}/api/newscategories?site_id=1`);
    // `newsPage` would throw on two open requests for page 2, which is how the ignored second tap
    // is proved.
    t.newsPage(2).flush({ data: [newsItem(3)], current_page: 2, last_page: 2 });
    await t.settle();
    // The address part also matches the category list, so this rules out both a further page and a
    // reload of the categories.
    t.http.expectNone((r) => r.url.includes('/api/news'));
    expect(t.titles()).toEqual(['Noticia 1', 'Noticia 2', 'Noticia 3']);
    expect(t.moreButton()).toBeNull();
    expect(t.el.querySelectorAll('.category-row').length).toBe(2);
    expect(t.el.querySelectorAll('.magazine-card').length).toBe(1);
  });

  it('a failed page keeps what was shown, lowers the indicator and can be asked again', async () => {
    const t = await loaded();
    // Keeps an error logged for the failed request out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    (t.moreButton() as HTMLElement).click();
    t.newsPage(2).flush('no', { status: 500, statusText: 'Error' });
    await t.settle();
    expect(t.loading.up).toBe(false);
    expect(t.titles()).toEqual(['Noticia 1', 'Noticia 2']);
    (t.moreButton() as HTMLElement).click();
    // Passes only if page 2 is requested anew: the failure must neither advance the page count,
    // which would ask for page 3, nor leave further taps blocked.
    t.newsPage(2);
  });

  it('a failed first page leaves the screen empty and the indicator down', async () => {
    const t = await enter();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t.newsPage(1).flush('no', { status: 500, statusText: 'Error' });
    await t.settle();
    expect(t.loading.up).toBe(false);
    expect(t.el.querySelector('ion-content')?.children.length).toBe(0);
  });

  // Row 0 opens, row 1 replaces it, a second tap on row 1 closes everything, and row 0 is opened
  // again to reach subcategory 4. "Sérums" never appears, as its parent is itself a subcategory.
  it('opens one top category at a time; its subcategories lead to their screen', async () => {
    const t = await loaded();
    const rows = () => Array.from(t.el.querySelectorAll<HTMLElement>('.category-row'));
    const subs = () => Array.from(t.el.querySelectorAll('.subcategory-row')).map((r) => r.textContent?.trim());
    const icons = () => rows().map((r) => r.querySelector('.category-icon')?.getAttribute('data-icon'));
    expect(subs()).toEqual([]);
    rows()[0].click();
    await t.settle();
    expect(subs()).toEqual(['Cuidado facial']);
    expect(icons()).toEqual(['remove', 'add']);
    expect(rows().map((r) => r.classList.contains('active'))).toEqual([true, false]);
    rows()[1].click();
    await t.settle();
    expect(subs()).toEqual(['Tienda']);
    rows()[1].click();
    await t.settle();
    expect(subs()).toEqual([]);
    expect(icons()).toEqual(['add', 'add']);
    rows()[0].click();
    await t.settle();
    (t.el.querySelector('.subcategory-row') as HTMLElement).click();
    expect(t.navigate).toHaveBeenCalledWith('/app/1/newscategory/4');
  });

  // The first item's `active` decides for the whole list: with 0 both cards carry the class, with
  // 1 neither does, while the second item is built the same way in both cases.
  it.each([
    [0, true],
    [1, false],
  ])('first item active %j: cards carry "primero" is %j', async (active, primero) => {
    const t = await enter();
    t.newsPage(1).flush({ data: [newsItem(1, { active }), newsItem(2)], current_page: 1, last_page: 1 });
    await t.settle();
    expect(Array.from(t.el.querySelectorAll('ion-card.news-card')).map((c) => c.classList.contains('primero'))).toEqual(
      [primero, primero],
    );
  });
});
