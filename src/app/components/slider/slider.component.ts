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
import { Autoplay } from 'swiper/modules';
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

  constructor() {
    // The carousel starts once its slides are in the page, and only once: they never change.
    afterRenderEffect(() => {
      const host = this.carousel()?.nativeElement;
      if (!host || this.swiper || this.slides().length === 0) {
        return;
      }
      this.swiper = new Swiper(host, {
        modules: [Autoplay],
        slidesPerView: 1,
        loop: true,
        speed: 1000,
        autoplay: { delay: 5000, disableOnInteraction: false },
      });
    });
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
    this.swiper?.destroy(true, false);
    this.swiper = null;
  }
}
