/*
 * Checks the tag screen by navigating to it through a real route, so that building, encoding and
 * decoding the address are tested together. Entering leaves three requests open: the tag's posts,
 * the tag list and the archive. Tests answer the first themselves and the other two through
 * answerSide, then look at the cards, the side content, the header, the analytics calls and the
 * busy indicator.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ChangeEvent } from '../models';
import { AnalyticsClient } from '../platform/analytics-client';
import { DeviceStorage } from '../platform/device-storage';
import { FakeAnalyticsClient, FakeDeviceStorage } from '../platform/testing/fakes';
import { API_URL } from '../providers/config';
import { EmitterProvider } from '../providers/emitter.provider';
import { GlobalProvider } from '../providers/global.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { FakeLoadingProvider, provideTestCore } from '../testing/core-fakes';
import { userRecord } from '../testing/fixtures';
import { BlogTagComponent } from './blog-tag.component';
import { paths } from '../paths';
import { blogPost, tag } from './testing/blog-records';

/** Enters the tag screen by the path a tag link builds, so the name arrives percent-encoded. */
async function enter(id: number, name: string, site = 1) {
  // The user, the site and the header subscription have to be in place before navigateByUrl,
  // because the navigation creates the component and starts its work.
  TestBed.configureTestingModule({
    providers: [
      ...provideTestCore(),
      provideRouter([{ path: 'app/tags/:tagId/:tagName', component: BlogTagComponent }]),
    ],
  });
  (TestBed.inject(DeviceStorage) as FakeDeviceStorage).data.set(
    'current_user',
    userRecord([1, 2], [], 'ana@orvenna.test'),
  );
  TestBed.inject(GlobalProvider).set_site(site);
  const changes: ChangeEvent[] = [];
  TestBed.inject(EmitterProvider).changeEmitted$.subscribe((e) => changes.push(e));
  const harness = await RouterTestingHarness.create();
  const path = paths.tag(id, name);
  await harness.navigateByUrl(path);
  const http = TestBed.inject(HttpTestingController);
  const el = harness.routeNativeElement as HTMLElement;
  const render = async () => {
    harness.detectChanges();
    await harness.fixture.whenStable();
  };
  return {
    path,
    changes,
    http,
    el,
    render,
    loading: TestBed.inject(LoadingProvider) as FakeLoadingProvider,
    analytics: TestBed.inject(AnalyticsClient) as FakeAnalyticsClient,
    // In the default tags the name differs from the description ("Ventas" against "Consejos de
    // venta"), which lets a test tell the link's text from the text used in its address.
    answerSide: async (
      tags = [tag(3, 'Consejos de venta', 2, 'Ventas'), tag(4, 'Tendencias 2026', 1, 'Tendencias')],
    ) => {
      // Both addresses carry site_id=1 whatever site enter() was given: the "Maquillaje de día"
      // case selects site 2 and still expects these requests.
      http.expectOne(`${API_URL}/api/tags?site_id=1`).flush(tags);
      http
        .expectOne(`${API_URL}/api/posts?site_id=1&archive=true`)
        .flush({ 2025: { Enero: [{ id: 1, title: 'Uno' }] } });
      await render();
    },
  };
}

describe('BlogTagComponent', () => {
  // The names test the encoding: a space, an accented letter, and "Home & spa / 50%", whose bare
  // slash would split the path into one segment too many for the route and whose bare percent sign
  // is not a valid escape.
  it.each([
    [4, 'Tendencias 2026', 1],
    [2, 'Maquillaje de día', 2],
    [9, 'Home & spa / 50%', 1],
  ])('tag %j "%s" (site %j): the title and the page view carry the decoded name', async (id, name, site) => {
    const t = await enter(id, name, site);
    expect(t.changes).toEqual([{ back: true, showtitle: true, title: name }]);
    t.http.expectOne(`${API_URL}/api/tags/${id}/posts`).flush([{ id, posts: [blogPost(1)] }]);
    await t.answerSide();
    await t.render();
    // The whole list is compared, so the order counts and a second page view would fail the test.
    expect(t.analytics.calls.map((c) => [c.call, ...c.args])).toEqual([
      ['setUserId', 'ana@orvenna.test'],
      ['setScreenName', `Etiqueta Blog - ${name}`],
      ['logEvent', 'page_view', { page: `Etiqueta Blog - ${name}`, user: 'ana@orvenna.test' }],
    ]);
    expect(t.loading.calls).toEqual(['show', 'hide']);
  });

  it('shows the posts of the first element, without paging, tag counts or slider', async () => {
    const t = await enter(1, 'Piel sensible');
    // Post 99 sits in a second element and must not turn into a card.
    t.http
      .expectOne(`${API_URL}/api/tags/1/posts`)
      .flush([{ id: 1, posts: [blogPost(10), blogPost(4)] }, { posts: [blogPost(99)] }]);
    await t.answerSide();
    expect(Array.from(t.el.querySelectorAll('.blog-title')).map((e) => e.textContent?.trim())).toEqual([
      'Post 10',
      'Post 4',
    ]);
    // The label is the description alone, without the bracketed count that the post screen's cards
    // show.
    expect(
      Array.from(t.el.querySelectorAll('app-blog-post-card'))[0].querySelectorAll('.blog-tag-link')[0].textContent,
    ).toBe('Piel sensible');
    expect(t.el.querySelector('velvo-slider')).toBeNull();
    expect(t.el.querySelector('app-blog-presentation')).toBeTruthy();
    expect(t.el.textContent).not.toContain('Ver más posts');
    // This is the list's trailing form, with a ">" at both ends. Runs of white space are collapsed
    // first, so the template's spacing does not matter.
    expect(t.el.querySelector('.blog-tags')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('> Ventas > Tendencias >');
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // The second link reads "Tendencias", yet the address is built from the tag's description,
    // "Tendencias 2026".
    t.el.querySelectorAll<HTMLElement>('.blog-tags .blog-tag')[1].click();
    expect(navigate).toHaveBeenCalledWith('/app/tags/4/Tendencias%202026');
  });

  // Each case passes a function rather than an answer, because the request exists only after
  // enter() has run inside the test.
  it.each([
    [
      'an empty answer',
      (t: Awaited<ReturnType<typeof enter>>) => t.http.expectOne(`${API_URL}/api/tags/1/posts`).flush([]),
    ],
    [
      'a failed request',
      (t: Awaited<ReturnType<typeof enter>>) =>
        t.http.expectOne(`${API_URL}/api/tags/1/posts`).flush('no', { status: 500, statusText: 'Error' }),
    ],
  ])(
    'after %s: no cards, no presentation, yet the tag list and archive; the indicator is lowered',
    async (_case, answer) => {
      const t = await enter(1, 'Piel sensible');
      answer(t);
      await t.answerSide();
      expect(t.el.querySelector('app-blog-post-card')).toBeNull();
      expect(t.el.querySelector('app-blog-presentation')).toBeNull();
      // The tag list and the archive have requests of their own, so they are drawn even when the
      // posts are empty or fail.
      expect(t.el.querySelectorAll('.blog-tags .blog-tag').length).toBe(2);
      expect(t.el.querySelector('.archive-year')?.textContent).toContain('2025');
      expect(t.loading.up).toBe(false);
    },
  );
});
