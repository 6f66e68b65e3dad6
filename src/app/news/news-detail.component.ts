/*
 * Loads one news item by the id in the route and shows it with addresses and player prepared for
 * the app. The header title goes out first, without waiting for the server. When the answer comes,
 * the prepared item is put in a signal for the template and the page view is logged, in that
 * order. The site comes from the global state and is used for the analytics name.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { distinctUntilChanged, map } from 'rxjs';
import { NewsItem } from '../models';
import { ImageUrlPipe } from '../pipes/image-url.pipe';
import { SafeHtmlPipe } from '../pipes/safe-html.pipe';
import { PageViewProvider } from '../providers/page-view.provider';
import { ApiCallsProvider } from '../providers/api-calls.provider';
import { idParam, textOf } from '../providers/answers';
import { EmitterProvider } from '../providers/emitter.provider';
import { GlobalProvider } from '../providers/global.provider';
import { newsScreenName, prepareNewsDetail } from './news-logic';

/** One news item in full, its pictures and files loaded from the club's web site. */
@Component({
  selector: 'app-news-detail',
  imports: [
    ImageUrlPipe,
    SafeHtmlPipe,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
  ],
  templateUrl: './news-detail.component.html',
  styleUrl: './news-detail.component.scss',
})
export class NewsDetailComponent implements OnInit {
  private readonly api = inject(ApiCallsProvider);
  private readonly global = inject(GlobalProvider);
  private readonly emitter = inject(EmitterProvider);
  private readonly pageViews = inject(PageViewProvider);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  readonly site = signal(1);
  readonly newId = signal(0);
  /**
   * Null until the first answer; a failed first request leaves it so, and the page stays empty.
   */
  readonly new = signal<NewsItem | null>(null);

  ngOnInit(): void {
    // Set before the request is sent, since logView reads the site when the answer comes;
    // otherwise the name would be built for the initial 1.
    this.site.set(this.global.get_site());
    this.emitter.emitChange({ back: true, showtitle: true, title: 'Actualidad' });
    // The kit hands a page shown again by going back its parameters anew; only a new item is loaded.
    this.route.paramMap
      .pipe(
        map((params) => idParam(params.get('newId'))),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((id) => {
        // An id that is not a whole number (from a notification) names no item: nothing is asked.
        if (id === null) {
          return;
        }
        this.newId.set(id);
        this.api.getNew(this.newId()).subscribe({
          next: (item) => {
            // The signal receives a prepared copy; the answer itself is not changed.
            this.new.set(prepareNewsDetail(item));
            // Logged here and not on entry because the name includes the item's title, so a failed
            // request logs no view.
            this.logView(textOf(item.title));
          },
          error: (error: unknown) => console.error(error),
        });
      });
  }

  /**
   * Joins the section's name and the title with " - ": the title "Noticia 21" gives the section's
   * name followed by " - Noticia 21".
   */
  private logView(title: string): void {
    this.pageViews.log(`${newsScreenName(this.site())} - ${title}`);
  }
}
