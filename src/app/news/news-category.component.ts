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
import { navigateByPath } from '../providers/navigation';
import { NewsCardComponent } from './news-card.component';
import { hasMorePages, takePage } from './news-logic';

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
  readonly news = signal<NewsItem[]>([]);
  readonly page = signal(1);
  readonly lastPage = signal<number | null>(null);
  readonly more = computed(() => hasMorePages(this.page(), this.lastPage()));
  readonly primero = computed(() => this.news()[0]?.active === 0);

  private pageLoading = false;

  ngOnInit(): void {
    this.page.set(1);
    // The kit hands a page shown again by going back its parameters anew; only a new item is loaded.
    this.route.paramMap
      .pipe(
        map((params) => Number(params.get('categoryId'))),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((id) => {
        this.categoryId.set(id);
        this.api.getCategoryNews(this.categoryId()).subscribe({
          next: (category) => this.emitter.emitChange({ back: true, showtitle: true, title: category?.name ?? '' }),
          // The header keeps its previous state.
          error: (error: unknown) => console.error(error),
        });
        this.site.set(this.global.get_site());
        this.activate(this.page());
      });
  }

  activate(n: number): void {
    if (this.pageLoading) {
      return;
    }
    this.pageLoading = true;
    void this.loading.show();
    this.api.getNewsCategory(this.site(), n, this.categoryId()).subscribe({
      next: (answer) => {
        takePage(this, answer);
        this.pageDone();
      },
      error: (error: unknown) => {
        console.error(error);
        this.pageDone();
      },
    });
  }

  showMore(n: number): void {
    this.activate(n);
  }

  goToNews(id: number): void {
    void navigateByPath(this.router, `app/${this.site()}/news/${id}`);
  }

  private pageDone(): void {
    this.pageLoading = false;
    this.loading.hide();
  }
}
