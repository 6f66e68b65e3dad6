/*
 * Runs the blog's main screen against a fake HTTP backend and checks its requests, its paging,
 * what it draws and where its taps lead. `open` builds the screen and returns a set of helpers.
 * Creating the screen already sends the first three requests, so a test normally calls `answer`
 * next, which replies to them in a fixed order and then renders past the first paint. Navigation
 * is only recorded, and the loading indicator and the analytics are fakes whose calls can be read
 * back.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ChangeEvent } from '../models';
import { AnalyticsClient } from '../platform/analytics-client';
import { DeviceStorage } from '../platform/device-storage';
import { FakeAnalyticsClient, FakeDeviceStorage } from '../platform/testing/fakes';
import { API_URL, WEB_URL } from '../providers/config';
import { EmitterProvider } from '../providers/emitter.provider';
import { GlobalProvider } from '../providers/global.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { FakeLoadingProvider, provideTestCore } from '../testing/core-fakes';
import { userRecord } from '../testing/fixtures';
import { afterFirstPaint } from '../testing/frames';
import { BlogMainComponent } from './blog-main.component';
import { blogPost, tag } from './testing/blog-records';

/**
 * The later year is written first, yet the screen lists 2025 before 2026. "Enero" occurs in both
 * years, which lets the toggle test see a month stay open across a change of year.
 */
const ARCHIVE =
  '{"2026":{"Enero":[{"id":6,"title":"Seis"}],"Febrero":[{"id":7,"title":"Siete"}]},"2025":{"Enero":[{"id":1,"title":"Uno"},{"id":2,"title":"Dos"}]}}';

/**
 * Stored user, site and listeners are set up before the component is created, because the screen
 * announces its back button and logs its view as it initializes.
 */
async function open({ site = 1, user = true } = {}) {
  TestBed.configureTestingModule({ providers: [...provideTestCore(), provideRouter([])] });
  // Without a stored user the screen reports nothing to the analytics, as the last test shows.
  if (user) {
    (TestBed.inject(DeviceStorage) as FakeDeviceStorage).data.set(
      'current_user',
      userRecord([1, 2], [], 'ana@orvenna.test'),
    );
  }
  TestBed.inject(GlobalProvider).set_site(site);
  const changes: ChangeEvent[] = [];
  TestBed.inject(EmitterProvider).changeEmitted$.subscribe((e) => changes.push(e));
  const navigated: string[] = [];
  // Records the address and reports success, so no route has to exist.
  vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(
    (url) => (navigated.push(String(url)), Promise.resolve(true)),
  );
  const fixture = TestBed.createComponent(BlogMainComponent);
  // The first change detection runs `ngOnInit`, which sends the requests for posts, tags and
  // archive.
  fixture.detectChanges();
  await fixture.whenStable();
  const http = TestBed.inject(HttpTestingController);
  const el = fixture.nativeElement as HTMLElement;
  // The cards below the first are held back until a frame has been painted. Rendering therefore
  // waits for the screen to settle, then for the paint, then for what the paint sets off.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    await afterFirstPaint();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return {
    fixture,
    screen: fixture.componentInstance,
    http,
    changes,
    el,
    navigated,
    render,
    loading: TestBed.inject(LoadingProvider) as FakeLoadingProvider,
    analytics: TestBed.inject(AnalyticsClient) as FakeAnalyticsClient,
    /** Answers one load: the page of posts, then the tags and the archive. */
    answer: async (
      page: number,
      current: number,
      last: number,
      posts = [blogPost(page)],
      tags = [tag(1, 'Piel sensible', 3)],
      archive = ARCHIVE,
    ) => {
      // `page` is the page that must have been asked for; `current` and `last` are what the reply
      // claims. `expectOne` fails on no request and on a second one alike, so each `answer` also
      // proves that nothing was asked twice.
      http
        .expectOne(`${API_URL}/api/posts?page=${page}`)
        .flush({ data: posts, current_page: current, last_page: last });
      http.expectOne(`${API_URL}/api/tags?site_id=1`).flush(tags);
      http.expectOne(`${API_URL}/api/posts?site_id=1&archive=true`).flush(JSON.parse(archive));
      await render();
    },
    titles: () => Array.from(el.querySelectorAll('.blog-title')).map((t) => t.textContent?.trim()),
    // Found by its label; undefined when the screen draws no such button.
    moreButton: () =>
      Array.from(el.querySelectorAll('ion-button')).find((b) => b.textContent?.includes('Ver más posts')) as
        HTMLElement | undefined,
    // One string for each year, month and post row, in document order. An open row gets a leading
    // "*", and a non-breaking space becomes "_", so the open year 2025 reads "*_2025".
    rows: () =>
      Array.from(el.querySelectorAll('.blog-archive div')).map(
        (r) => `${r.className.includes('active') ? '*' : ''}${r.textContent?.replace(/\u00a0/g, '_').trim()}`,
      ),
    // Taps the first row that contains the text, so the text must pick out the intended row.
    tap: async (text: string) => {
      const row = Array.from(el.querySelectorAll<HTMLElement>('.blog-archive div')).find((r) =>
        r.textContent?.includes(text),
      )!;
      row.click();
      await render();
    },
  };
}

describe('BlogMainComponent', () => {
  it.each([1, 2])(
    'site %j: posts the back button, asks tags and archive of site 1 and logs "Blog Quorelle"',
    async (site) => {
      // The requests for tags and archive carry `site_id=1` for site 2 as well.
      const s = await open({ site });
      expect(s.changes).toEqual([{ back: true }]);
      expect(s.loading.calls).toEqual(['show']);
      await s.answer(1, 1, 1);
      // The indicator is raised once and lowered once for a load of three requests.
      expect(s.loading.calls).toEqual(['show', 'hide']);
      expect(s.analytics.calls.map((c) => [c.call, ...c.args])).toEqual([
        ['setUserId', 'ana@orvenna.test'],
        ['setScreenName', 'Blog Quorelle'],
        ['logEvent', 'page_view', { page: 'Blog Quorelle', user: 'ana@orvenna.test' }],
      ]);
    },
  );

  it('appends pages, asks for the last answered page plus one, and each load brings the tags anew', async () => {
    const s = await open();
    // Page 1 of 3, so the button is there and asks for page 2.
    await s.answer(1, 1, 3, [blogPost(1), blogPost(2)]);
    expect(s.el.querySelector('velvo-slider')?.getAttribute('state')).toBe('blog');
    s.moreButton()!.click();
    // A second tap while the page is on its way asks nothing more.
    s.screen.showMore(2);
    // Had the second tap sent a request, `expectOne` for page 2 would find two and fail.
    await s.answer(2, 2, 3, [blogPost(3)], [tag(5, 'Home spa', 1)]);
    s.moreButton()!.click();
    await s.answer(3, 3, 3, [blogPost(4)]);
    s.http.expectNone(`${API_URL}/api/posts?page=4`);
    // Posts of the three pages add up in the order of loading.
    expect(s.titles()).toEqual(['Post 1', 'Post 2', 'Post 3', 'Post 4']);
    expect(s.moreButton()).toBeUndefined();
    // Three loads brought one tag each; a single link shows that the tags are replaced, not
    // appended.
    expect(s.el.querySelectorAll('.blog-tag').length).toBe(1);
  });

  it('builds the first card as soon as its page is in, the rest of the screen once it has been painted', async () => {
    const s = await open();
    s.http
      .expectOne(`${API_URL}/api/posts?page=1`)
      .flush({ data: [blogPost(1), blogPost(2), blogPost(3)], current_page: 1, last_page: 2 });
    s.http.expectOne(`${API_URL}/api/tags?site_id=1`).flush([tag(1, 'Piel sensible', 3)]);
    s.http.expectOne(`${API_URL}/api/posts?site_id=1&archive=true`).flush(JSON.parse(ARCHIVE));
    // Settles the screen without waiting for a painted frame, which is why `render` is not used
    // yet.
    await s.fixture.whenStable();
    expect(s.titles()).toEqual(['Post 1']);
    expect(s.el.querySelector('velvo-slider')).not.toBeNull();
    // The reply names a second page, but the button belongs to the part that waits for the paint.
    expect(s.moreButton()).toBeUndefined();
    expect(s.el.querySelector('.blog-archive')).toBeNull();
    await s.render();
    expect(s.titles()).toEqual(['Post 1', 'Post 2', 'Post 3']);
    expect(s.moreButton()).toBeDefined();
    expect(s.el.querySelectorAll('.blog-tag').length).toBe(1);
    expect(s.rows()).toEqual(['_2025', '_2026']);
  });

  it('draws a card top to bottom: title, date, picture, category heading, tags with their count, comments', async () => {
    const s = await open();
    // The second post has neither pictures nor comments, to show the card's empty forms.
    await s.answer(1, 1, 1, [blogPost(10), blogPost(11, { images: [], comments: [] })]);
    const [card, bare] = Array.from(s.el.querySelectorAll('app-blog-post-card'));
    expect(card.querySelector('.blog-published')?.textContent?.trim()).toBe('PUBLICADO 08.04.26');
    expect(card.querySelector('img')?.getAttribute('src')).toBe(`${WEB_URL}/uploads/images/posts/10/imagen-10.jpg`);
    // Runs of white space from the template are folded to single spaces before comparing.
    expect(card.querySelector('.blog-heading')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Cuidado facial: Post 10',
    );
    // "Ingredientes" shows no brackets: a count is added only when it is above 0.
    expect(Array.from(card.querySelectorAll('.blog-tag-link')).map((a) => a.textContent)).toEqual([
      'Piel sensible (3)',
      'Ingredientes',
    ]);
    expect(card.querySelector('.blog-comment-count')?.textContent?.trim()).toBe('1 COMENTARIOS');
    expect(bare.querySelector('img')).toBeNull();
    expect(bare.querySelector('.blog-comment-count')?.textContent?.trim()).toBe('0 COMENTARIOS');

    (card.querySelector('.blog-read-more') as HTMLElement).click();
    (card.querySelector('.blog-tag-link') as HTMLElement).click();
    (s.el.querySelector('.blog-tags .blog-tag') as HTMLElement).click();
    // One address each for "Leer más", the card's tag and the list's tag. The space in "Piel
    // sensible" is percent-encoded as part of the path.
    expect(s.navigated).toEqual(['/app/post/10', '/app/tags/1/Piel%20sensible', '/app/tags/1/Piel%20sensible']);
  });

  it('puts ">" before each tag of the list, which shows the tag names', async () => {
    const s = await open();
    // Each tag has a name that differs from its description. The list shows the name
    // ("Tendencias"), while the address further down carries the description ("Tendencias 2026").
    await s.answer(
      1,
      1,
      1,
      [blogPost(1)],
      [tag(3, 'Consejos de venta', 2, 'Ventas'), tag(4, 'Tendencias 2026', 1, 'Tendencias')],
    );
    expect(s.el.querySelector('.blog-tags')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('> Ventas > Tendencias');
    s.el.querySelectorAll<HTMLElement>('.blog-tags .blog-tag')[1].click();
    expect(s.navigated).toEqual(['/app/tags/4/Tendencias%202026']);
  });

  it("opens one year and one month at a time, by key, and lists the open month's posts", async () => {
    const s = await open();
    await s.answer(1, 1, 1);
    expect(s.rows()).toEqual(['_2025', '_2026']);
    await s.tap('2025');
    expect(s.rows()).toEqual(['*_2025', '_Enero (2)', '_2026']);
    await s.tap('Enero');
    expect(s.rows()).toEqual(['*_2025', '*_Enero (2)', '>_Uno', '>_Dos', '_2026']);
    // Another year: the month held by key stays open there.
    await s.tap('2026');
    expect(s.rows()).toEqual(['_2025', '*_2026', '*_Enero (1)', '>_Seis', '_Febrero (1)']);
    // One key is held for the month, so opening "Febrero" closes "Enero".
    await s.tap('Febrero');
    expect(s.rows()).toEqual(['_2025', '*_2026', '_Enero (1)', '*_Febrero (1)', '>_Siete']);
    (s.el.querySelector('.archive-post a') as HTMLElement).click();
    expect(s.navigated).toEqual(['/app/post/7']);
    // Closing the year hides its months, although the screen still holds "Febrero" as the open
    // one.
    await s.tap('2026');
    expect(s.rows()).toEqual(['_2025', '_2026']);
  });

  it('shows an empty content area while no post has arrived, tags and archive included', async () => {
    const s = await open();
    await s.answer(1, 1, 1, []);
    // Tags and archive have been answered too; with no post, none of it is drawn.
    expect(s.el.querySelector('ion-content')?.children.length).toBe(0);
  });

  it('lowers the indicator after a failed page, keeps what it had and the button', async () => {
    const s = await open({ user: false });
    await s.answer(1, 1, 2);
    s.moreButton()!.click();
    // All three requests fail, so each part has to keep what the first load brought.
    s.http.expectOne(`${API_URL}/api/posts?page=2`).flush('no', { status: 500, statusText: 'Error' });
    s.http.expectOne(`${API_URL}/api/tags?site_id=1`).flush('no', { status: 500, statusText: 'Error' });
    s.http.expectOne(`${API_URL}/api/posts?site_id=1&archive=true`).flush('no', { status: 500, statusText: 'Error' });
    await s.render();
    expect(s.loading.up).toBe(false);
    expect(s.titles()).toEqual(['Post 1']);
    expect(s.el.querySelectorAll('.blog-tag').length).toBe(1);
    // The button stays, so page 2 can be asked for again.
    expect(s.moreButton()).toBeTruthy();
    expect(s.analytics.calls).toEqual([]);
  });
});
