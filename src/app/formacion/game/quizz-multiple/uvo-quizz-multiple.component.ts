/*
 * Loads the questions of the game named in the route, lets the user toggle answers, then grades
 * and posts the attempt. Loading counts the right answers and shuffles them; taps flip the active
 * flag on the answer objects themselves, and send grades those same objects. Once the attempt is
 * saved, showResults goes up and the three is-methods start marking the answers. The questions
 * must have arrived before send does anything.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { Game } from '../../../models';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { AlertProvider } from '../../../providers/alert.provider';
import { idParam, shownNumber } from '../../../providers/answers';
import { ApiCallsProvider } from '../../../providers/api-calls.provider';
import { LoadingProvider } from '../../../providers/loading.provider';
import {
  ATTEMPT_NOT_SAVED,
  GameAnswer,
  GameQuestion,
  countRight,
  gradeMultipleQuiz,
  isRight,
  prepareQuestions,
  shuffle,
} from '../../../games/game-logic';

/**
 * The training multiple-answer quiz: as many answers of the first question must be chosen as
 * there are right answers, and all of them must be right.
 */
@Component({
  selector: 'app-uvogame-quizzmultiple',
  imports: [SafeHtmlPipe, IonButton],
  templateUrl: './uvo-quizz-multiple.component.html',
  styleUrl: '../../../games/quizz/single-quizz.scss',
})
export class UvoQuizzMultipleComponent implements OnInit {
  private readonly api = inject(ApiCallsProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly alert = inject(AlertProvider);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  /**
   * The host's record, read here just for the points and attempts quoted in the result dialogs;
   * grading does not depend on it.
   */
  readonly game = input<Game | null>(null);
  readonly questions = signal<GameQuestion[]>([]);
  readonly showResults = signal(false);
  /** After a failed questions request nothing was shown: "Enviar" must not send an attempt. */
  readonly loaded = signal(false);
  /** The `solution` of each question: the answer last tapped there. Nothing is required. */
  solutions: (number | '')[] = [];
  /**
   * Counted over all loaded questions by activate and compared with the number of chosen answers
   * in send.
   */
  totalcorrect = 0;
  gameId = 0;

  ngOnInit(): void {
    this.activate();
  }

  /**
   * Lowers loaded before asking, so send stays without effect until a new list has arrived.
   */
  activate(): void {
    void this.loading.show();
    this.showResults.set(false);
    this.solutions = [];
    this.loaded.set(false);
    const gameId = idParam(this.route.snapshot.paramMap.get('gameId'));
    // Without a usable id no request starts, so the busy indicator has to be lowered here.
    if (gameId === null) {
      this.loading.hide();
      return;
    }
    this.gameId = gameId;
    this.api.getAllQuestionsUvoGame(this.gameId).subscribe({
      next: (answer) => {
        const questions = prepareQuestions(answer.data);
        this.totalcorrect = countRight(questions);
        // Shuffles in place before the signal is set, so the order stays fixed while the user
        // taps.
        questions.forEach((q) => shuffle(q.answers));
        this.questions.set(questions);
        // One slot per question, at the same index as in the list; '' means not tapped yet.
        this.solutions = questions.map(() => '');
        this.loaded.set(true);
        this.loading.hide();
      },
      error: () => this.loading.hide(),
    });
  }

  /** Toggles one answer; also in the result view. */
  markAnswer(questionId: number, answerId: number): void {
    const list = this.questions();
    const index = list.findIndex((q) => q.id === questionId);
    if (index < 0) {
      return;
    }
    const answer = list[index].answers.find((a) => a.id === answerId);
    if (answer) {
      // Changes the object held in the list, which is where grading and the result marks read the
      // choice.
      answer.active = !answer.active;
    }
    this.solutions[index] = answerId;
    // A signal ignores a value identical to the one it holds, so a new array is needed to announce
    // the changed answer.
    this.questions.set([...list]);
  }

  send(): void {
    const list = this.questions();
    // Without a question there is nothing to answer, so nothing is sent.
    if (!this.loaded() || list.length === 0) {
      return;
    }
    const outcome = gradeMultipleQuiz(list, this.totalcorrect);
    // With 2 right answers, 1 or 3 choices end here with the dialog and use up no attempt.
    if (outcome.chosen !== this.totalcorrect) {
      void this.alert.show('Respuestas incorrectas', `Debes seleccionar ${this.totalcorrect} respuestas.`);
      return;
    }
    void this.loading.show();
    this.api.saveQuizzAttemptUvo(this.gameId, 0, outcome.questions, outcome.pass, list[0]?.id ?? null).subscribe({
      next: () => {
        this.loading.hide();
        const game = this.game();
        if (outcome.pass === 1) {
          void this.alert.show(
            'Enhorabuena',
            `La respuesta es correcta. Has conseguidos ${shownNumber(game?.points)} puntos para participar en el sorteo de premios`,
          );
        } else {
          // The record still holds the number from before this attempt, hence the minus one: 3
          // left is quoted as 2.
          void this.alert.show(
            'Lo sentimos',
            `La respuesta no es correcta. Tienes ${shownNumber(game?.attempts_left) - 1} oportunidades más.`,
          );
        }
        // Raised only after a successful save; a failed one leaves the choices unmarked and send
        // can be repeated.
        this.showResults.set(true);
      },
      error: () => {
        this.loading.hide();
        void this.alert.show(...ATTEMPT_NOT_SAVED);
      },
    });
  }

  back(): void {
    this.nav.back();
  }

  /**
   * True for a right answer whether chosen or not, so a chosen right one satisfies both isOk and
   * isCorrect, while a missed one satisfies isOk alone.
   */
  isOk(answer: GameAnswer): boolean {
    return this.showResults() && isRight(answer);
  }

  isFail(answer: GameAnswer): boolean {
    return this.showResults() && !!answer.active && !isRight(answer);
  }

  isCorrect(answer: GameAnswer): boolean {
    return this.showResults() && !!answer.active && isRight(answer);
  }
}
