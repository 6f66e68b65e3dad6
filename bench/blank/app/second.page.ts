/*
 * Second page of the blank app: an Ionic header above a content area with one heading, and no
 * state of its own.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-second',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header>
      <ion-toolbar><ion-title>Segunda</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1 class="blank-heading">Segunda página</h1>
    </ion-content>`,
})
export class SecondPage {}
