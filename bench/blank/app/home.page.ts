/*
 * Start page of the blank app: a single Ionic button whose `routerLink` moves to `/second` through
 * Angular's router.
 */
import { Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton, IonContent } from '@ionic/angular';

@Component({
  selector: 'app-home',
  imports: [IonContent, IonButton, RouterLink],
  template: `<ion-content class="ion-padding">
    <ion-button class="blank-next" routerLink="/second">Siguiente</ion-button>
  </ion-content>`,
})
export class HomePage {}
