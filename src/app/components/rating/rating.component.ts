import { Component, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { Product } from '../../models';
import { ApiCallsProvider } from '../../providers/api-calls.provider';
import { EmitterProvider } from '../../providers/emitter.provider';

/**
 * Five tappable stars. Named "review" it hands the chosen number to the review form; under any
 * other name it rates the product at once, one request per tap.
 */
@Component({
  selector: 'app-rating',
  imports: [IonIcon],
  template: `
    <div class="rating">
      @for (lit of values(); track $index) {
        <ion-icon
          [name]="lit ? 'star' : 'star-outline'"
          class="rating-star"
          role="button"
          [attr.aria-label]="$index + 1 + ' estrellas'"
          (click)="onClick($index + 1)"
        ></ion-icon>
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
      cursor: pointer;
    }
  `,
})
export class RatingComponent {
  private readonly api = inject(ApiCallsProvider);
  private readonly emitter = inject(EmitterProvider);

  readonly product = input<Pick<Product, 'id'> | null | undefined>(undefined);
  readonly name = input<string>('');
  readonly values = signal<boolean[]>([false, false, false, false, false]);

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
