/*
 * Mounts the notice inside a small host form and works it through the DOM, as a screen would. The
 * host owns the fold state: a tap leaves the notice as an output, is recorded, and comes back as
 * the `leermas` input. One test runs per kind of notice and covers folding and links; the other
 * covers the consent check box in both directions.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { SystemBrowser } from '../../platform';
import { FakeSystemBrowser } from '../../platform/testing/fakes';
import { WEB_URL } from '../../providers/config';
import { provideTestCore } from '../../testing/core-fakes';
import { DataProtectionComponent, DataProtectionKind } from './data-protection.component';

@Component({
  imports: [ReactiveFormsModule, DataProtectionComponent],
  template: `<form [formGroup]="form">
    <app-data-protection [kind]="kind()" [leermas]="leermas()" (leerMas)="taps.push($event); leermas.set($event)" />
  </form>`,
})
class Host {
  readonly kind = signal<DataProtectionKind>('contacto');
  readonly leermas = signal(false);
  readonly accept = new FormControl(false, { nonNullable: true });
  readonly form = new FormGroup({ accept: this.accept });
  /**
   * Keeps the emitted values in order, so a test can tell one tap from two.
   */
  readonly taps: boolean[] = [];
}

/**
 * Each row holds the kind, the number of paragraphs that unfolding adds, and the documents in the
 * order of their links. "contacto" names the privacy policy twice because two of its links open
 * it.
 */
const KINDS: [DataProtectionKind, number, string[]][] = [
  ['contacto', 4, ['/politica-privacidad.pdf', '/terminos-uso.pdf', '/politica-privacidad.pdf']],
  ['comentario', 3, ['/politica-privacidad.pdf', '/opiniones-resenas.pdf']],
  ['resena', 3, ['/politica-privacidad.pdf', '/opiniones-resenas.pdf']],
];

describe('DataProtectionComponent', () => {
  it.each(KINDS)(
    '%s: folds to its first paragraph, unfolds %i more, and its links open their documents',
    async (kind, more, documents) => {
      TestBed.configureTestingModule({ providers: provideTestCore() });
      const fixture = TestBed.createComponent(Host);
      fixture.componentInstance.kind.set(kind);
      const el: HTMLElement = fixture.nativeElement;
      // Signal changes reach the page only through a detection pass, so this runs after each tap
      // and before each look at the DOM.
      const render = async () => {
        fixture.detectChanges();
        await fixture.whenStable();
      };
      const folds = () => Array.from(el.querySelectorAll('.fold')).map((f) => f.textContent?.trim());
      // The fold line is a paragraph too in the selector's eyes, so it is left out of the count.
      const paragraphs = () => el.querySelectorAll('.data-protection p:not(.fold)').length;
      await render();
      expect([folds(), paragraphs()]).toEqual([['Leer más >'], 1]);

      el.querySelector<HTMLElement>('.fold')!.click();
      await render();
      // For "contacto" this is 1 + 4 = 5 paragraphs.
      expect([folds(), paragraphs()]).toEqual([['< Leer menos'], 1 + more]);
      el.querySelectorAll<HTMLElement>('.doc-link').forEach((a) => a.click());
      const browser = TestBed.inject(SystemBrowser) as FakeSystemBrowser;
      // The whole list is compared, so an extra, missing or misplaced opening fails.
      expect(browser.opened).toEqual(documents.map((d) => WEB_URL + d));

      el.querySelector<HTMLElement>('.fold')!.click();
      await render();
      expect(fixture.componentInstance.taps).toEqual([true, false]);
      expect(paragraphs()).toBe(1);
    },
  );

  it('the check box is the enclosing form\'s "accept" control', async () => {
    TestBed.configureTestingModule({ providers: provideTestCore() });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.whenStable();
    const box = fixture.nativeElement.querySelector('ion-checkbox') as HTMLIonCheckboxElement;
    // Both the property and the event detail carry true, so the control gets the tick whichever of
    // the two is read.
    box.checked = true;
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(fixture.componentInstance.accept.value).toBe(true);
    // The opposite direction: a value set on the form has to show on the box.
    fixture.componentInstance.accept.setValue(false);
    fixture.detectChanges();
    expect(box.checked).toBe(false);
  });
});
