/*
 * Shows a reactive form and posts its contents as a contact message. On entry the screen announces
 * its back button and logs a page view. The form's status stream feeds the `valid` signal, and
 * `send` takes the submitted value to the API, with the loading indicator up until the answer
 * comes. Success and failure differ only in the dialog shown.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { mailOutline } from 'ionicons/icons';
import { map } from 'rxjs';
import { ContactMessageBody } from '../models';
import { PageViewProvider } from '../providers/page-view.provider';
import { AlertProvider } from '../providers/alert.provider';
import { ApiCallsProvider } from '../providers/api-calls.provider';
import { SETTINGS } from '../providers/config';
import { EmitterProvider } from '../providers/emitter.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { DataProtectionComponent } from '../components/data-protection/data-protection.component';

/** The support address and a contact form whose message goes to the REST server. */
@Component({
  selector: 'app-contact',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonIcon,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    DataProtectionComponent,
    IonButton,
  ],
  templateUrl: './contact.component.html',
  styleUrl: './contact.component.scss',
})
export class ContactComponent implements OnInit {
  private readonly emitter = inject(EmitterProvider);
  private readonly pageViews = inject(PageViewProvider);
  private readonly api = inject(ApiCallsProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly loading = inject(LoadingProvider);

  readonly supportEmail = SETTINGS.supportEmail;
  /**
   * Whether the long data protection text is unfolded; `leer_mas` sets it from the boolean it
   * receives.
   */
  readonly leermas = signal(false);
  /**
   * `nonNullable` keeps the value types free of null. `accept` needs `requiredTrue`, because
   * `required` counts `false` as a filled-in value and would let an unticked consent pass. The
   * control order is the order of the keys in the posted body.
   */
  readonly formContact = new FormGroup({
    destination: new FormControl(SETTINGS.supportEmail, {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
    name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    surname: new FormControl('', { nonNullable: true, validators: Validators.required }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    phone: new FormControl('', { nonNullable: true, validators: Validators.required }),
    message: new FormControl('', { nonNullable: true, validators: Validators.required }),
    accept: new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }),
  });
  /**
   * `statusChanges` does not emit the current status on subscription, so the initial value is read
   * from the form; this field must therefore stay below `formContact`. Any status other than
   * `VALID` gives false.
   */
  readonly valid = toSignal(this.formContact.statusChanges.pipe(map((s) => s === 'VALID')), {
    initialValue: this.formContact.valid,
  });

  constructor() {
    addIcons({ mailOutline });
  }

  ngOnInit(): void {
    this.emitter.emitChange({ back: true, site: 1 });
    this.leermas.set(false);
    // Reached before sign-in too (from the login screen): then nothing is logged.
    this.pageViews.log('Contacto');
  }

  leer_mas(show: boolean): void {
    this.leermas.set(show);
  }

  /** Sends the message; the form keeps every value either way, so it can be sent again. */
  send(value: ContactMessageBody): void {
    // Validity is not checked here, so the caller must hold back an invalid form.
    void this.loading.show();
    // The spread sends a shallow copy instead of the form's own value object. The subscription is
    // not tied to the component, so the indicator is lowered even if the user has left by then.
    this.api.sendContact({ ...value }).subscribe({
      next: () => {
        // Not awaited, so the indicator goes down without waiting for the dialog.
        void this.alerts.show('Mensaje enviado correctamente', 'En breve recibiras contestación. Gracias.');
        this.loading.hide();
      },
      error: () => {
        void this.alerts.show('No se ha podido enviar el mensaje', 'Por favor, inténtalo más tarde.');
        this.loading.hide();
      },
    });
  }
}
