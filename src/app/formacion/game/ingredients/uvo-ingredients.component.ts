/*
 * Adapts the shared ingredients game to training by filling in the hooks of `IngredientsGame`:
 * where questions come from, where an attempt is saved and what a failure does. It reuses the
 * game's common template and stylesheet, with `withAccept` and `failMarked` as its own settings.
 */
import { Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { ApiCallsProvider } from '../../../providers/api-calls.provider';
import { GlobalProvider } from '../../../providers/global.provider';
import { navigateByPath } from '../../../providers/navigation';
import { IngredientsGame } from '../../../games/ingredients/ingredients-game';
import { paths } from '../../../paths';

/** The training ingredients game: a failed attempt shows the right answers, then leads back. */
@Component({
  selector: 'app-uvogame-ingredients',
  imports: [ReactiveFormsModule, SafeHtmlPipe, IonButton, IonCheckbox, IonIcon, IonItem],
  templateUrl: '../../../games/ingredients/ingredients-game.html',
  styleUrl: '../../../games/ingredients/ingredients-game.scss',
  host: { '[class.fail-marked]': 'failMarked' },
})
export class UvoIngredientsComponent extends IngredientsGame {
  private readonly api = inject(ApiCallsProvider);
  /**
   * Must stay above `failMarked`, whose initializer reads the site through it. That reading
   * happens once, so a later change of site does not alter the marking.
   */
  private readonly global = inject(GlobalProvider);
  private readonly router = inject(Router);
  readonly withAccept = false;
  /** The brand look of site 1 marks a wrong choice in red. */
  readonly failMarked = this.global.get_site() === 1;

  constructor() {
    super();
    addIcons({ checkmarkCircle });
  }

  protected getQuestions(gameId: number) {
    return this.api.getAllQuestionsUvoGame(gameId);
  }

  protected saveAttempt(gameId: number, pass: boolean) {
    return this.api.saveUvoAttempt(gameId, pass);
  }

  protected failed(attemptsLeft: number): void {
    // Set before the alert so that the answers are already on display when it appears. Going back
    // waits for the alert's promise; with 2 attempts left the text reads "Te quedan 2 intentos".
    this.showResults.set(true);
    void this.alert.show('Has fallado', `Te quedan ${attemptsLeft} intentos`).then(() => this.nav.back());
  }

  /** "Volver": the training home of the site chosen last. */
  return(): void {
    // The site is read at the moment of the tap, unlike `failMarked`, which is fixed at creation.
    void navigateByPath(this.router, paths.formacion(this.global.get_site()));
  }
}
