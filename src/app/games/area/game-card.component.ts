/*
 * Draws a card from one game record and reports a tap on its button by emitting the game's id; it
 * neither navigates nor sends a request. Whether the game is finished switches three things
 * together: the subtitle, which description is shown and whether the button exists. Both computed
 * values read the game input, so a new record updates the card.
 */
import { DatePipe, UpperCasePipe } from '@angular/common';
import { Component, LOCALE_ID, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { Game } from '../../models';
import { ImageUrlPipe } from '../../pipes/image-url.pipe';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { isFinished } from './game-list';

/** One game of the contest list or the training home; "Participa" only while the game is open. */
@Component({
  selector: 'app-game-card',
  imports: [
    UpperCasePipe,
    ImageUrlPipe,
    SafeHtmlPipe,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonButton,
  ],
  template: `
    @let g = game();
    <ion-card class="game-card" [class.finished]="finished()">
      <ion-card-header>
        <ion-card-title>{{ g.name | uppercase }}</ion-card-title>
        <ion-card-subtitle class="game-dates">{{ finished() ? 'PLAZO FINALIZADO' : dates() }}</ion-card-subtitle>
      </ion-card-header>
      <ion-card-content>
        @if (g.image_list) {
          <img class="game-picture" [src]="g.image_list | imageUrl: folder()" alt="" />
        }
        <div
          class="game-text"
          [innerHTML]="(finished() ? g.finished_description : g.short_description) | safeHtml"
        ></div>
        @if (!finished()) {
          <ion-button class="game-play" expand="block" color="dark" (click)="participa.emit(g.id)"
            >Participa</ion-button
          >
        }
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .game-picture {
      display: block;
      width: 100%;
      margin-bottom: 8px;
    }
    .game-play {
      margin-top: 12px;
    }
  `,
})
export class GameCardComponent {
  /**
   * Calling the pipe from code lets day() catch what transform throws. inject() works here because
   * field initialisers run in the injection context.
   */
  private readonly datePipe = new DatePipe(inject(LOCALE_ID));

  readonly game = input.required<Game>();
  /** Picture folder of the area: "/velvo-time/" or "/uvo-formacion/". */
  readonly folder = input.required<string>();
  readonly participa = output<number>();

  readonly finished = computed(() => isFinished(this.game()));
  /**
   * In a Spanish locale, 2026-03-05 and 2026-04-20 give "05 MARZO - 20 ABRIL"; a missing date
   * leaves its side of the dash empty.
   */
  readonly dates = computed(() => `${this.day(this.game().start_date)} - ${this.day(this.game().end_date)}`);

  private day(value: string | undefined): string {
    try {
      // transform returns null for a missing or empty value, hence the fallback; text it cannot
      // parse throws and ends in the catch.
      return (this.datePipe.transform(value, 'dd MMMM') ?? '').toUpperCase();
    } catch {
      // A date the server wrote in a form no date reader takes shows as nothing, not as a broken card.
      return '';
    }
  }
}
