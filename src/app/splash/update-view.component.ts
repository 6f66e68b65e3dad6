/*
 * Draws the notice that the app must be updated and reports a tap on its button to the parent
 * through an output. It opens no store page itself, so the screen holding it decides what the tap
 * does.
 */
import { Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { WEB_URL } from '../providers/config';

/** The version gate's update view, the same on the splash and login screens; it cannot be passed. */
@Component({
  selector: 'app-update-view',
  imports: [IonButton],
  template: `
    <div class="gate">
      <img class="gate-logo" [src]="logo" alt="Orvenna" />
      <h1 class="gate-title">ACTUALIZA TU APP</h1>
      <hr class="rule" />
      <p class="gate-text">
        Existe una actualización de Orvenna disponible, antes de continuar debes realizar la actualización de tu app.
      </p>
      <ion-button color="dark" expand="block" (click)="actualiza.emit()">Actualiza tu app aquí</ion-button>
    </div>
  `,
  styles: `
    .gate {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      padding: 48px 28px;
    }
    .gate-logo {
      width: 60%;
      max-width: 260px;
    }
    .gate-title {
      margin: 32px 0 0;
      font-size: 20px;
      letter-spacing: 0.08em;
    }
    .gate-text {
      margin: 0 0 28px;
      line-height: 1.5;
    }
    ion-button {
      width: 100%;
      max-width: 320px;
    }
  `,
})
export class UpdateViewComponent {
  /**
   * The same address as the splash screen's `logo`, which that screen fetches ahead during the
   * version check. If the two differ, this picture is loaded only once the view appears.
   */
  readonly logo = `${WEB_URL}/uploads/appimages/logo_ovn_login.png`;
  /**
   * Carries no value: the tap itself is the whole message.
   */
  readonly actualiza = output<void>();
}
