/*
 * Loads the posts of the tag named in the route, again for every change of the route's parameters,
 * while the tag list and the archive are asked for once, on init. Answers land in signals; the
 * archive passes through `foldArchive` first. The header title and the page view follow the route
 * alone, so they do not wait for an answer. The archive's open group and sub-group are kept as
 * keys.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { BlogPost, Tag } from '../models';
import { PageViewProvider } from '../providers/page-view.provider';
import { asList, idParam } from '../providers/answers';
import { ApiCallsProvider } from '../providers/api-calls.provider';
import { EmitterProvider } from '../providers/emitter.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { navigateByPath } from '../providers/navigation';
import { ArchiveYear, foldArchive, toggled } from './blog-logic';
import { BlogArchiveComponent } from './blog-archive.component';
import { BlogPostCardComponent } from './blog-post-card.component';
import { BlogPresentationComponent } from './blog-presentation.component';
import { BlogTagListComponent } from './blog-tag-list.component';
import { paths } from '../paths';

/** The posts of one tag, in one piece, with the blog's presentation, tags and archive. */
@Component({
  selector: 'app-blog-tag',
  imports: [IonContent, BlogPostCardComponent, BlogPresentationComponent, BlogTagListComponent, BlogArchiveComponent],
  templateUrl: './blog-tag.component.html',
  styleUrl: './blog.scss',
})
export class BlogTagComponent implements OnInit {
  private readonly api = inject(ApiCallsProvider);
  private readonly emitter = inject(EmitterProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly pageViews = inject(PageViewProvider);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Stays 0 until a route id is accepted.
   */
  readonly tagId = signal(0);
  /** As it came in the path, which the router has already percent-decoded. */
  readonly tagName = signal('');
  readonly posts = signal<BlogPost[]>([]);
  readonly tags = signal<Tag[]>([]);
  readonly years = signal<ArchiveYear[]>([]);
  /**
   * Holds one key, not a set: `isGroupShown` compares against it, so at most one group counts as
   * shown, and null means none.
   */
  readonly shownGroup = signal<string | null>(null);
  readonly shownSubGroup = signal<string | null>(null);

  ngOnInit(): void {
    // Has to come before the subscription: `paramMap` emits at once to a new subscriber, so a
    // refused id already calls `hide` inside this method.
    void this.loading.show();
    // The router can keep this component when only the parameters change, so the work is redone
    // per emission. `destroyRef` is passed explicitly because `ngOnInit` runs outside an injection
    // context.
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const tagId = idParam(params.get('tagId'));
      this.tagName.set(params.get('tagName') ?? '');
      this.pageViews.log(`Etiqueta Blog - ${this.tagName()}`);
      this.emitter.emitChange({ back: true, showtitle: true, title: this.tagName() });
      // An id that is not a whole number names no tag: nothing is asked, as after a failed request.
      if (tagId === null) {
        this.loading.hide();
        return;
      }
      this.tagId.set(tagId);
      this.api.getPostsTags(tagId).subscribe({
        next: (answer) => {
          // The posts sit in the answer's first element. For an empty answer `?.` gives undefined
          // instead of throwing, and a null or undefined result from `asList` becomes an empty
          // list.
          this.posts.set(asList<BlogPost>(answer[0]?.posts) ?? []);
          this.loading.hide();
        },
        error: () => this.loading.hide(),
      });
    });
    // The tags and the archive are extras: a failure leaves their signals as they were, and the
    // empty handler keeps RxJS from reporting it as unhandled.
    this.api.getAllTags().subscribe({ next: (tags) => this.tags.set(tags), error: () => undefined });
    this.api
      .getArchive()
      .subscribe({ next: (archive) => this.years.set(foldArchive(archive)), error: () => undefined });
  }

  toggleGroup(key: string): void {
    this.shownGroup.set(toggled(this.shownGroup(), key));
  }

  isGroupShown(key: string): boolean {
    return this.shownGroup() === key;
  }

  toggleSubGroup(key: string): void {
    this.shownSubGroup.set(toggled(this.shownSubGroup(), key));
  }

  isSubGroupShown(key: string): boolean {
    return this.shownSubGroup() === key;
  }

  goToPost(postId: number): void {
    void navigateByPath(this.router, paths.post(postId));
  }

  goToTag(tagId: number, description: string): void {
    void navigateByPath(this.router, paths.tag(tagId, description));
  }
}
