import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { SliderComponent } from '../components/slider/slider.component';
import { Game, VelvoTime } from '../models';
import { SafeHtmlPipe } from '../pipes/safe-html.pipe';
import { prepareVideoFrame } from '../pipes/video-frame';
import { DeviceStorage } from '../platform/device-storage';
import { InAppWindow } from '../platform/in-app-window';
import { SystemBrowser } from '../platform/system-browser';
import { ApiCallsProvider } from '../providers/api-calls.provider';
import { WEB_URL } from '../providers/config';
import { EmitterProvider } from '../providers/emitter.provider';
import { GlobalProvider } from '../providers/global.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { navigateByPath } from '../providers/navigation';
import { GameCardComponent } from './game-card.component';
import { areaScreenName, contestFolder, filmPage, filmPicture, filterGames } from './game-list';
import { PageViewProvider } from '../providers/page-view.provider';

/** The brand's contest: presentation, film or player, its files, and the contest games. */
@Component({
  selector: 'app-velvo-time',
  imports: [IonContent, IonCard, IonCardContent, SliderComponent, SafeHtmlPipe, GameCardComponent],
  templateUrl: './velvo-time.component.html',
  styleUrl: './velvo-time.component.scss',
})
export class VelvoTimeComponent implements OnInit {
  private readonly pageViews = inject(PageViewProvider);
  private readonly api = inject(ApiCallsProvider);
  private readonly global = inject(GlobalProvider);
  private readonly emitter = inject(EmitterProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly storage = inject(DeviceStorage);
  private readonly browser = inject(SystemBrowser);
  private readonly inAppWindow = inject(InAppWindow);
  private readonly router = inject(Router);

  site = 1;
  readonly velvo = signal<VelvoTime | null>(null);
  readonly games = signal<Game[] | null>(null);
  readonly playfilm_video = signal(false);
  readonly playfilm_image = signal('');
  readonly videonull = signal(true);
  readonly video_frame = signal('');
  /** The presentation waits for the game list as well as the record. */
  readonly ready = computed(() => this.velvo() !== null && this.games() !== null);

  ngOnInit(): void {
    this.emitter.emitChange({ back: true });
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
        const record = answer?.data ?? null;
        this.velvo.set(record);
        this.playfilm_video.set(false);
        this.showFrame(record?.video_frame);
        this.api.listGames(site).subscribe({
          next: (list) => this.takeGames(list?.data),
          error: () => undefined,
        });
        this.loading.hide();
      },
      error: () => this.loading.hide(),
    });
  }

  playVideo(): void {
    this.inAppWindow.open(filmPage('velvoTime', this.site), '_blank', 'fullscreen=yes,location=no');
  }

  openFile(file: string | undefined): void {
    this.browser.open(`${WEB_URL}/uploads/velvo-time/${contestFolder(this.global.get_site())}/${file ?? ''}`);
  }

  goToGame(id: number): void {
    void navigateByPath(this.router, `/app/${this.site}/velvo-time/${id}`);
  }

  goToContact(): void {
    void navigateByPath(this.router, '/app/contact');
  }

  private showFrame(frame: string | null | undefined): void {
    const shown = prepareVideoFrame(frame);
    this.playfilm_video.set(shown.kind === 'film');
    if (shown.kind === 'player') {
      this.video_frame.set(shown.html);
      this.videonull.set(false);
    }
  }

  private takeGames(list: Game[] | undefined): void {
    this.storage.get<boolean>('ambosSites').then(
      (ambosSites) => this.games.set(filterGames(list, ambosSites)),
      () => this.games.set(filterGames(list, undefined)),
    );
  }
}
