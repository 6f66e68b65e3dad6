import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { SliderComponent } from '../components/slider/slider.component';
import { VideoCardComponent } from '../components/video-card/video-card.component';
import { Video } from '../models';
import { ApiCallsProvider } from '../providers/api-calls.provider';
import { EmitterProvider } from '../providers/emitter.provider';
import { GlobalProvider } from '../providers/global.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { PagedList } from '../providers/paged-list';
import { PageViewProvider } from '../providers/page-view.provider';
import { RestAfterFirstPaint } from '../helper/first-paint';
import { renderNow } from '../helper/render-now';

/** The brand's video library, page by page, each video in its own player. */
@Component({
  selector: 'app-video',
  imports: [IonContent, IonButton, SliderComponent, VideoCardComponent],
  templateUrl: './video.component.html',
  styleUrl: './video.component.scss',
})
export class VideoComponent implements OnInit {
  private readonly api = inject(ApiCallsProvider);
  private readonly global = inject(GlobalProvider);
  private readonly emitter = inject(EmitterProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly pageViews = inject(PageViewProvider);

  private readonly list = new PagedList<Video>();
  readonly videos = this.list.items;
  readonly page = this.list.page;
  readonly lastPage = this.list.lastPage;
  readonly showmore = this.list.more;
  site = 1;
  private readonly firstPaint = new RestAfterFirstPaint();
  private readonly render = renderNow();
  /** The videos after the first are built once the first one has been painted. */
  readonly rest = this.firstPaint.rest;

  ngOnInit(): void {
    this.emitter.emitChange({ back: true });
    this.site = this.global.get_site();
    this.pageViews.log(this.site === 2 ? 'Videoteca BRV' : 'Videoteca Quorelle');
    this.activate(1);
  }

  /** Loads page n and appends it; the next page asked for is the last one answered plus one. */
  activate(n: number): void {
    // A second tap on "Ver más vídeos" while a page is on its way asks for nothing.
    if (this.list.busy) {
      return;
    }
    void this.loading.show();
    this.list.load(this.api.getAllVideos(this.site, n), () => {
      this.loading.hide();
      this.render();
      this.firstPaint.start();
    });
  }

  showMore(n: number): void {
    this.activate(n);
  }
}
