import {
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  afterRenderEffect,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import Swiper from 'swiper';
import { SliderImage, SliderMenu } from '../../models';
import { ImageUrlPipe } from '../../pipes/image-url.pipe';
import { ApiCallsProvider } from '../../providers/api-calls.provider';
import { GlobalProvider } from '../../providers/global.provider';
import { SystemBrowser } from '../../platform/system-browser';
import { navigateByPath } from '../../providers/navigation';

/** The slides of a menu: its whole list, then the whole list again, so the loop always has a next slide. */
export function slidesOf(menu: SliderMenu | null | undefined): SliderImage[] {
  const list = menu?.slider_images;
  return Array.isArray(list) ? [...list, ...list] : [];
}

type IdleWindow = Window & { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number };

/** Runs the callback once the main thread is idle (at once after the current task without the browser's help). */
function whenIdle(callback: () => void): void {
  const win = window as IdleWindow;
  if (typeof win.requestIdleCallback === 'function') {
    win.requestIdleCallback(callback, { timeout: 1000 });
  } else {
    setTimeout(callback, 0);
  }
}

/** Time a slide stays before the next one slides in, and how long sliding takes. */
const SLIDE_DELAY = 5000;
const SLIDE_SPEED = 1000;
/** How long after its slides show the carousel waits before setting itself up (when idle). */
const SET_UP_PAUSE = 1000;

/**
 * The site's carousel at the top of the section screens. Every section of a site shows the same
 * slides; a site without slides shows its header picture instead.
 */
@Component({
  selector: 'velvo-slider',
  imports: [ImageUrlPipe],
  templateUrl: './slider.component.html',
  styleUrl: './slider.component.scss',
})
export class SliderComponent implements OnInit, OnDestroy {
  private readonly api = inject(ApiCallsProvider);
  private readonly global = inject(GlobalProvider);
  private readonly router = inject(Router);
  private readonly browser = inject(SystemBrowser);

  readonly state = input<string>('');
  site = 1;
  readonly menu = signal<SliderMenu | null>(null);
  readonly noimages = signal(false);
  readonly slides = computed(() => slidesOf(this.menu()));

  private readonly carousel = viewChild<ElementRef<HTMLElement>>('carousel');
  private swiper: Swiper | null = null;
  /**
   * The carousel turns on a plain timer, held while its screen is not shown (a page under another in
   * the stack, the app in the background): the library's own autoplay does work on every frame.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;
  private onScreen = true;
  private touched = false;
  private observer: IntersectionObserver | null = null;
  private readonly onVisibility = () => this.schedule();
  private host: HTMLElement | null = null;
  private setUpTimer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  constructor() {
    // The carousel starts once its slides are in the page, and only once: they never change.
    afterRenderEffect(() => {
      const host = this.carousel()?.nativeElement;
      if (!host || this.host || this.slides().length === 0) {
        return;
      }
      this.host = host;
      if (typeof IntersectionObserver === 'function') {
        this.observer = new IntersectionObserver((entries) => {
          this.onScreen = entries[entries.length - 1].isIntersecting;
          this.schedule();
        });
        this.observer.observe(host);
      }
      document.addEventListener('visibilitychange', this.onVisibility);
      this.schedule();
      // Until then the slides show as laid out, the first one in view. Setting the carousel up
      // measures the page, which would hold up the section's first cards, still on their way.
      this.setUpTimer = setTimeout(() => whenIdle(() => this.carouselOf(host)), SET_UP_PAUSE);
    });
  }

  /** The carousel of the slides, set up on first use. */
  private carouselOf(host: HTMLElement): Swiper | null {
    if (this.destroyed) {
      return null;
    }
    if (this.swiper) {
      return this.swiper;
    }
    const swiper = new Swiper(host, { slidesPerView: 1, loop: true, speed: SLIDE_SPEED });
    this.swiper = swiper;
    // The next turn counts from the end of the last slide, whoever moved it.
    swiper.on('slideChangeTransitionEnd', () => this.schedule());
    swiper.on('touchStart', () => {
      this.touched = true;
      this.schedule();
    });
    swiper.on('touchEnd', () => {
      this.touched = false;
      this.schedule();
    });
    return swiper;
  }

  /** (Re)starts the wait for the next slide, or holds it while nobody can see the carousel. */
  private schedule(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const host = this.host;
    if (!host || this.touched || !this.onScreen || document.visibilityState === 'hidden') {
      return;
    }
    this.timer = setTimeout(() => this.carouselOf(host)?.slideNext(SLIDE_SPEED), SLIDE_DELAY);
  }

  ngOnInit(): void {
    this.site = this.global.get_site();
    this.api.getmenus(this.site, this.state()).subscribe({
      next: (menu) => {
        const answer = (menu ?? null) as SliderMenu | null;
        this.menu.set(answer);
        if (Array.isArray(answer?.slider_images) && answer.slider_images.length === 0) {
          this.noimages.set(true);
        }
      },
      // Without a menu the slider simply stays empty.
      error: () => undefined,
    });
  }

  /** Follows a slide's link: app paths inside the app, anything else in the system browser. */
  follow(event: Event, state: string): void {
    event.preventDefault();
    // "#" is a link to nowhere: followed in a web view it would leave her where she is.
    const target = typeof state === 'string' ? state.trim() : '';
    if (target === '' || target === '#') {
      return;
    }
    if (/^[a-z][a-z0-9+.-]*:/i.test(state)) {
      this.browser.open(state);
      return;
    }
    void navigateByPath(this.router, state);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.timer);
    clearTimeout(this.setUpTimer);
    this.observer?.disconnect();
    document.removeEventListener('visibilitychange', this.onVisibility);
    this.swiper?.destroy(true, false);
    this.swiper = null;
  }
}
