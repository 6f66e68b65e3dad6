import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { SliderComponent } from '../components/slider/slider.component';
import { Magazine, NewsItem, NewsTopCategory } from '../models';
import { ImageUrlPipe } from '../pipes/image-url.pipe';
import { SafeHtmlPipe } from '../pipes/safe-html.pipe';
import { PageViewProvider } from '../providers/page-view.provider';
import { SystemBrowser } from '../platform/system-browser';
import { ApiCallsProvider } from '../providers/api-calls.provider';
import { EmitterProvider } from '../providers/emitter.provider';
import { GlobalProvider } from '../providers/global.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { navigateByPath } from '../providers/navigation';
import { PagedList } from '../providers/paged-list';
import { RestAfterFirstPaint } from '../helper/first-paint';
import { NewsCardComponent } from './news-card.component';
import { foldCategories, newsScreenName } from './news-logic';
import { paths } from '../paths';

/** The chosen brand's news, page by page, with the categories accordion and the active magazines. */
@Component({
  selector: 'app-news-main',
  imports: [SliderComponent, NewsCardComponent, ImageUrlPipe, SafeHtmlPipe, IonContent, IonRippleEffect, IonButton],
  templateUrl: './news-main.component.html',
  styleUrl: './news.scss',
})
export class NewsMainComponent implements OnInit {
  private readonly api = inject(ApiCallsProvider);
  private readonly global = inject(GlobalProvider);
  private readonly emitter = inject(EmitterProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly pageViews = inject(PageViewProvider);
  private readonly browser = inject(SystemBrowser);
  private readonly router = inject(Router);

  readonly site = signal(1);
  private readonly list = new PagedList<NewsItem>();
  readonly news = this.list.items;
  readonly page = this.list.page;
  readonly lastPage = this.list.lastPage;
  readonly magazines = signal<Magazine[]>([]);
  readonly categories = signal<NewsTopCategory[]>([]);
  readonly shownGroup = signal<NewsTopCategory | null>(null);
  readonly activeMagazines = computed(() => this.magazines().filter((m) => m.active === 1));
  readonly more = this.list.more;
  readonly primero = computed(() => this.news()[0]?.active === 0);
  private readonly firstPaint = new RestAfterFirstPaint();
  /**
   * The cards after the first are built once the first one has been painted; so are the press
   * ripples, which show nothing until a press.
   */
  readonly rest = this.firstPaint.rest;
  /**
   * The kit's "add" and "remove" icons drawn in the row: the icon element would load, check and
   * render its picture in a shadow tree of its own while the first card waits.
   */
  protected readonly plusPath = 'M256 112v288M400 256H112';
  protected readonly minusPath = 'M400 256H112';

  /**
   * The site is set before the page view is logged and before the load, since both read
   * this.site(). In the other order they would work with the initial 1.
   */
  ngOnInit(): void {
    this.emitter.emitChange({ back: true });
    this.page.set(1);
    this.site.set(this.global.get_site());
    this.pageViews.log(newsScreenName(this.site()));
    this.activate(1);
  }

  /** Loads page n; the entry load also brings the magazines and the categories, once per visit. */
  activate(n: number): void {
    // A second tap on "Ver más noticias" while a page is on its way asks for nothing.
    if (this.list.busy) {
      return;
    }
    // Placed after the busy check, so an ignored tap does not raise the indicator again. The
    // returned promise is not awaited, and the requests go out at once.
    void this.loading.show();
    const site = this.site();
    // activate(2) skips this block and sends a single request, leaving the magazines and the open
    // category as they are.
    if (n === 1) {
      this.api.getAllMagazines(site).subscribe({
        next: (answer) => this.magazines.set(answer.data),
        // A failure here is only logged: the signal keeps its empty list and the news are shown
        // without magazines. The categories below behave the same way.
        error: (error: unknown) => console.error(error),
      });
      this.api.getAllNewsCategories(site).subscribe({
        next: (list) => this.categories.set(foldCategories(list)),
        error: (error: unknown) => console.error(error),
      });
    }
    // The callback runs when the load ends, on failure as well as success; otherwise a failed page
    // would leave the indicator up. Magazines and categories are not waited for.
    this.list.load(this.api.getAllNews(site, n), () => {
      this.loading.hide();
      this.firstPaint.start();
    });
  }

  /**
   * The caller supplies the page number; nothing is added to it here.
   */
  showMore(n: number): void {
    this.activate(n);
  }

  /**
   * Setting the new group replaces the open one, which closes it. Toggling the open group sets
   * null.
   */
  toggleGroup(group: NewsTopCategory): void {
    this.shownGroup.set(this.isGroupShown(group) ? null : group);
  }

  isGroupShown(group: NewsTopCategory): boolean {
    // Compared by reference, so the group must be the very object held in categories; an equal
    // copy would count as another group.
    return this.shownGroup() === group;
  }

  /**
   * Takes the site stored on entry, so the path matches the news on screen: site 1 and id 4 give
   * /app/1/newscategory/4.
   */
  goToCategory(id: number): void {
    void navigateByPath(this.router, paths.newsCategory(this.site(), id));
  }

  goToNews(id: number): void {
    void navigateByPath(this.router, paths.newsDetail(this.site(), id));
  }

  openFile(url: string): void {
    this.browser.open(url);
  }
}
