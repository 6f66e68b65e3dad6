/*
 * Connects the single-answer quiz inherited from SingleQuizz to the contest's server calls. The
 * base class owns the form and the choices; this class supplies the questions request, the saving
 * request and the rule for marking a wrong answer.
 */
import { Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { QuizSolutions } from '../../../models';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { ApiCallsProvider } from '../../../providers/api-calls.provider';
import { GameAnswer } from '../../../games/game-logic';
import { SingleQuizz } from '../../../games/quizz/single-quizz';

/** The contest's single-answer quiz; a wrong choice is marked the moment it is made. */
@Component({
  selector: 'app-game-quizz',
  imports: [ReactiveFormsModule, SafeHtmlPipe, IonButton, IonCheckbox, IonItem],
  templateUrl: '../../../games/quizz/single-quizz.html',
  styleUrl: '../../../games/quizz/single-quizz.scss',
})
export class QuizzComponent extends SingleQuizz {
  private readonly api = inject(ApiCallsProvider);
  readonly withAccept = true;

  protected getQuestions(gameId: number) {
    return this.api.getAllQuestionsGame(gameId);
  }

  /**
   * A null score is passed on as null and not turned into 0; pass is a number here, where the
   * other contest games send a boolean.
   */
  protected saveQuizz(gameId: number, puntos: number | null, questions: QuizSolutions, pass: number) {
    return this.api.saveQuizzAttempt(gameId, puntos, questions, pass);
  }

  /**
   * Depends on the choice alone, without waiting for the attempt to be sent.
   */
  showsFail(answer: GameAnswer): boolean {
    return this.chosenWrong(answer);
  }
}
