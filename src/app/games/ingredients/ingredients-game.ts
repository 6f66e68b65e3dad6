/*
 * Runs a game in which one picture is picked out of several and the attempt is stored. ngOnInit
 * builds the form and follows the route; each usable gameId fetches a list, and loaded turns true
 * once it arrives. selectItem keeps the active flags and the form's solution in step, and send
 * judges that solution, saves the attempt and leads to _showResult. A subclass supplies the
 * requests, says whether the rules checkbox exists and decides what a failed attempt does.
 */
import { DestroyRef, Directive, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';
import { DataAnswer, Game, Question } from '../../models';
import { AlertProvider } from '../../providers/alert.provider';
import { idParam } from '../../providers/answers';
import { WEB_URL } from '../../providers/config';
import { LoadingProvider } from '../../providers/loading.provider';
import {
  ATTEMPT_NOT_SAVED,
  GameAnswer,
  GameQuestion,
  VELVO_FOLDER,
  chooseOnly,
  ingredientsPass,
  isRight,
  passedMessage,
  prepareQuestions,
} from '../game-logic';

/**
 * solution is '' while nothing is chosen, and accept is missing unless withAccept adds it.
 */
export type IngredientsForm = FormGroup<{ accept?: FormControl<boolean>; solution: FormControl<number | ''> }>;

/**
 * The ingredients game of both areas: one picture chosen among all, passed by a right answer of
 * the first question. What follows a failed attempt is each area's own.
 */
@Directive()
export abstract class IngredientsGame implements OnInit {
  protected readonly loading = inject(LoadingProvider);
  protected readonly alert = inject(AlertProvider);
  protected readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  readonly game = input<Game | null>(null);
  readonly questions = signal<GameQuestion[]>([]);
  readonly showResults = signal(false);
  private readonly formValid = signal(false);
  /** After a failed questions request nothing was shown: "Enviar" must not send an attempt. */
  readonly loaded = signal(false);
  readonly valid = computed(() => this.formValid() && this.loaded());
  readonly imageRoute = WEB_URL + VELVO_FOLDER;
  /**
   * Built in ngOnInit: in an initializer here, a withAccept field of the subclass would still be
   * unset.
   */
  formGame!: IngredientsForm;
  gameId = 0;

  protected abstract readonly withAccept: boolean;
  protected abstract getQuestions(gameId: number): Observable<DataAnswer<Question[]>>;
  protected abstract saveAttempt(gameId: number, pass: boolean): Observable<DataAnswer<number>>;
  protected abstract failed(attemptsLeft: number): void;
  /** "Volver" of the result view, which only the training game has. */
  abstract return(): void;

  ngOnInit(): void {
    this.formGame = new FormGroup({
      solution: new FormControl<number | ''>('', { nonNullable: true, validators: Validators.required }),
    });
    if (this.withAccept) {
      this.formGame.addControl(
        'accept',
        new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }),
      );
    }
    // statusChanges reports later changes and not the current status, so the first value is copied
    // by hand.
    this.formValid.set(this.formGame.valid);
    this.formGame.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((s) => this.formValid.set(s === 'VALID'));
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const gameId = idParam(params.get('gameId'));
      // A new gameId shuts sending until its own list is in; otherwise an attempt could pair the
      // old list with the new id.
      this.loaded.set(false);
      if (gameId === null) {
        return;
      }
      this.gameId = gameId;
      this.getQuestions(this.gameId).subscribe({
        next: (answer) => {
          this.questions.set(prepareQuestions(answer.data));
          this.loaded.set(true);
        },
        error: () => undefined,
      });
    });
  }

  selectItem(answerId: number): void {
    const list = this.questions();
    chooseOnly(list, answerId);
    this.formGame.controls.solution.setValue(answerId);
    // chooseOnly changed the flags in place; a signal ignores a set to the same array, so a copy
    // is needed to notify the view.
    this.questions.set([...list]);
  }

  send(value: { solution?: number | '' } = this.formGame.getRawValue()): void {
    if (!this.loaded()) {
      return;
    }
    void this.loading.show();
    // With 11 right and 12 wrong in the first question, solution 11 gives true and 12 gives false;
    // '' equals no numeric id and gives false.
    const pass = ingredientsPass(this.questions(), value.solution);
    this.saveAttempt(this.gameId, pass).subscribe({
      next: (answer) => {
        this._showResult(pass, answer.data);
        this.loading.hide();
      },
      error: () => {
        this.loading.hide();
        void this.alert.show(...ATTEMPT_NOT_SAVED);
      },
    });
  }

  _showResult(pass: boolean, attemptsLeft: number): void {
    if (pass) {
      // Going back waits for the dialog's promise to resolve.
      void this.alert.show('Has acertado', passedMessage(this.game()?.points)).then(() => this.nav.back());
    } else {
      this.failed(attemptsLeft);
    }
  }

  isOk(answer: GameAnswer): boolean {
    return this.showResults() && isRight(answer);
  }

  /**
   * Stricter than not being right: the chosen answer must hold the number 0, so one with the text
   * '1' gets neither mark.
   */
  isFail(answer: GameAnswer): boolean {
    return this.showResults() && !!answer.active && answer.right_answer === 0;
  }
}
