import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { SliderComponent } from '../components/slider/slider.component';
import { PagedAnswer, Video } from '../models';
import { SafeUrlPipe } from '../pipes/safe-url.pipe';
import { ApiCallsProvider } from '../providers/api-calls.provider';
import { EmitterProvider } from '../providers/emitter.provider';
import { GlobalProvider } from '../providers/global.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { PageViewProvider } from '../providers/page-view.provider';

/** The brand's video library, page by page, each video in its own player. */
@Component({
  selector: 'app-video',
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonCardContent,
    IonButton,
    SliderComponent,
    SafeUrlPipe,
  ],
  templateUrl: './video.component.html',
  styleUrl: './video.component.scss',
})
export class VideoComponent implements OnInit {
  private readonly api = inject(ApiCallsProvider);
  private readonly global = inject(GlobalProvider);
  private readonly emitter = inject(EmitterProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly pageViews = inject(PageViewProvider);

  readonly videos = signal<Video[]>([]);
  readonly page = signal(1);
  readonly lastPage = signal(1);
  readonly showmore = signal(false);
  site = 1;

  ngOnInit(): void {
    this.emitter.emitChange({ back: true });
    this.page.set(1);
    this.site = this.global.get_site();
    this.pageViews.log(this.site === 2 ? 'Videoteca BRV' : 'Videoteca Quorelle');
    this.showmore.set(false);
    this.activate(1);
  }

  /** Loads page n and appends it; the next page asked for is the last one answered plus one. */
  activate(n: number): void {
    void this.loading.show();
    this.api.getAllVideos(this.site, n).subscribe({
      next: (answer: PagedAnswer<Video>) => {
        this.lastPage.set(answer.last_page);
        this.page.set(answer.current_page);
        this.videos.update((videos) => [...videos, ...(answer.data ?? [])]);
        this.showmore.set(this.page() < this.lastPage());
        this.loading.hide();
      },
      // What was loaded stays, and so does the button: a tap asks for the same page again.
      error: () => this.loading.hide(),
    });
  }

  showMore(n: number): void {
    this.activate(n);
  }
}
