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
import { idParam } from '../../../providers/answers';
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

/** The text of a bit of server HTML, for a control's name. */
function plainText(html: unknown): string {
  const doc = new DOMParser().parseFromString(typeof html === 'string' ? html : '', 'text/html');
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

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
  private readonly formValid = signal(false);
  /** After a failed questions request the board is empty: "Enviar" must not send an attempt. */
  readonly loaded = signal(false);
  readonly valid = computed(() => this.formValid() && this.loaded());
  /** The tile picked to be placed by a tap on a cell, for those who do not drag. */
  readonly picked = signal<Answer | null>(null);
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
    this.formValid.set(false);
    this.loaded.set(false);
    this.picked.set(null);
    this.formGame.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((s) => this.formValid.set(s === 'VALID'));
    const gameId = idParam(this.route.snapshot.paramMap.get('gameId'));
    if (gameId === null) {
      this.loading.hide();
      return;
    }
    this.gameId = gameId;
    this.api.getAllQuestionsGame(this.gameId).subscribe({
      next: (answer) => this.crearJuego(answer.data),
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
    this.loaded.set(true);
    this.loading.hide();
  }

  /** A tap on a tile picks it, a second tap puts it down again. */
  pick(tile: Answer): void {
    this.picked.set(this.picked()?.id === tile.id ? null : tile);
  }

  /** A tap on a cell places the picked tile there, as a drop would. */
  place(index: number): void {
    const tile = this.picked();
    if (!tile) {
      return;
    }
    this.picked.set(null);
    this.placeTile(index, tile);
  }

  /** The tile's name for those who cannot see it: its place in the strip. */
  tileName(index: number): string {
    return `Imagen ${index + 1}`;
  }

  /** A cell's name: its question, and the picture it holds if any. */
  cellName(question: GameQuestion): string {
    const title = plainText(question.title);
    const tiles = this.respuestas();
    const held = question.image ? tiles.findIndex((t) => t.image === question.image) : -1;
    return held < 0 ? title : `${title}: ${this.tileName(held)}`;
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
    this.placeTile(index, event.item.data);
  }

  private placeTile(index: number, tile: Answer): void {
    this.formGame.controls.solutions.at(index)?.controls.solution.setValue('1');
    const list = this.questions();
    dropPicture(list, index, tile.image);
    this.questions.set([...list]);
  }

  comprobarResultado(): void {
    this.puntuacionJuego = couplesPass(this.questions());
  }

  send(): void {
    if (!this.loaded()) {
      return;
    }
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
