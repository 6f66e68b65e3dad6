import { Directive, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Game } from '../../models';
import { prepareVideoFrame } from '../../helper/video-frame';
import { renderNow } from '../../helper/render-now';
import { DeviceStorage } from '../../platform/device-storage';
import { InAppWindow } from '../../platform/in-app-window';
import { navigateByPath } from '../../providers/navigation';
import { filmPage, filterGames } from './game-list';
import { paths } from '../../paths';

/**
 * What the contest list and the training home share: the presentation's player or film tile, the
 * film page in the in-app window, the game list filtered for users of both brands, and the contact
 * link. Each screen loads its own record and game list.
 */
@Directive()
export abstract class GameAreaScreen {
  protected readonly storage = inject(DeviceStorage);
  protected readonly router = inject(Router);
  private readonly inAppWindow = inject(InAppWindow);

  protected abstract readonly area: 'velvoTime' | 'formacion';

  site = 1;
  readonly games = signal<Game[] | null>(null);
  readonly playfilm_video = signal(false);
  readonly playfilm_image = signal('');
  readonly videonull = signal(true);
  readonly video_frame = signal('');
  /** The brand flag read while the game list is on its way, for the next `takeGames`. */
  private ambosSites: Promise<unknown> | null = null;
  private readonly render = renderNow();

  playVideo(): void {
    this.inAppWindow.open(filmPage(this.area, this.site), '_blank', 'fullscreen=yes,location=no');
  }

  goToContact(): void {
    void navigateByPath(this.router, paths.contact());
  }

  /** The record's player: the film tile for the film marker, else the prepared player, if any. */
  protected showFrame(frame: string | null | undefined): void {
    const shown = prepareVideoFrame(frame);
    this.playfilm_video.set(shown.kind === 'film');
    if (shown.kind === 'player') {
      this.video_frame.set(shown.html);
      this.videonull.set(false);
    }
  }

  /**
   * Starts reading the brand flag the game list is filtered by, so that it is in by the time the
   * list arrives instead of being read after it. Only sign-in writes it, so it cannot go stale.
   */
  protected readAmbosSitesAhead(): void {
    this.ambosSites ??= this.readAmbosSites();
  }

  protected takeGames(list: Game[] | undefined): void {
    const read = this.ambosSites ?? this.readAmbosSites();
    this.ambosSites = null;
    void read.then((ambosSites) => {
      this.games.set(filterGames(list, ambosSites));
      this.render();
    });
  }

  // A failed read counts as no flag.
  private readAmbosSites(): Promise<unknown> {
    return this.storage.get<boolean>('ambosSites').catch(() => undefined);
  }
}
