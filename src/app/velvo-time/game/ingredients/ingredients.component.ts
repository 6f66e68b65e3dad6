import { Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { ApiCallsProvider } from '../../../providers/api-calls.provider';
import { EmitterProvider } from '../../../providers/emitter.provider';
import { IngredientsGame } from '../../../games/ingredients/ingredients-game';

/** The contest ingredients game: a failed attempt makes the host fetch the game again. */
@Component({
  selector: 'app-game-ingredients',
  imports: [ReactiveFormsModule, SafeHtmlPipe, IonButton, IonCheckbox, IonIcon, IonItem],
  templateUrl: '../../../games/ingredients/ingredients-game.html',
  styleUrl: '../../../games/ingredients/ingredients-game.scss',
})
export class IngredientsComponent extends IngredientsGame {
  private readonly api = inject(ApiCallsProvider);
  private readonly emitter = inject(EmitterProvider);
  readonly withAccept = true;

  constructor() {
    super();
    addIcons({ checkmarkCircle });
  }

  protected getQuestions(gameId: number) {
    return this.api.getAllQuestionsGame(gameId);
  }

  protected saveAttempt(gameId: number, pass: boolean) {
    return this.api.saveAttempt(gameId, pass);
  }

  /** The host's reload comes first: with no attempt left its unavailable dialog takes over. */
  protected failed(attemptsLeft: number): void {
    this.emitter.reloadGame();
    if (attemptsLeft > 0) {
      void this.alert.show('Has fallado', `Te quedan ${attemptsLeft} intentos`);
    }
  }

  /** The contest game has no result view, so no "Volver" to follow. */
  return(): void {}
}
