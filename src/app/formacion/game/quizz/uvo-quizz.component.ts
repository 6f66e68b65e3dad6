/*
 * Plugs the training endpoints into the shared single-answer quiz. The base class runs the screen
 * and calls getQuestions and saveQuizz for its data; this class adds no state of its own beyond
 * the API provider.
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

/** The training single-answer quiz: no rules to accept, wrong choices shown with the results. */
@Component({
  selector: 'app-uvogame-quizz',
  imports: [ReactiveFormsModule, SafeHtmlPipe, IonButton, IonCheckbox, IonItem],
  templateUrl: '../../../games/quizz/single-quizz.html',
  styleUrl: '../../../games/quizz/single-quizz.scss',
})
export class UvoQuizzComponent extends SingleQuizz {
  private readonly api = inject(ApiCallsProvider);
  readonly withAccept = false;

  protected getQuestions(gameId: number) {
    return this.api.getAllQuestionsUvoGame(gameId);
  }

  protected saveQuizz(gameId: number, puntos: number | null, questions: QuizSolutions, pass: number) {
    // The last argument is the question id, which the multiple-answer quiz fills with its first
    // question; here none is sent.
    return this.api.saveQuizzAttemptUvo(gameId, puntos, questions, pass, null);
  }

  showsFail(answer: GameAnswer): boolean {
    // Needs both the result view and a wrong choice, so nothing is given away before the attempt
    // is graded.
    return this.showResults() && this.chosenWrong(answer);
  }
}
