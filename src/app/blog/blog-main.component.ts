/*
 * Loads the blog's posts page by page and holds the state its child components draw from.
 * Initializing announces the back button, logs the view and loads the first page. Each load sends
 * three independent requests: the posts go into the paged list, tags and archive into signals that
 * are overwritten. The children report taps, which the methods here turn into a new open key,
 * another load or a navigation.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { RestAfterFirstPaint } from '../helper/first-paint';
import { SliderComponent } from '../components/slider/slider.component';
import { BlogPost, Tag } from '../models';
import { PageViewProvider } from '../providers/page-view.provider';
import { ApiCallsProvider } from '../providers/api-calls.provider';
import { EmitterProvider } from '../providers/emitter.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { navigateByPath } from '../providers/navigation';
import { PagedList } from '../providers/paged-list';
import { ArchiveYear, BLOG_SCREEN_NAME, foldArchive, toggled } from './blog-logic';
import { BlogArchiveComponent } from './blog-archive.component';
import { BlogPostCardComponent } from './blog-post-card.component';
import { BlogPresentationComponent } from './blog-presentation.component';
import { BlogTagListComponent } from './blog-tag-list.component';
import { paths } from '../paths';

/** The blog's posts page by page, with its presentation, its tags and its archive. */
@Component({
  selector: 'app-blog-main',
  imports: [
    IonContent,
    IonButton,
    SliderComponent,
    BlogPostCardComponent,
    BlogPresentationComponent,
    BlogTagListComponent,
    BlogArchiveComponent,
  ],
  templateUrl: './blog-main.component.html',
  styleUrl: './blog.scss',
})
export class BlogMainComponent implements OnInit {
  private readonly api = inject(ApiCallsProvider);
  private readonly emitter = inject(EmitterProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly pageViews = inject(PageViewProvider);
  private readonly router = inject(Router);

  /**
   * Owns the posts, the page numbers and the busy state; the signals below are read from it and
   * not set here.
   */
  private readonly list = new PagedList<BlogPost>();
  private readonly firstPaint = new RestAfterFirstPaint();
  /** Whether the cards below the first, and what follows them, may be built yet. */
  readonly rest = this.firstPaint.rest;
  readonly posts = this.list.items;
  readonly page = this.list.page;
  readonly lastPage = this.list.lastPage;
  /**
   * Overwritten as a whole by each successful reply.
   */
  readonly tags = signal<Tag[]>([]);
  readonly years = signal<ArchiveYear[]>([]);
  readonly shownGroup = signal<string | null>(null);
  /**
   * Held apart from the year, so a change of year leaves the month key as it is.
   */
  readonly shownSubGroup = signal<string | null>(null);

  ngOnInit(): void {
    this.emitter.emitChange({ back: true });
    this.pageViews.log(BLOG_SCREEN_NAME);
    // Nothing has been loaded yet, so the list's starting page is the one asked for.
    this.activate(this.page());
  }

  /** Loads page n of the posts and appends it; the tags and the archive come anew with it. */
  activate(n: number): void {
    // A second tap on "Ver más posts" while a page is on its way asks for nothing.
    if (this.list.busy) {
      // Leaving here, before the indicator is raised, matters: a raised indicator is lowered only
      // by the callback of a load that was started.
      return;
    }
    // Raised before the load starts, so that lowering it comes after. Its promise is not awaited;
    // the requests go out at once.
    void this.loading.show();
    // The callback also runs after a failed page, so the indicator does not stay up. It then lets
    // the rest of the screen be built once the first card has been painted.
    this.list.load(this.api.getAllPosts(n), () => {
      this.loading.hide();
      this.firstPaint.start();
    });
    // A failure is swallowed here and for the archive: the earlier tags and years stay, and the
    // posts are not affected.
    this.api.getAllTags().subscribe({ next: (tags) => this.tags.set(tags), error: () => undefined });
    this.api
      .getArchive()
      .subscribe({ next: (archive) => this.years.set(foldArchive(archive)), error: () => undefined });
  }

  /**
   * `n` is the number of the page to load, not a number of posts.
   */
  showMore(n: number): void {
    this.activate(n);
  }

  toggleGroup(key: string): void {
    // With "2025" open, a tap on "2026" opens that year instead; a second tap on "2026" leaves
    // null, so no year is open.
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
    // The description becomes part of the address: tag 1 with "Piel sensible" leads to
    // "/app/tags/1/Piel%20sensible".
    void navigateByPath(this.router, paths.tag(tagId, description));
  }
}
