import { CdkDrag, CdkDragDrop, CdkDropList, CdkDropListGroup } from '@angular/cdk/drag-drop';
import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { NavController } from '@ionic/angular/nav-controller';
import { Answer, Game, Question } from '../../../models';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { AlertProvider } from '../../../providers/alert.provider';
import { ApiCallsProvider } from '../../../providers/api-calls.provider';
import { WEB_URL } from '../../../providers/config';
import { EmitterProvider } from '../../../providers/emitter.provider';
import { LoadingProvider } from '../../../providers/loading.provider';
import {
  ATTEMPT_NOT_SAVED,
  GameQuestion,
  VELVO_FOLDER,
  couplesPass,
  couplesTiles,
  dropPicture,
  passedMessage,
  prepareQuestions,
} from '../../../games/game-logic';

type CellGroup = FormGroup<{ solution: FormControl<string> }>;
type CouplesForm = FormGroup<{ accept: FormControl<boolean>; solutions: FormArray<CellGroup> }>;

/** The contest couples game: every question's picture dragged onto its cell. */
@Component({
  selector: 'app-game-couples',
  imports: [ReactiveFormsModule, SafeHtmlPipe, CdkDropListGroup, CdkDropList, CdkDrag, IonButton, IonCheckbox, IonItem],
  templateUrl: './couples.component.html',
  styleUrl: './couples.component.scss',
})
export class CouplesComponent implements OnInit {
  private readonly api = inject(ApiCallsProvider);
  private readonly emitter = inject(EmitterProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly alert = inject(AlertProvider);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  readonly game = input<Game | null>(null);
  readonly questions = signal<GameQuestion[]>([]);
  readonly respuestas = signal<Answer[]>([]);
  /** The cells in rows of two, in question order. */
  readonly rows = computed(() => {
    const cells = this.questions().map((question, index) => ({ question, index }));
    const rows: (typeof cells)[] = [];
    for (let i = 0; i < cells.length; i += 2) {
      rows.push(cells.slice(i, i + 2));
    }
    return rows;
  });
  readonly valid = signal(false);
  readonly imageRoute = WEB_URL + VELVO_FOLDER;
  formGame!: CouplesForm;
  puntuacionJuego = false;
  draggin = false;
  gameId = 0;

  // Keeps the page still under a dragged tile; passive listeners could not cancel.
  private readonly holdTouch = (event: TouchEvent) => {
    if (this.draggin && event.cancelable) {
      event.preventDefault();
    }
  };

  constructor() {
    this.document.addEventListener('touchmove', this.holdTouch, { passive: false });
    this.destroyRef.onDestroy(() => {
      this.document.removeEventListener('touchmove', this.holdTouch);
      this.document.body.classList.remove('draggin');
    });
  }

  ngOnInit(): void {
    this.activate();
  }

  activate(): void {
    void this.loading.show();
    this.formGame = new FormGroup({
      accept: new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }),
      solutions: new FormArray<CellGroup>([]),
    });
    this.valid.set(false);
    this.formGame.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((s) => this.valid.set(s === 'VALID'));
    this.gameId = Number(this.route.snapshot.paramMap.get('gameId'));
    this.api.getAllQuestionsGame(this.gameId).subscribe({
      next: (answer) => this.crearJuego(answer.data ?? []),
      error: () => this.loading.hide(),
    });
  }

  crearJuego(list: Question[]): void {
    const questions = prepareQuestions(list);
    this.respuestas.set(couplesTiles(questions));
    for (let i = 0; i < questions.length; i++) {
      this.formGame.controls.solutions.push(
        new FormGroup({ solution: new FormControl('', { nonNullable: true, validators: Validators.required }) }),
      );
    }
    this.questions.set(questions);
    this.loading.hide();
  }

  onDragInit(): void {
    this.draggin = true;
    this.document.body.classList.add('draggin');
  }

  onDragEnd(): void {
    this.draggin = false;
    this.document.body.classList.remove('draggin');
  }

  onDropComplete(index: number, event: Pick<CdkDragDrop<unknown, unknown, Answer>, 'item'>): void {
    this.draggin = false;
    const tile = event.item.data;
    this.formGame.controls.solutions.at(index)?.controls.solution.setValue('1');
    const list = this.questions();
    dropPicture(list, index, tile.image);
    this.questions.set([...list]);
  }

  comprobarResultado(): void {
    this.puntuacionJuego = couplesPass(this.questions());
  }

  send(): void {
    void this.loading.show();
    this.comprobarResultado();
    const pass = this.puntuacionJuego;
    this.api.saveAttempt(this.gameId, pass).subscribe({
      next: (answer) => this._showResult(pass, answer.data),
      error: () => {
        this.loading.hide();
        void this.alert.show(...ATTEMPT_NOT_SAVED);
      },
    });
  }

  _showResult(pass: boolean, attemptsLeft: number): void {
    if (pass) {
      void this.alert.show('Has acertado', passedMessage(this.game()?.points)).then(() => this.nav.back());
    } else {
      // The host's reload comes first: with no attempt left its unavailable dialog takes over.
      this.emitter.reloadGame();
      if (attemptsLeft > 0) {
        void this.alert.show('Has fallado', `Te quedan ${attemptsLeft} intentos`).then(() => this.activate());
      }
    }
    this.loading.hide();
  }
}
