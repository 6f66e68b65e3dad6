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
import { IonRow } from '@ionic/angular/ion-row';
import { BlogPost, Tag } from '../models';
import { ImageUrlPipe } from '../pipes/image-url.pipe';
import { SafeHtmlPipe } from '../pipes/safe-html.pipe';
import { TagLink, postFolder } from './blog-logic';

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
              @for (link of tagLinks(); track $index) {
                <a href="#" class="blog-tag-link" (click)="tapTag($event, link.tag)">{{ link.label }}</a><br />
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
  private readonly dates = new DatePipe(inject(LOCALE_ID));

  readonly post = input<BlogPost | null>(null);
  /** The post screen's form: the body shown, no "Leer más". */
  readonly full = input(false);
  /** Whether the tag links show the tag's `longitud` in brackets (when above 0). */
  readonly withLength = input(true);
  readonly openPost = output<number>();
  readonly openTag = output<TagLink>();

  readonly picture = computed(() => this.post()?.images?.[0]?.path ?? null);
  readonly folder = computed(() => (this.post() ? postFolder(this.post()!) : ''));
  readonly published = computed(() => {
    const value = this.post()?.published;
    if (!value) {
      return '';
    }
    try {
      return this.dates.transform(value, 'dd.MM.yy') ?? '';
    } catch {
      // A date the server wrote in an unreadable form must not take the card down with it.
      return '';
    }
  });

  /** The tag links with their labels, worked out once per post rather than on every check. */
  readonly tagLinks = computed(() =>
    (this.post()?.tags ?? []).map((tag) => {
      const length = Number(tag.longitud);
      return { tag, label: this.withLength() && length > 0 ? `${tag.description} (${length})` : tag.description };
    }),
  );

  tapTag(event: Event, tag: Tag): void {
    event.preventDefault();
    this.openTag.emit({ id: tag.id, description: tag.description });
  }
}
