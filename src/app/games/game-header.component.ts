import { DatePipe, UpperCasePipe } from '@angular/common';
import { Component, input } from '@angular/core';
import { Game } from '../models';
import { SafeHtmlPipe } from '../pipes/safe-html.pipe';

/** A game's name, dates, picture and description, above the game itself. */
@Component({
  selector: 'app-game-header',
  imports: [DatePipe, UpperCasePipe, SafeHtmlPipe],
  template: `
    @if (game(); as g) {
      <div class="game-header">
        <h2 class="game-name">
          <strong>{{ g.name | uppercase }}</strong>
        </h2>
        <p class="game-dates">{{ g.start_date | date: 'dd MMMM' }} - {{ g.end_date | date: 'dd MMMM' }}</p>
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
}
