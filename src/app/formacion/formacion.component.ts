/*
 * Loads the training record of the current site and then its list of games, one request after the
 * other. State lives partly here, in `formacion`, and partly in the members inherited from
 * `GameAreaScreen`, such as `site`, `videonull` and `playfilm_image`. The remaining methods open a
 * file in the system browser or navigate to a path built from the site.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { SliderComponent } from '../components/slider/slider.component';
import { Training } from '../models';
import { SafeHtmlPipe } from '../pipes/safe-html.pipe';
import { SystemBrowser } from '../platform/system-browser';
import { ApiCallsProvider } from '../providers/api-calls.provider';
import { WEB_URL } from '../providers/config';
import { EmitterProvider } from '../providers/emitter.provider';
import { GlobalProvider } from '../providers/global.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { navigateByPath } from '../providers/navigation';
import { GameCardComponent } from '../games/area/game-card.component';
import { areaScreenName, filmPicture } from '../games/area/game-list';
import { PageViewProvider } from '../providers/page-view.provider';
import { GameAreaScreen } from '../games/area/game-area-screen';
import { paths } from '../paths';

/** The partner training home: presentation, film or player, links to documents and videos, games. */
@Component({
  selector: 'app-formacion',
  imports: [IonContent, IonCard, IonCardContent, SliderComponent, SafeHtmlPipe, GameCardComponent],
  templateUrl: './formacion.component.html',
  styleUrl: './formacion.component.scss',
})
export class FormacionComponent extends GameAreaScreen implements OnInit {
  private readonly pageViews = inject(PageViewProvider);
  private readonly api = inject(ApiCallsProvider);
  private readonly global = inject(GlobalProvider);
  private readonly emitter = inject(EmitterProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly browser = inject(SystemBrowser);

  readonly formacion = signal<Training | null>(null);
  protected readonly area = 'formacion';

  ngOnInit(): void {
    this.emitter.emitChange({ back: true });
    // Must come before the next lines and before any navigation: the film picture, the logged name
    // and the paths are all built from this field.
    this.site = this.global.get_site();
    this.playfilm_image.set(filmPicture(this.site));
    this.pageViews.log(areaScreenName('formacion', this.site));
    this.activate();
  }

  activate(): void {
    // Put back to true before every load, ahead of `showFrame`, which runs when the record
    // arrives.
    this.videonull.set(true);
    void this.loading.show();
    // Held in a constant so that both requests ask for the same site, even if the global one
    // changes between them.
    const site = this.global.get_site();
    this.api.getFormacion(site).subscribe({
      next: (answer) => {
        const record = answer?.data ?? null;
        this.formacion.set(record);
        this.showFrame(record?.video_frame);
        // Games are requested only after the record has arrived, so a failed first request means
        // no games request at all. The indicator stays up across both, and each path lowers it
        // exactly once.
        this.api.listUvoGames(site).subscribe({
          next: (list) => {
            this.loading.hide();
            this.takeGames(list?.data);
          },
          // The record was set before this request, so the presentation stays even when the games
          // fail.
          error: () => this.loading.hide(),
        });
      },
      error: () => this.loading.hide(),
    });
  }

  download(file: string | undefined): void {
    // Files sit in a folder per record: id 7 and `guia.pdf` give
    // `/uploads/uvo-formacion/7/guia.pdf`. A missing id or file leaves its part of the path empty.
    this.browser.open(`${WEB_URL}/uploads/uvo-formacion/${this.formacion()?.id ?? ''}/${file ?? ''}`);
  }

  goToGame(id: number): void {
    void navigateByPath(this.router, paths.formacionGame(this.site, id));
  }

  goToDocuments(): void {
    void navigateByPath(this.router, paths.docformacion(this.site));
  }

  goToVideos(): void {
    void navigateByPath(this.router, paths.videoformacion(this.site));
  }
}
