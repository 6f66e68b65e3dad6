import { Directive, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subscription } from 'rxjs';
import { DataAnswer, Game } from '../models';
import { PageViewProvider } from '../providers/page-view.provider';
import { AlertProvider } from '../providers/alert.provider';
import { idParam, textOf } from '../providers/answers';
import { WEB_URL } from '../providers/config';
import { EmitterProvider } from '../providers/emitter.provider';
import { GlobalProvider } from '../providers/global.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { gameKind, isUnavailable } from './game-logic';

/**
 * What the contest host and the training host share: the record, its status check, the page view
 * and the reload channel, which a host follows only while it is the screen shown.
 */
@Directive()
export abstract class GameHost implements OnInit {
  protected readonly emitter = inject(EmitterProvider);
  private readonly global = inject(GlobalProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly alert = inject(AlertProvider);
  private readonly pageViews = inject(PageViewProvider);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  readonly game = signal<Game | null>(null);
  readonly kind = computed(() => gameKind(this.game()?.type));
  gameId = 0;
  site = 1;
  private reloads?: Subscription;

  /** The host's picture folder on the club's web site. */
  abstract readonly imageRoute: string;
  protected abstract findRecord(gameId: number): Observable<DataAnswer<Game>>;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopFollowing());
  }

  ngOnInit(): void {
    this.follow();
    this.site = this.global.get_site();
    this.activate();
  }

  /** Shown again after another screen covered it. */
  ionViewDidEnter(): void {
    this.follow();
  }

  ionViewWillLeave(): void {
    this.stopFollowing();
  }

  activate(): void {
    void this.loading.show();
    const gameId = idParam(this.route.snapshot.paramMap.get('gameId'));
    // An id that is not a whole number (from a notification) names no game: as after a failed request.
    if (gameId === null) {
      this.loading.hide();
      return;
    }
    this.gameId = gameId;
    this.findRecord(this.gameId).subscribe({
      next: (answer) => {
        const game = answer.data;
        this.game.set(game);
        this.logPageView(game);
        this._checkGameStatus(game);
        this.loading.hide();
      },
      // The header keeps what it had (nothing on the first load); no dialog.
      error: () => this.loading.hide(),
    });
  }

  _checkGameStatus(game: Game): void {
    if (isUnavailable(game)) {
      void this.alert
        .show(
          'Lo sentimos, este juego no está disponible',
          'Una vez superado o si has agotado todas las oporturnidades  de participación ya no puedes volver a participar',
        )
        .then(() => this.nav.back());
    }
  }

  imageDetail(game: Game): string {
    return game.image_detail ? `${WEB_URL}${this.imageRoute}${game.image_detail}` : '';
  }

  private follow(): void {
    if (!this.reloads) {
      this.reloads = this.emitter.reloadGameEmitted$.subscribe(() => this.activate());
    }
  }

  private stopFollowing(): void {
    this.reloads?.unsubscribe();
    this.reloads = undefined;
  }

  private logPageView(game: Game): void {
    const name = (this.site === 2 ? 'Velvo Time BRV - ' : 'Velvo Time Quorelle - ') + textOf(game.name);
    this.pageViews.log(name);
  }
}
