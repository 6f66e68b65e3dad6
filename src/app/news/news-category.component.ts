/*
 * Shows a category's news and loads further pages on demand. The route's category id starts two
 * independent requests: one for the name, which goes to the header through the emitter, and one
 * for the news, which fills a shared paged list whose signals the template reads. Later pages use
 * the same loading path with the site and category remembered from the route step, so those two
 * must be set before any page is asked for.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { distinctUntilChanged, map } from 'rxjs';
import { SliderComponent } from '../components/slider/slider.component';
import { NewsItem } from '../models';
import { ApiCallsProvider } from '../providers/api-calls.provider';
import { EmitterProvider } from '../providers/emitter.provider';
import { GlobalProvider } from '../providers/global.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { idParam, textOf } from '../providers/answers';
import { navigateByPath } from '../providers/navigation';
import { PagedList } from '../providers/paged-list';
import { NewsCardComponent } from './news-card.component';
import { paths } from '../paths';

/** The news of one category, page by page; the category's name is the header's title. */
@Component({
  selector: 'app-news-category',
  imports: [SliderComponent, NewsCardComponent, IonContent, IonButton],
  templateUrl: './news-category.component.html',
  styleUrl: './news.scss',
})
export class NewsCategoryComponent implements OnInit {
  private readonly api = inject(ApiCallsProvider);
  private readonly global = inject(GlobalProvider);
  private readonly emitter = inject(EmitterProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  readonly site = signal(1);
  readonly categoryId = signal(0);
  /**
   * Owns items, page counters and the busy state; the public fields below are its own signals, not
   * copies, so a load shows through them at once.
   */
  private readonly list = new PagedList<NewsItem>();
  readonly news = this.list.items;
  readonly page = this.list.page;
  readonly lastPage = this.list.lastPage;
  readonly more = this.list.more;
  /**
   * True only when the first loaded item has the number 0 in active; an empty list or an absent
   * field gives false.
   */
  readonly primero = computed(() => this.news()[0]?.active === 0);

  ngOnInit(): void {
    this.page.set(1);
    // The kit hands a page shown again by going back its parameters anew; only a new item is loaded.
    this.route.paramMap
      .pipe(
        map((params) => idParam(params.get('categoryId'))),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((id) => {
        // An id that is not a whole number (from a notification) names no category: nothing is asked.
        if (id === null) {
          return;
        }
        this.categoryId.set(id);
        // The name and the news do not wait for each other, so a failed name still leaves the news
        // to load.
        this.api.getCategoryNews(this.categoryId()).subscribe({
          next: (category) => this.emitter.emitChange({ back: true, showtitle: true, title: textOf(category.name) }),
          // The header keeps its previous state.
          error: (error: unknown) => console.error(error),
        });
        // Must come before activate, which reads the site for the request; otherwise the initial 1
        // would be sent.
        this.site.set(this.global.get_site());
        this.activate(this.page());
      });
  }

  /**
   * A call made while the list is busy is dropped, not queued, so a second tap during a load sends
   * no second request.
   */
  activate(n: number): void {
    if (this.list.busy) {
      return;
    }
    void this.loading.show();
    // The callback lowers the indicator raised just above, after a failed load as well.
    this.list.load(this.api.getNewsCategory(this.site(), n, this.categoryId()), () => this.loading.hide());
  }

  showMore(n: number): void {
    this.activate(n);
  }

  goToNews(id: number): void {
    void navigateByPath(this.router, paths.newsDetail(this.site(), id));
  }
}
