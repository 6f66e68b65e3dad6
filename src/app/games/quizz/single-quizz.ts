/*
 * Runs a quiz with one chosen answer per question, from loading the list to showing the marked
 * result. activate resets the state, builds a fresh form and fetches the questions; markAnswer
 * then writes each choice both to the question's active flags and to the form, and send grades the
 * questions and stores the outcome. The form decides whether sending is offered, while the grade
 * is worked out from the flags, so the two must stay in step.
 */
import { DestroyRef, Directive, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';
import { DataAnswer, Game, Question, QuizSolutions } from '../../models';
import { AlertProvider } from '../../providers/alert.provider';
import { idParam, shownNumber } from '../../providers/answers';
import { LoadingProvider } from '../../providers/loading.provider';
import { ATTEMPT_NOT_SAVED, GameAnswer, GameQuestion, gradeSingleQuiz, isRight, prepareQuestions } from '../game-logic';

export type SolutionGroup = FormGroup<{ solution: FormControl<number | ''> }>;
export type QuizForm = FormGroup<{ accept?: FormControl<boolean>; solutions: FormArray<SolutionGroup> }>;

/**
 * The single-answer quiz of both areas: one answer per question, graded out of 10, passed only
 * when every answer is right. The contest's twin adds the rules checkbox.
 */
@Directive()
export abstract class SingleQuizz implements OnInit {
  protected readonly loading = inject(LoadingProvider);
  protected readonly alert = inject(AlertProvider);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  readonly game = input<Game | null>(null);
  readonly questions = signal<GameQuestion[]>([]);
  readonly showResults = signal(false);
  private readonly formValid = signal(false);
  /** After a failed questions request the form is empty yet valid: "Enviar" must not pass it. */
  readonly loaded = signal(false);
  readonly valid = computed(() => this.formValid() && this.loaded());
  /**
   * Must stay below formValid and destroyRef, which buildForm uses. A withAccept field of a
   * subclass is still unset at this point, so this first form would lack accept; activate builds
   * the one in use.
   */
  formGame: QuizForm = this.buildForm();
  gameId = 0;

  /** The contest quiz asks for the rules to be accepted. */
  protected abstract readonly withAccept: boolean;
  protected abstract getQuestions(gameId: number): Observable<DataAnswer<Question[]>>;
  protected abstract saveQuizz(
    gameId: number,
    puntos: number | null,
    questions: QuizSolutions,
    pass: number,
  ): Observable<unknown>;

  ngOnInit(): void {
    this.activate();
  }

  activate(): void {
    void this.loading.show();
    this.showResults.set(false);
    this.loaded.set(false);
    this.formGame = this.buildForm();
    const gameId = idParam(this.route.snapshot.paramMap.get('gameId'));
    // With no usable gameId no request follows to take the loading sign down, so it is hidden
    // here; loaded stays false and send does nothing.
    if (gameId === null) {
      this.loading.hide();
      return;
    }
    this.gameId = gameId;
    this.getQuestions(this.gameId).subscribe({
      next: (answer) => {
        const questions = prepareQuestions(answer.data);
        this.questions.set(questions);
        // One required control per question, in list order: four questions give indexes 0 to 3 and
        // keep the form invalid until each has a solution.
        for (let i = 0; i < questions.length; i++) {
          this.formGame.controls.solutions.push(
            new FormGroup({
              solution: new FormControl<number | ''>('', { nonNullable: true, validators: Validators.required }),
            }),
          );
        }
        // Comes after the push loop, as a form still without its controls can be valid while
        // nothing is answered.
        this.loaded.set(true);
        this.loading.hide();
      },
      error: () => this.loading.hide(),
    });
  }

  markAnswer(questionId: number, answerId: number): void {
    const list = this.questions();
    const index = list.findIndex((q) => q.id === questionId);
    if (index < 0) {
      return;
    }
    for (const answer of list[index].answers) {
      answer.active = answer.id === answerId;
    }
    // The same index serves both lists: with questions 2, 1, 3, 4, question 1 sits at index 1, so
    // solutions.at(1) receives its answer.
    this.formGame.controls.solutions.at(index)?.controls.solution.setValue(answerId);
    this.questions.set([...list]);
  }

  send(): void {
    if (!this.loaded()) {
      return;
    }
    const list = this.questions();
    const outcome = gradeSingleQuiz(list);
    // gradeSingleQuiz has written fail onto the questions in place; the new array makes the signal
    // notify the view.
    this.questions.set([...list]);
    void this.loading.show();
    // Unanswered questions count as failed too: a total of 4 with 3 right gives 1.
    const failed = outcome.total - outcome.right;
    this.saveQuizz(this.gameId, outcome.puntos, outcome.questions, outcome.pass).subscribe({
      next: () => {
        this.loading.hide();
        if (outcome.pass === 1) {
          void this.alert.show(
            'Enhorabuena',
            `Has acertado todas las preguntas. Tu nota es 10. Obtienes ${shownNumber(this.game()?.points)} puntos`,
          );
        } else {
          void this.alert.show(
            'Lo sentimos',
            `Has fallado ${failed} preguntas. Tu nota es ${outcome.puntos} . Te mostramos las preguntas que has fallado y las respuestas correctas. Obtienes 0 puntos.`,
          );
        }
        // Set without waiting for the dialog to close. A failed save does not get here, so the
        // choices stay open.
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

  /** A wrong choice: marked at once in the contest, in the result view in training. */
  abstract showsFail(answer: GameAnswer): boolean;

  isOk(answer: GameAnswer): boolean {
    return this.showResults() && isRight(answer);
  }

  /**
   * Any value but the number 1 is wrong here, the text '1' included.
   */
  protected chosenWrong(answer: GameAnswer): boolean {
    return !!answer.active && !isRight(answer);
  }

  private buildForm(): QuizForm {
    const form: QuizForm = new FormGroup({ solutions: new FormArray<SolutionGroup>([]) });
    if (this.withAccept) {
      form.addControl('accept', new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }));
    }
    // The initial status is read by hand, since statusChanges reports just later changes.
    this.formValid.set(form.valid);
    form.statusChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((s) => this.formValid.set(s === 'VALID'));
    return form;
  }
}
