/*
 * Drives the video screen through its real template against a mocked HTTP backend and fake
 * platform services. Each test calls open(), which prepares the stored user and the site, creates
 * the component and leaves its first page request pending. The test then replies to that request,
 * either through the returned answer() or by flushing it directly, and checks the rendered DOM and
 * what the fakes recorded. Replies have to follow the order of requests, since a further page is
 * only asked for once the previous one has settled.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ChangeEvent } from '../models';
import { AnalyticsClient, DeviceStorage } from '../platform';
import { FakeAnalyticsClient, FakeDeviceStorage } from '../platform/testing/fakes';
import { API_URL } from '../providers/config';
import { EmitterProvider } from '../providers/emitter.provider';
import { GlobalProvider } from '../providers/global.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { FakeLoadingProvider, provideTestCore } from '../testing/core-fakes';
import { userRecord } from '../testing/fixtures';
import { VideoComponent } from './video.component';
import { afterFirstPaint } from '../testing/frames';

const video = (n: number) => ({ name: `Vídeo ${n}`, url: `https://videos.example/embed/${n}` });

async function open({ site = 1, user = true } = {}) {
  TestBed.configureTestingModule({ providers: [...provideTestCore(), provideRouter([])] });
  // User and site are set before the component exists, because ngOnInit logs the page view and
  // reads the site during the first detectChanges().
  if (user) {
    (TestBed.inject(DeviceStorage) as FakeDeviceStorage).data.set(
      'current_user',
      userRecord([1, 2], [], 'ana@orvenna.test'),
    );
  }
  TestBed.inject(GlobalProvider).set_site(site);
  const changes: ChangeEvent[] = [];
  // Subscribed ahead of the first detectChanges(), as ngOnInit emits the back-button change in
  // that pass.
  TestBed.inject(EmitterProvider).changeEmitted$.subscribe((e) => changes.push(e));
  const fixture = TestBed.createComponent(VideoComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  const http = TestBed.inject(HttpTestingController);
  // expectOne throws unless exactly one request matches the URL, so answer() also checks the site
  // and page asked for. It then waits for the first paint, because the videos after the first are
  // built only after it.
  const answer = async (page: number, current: number, last: number, items: unknown[]) => {
    http
      .expectOne(`${API_URL}/api/videos?site_id=${site}&page=${page}`)
      .flush({ data: items, current_page: current, last_page: last });
    await afterFirstPaint();
    fixture.detectChanges();
  };
  const el = fixture.nativeElement as HTMLElement;
  return {
    screen: fixture.componentInstance,
    http,
    answer,
    changes,
    el,
    loading: TestBed.inject(LoadingProvider) as FakeLoadingProvider,
    analytics: TestBed.inject(AnalyticsClient) as FakeAnalyticsClient,
    // names() and moreButton() query the DOM on every call, so they reflect the latest render;
    // moreButton() gives undefined when the button is absent.
    names: () => Array.from(el.querySelectorAll('ion-card-title')).map((t) => t.textContent?.trim()),
    moreButton: () =>
      Array.from(el.querySelectorAll('ion-button')).find((b) => b.textContent?.includes('Ver más vídeos')),
  };
}

describe('VideoComponent', () => {
  it('posts the back button, asks for page 1 of its site and logs the page view', async () => {
    const s = await open({ site: 2 });
    expect(s.changes).toEqual([{ back: true }]);
    await s.answer(1, 1, 1, [video(1)]);
    // Compares the whole call list, so an extra, missing or reordered analytics call fails too.
    expect(s.analytics.calls.map((c) => [c.call, ...c.args])).toEqual([
      ['setUserId', 'ana@orvenna.test'],
      ['setScreenName', 'Videoteca BRV'],
      ['logEvent', 'page_view', { page: 'Videoteca BRV', user: 'ana@orvenna.test' }],
    ]);
    expect(s.loading.calls).toEqual(['show', 'hide']);
  });

  it('appends pages in order and asks for the last answered page plus one', async () => {
    const s = await open();
    await s.answer(1, 1, 3, [video(1), video(2)]);
    expect(s.moreButton()).toBeTruthy();
    s.moreButton()!.click();
    await s.answer(2, 2, 3, [video(3)]);
    // page() is 2 here, the last answered page, so this requests page 3.
    s.screen.showMore(s.screen.page() + 1);
    await s.answer(3, 3, 3, [video(4)]);
    expect(s.names()).toEqual(['Vídeo 1', 'Vídeo 2', 'Vídeo 3', 'Vídeo 4']);
    expect(s.moreButton()).toBeUndefined();
    expect(s.el.querySelector('iframe.videosWrap')?.getAttribute('src')).toBe('https://videos.example/embed/1');
  });

  it("paints the first card with an empty box of its player's size, then puts the player in", async () => {
    const s = await open();
    // Flushed by hand because answer() would wait past the first paint and miss the placeholder
    // state checked below.
    s.http
      .expectOne(`${API_URL}/api/videos?site_id=1&page=1`)
      .flush({ data: [video(1)], current_page: 1, last_page: 1 });
    TestBed.tick();
    const card = s.el.querySelector('.video-card')!;
    expect(card.querySelector('div.videosWrap')).not.toBeNull();
    expect(card.querySelector('iframe')).toBeNull();
    await afterFirstPaint();
    TestBed.tick();
    expect(card.querySelector('div.videosWrap')).toBeNull();
    expect(card.querySelector('iframe.videosWrap')?.getAttribute('src')).toBe('https://videos.example/embed/1');
  });

  it('shows nothing, not even the slider, while no video has arrived', async () => {
    const s = await open();
    await s.answer(1, 1, 1, []);
    expect(s.el.querySelector('velvo-slider')).toBeNull();
    expect(s.el.querySelector('ion-card')).toBeNull();
  });

  it('keeps what it had and the button after a failed further page', async () => {
    const s = await open();
    await s.answer(1, 1, 2, [video(1)]);
    s.moreButton()!.click();
    s.http.expectOne(`${API_URL}/api/videos?site_id=1&page=2`).flush('no', { status: 500, statusText: 'Error' });
    expect(s.names()).toEqual(['Vídeo 1']);
    expect(s.screen.page()).toBe(1);
    expect(s.moreButton()).toBeTruthy();
    // The component hides the loader only in the callback it gives to list.load, so this needs
    // that callback to run after a failure as well.
    expect(s.loading.up).toBe(false);
  });

  it('works without a stored user and logs nothing', async () => {
    const s = await open({ user: false });
    await s.answer(1, 1, 1, [video(1)]);
    expect(s.analytics.calls).toEqual([]);
    expect(s.names()).toEqual(['Vídeo 1']);
  });
});
