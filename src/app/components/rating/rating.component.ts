import { Component, computed, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { Product } from '../../models';
import { ApiCallsProvider } from '../../providers/api-calls.provider';
import { EmitterProvider } from '../../providers/emitter.provider';

let nextGroup = 1;

/**
 * Five tappable stars, a group of radio buttons for the keyboard and screen readers. Named "review" it hands the chosen number to the review form; under any
 * other name it rates the product at once, one request per tap.
 */
@Component({
  selector: 'app-rating',
  imports: [IonIcon],
  template: `
    <div class="rating" role="radiogroup" aria-label="Valoración">
      @for (lit of values(); track $index) {
        <label class="rating-star">
          <input
            type="radio"
            class="rating-choice"
            [name]="group"
            [value]="$index + 1"
            [checked]="chosen() === $index + 1"
            [attr.aria-label]="$index === 0 ? '1 estrella' : $index + 1 + ' estrellas'"
            (click)="onClick($index + 1)"
          />
          <ion-icon [name]="lit ? 'star' : 'star-outline'" aria-hidden="true"></ion-icon>
        </label>
      }
    </div>
  `,
  styles: `
    .rating {
      display: flex;
      justify-content: center;
      gap: 6px;
      font-size: 28px;
      color: var(--ion-color-warning, #e0a800);
    }
    .rating-star {
      position: relative;
      display: inline-flex;
      cursor: pointer;
    }
    /* The choice is drawn by its star; the radio stays in the page for the keyboard and the reader. */
    .rating-choice {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      margin: 0;
      opacity: 0;
      cursor: pointer;
    }
    .rating-star:has(.rating-choice:focus-visible) {
      outline: 2px solid currentColor;
      outline-offset: 2px;
      border-radius: 4px;
    }
  `,
})
export class RatingComponent {
  private readonly api = inject(ApiCallsProvider);
  private readonly emitter = inject(EmitterProvider);

  readonly product = input<Pick<Product, 'id'> | null | undefined>(undefined);
  readonly name = input<string>('');
  readonly values = signal<boolean[]>([false, false, false, false, false]);
  /** The number of stars chosen, 0 before any choice. */
  readonly chosen = computed(() => this.values().filter(Boolean).length);
  /** Each input's radios form a group of their own: a screen may show two. */
  readonly group = `rating-${nextGroup++}`;

  constructor() {
    addIcons({ star, starOutline });
  }

  onClick(k: number): void {
    this.values.set([1, 2, 3, 4, 5].map((i) => i <= k));
    if (this.name() === 'review') {
      this.emitter.review(k);
      return;
    }
    const product = this.product();
    if (!product) {
      return;
    }
    // The answer carries nothing the screen needs: it is only logged. A failed rating is ignored.
    this.api.updateProduct(product.id, k).subscribe({
      next: (answer) => console.log('updateProduct', answer),
      error: () => undefined,
    });
  }
}
