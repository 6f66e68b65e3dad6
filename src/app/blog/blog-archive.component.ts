/*
 * Draws the archive as two nested levels that open and close, with the posts of the open month as
 * links. It keeps no open state of its own: the open keys come in through inputs, a tap sends the
 * tapped name out, and the rows change only when the parent passes new keys back. A tap on a post
 * sends out its id and leaves the navigation to the parent.
 */
import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { ArchiveYear } from './blog-logic';

/** The archive by year and month; the screen holds which year and which month are open. */
@Component({
  selector: 'app-blog-archive',
  imports: [IonIcon],
  template: `
    <div class="blog-archive ion-padding">
      <h3 class="ion-text-center"><strong>ARCHIVOS</strong></h3>
      @for (year of years(); track year.name) {
        <div
          class="archive-year"
          role="button"
          tabindex="0"
          [class.active]="year.name === shownGroup()"
          (click)="toggleGroup.emit(year.name)"
          (keydown.enter)="toggleGroup.emit(year.name)"
        >
          <ion-icon [name]="year.name === shownGroup() ? 'remove' : 'add'" aria-hidden="true"></ion-icon>&nbsp;{{
            year.name
          }}
        </div>
        @if (year.name === shownGroup()) {
          @for (month of year.items; track month.name) {
            <div
              class="archive-month"
              role="button"
              tabindex="0"
              [class.active]="month.name === shownSubGroup()"
              (click)="toggleSubGroup.emit(month.name)"
              (keydown.enter)="toggleSubGroup.emit(month.name)"
            >
              <ion-icon [name]="month.name === shownSubGroup() ? 'remove' : 'add'" aria-hidden="true"></ion-icon
              >&nbsp;{{ month.name }} ({{ month.items.length }})
            </div>
            @if (month.name === shownSubGroup()) {
              @for (item of month.items; track $index) {
                <div class="archive-post">
                  &gt;&nbsp;<a href="#" (click)="tapPost($event, item.id)">{{ item.title }}</a>
                </div>
              }
            }
          }
        }
      }
    </div>
  `,
  styles: `
    .archive-year,
    .archive-month {
      cursor: pointer;
      padding: 6px 0;
      display: flex;
      align-items: center;
    }
    .archive-month {
      padding-left: 16px;
    }
    .archive-post {
      padding: 4px 0 4px 32px;
    }
    .active {
      font-weight: 500;
    }
  `,
})
export class BlogArchiveComponent {
  /**
   * Rows follow the order given here. Names serve as track keys, so they must be unique among the
   * years, and among the months of one year.
   */
  readonly years = input<ArchiveYear[]>([]);
  readonly shownGroup = input<string | null>(null);
  /**
   * A month name alone, without its year: the same name counts as open under whichever year is
   * shown.
   */
  readonly shownSubGroup = input<string | null>(null);
  /**
   * Also sent for the year that is already open; closing it is the parent's decision.
   */
  readonly toggleGroup = output<string>();
  readonly toggleSubGroup = output<string>();
  readonly openPost = output<number>();

  constructor() {
    // Registers the two icons under the names the template switches between.
    addIcons({ add, remove });
  }

  tapPost(event: Event, id: number): void {
    // The link's `href` is "#"; without this the browser would follow it and change the address.
    event.preventDefault();
    this.openPost.emit(id);
  }
}
