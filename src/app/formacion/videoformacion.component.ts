/*
 * Lists training videos for the current site, with a category menu beside them. On entry it
 * settles the site, then asks for the categories and the first page of latest videos in parallel.
 * The menu methods need no further request: they copy the latest videos or a subcategory's videos
 * from what was loaded into the videos signal. One category group at most is unfolded at a time.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { SliderComponent } from '../components/slider/slider.component';
import { VideoCardComponent } from '../components/video-card/video-card.component';
import { Video, VideoCategory } from '../models';
import { ApiCallsProvider } from '../providers/api-calls.provider';
import { EmitterProvider } from '../providers/emitter.provider';
import { GlobalProvider } from '../providers/global.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { subcategoryVideos } from './formacion-logic';
import { PageViewProvider } from '../providers/page-view.provider';
import { PagedList } from '../providers/paged-list';

/** The training videos: the latest ones (first page only) or those of a chosen subcategory. */
@Component({
  selector: 'app-videoformacion',
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonList,
    IonItem,
    IonIcon,
    SliderComponent,
    VideoCardComponent,
  ],
  templateUrl: './videoformacion.component.html',
  styleUrl: './formacion-pages.scss',
})
export class VideoformacionComponent implements OnInit {
  private readonly pageViews = inject(PageViewProvider);
  private readonly api = inject(ApiCallsProvider);
  private readonly global = inject(GlobalProvider);
  private readonly emitter = inject(EmitterProvider);
  private readonly loading = inject(LoadingProvider);

  site = 1;
  readonly sitename = signal('');
  /**
   * Null until the request succeeds, which keeps "not loaded" apart from an empty list.
   */
  readonly categories = signal<VideoCategory[] | null>(null);
  readonly lastvideos = signal<Video[] | null>(null);
  readonly videos = signal<Video[] | null>(null);
  readonly shownGroup = signal<VideoCategory | null>(null);
  private readonly latest = new PagedList<Video>();

  constructor() {
    addIcons({ add, remove });
  }

  ngOnInit(): void {
    this.emitter.emitChange({ back: true });
    // Has to come before activate, because both requests carry the site.
    this.site = this.global.get_site();
    this.sitename.set(this.site === 1 ? 'QUORELLE' : 'BRIVANE');
    this.pageViews.log(this.site === 2 ? 'Videos Formación BRV' : 'Videos Formación Quorelle');
    this.activate();
  }

  activate(): void {
    void this.loading.show();
    this.api.getDocumentationCategories(this.site, 1).subscribe({
      // A reply that is not a list becomes an empty one, so later readers can rely on an array or
      // null.
      next: (list) => this.categories.set(Array.isArray(list) ? list : []),
      // A failure leaves the categories null and the latest videos unaffected; the busy indicator
      // belongs to the other request.
      error: () => undefined,
    });
    // Only the first page: this screen offers no way to ask for more.
    this.latest.load(this.api.getAllUvoVideos(this.site, 1), () => {
      // While no page has been loaded lastPage is 0 and lastvideos stays null. The indicator is
      // lowered in both cases.
      if (this.latest.lastPage() > 0) {
        this.lastvideos.set(this.latest.items());
      }
      this.loading.hide();
    });
  }

  showLastVideos(): void {
    // Hands over the same array, or null when the latest videos have not arrived.
    this.videos.set(this.lastvideos());
  }

  showVideoCategory(id: number): void {
    this.videos.set(subcategoryVideos(this.categories(), id));
  }

  toggleGroup(group: VideoCategory): void {
    // Tapping the open group closes it; tapping another replaces it, which closes the first.
    this.shownGroup.set(this.isGroupShown(group) ? null : group);
  }

  isGroupShown(group: VideoCategory): boolean {
    // Compares object identity, so the group must come from the current categories list; an equal
    // copy would not count as shown.
    return this.shownGroup() === group;
  }
}
