/*
 * Holds the display components the blog's screens are put together from: the post card, the
 * presentation, the tag list and the archive. They load nothing and do not navigate: data comes in
 * through inputs, and taps go out through outputs for the screen to act on. The card derives its
 * picture, folder and date from the post, so they follow when the post arrives or changes. The
 * archive draws the open keys the screen gives it and sends back the key that was tapped.
 */
import { DatePipe } from '@angular/common';
import { Component, LOCALE_ID, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { BlogPost, Tag } from '../models';
import { ImageUrlPipe } from '../pipes/image-url.pipe';
import { SafeHtmlPipe } from '../pipes/safe-html.pipe';
import { ArchiveYear, postFolder } from './blog-logic';

/**
 * What a tapped tag sends out: the id and the description, even where the link itself shows the
 * tag's name.
 */
export interface TagLink {
  id: number;
  description: string;
}

/**
 * One post as a card: the list form ends in "Leer más"; the full form (the post screen) shows the
 * body instead. The card may be drawn before its post has arrived, with its fields empty.
 */
@Component({
  selector: 'app-blog-post-card',
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    ImageUrlPipe,
    SafeHtmlPipe,
  ],
  template: `
    <ion-card class="blog-card">
      <ion-card-header>
        <ion-card-title class="blog-title">{{ post()?.title }}</ion-card-title>
        <ion-card-subtitle class="blog-published">PUBLICADO {{ published() }}</ion-card-subtitle>
      </ion-card-header>
      @if (picture(); as path) {
        <img class="blog-picture" [src]="path | imageUrl: folder()" alt="" />
      }
      <ion-card-content>
        <h2 class="blog-heading">
          <strong>{{ post()?.category?.description }}: </strong>{{ post()?.title }}
        </h2>
        @if (full()) {
          <div class="blog-body" [innerHTML]="post()?.description ?? '' | safeHtml"></div>
        }
        <ion-grid class="blog-meta">
          <ion-row>
            <ion-col>
              <p class="blog-meta-label">ETIQUETAS</p>
              @for (tag of post()?.tags ?? []; track $index) {
                <a href="#" class="blog-tag-link" (click)="tapTag($event, tag)">{{ tagLabel(tag) }}</a><br />
              }
            </ion-col>
            <ion-col class="ion-text-end">
              <p class="blog-comment-count">{{ post()?.comments?.length ?? 0 }} COMENTARIOS</p>
            </ion-col>
          </ion-row>
        </ion-grid>
        @if (!full()) {
          <ion-button class="blog-read-more" expand="block" color="dark" (click)="openPost.emit(post()!.id)"
            >Leer más</ion-button
          >
        }
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .blog-picture {
      display: block;
      width: 100%;
    }
    .blog-heading {
      font-size: 1.1em;
      margin: 0 0 8px;
    }
    .blog-body {
      margin-bottom: 8px;
    }
    .blog-body ::ng-deep img {
      max-width: 100%;
      height: auto;
    }
    .blog-meta {
      padding: 0;
    }
    .blog-meta ion-col {
      padding-left: 0;
      padding-right: 0;
    }
    .blog-meta-label,
    .blog-comment-count {
      font-weight: 500;
      margin: 0 0 4px;
    }
  `,
})
export class BlogPostCardComponent {
  /**
   * Made by hand, with the app's locale, instead of being used in the template: this way
   * `published` can catch the error the pipe throws on a bad date.
   */
  private readonly dates = new DatePipe(inject(LOCALE_ID));

  /**
   * Null until the post has arrived; the values derived below then come out null or empty.
   */
  readonly post = input<BlogPost | null>(null);
  /** The post screen's form: the body shown, no "Leer más". */
  readonly full = input(false);
  /** Whether the tag links show the tag's `longitud` in brackets (when above 0). */
  readonly withLength = input(true);
  /**
   * Sent by "Leer más", which is drawn only while `full` is false.
   */
  readonly openPost = output<number>();
  readonly openTag = output<TagLink>();

  /**
   * Only the first picture is shown. With no post, no pictures or no path this is null, and the
   * template leaves the image out.
   */
  readonly picture = computed(() => this.post()?.images?.[0]?.path ?? null);
  /**
   * Post 10 gives "/posts/10/", the argument the template hands to the `imageUrl` pipe together
   * with the path. Without a post there is no picture either, so the empty string never reaches
   * the pipe.
   */
  readonly folder = computed(() => (this.post() ? postFolder(this.post()!) : ''));
  /**
   * The date as the card prints it after "PUBLICADO"; an empty result leaves just that word.
   */
  readonly published = computed(() => {
    const value = this.post()?.published;
    // Covers a post that has not arrived as well as one without a date.
    if (!value) {
      return '';
    }
    try {
      // Day, month and two-digit year: 2026-04-08 becomes "08.04.26". The pipe's return type
      // allows null, which becomes an empty string.
      return this.dates.transform(value, 'dd.MM.yy') ?? '';
    } catch {
      // A date the server wrote in an unreadable form must not take the card down with it.
      return '';
    }
  });

  /**
   * The link text of a tag: "Piel sensible" with a `longitud` of 3 reads "Piel sensible (3)", or
   * just "Piel sensible" when `withLength` is off.
   */
  tagLabel(tag: Tag): string {
    // A missing `longitud` becomes NaN and a null becomes 0. Neither is above 0, so both give the
    // plain description; a numeric string counts as its number.
    const length = Number(tag.longitud);
    return this.withLength() && length > 0 ? `${tag.description} (${length})` : tag.description;
  }

  tapTag(event: Event, tag: Tag): void {
    // The tag is a link to "#"; following it would change the address before the screen can
    // navigate.
    event.preventDefault();
    // Passes on just the two fields a tag screen is opened with, not the whole tag.
    this.openTag.emit({ id: tag.id, description: tag.description });
  }
}

/** The blog's presentation: the blogger's picture and what the blog offers the advisors. */
@Component({
  selector: 'app-blog-presentation',
  imports: [IonCard, IonCardContent],
  template: `
    <ion-card class="blog-presentation">
      <img src="assets/imgs/blog/blogger.jpg" alt="" />
      <ion-card-content class="ion-text-center">
        <p>
          Bienvenida al blog de Quorelle, el espacio pensado para ti como consejera de belleza. Aquí encontrarás ideas
          sobre cosmética y cuidado de la piel, consejos de venta para tu día a día, las novedades de nuestros
          tratamientos y recomendaciones para que asesores a tus clientas como nadie.
        </p>
        <p class="signature"><strong>El equipo de formación de Quorelle</strong></p>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    img {
      display: block;
      width: 100%;
    }
    .signature {
      margin-top: 8px;
    }
  `,
})
export class BlogPresentationComponent {}

/** The blog's tags as one paragraph of links. */
@Component({
  selector: 'app-blog-tag-list',
  template: `
    <div class="blog-tag-list ion-padding">
      <h3 class="ion-text-center"><strong>CATEGORIAS</strong></h3>
      <h3 class="ion-text-center"><strong>BLOG</strong></h3>
      <p class="blog-tags">
        @if (trailing()) {
          @if (tags().length > 0) {
            <span class="sep">&gt; </span>
          }
          @for (tag of tags(); track $index) {
            <a href="#" class="blog-tag" (click)="tap($event, tag)">{{ tag.name }}</a><span class="sep"> &gt; </span>
          }
        } @else {
          @for (tag of tags(); track $index) {
            <span class="sep"> &gt; </span><a href="#" class="blog-tag" (click)="tap($event, tag)">{{ tag.name }}</a>
          }
        }
      </p>
    </div>
  `,
})
export class BlogTagListComponent {
  /**
   * While empty, the headings are drawn without any ">". Two tags A and B read "> A > B", and "> A
   * > B >" when `trailing` is set.
   */
  readonly tags = input<Tag[]>([]);
  /** The tag screen's form: a ">" before the first link and after every link. */
  readonly trailing = input(false);
  readonly openTag = output<TagLink>();

  /**
   * The link shows the tag's name but sends its description: a tag shown as "Ventas" can go out as
   * "Consejos de venta".
   */
  tap(event: Event, tag: Tag): void {
    event.preventDefault();
    this.openTag.emit({ id: tag.id, description: tag.description });
  }
}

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
   * Drawn in the order given, without sorting. Each name is both the track key and the key that
   * toggles the row, so two years must not share one.
   */
  readonly years = input<ArchiveYear[]>([]);
  /**
   * Null, or a name that matches no year, leaves all years closed.
   */
  readonly shownGroup = input<string | null>(null);
  /**
   * Compared only with the months of the open year. The key may outlive a change of year: with
   * "Enero" held, going from 2025 to 2026 shows "Enero" open there too.
   */
  readonly shownSubGroup = input<string | null>(null);
  /**
   * Carries the tapped year whether it was open or closed. The row does not change until the
   * screen sets `shownGroup` anew.
   */
  readonly toggleGroup = output<string>();
  /**
   * Carries the month's name without its year, which is all that `shownSubGroup` is compared with.
   */
  readonly toggleSubGroup = output<string>();
  readonly openPost = output<number>();

  constructor() {
    // The template refers to the icons by name, so they have to be registered before the first row
    // is drawn.
    addIcons({ add, remove });
  }

  /**
   * Takes the event along with the id because the title is a link to "#", whose default action has
   * to be stopped before the id goes out.
   */
  tapPost(event: Event, id: number): void {
    event.preventDefault();
    this.openPost.emit(id);
  }
}
