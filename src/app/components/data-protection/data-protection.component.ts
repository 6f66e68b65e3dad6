import { Component, input, inject, output } from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { SystemBrowser } from '../../platform/system-browser';
import { SETTINGS, WEB_URL } from '../../providers/config';

/** Whose notice: the contact form's, a blog comment's or a product review's. */
export type DataProtectionKind = 'contacto' | 'comentario' | 'resena';

/**
 * The data-protection notice under a form, folded after its first paragraph, with the consent
 * check box and the links to the legal documents. The check box is the `accept` control of the
 * form it stands in; the screen keeps `leermas`: the notice shows it and reports the taps on its
 * fold lines.
 */
@Component({
  selector: 'app-data-protection',
  imports: [ReactiveFormsModule, IonCheckbox],
  templateUrl: './data-protection.component.html',
  styleUrl: './data-protection.component.scss',
  // The check box joins the enclosing form's group as its own control would.
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }],
})
export class DataProtectionComponent {
  private readonly browser = inject(SystemBrowser);

  readonly kind = input.required<DataProtectionKind>();
  readonly leermas = input.required<boolean>();
  /** True on "Leer más >", false on "< Leer menos". */
  readonly leerMas = output<boolean>();

  readonly supportEmail = SETTINGS.supportEmail;

  go_to_privacidad(event?: Event): void {
    this.openDocument('/politica-privacidad.pdf', event);
  }

  go_to_terminos(event?: Event): void {
    this.openDocument('/terminos-uso.pdf', event);
  }

  go_to_opiniones(event?: Event): void {
    this.openDocument('/opiniones-resenas.pdf', event);
  }

  /** The links are anchors only to look like links: the document opens in the system browser. */
  private openDocument(file: string, event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    this.browser.open(`${WEB_URL}${file}`);
  }
}
