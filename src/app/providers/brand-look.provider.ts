import { DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * Brand 2's look: the body class "briv" turns the whole page dark (the style sheet holds what it
 * changes). The one place that puts it on the page or takes it off; no sheet is swapped per brand.
 */
@Injectable({ providedIn: 'root' })
export class BrandLookProvider {
  private readonly body = inject(DOCUMENT).body;

  /** Brand 2's dark look when `dark`, brand 1's light one otherwise. */
  setDark(dark: boolean): void {
    this.body.classList.toggle('briv', dark);
  }
}
