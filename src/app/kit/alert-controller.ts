import { Injectable } from '@angular/core';
import { AlertOptions, alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

/**
 * The kit's dialog controller, on the kit's core directly. The kit's own wrapper imports the kit's
 * shared entry, which brings the forms library with it, and the brand choice (which may show a
 * dialog) would load that library without using it.
 */
@Injectable({ providedIn: 'root' })
export class AlertController {
  constructor() {
    defineCustomElement();
  }

  create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return alertController.create(options);
  }
}
