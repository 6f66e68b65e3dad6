/*
 * Checks the carousel from the menu answer to the slides on the page, then what a tap and the
 * passing of time do. The render helper answers the menu request with the object a test supplies,
 * so most cases differ just in that object and in what they read back. Taps are judged by the
 * router spy and by the addresses the fake system browser recorded. The timing case replaces the
 * Swiper's slide method and the timers, so it measures the component's own schedule.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { GlobalProvider } from '../../providers/global.provider';
import { API_URL, WEB_URL } from '../../providers/config';
import { SystemBrowser } from '../../platform/system-browser';
import { FakeSystemBrowser } from '../../platform/testing/fakes';
import { provideTestCore } from '../../testing/core-fakes';
import Swiper from 'swiper';
import { SliderComponent } from './slider.component';

/**
 * The order matters: the site is stored before the component exists because initialisation reads
 * it, and the first detectChanges triggers initialisation and so the menu request. Waiting for
 * stability after the answer lets the slides reach the page.
 */
async function render(menu: object, site = 1) {
  TestBed.configureTestingModule({ providers: [...provideTestCore(), provideRouter([])] });
  TestBed.inject(GlobalProvider).set_site(site);
  const fixture = TestBed.createComponent(SliderComponent);
  fixture.componentRef.setInput('state', 'actualidad');
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  http.expectOne(`${API_URL}/api/menus?site_id=${site}`).flush(menu);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    el,
    // Both readers query the page at each call, so they give its present state and not that at
    // render time.
    slides: () => Array.from(el.querySelectorAll('.swiper-slide img')).map((i) => i.getAttribute('src')),
    header: () => el.querySelector('img.header-image')?.getAttribute('src') ?? null,
  };
}

const slide = (name: string, state = '/app/1/news/2') => ({ desktop_image: name, state });

describe('SliderComponent', () => {
  it('shows the list twice over, each slide a picture under /slider/ linking to its state', async () => {
    const { el, slides, header } = await render(
      { header_image: 'cab.jpg', slider_images: [slide('a.jpg'), slide('b.jpg'), slide('c.jpg')] },
      2,
    );
    // Three pictures listed twice make six slides. Sorting brings the two copies of each together,
    // whatever order the loop left them in.
    const url = (n: string) => `${WEB_URL}/uploads/images/slider/${n}`;
    // The carousel may reorder its slides for the loop; the set and multiplicity are what count.
    expect(slides().sort()).toEqual([
      url('a.jpg'),
      url('a.jpg'),
      url('b.jpg'),
      url('b.jpg'),
      url('c.jpg'),
      url('c.jpg'),
    ]);
    expect(header()).toBeNull();
    expect(el.querySelector('.swiper-slide a')?.getAttribute('href')).toBe('/app/1/news/2');
  });

  it('a list of one picture gives two slides', async () => {
    const { slides } = await render({ slider_images: [slide('solo.jpg')] });
    expect(slides()).toHaveLength(2);
  });

  // Each row holds the case's title, the menu and the expected header address. An empty list and a
  // missing one differ: the component turns to the header picture just for an array of length 0.
  it.each([
    [
      'an empty list shows the header picture',
      { header_image: 'cab.jpg', slider_images: [] },
      `${WEB_URL}/uploads/images/cab.jpg`,
    ],
    ['no list shows no header picture', { header_image: 'cab.jpg' }, null],
  ])('%s and no slide', async (_case, menu, header) => {
    const r = await render(menu);
    expect(r.header()).toBe(header);
    expect(r.slides()).toEqual([]);
  });

  it('a failed menu request leaves the slider empty', async () => {
    // Set up by hand because render answers the request with success. No site is stored here, and
    // the request is expected for site 1.
    TestBed.configureTestingModule({ providers: [...provideTestCore(), provideRouter([])] });
    const fixture = TestBed.createComponent(SliderComponent);
    fixture.detectChanges();
    TestBed.inject(HttpTestingController)
      .expectOne(`${API_URL}/api/menus?site_id=1`)
      .flush('x', { status: 500, statusText: 'Error' });
    await fixture.whenStable();
    // Angular leaves comment nodes as anchors for its template blocks, so they are stripped before
    // the page is compared with nothing.
    expect((fixture.nativeElement as HTMLElement).innerHTML.replace(/<!--.*?-->/g, '').trim()).toBe('');
  });

  it('a tap follows an app path inside the app and any other address in the system browser', async () => {
    const { el, fixture } = await render({
      slider_images: [slide('a.jpg', '/app/1/velvo-time'), slide('b.jpg', 'https://example.org/x')],
    });
    // Stubbed because the router has no routes here and a real navigation to the path would fail.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const links = Array.from(el.querySelectorAll<HTMLAnchorElement>('.swiper-slide a'));
    links.find((a) => a.getAttribute('href') === '/app/1/velvo-time')!.click();
    links.find((a) => a.getAttribute('href') === 'https://example.org/x')!.click();
    await fixture.whenStable();
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/app/1/velvo-time');
    expect((TestBed.inject(SystemBrowser) as FakeSystemBrowser).opened).toEqual(['https://example.org/x']);
  });

  it.each(['#', '', ' # '])('a tap on a slide whose state is %j does nothing', async (state) => {
    const { el, fixture } = await render({ slider_images: [slide('a.jpg', state)] });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // The event is built by hand so that defaultPrevented can be read afterwards. It has to be
    // cancelable, or preventDefault would leave no trace.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    el.querySelector<HTMLAnchorElement>('.swiper-slide a')!.dispatchEvent(click);
    await fixture.whenStable();
    expect(click.defaultPrevented).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
    expect((TestBed.inject(SystemBrowser) as FakeSystemBrowser).opened).toEqual([]);
  });

  it('turns to the next slide every 5 s, and holds while the app is in the background', async () => {
    // Patched on the prototype because the component creates its Swiper itself. The stub moves
    // nothing, so no transition ends and no further turn is scheduled by one.
    const next = vi.spyOn(Swiper.prototype, 'slideNext').mockReturnValue(true);
    // Only the carousel's own timer is faked; the framework keeps drawing on frames.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let visibility: DocumentVisibilityState = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    try {
      await render({ slider_images: [slide('a.jpg'), slide('b.jpg')] });
      // The wait is 5000 ms: nothing may happen at 4999, and the one millisecond more brings the
      // turn, with the sliding time of 1000 as its argument.
      vi.advanceTimersByTime(4999);
      expect(next).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(next).toHaveBeenCalledExactlyOnceWith(1000);
      // Clears the recorded call but keeps the stub in place.
      next.mockClear();
      visibility = 'hidden';
      // The event itself makes the component schedule again; the hidden state is what stops a new
      // wait from starting, even over 20 seconds.
      document.dispatchEvent(new Event('visibilitychange'));
      vi.advanceTimersByTime(20_000);
      expect(next).not.toHaveBeenCalled();
      visibility = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
      // Coming back starts a full wait of 5000 ms, so exactly one turn falls in this span.
      vi.advanceTimersByTime(5000);
      expect(next).toHaveBeenCalledOnce();
    } finally {
      // Done in finally so that a failed expectation can't leave faked timers or a hidden document
      // to the tests that follow.
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });
});
