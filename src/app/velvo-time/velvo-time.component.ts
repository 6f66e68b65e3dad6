/*
 * Shows the contest of the current site. On init it sets up the header, film picture and page
 * view, then activate() asks for the contest record and, once that has arrived, for the game list.
 * The presentation is held back until both are in, while the busy indicator covers only the record
 * request. When the game list arrives, an effect starts the staged drawing that leaves the later
 * games until after the first paint.
 */
import { Component, OnInit, computed, effect, inject, signal, untracked } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { SliderComponent } from '../components/slider/slider.component';
import { VelvoTime } from '../models';
import { SafeHtmlPipe } from '../pipes/safe-html.pipe';
import { SystemBrowser } from '../platform/system-browser';
import { ApiCallsProvider } from '../providers/api-calls.provider';
import { WEB_URL } from '../providers/config';
import { EmitterProvider } from '../providers/emitter.provider';
import { GlobalProvider } from '../providers/global.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { navigateByPath } from '../providers/navigation';
import { GameCardComponent } from '../games/area/game-card.component';
import { areaScreenName, contestFolder, filmPicture } from '../games/area/game-list';
import { PageViewProvider } from '../providers/page-view.provider';
import { GameAreaScreen } from '../games/area/game-area-screen';
import { paths } from '../paths';
import { RestAfterFirstPaint } from '../helper/first-paint';

/** The brand's contest: presentation, film or player, its files, and the contest games. */
@Component({
  selector: 'app-velvo-time',
  imports: [IonContent, IonCard, IonCardContent, SliderComponent, SafeHtmlPipe, GameCardComponent],
  templateUrl: './velvo-time.component.html',
  styleUrl: './velvo-time.component.scss',
})
export class VelvoTimeComponent extends GameAreaScreen implements OnInit {
  private readonly pageViews = inject(PageViewProvider);
  private readonly api = inject(ApiCallsProvider);
  private readonly global = inject(GlobalProvider);
  private readonly emitter = inject(EmitterProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly browser = inject(SystemBrowser);

  readonly velvo = signal<VelvoTime | null>(null);
  protected readonly area = 'velvoTime';
  /** The presentation waits for the game list as well as the record. */
  readonly ready = computed(() => this.velvo() !== null && this.games() !== null);
  private readonly firstPaint = new RestAfterFirstPaint();
  /** The games after the first are built once the first one has been painted. */
  readonly rest = this.firstPaint.rest;

  constructor() {
    super();
    // Depends on `games` alone: untracked() keeps signals read inside start() from becoming
    // dependencies that would run the effect again. It does nothing while the list is null.
    effect(() => {
      if (this.games() !== null) {
        untracked(() => this.firstPaint.start());
      }
    });
  }

  ngOnInit(): void {
    this.emitter.emitChange({ back: true });
    // Set before the calls below, which use it for the picture and the screen name; goToGame()
    // also builds its path from this value.
    this.site = this.global.get_site();
    this.playfilm_image.set(filmPicture(this.site));
    this.pageViews.log(areaScreenName('velvoTime', this.site));
    this.activate();
  }

  activate(): void {
    this.videonull.set(true);
    void this.loading.show();
    const site = this.global.get_site();
    this.api.getVelvoTime(site).subscribe({
      next: (answer) => {
        // An answer without data becomes null, which keeps `ready` false even if the game list
        // arrives.
        const record = answer?.data ?? null;
        this.velvo.set(record);
        this.playfilm_video.set(false);
        this.showFrame(record?.video_frame);
        // Asked for only after the record is in, and for the same `site` value, so a change of
        // site in between cannot mix two contests.
        this.api.listGames(site).subscribe({
          next: (list) => this.takeGames(list?.data),
          // The empty handler keeps RxJS from reporting the failure as an unhandled error; `games`
          // is left as it was.
          error: () => undefined,
        });
        // Runs without waiting for the game list, so a slow or failed list does not hold the
        // indicator up.
        this.loading.hide();
      },
      error: () => this.loading.hide(),
    });
    // Started right after the record request is sent, outside its callbacks, so it runs whether
    // that request succeeds or fails.
    this.readAmbosSitesAhead();
  }

  /**
   * The folder follows the site held by GlobalProvider at the moment of the tap, not the `site`
   * stored on init.
   */
  openFile(file: string | undefined): void {
    this.browser.open(`${WEB_URL}/uploads/velvo-time/${contestFolder(this.global.get_site())}/${file ?? ''}`);
  }

  goToGame(id: number): void {
    void navigateByPath(this.router, paths.velvoTimeGame(this.site, id));
  }
}
