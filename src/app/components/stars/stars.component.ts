import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { AuthProvider } from '../../providers/auth.provider';

/** Number of filled stars for a points total: one per started block of 20, at most five. */
export function starsFor(points: number | string | null | undefined): number {
  const value = Number(points);
  if (!Number.isFinite(value)) {
    return 0;
  }
  return Math.min(5, Math.max(0, Math.ceil(value / 20)));
}

/**
 * Five stars for a points total. Without points it shows the signed-in user's overall points,
 * fetched afresh. The points are read once, on initialisation.
 */
@Component({
  selector: 'velvo-stars',
  imports: [IonIcon],
  template: `
    <span class="stars" role="img" [attr.aria-label]="filled().length + ' de 5 estrellas'">
      @for (s of filled(); track $index) {
        <ion-icon name="star" class="star filled" aria-hidden="true"></ion-icon>
      }
      @for (s of empty(); track $index) {
        <ion-icon name="star-outline" class="star empty" aria-hidden="true"></ion-icon>
      }
    </span>
  `,
  styles: `
    .stars {
      display: inline-flex;
      gap: 2px;
      color: var(--ion-color-warning, #e0a800);
    }
  `,
})
export class StarsComponent implements OnInit {
  private readonly auth = inject(AuthProvider);

  readonly points = input<number | string | null | undefined>(undefined);
  readonly filled = signal<number[]>([]);
  readonly empty = signal<number[]>([]);

  constructor() {
    addIcons({ star, starOutline });
  }

  ngOnInit(): void {
    const points = this.points();
    if (points !== undefined && points !== null) {
      this.draw(points);
      return;
    }
    // A failed request leaves the display without stars.
    this.auth.getCurrentUser().subscribe({
      next: (answer) => this.draw(answer?.user?.actor?.points),
      error: () => undefined,
    });
  }

  private draw(points: number | string | null | undefined): void {
    const n = starsFor(points);
    this.filled.set(Array.from({ length: n }, (_, i) => i));
    this.empty.set(Array.from({ length: 5 - n }, (_, i) => i));
  }
}
