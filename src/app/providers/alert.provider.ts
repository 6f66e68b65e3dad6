import { Injectable, inject } from '@angular/core';
import { AlertController } from '../kit/alert-controller';

/**
 * Modal dialogs with fixed buttons. Each promise settles only when one of its buttons is tapped;
 * a dialog closed from outside leaves it pending, so the caller's follow-up never runs then.
 */
@Injectable({ providedIn: 'root' })
export class AlertProvider {
  private readonly alerts = inject(AlertController);

  show(title: string, message: string): Promise<boolean> {
    return this.open(title, message, [['Ok', true]], true);
  }

  /** Only its one button closes it. */
  showPop(title: string, message: string, caption: string): Promise<boolean> {
    return this.open(title, message, [[caption, true]], false);
  }

  confirm(title: string, message: string): Promise<boolean> {
    return this.open(
      title,
      message,
      [
        ['Ahora no', false],
        ['Ver ahora', true],
      ],
      true,
    );
  }

  private open(
    title: string,
    message: string,
    buttons: [string, boolean][],
    backdropDismiss: boolean,
  ): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      void this.alerts
        .create({
          header: title,
          message,
          backdropDismiss,
          buttons: buttons.map(([text, value], i) => ({
            text,
            // No button has the role "cancel": the kit would run its handler on a tap outside.
            // The last button is the emphasised one when there are two.
            cssClass: buttons.length > 1 && i === buttons.length - 1 ? 'alert-button-confirm' : undefined,
            handler: () => resolve(value),
          })),
        })
        .then((alert) => alert.present())
        // The promise stays pending: no button was ever tapped.
        .catch((err: unknown) => console.error('Dialog could not be opened', err));
    });
  }
}
