/*
 * Draws the game's header and, below it in the same scroll area, one of three boards chosen by the
 * inherited kind(): 1 is the quiz, 2 the ingredients, 3 the couples. For another value the switch
 * has no default, so the header stands alone. Header and board receive the same game() record, and
 * a null one is passed on too.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ApiCallsProvider } from '../../providers/api-calls.provider';
import { CouplesComponent } from './couples/couples.component';
import { GameHeaderComponent } from '../../games/game-header.component';
import { GameHost } from '../../games/game-host';
import { IngredientsComponent } from './ingredients/ingredients.component';
import { QuizzComponent } from './quizz/quizz.component';

/** The contest host: a game's header and, below it, the game its kind names. */
@Component({
  selector: 'app-game',
  imports: [IonContent, GameHeaderComponent, QuizzComponent, IngredientsComponent, CouplesComponent],
  template: `
    <ion-content class="gameContent">
      <app-game-header [game]="game()" [picture]="game() ? imageDetail(game()!) : ''" />
      @switch (kind()) {
        @case (1) {
          <app-game-quizz [game]="game()" />
        }
        @case (2) {
          <app-game-ingredients [game]="game()" />
        }
        @case (3) {
          <app-game-couples [game]="game()" />
        }
      }
    </ion-content>
  `,
})
export class GameComponent extends GameHost {
  private readonly api = inject(ApiCallsProvider);
  readonly imageRoute = '/uploads/velvo-time/';

  /**
   * Hands the request back to the base class without subscribing to it here.
   */
  protected findRecord(gameId: number) {
    return this.api.findGame(gameId);
  }
}
