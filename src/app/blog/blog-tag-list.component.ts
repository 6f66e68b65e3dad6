/*
 * Draws the tags it is given as links set apart by ">" and reports a tap through openTag, leaving
 * the navigation to the parent.
 */
import { Component, input, output } from '@angular/core';
import { Tag } from '../models';
import { TagLink } from './blog-logic';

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
   * An empty list draws the two headings and no separator, in either form.
   */
  readonly tags = input<Tag[]>([]);
  /** The tag screen's form: a ">" before the first link and after every link. */
  readonly trailing = input(false);
  readonly openTag = output<TagLink>();

  /**
   * The href="#" would otherwise change the address, so the default action is stopped first. The
   * link shows the tag's name, but the event carries its description.
   */
  tap(event: Event, tag: Tag): void {
    event.preventDefault();
    this.openTag.emit({ id: tag.id, description: tag.description });
  }
}
