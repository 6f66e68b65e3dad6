/*
 * Shows one training game: the shared host supplies the record and its kind, and the template
 * picks the matching game for it. Kind 1 gives the single-answer quiz, 2 the ingredients game and
 * 3 the multiple-answer quiz; with another kind just the header is drawn.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ApiCallsProvider } from '../../providers/api-calls.provider';
import { GameHeaderComponent } from '../../games/game-header.component';
import { GameHost } from '../../games/game-host';
import { UvoIngredientsComponent } from './ingredients/uvo-ingredients.component';
import { UvoQuizzComponent } from './quizz/uvo-quizz.component';
import { UvoQuizzMultipleComponent } from './quizz-multiple/uvo-quizz-multiple.component';

/** The training host: the same as the contest's, in the training area's look. */
@Component({
  selector: 'app-uvogame',
  imports: [IonContent, GameHeaderComponent, UvoQuizzComponent, UvoIngredientsComponent, UvoQuizzMultipleComponent],
  template: `
    <ion-content class="gameContent academia-virtual">
      <app-game-header [game]="game()" [picture]="game() ? imageDetail(game()!) : ''" />
      @switch (kind()) {
        @case (1) {
          <app-uvogame-quizz [game]="game()" />
        }
        @case (2) {
          <app-uvogame-ingredients [game]="game()" />
        }
        @case (3) {
          <app-uvogame-quizzmultiple [game]="game()" />
        }
      }
    </ion-content>
  `,
})
export class UvoGameComponent extends GameHost {
  private readonly api = inject(ApiCallsProvider);
  /**
   * Folder of the training pictures; the slash at the end lets a file name follow directly.
   */
  readonly imageRoute = '/uploads/uvo-formacion/';

  /**
   * Supplies the host with the record from the training endpoint, so the host needs no knowledge
   * of the area.
   */
  protected findRecord(gameId: number) {
    return this.api.findUvoGame(gameId);
  }
}
