import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { Video } from '../../models';
import { SafeUrlPipe } from '../../pipes/safe-url.pipe';
import { RestAfterFirstPaint } from '../../helper/first-paint';

/** One video in its own player, as the video library and the training videos show it. */
@Component({
  selector: 'app-video-card',
  imports: [IonCard, IonCardHeader, IonCardSubtitle, IonCardTitle, IonCardContent, SafeUrlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card class="video-card">
      <ion-card-header>
        <ion-card-subtitle>VÍDEO</ion-card-subtitle>
        <ion-card-title>{{ video().name }}</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        @if (player()) {
          <iframe
            loading="lazy"
            class="videosWrap"
            [src]="video().url | safeUrl"
            frameborder="0"
            allowfullscreen
            [title]="video().name"
          ></iframe>
        } @else {
          <div class="videosWrap"></div>
        }
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-card-content {
      padding: 0 0 12px;
    }
  `,
})
export class VideoCardComponent {
  readonly video = input.required<Video>();
  private readonly painted = new RestAfterFirstPaint();
  /**
   * A player is a document of its own and costs more to put in than the rest of the card: the card
   * is painted with an empty box of the player's size first (what a player still loading shows).
   */
  readonly player = this.painted.rest;

  constructor() {
    this.painted.start();
  }
}
