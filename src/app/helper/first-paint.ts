import { Signal, signal } from '@angular/core';

/**
 * Runs the work two frames from now, once what is built now has been painted; at once where no
 * browser paints this document.
 */
export function afterFirstPaint(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    work();
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(work));
}

/**
 * Whether a list's cards after the first may be built yet. A section shows its first card as soon
 * as the answer is in, and builds the cards below it two frames later, once that card is painted:
 * building every card of a page before the first frame keeps the screen blank for their whole cost.
 * Once true it stays true, so later pages of the list are built at once.
 */
export class RestAfterFirstPaint {
  // Without frames (no browser painting this document) there is nothing to wait for.
  private readonly ready = signal(typeof requestAnimationFrame !== 'function');
  readonly rest: Signal<boolean> = this.ready.asReadonly();
  private started = false;

  /** Call when the first card's data is in; only the first call counts. */
  start(): void {
    if (this.started || this.ready()) {
      return;
    }
    this.started = true;
    afterFirstPaint(() => this.ready.set(true));
  }
}
