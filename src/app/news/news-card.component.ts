import { SlicePipe } from '@angular/common';
import { Component, computed, input, output } from '@angular/core';
import { RestAfterFirstPaint } from '../helper/first-paint';
import { titleFrames } from '../helper/video-frame';
import { IonCard } from '@ionic/angular/ion-card';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { NewsItem } from '../models';
import { EllipsysPipe } from '../pipes/ellipsys.pipe';
import { ImageUrlPipe } from '../pipes/image-url.pipe';
import { SafeHtmlPipe } from '../pipes/safe-html.pipe';

/**
 * One news item on the news lists: pictures or its player as sent, and the start of its text.
 * Inside the kit's card, the header, titles, content and button are plain elements drawn as the
 * kit draws them: the kit's own would each render themselves before the first card shows.
 */
@Component({
  selector: 'app-news-card',
  imports: [SlicePipe, EllipsysPipe, ImageUrlPipe, SafeHtmlPipe, IonCard, IonRippleEffect],
  templateUrl: './news-card.component.html',
  styleUrl: './news-card.component.scss',
})
export class NewsCardComponent {
  readonly item = input.required<NewsItem>();
  readonly primero = input(false);
  /** "Saber más" was tapped. */
  readonly more = output<number>();
  /** The player as sent, its frames titled for screen readers. */
  protected readonly player = computed(() => titleFrames(this.item().video ?? ''));
  /**
   * The player goes in once the card has been painted, in the space kept for it: creating its
   * frame starts loading a document, which held up the card's first paint (its picture is blank
   * until that document is in, either way). So does the button's press ripple, which shows
   * nothing until a press.
   */
  private readonly firstPaint = new RestAfterFirstPaint();
  protected readonly painted = this.firstPaint.rest;
  /** A player is on its way: the kit's fixed player height is kept for it. */
  protected readonly playerDue = computed(() => !this.painted() && /<[a-z]/i.test(this.item().video ?? ''));

  constructor() {
    this.firstPaint.start();
  }
}
