import { ChangeDetectorRef, DestroyRef, inject } from '@angular/core';

/**
 * For a screen whose first card waits for an answer: builds the screen's view in the task the
 * answer came in, so the next frame paints it, rather than leaving the build to that frame's
 * change detection, which paints it a frame later. Does nothing once the screen is gone (an
 * answer that arrives after going back). Call in an injection context (a field initialiser).
 */
export function renderNow(): () => void {
  const view = inject(ChangeDetectorRef);
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => (destroyed = true));
  return () => {
    if (!destroyed) {
      view.detectChanges();
    }
  };
}
