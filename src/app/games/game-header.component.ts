/*
 * Shows the record it is given and renders nothing while that is null, so it can be placed before
 * the record has arrived. The picture comes in as a finished address, with an empty string meaning
 * no picture.
 */
import { DatePipe, UpperCasePipe } from '@angular/common';
import { Component, LOCALE_ID, computed, inject, input } from '@angular/core';
import { Game } from '../models';
import { SafeHtmlPipe } from '../pipes/safe-html.pipe';

/** A game's name, dates, picture and description, above the game itself. */
@Component({
  selector: 'app-game-header',
  imports: [UpperCasePipe, SafeHtmlPipe],
  template: `
    @if (game(); as g) {
      <div class="game-header">
        <h2 class="game-name">
          <strong>{{ g.name | uppercase }}</strong>
        </h2>
        <p class="game-dates">{{ dates() }}</p>
        @if (picture()) {
          <img class="game-picture" [src]="picture()" alt="" />
        }
        <div class="game-description" [innerHTML]="g.description | safeHtml"></div>
      </div>
    }
  `,
  styles: `
    .game-header {
      padding: 12px 16px 0;
    }
    .game-name {
      margin: 0 0 4px;
      font-size: 1.2em;
    }
    .game-dates {
      margin: 0 0 12px;
    }
    .game-picture {
      display: block;
      width: 100%;
      height: auto;
      margin-bottom: 12px;
    }
  `,
})
export class GameHeaderComponent {
  readonly game = input<Game | null>(null);
  readonly picture = input('');
  private readonly datePipe = new DatePipe(inject(LOCALE_ID));
  /**
   * In a Spanish locale this reads "05 marzo - 20 abril", in the locale's own letter case; a
   * missing date leaves just its side empty.
   */
  readonly dates = computed(() => `${this.day(this.game()?.start_date)} - ${this.day(this.game()?.end_date)}`);

  private day(value: unknown): string {
    try {
      // A null or empty value makes transform return null, which becomes an empty string;
      // unparsable text throws instead.
      return this.datePipe.transform(value as string, 'dd MMMM') ?? '';
    } catch {
      // A date the server wrote in a form no date reader takes shows as nothing.
      return '';
    }
  }
}
