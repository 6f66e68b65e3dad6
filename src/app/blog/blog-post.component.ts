/*
 * Loads the blog post named by the route's postId and takes comments on it. On init the screen is
 * put into its entry state, then each route parameter change that holds a usable id stores it and
 * loads that post into the post signal. A valid form goes from submit to sendComment, and a
 * successful send runs the same reset and load again. The reset raises the busy indicator and both
 * outcomes of the load lower it, so the two steps belong together.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { map } from 'rxjs';
import { BlogPost } from '../models';
import { PageViewProvider } from '../providers/page-view.provider';
import { idParam, textOf } from '../providers/answers';
import { ApiCallsProvider } from '../providers/api-calls.provider';
import { EmitterProvider } from '../providers/emitter.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { navigateByPath } from '../providers/navigation';
import { preparePost } from './blog-logic';
import { BlogPostCardComponent } from './blog-post-card.component';
import { paths } from '../paths';
import { DataProtectionComponent } from '../components/data-protection/data-protection.component';

export interface CommentFormValue {
  nombreComment: string;
  emailComment: string;
  commentComment: string;
  accept: boolean;
}

/** One blog post in full, its comments and a form to add one. */
@Component({
  selector: 'app-blog-post',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    DataProtectionComponent,
    IonButton,
    BlogPostCardComponent,
  ],
  templateUrl: './blog-post.component.html',
  styleUrl: './blog-post.component.scss',
})
export class BlogPostComponent implements OnInit {
  private readonly api = inject(ApiCallsProvider);
  private readonly emitter = inject(EmitterProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly pageViews = inject(PageViewProvider);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly postId = signal(0);
  readonly post = signal<BlogPost | null>(null);
  readonly leermas = signal(false);
  /**
   * nonNullable makes reset() go back to these starting values, '' and false, instead of null,
   * which keeps getRawValue() in line with CommentFormValue.
   */
  readonly formComment = new FormGroup({
    nombreComment: new FormControl('', { nonNullable: true, validators: Validators.required }),
    emailComment: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    commentComment: new FormControl('', { nonNullable: true, validators: Validators.required }),
    accept: new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }),
  });
  /**
   * statusChanges does not replay the form's current status to a new subscriber, hence the
   * initialValue. The field must stay below formComment, which it reads during initialisation.
   */
  readonly valid = toSignal(this.formComment.statusChanges.pipe(map((s) => s === 'VALID')), {
    initialValue: this.formComment.valid,
  });

  ngOnInit(): void {
    // Must come before the subscription, because the parameters can arrive synchronously:
    // otherwise the request would go out ahead of the header, and the hide for an unusable id
    // would run before the show.
    this.start();
    // ngOnInit runs outside an injection context, so takeUntilDestroyed has to be handed the
    // DestroyRef.
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const postId = idParam(params.get('postId'));
      // An id that is not a whole number names no post: nothing is asked, as after a failed request.
      if (postId === null) {
        this.loading.hide();
        return;
      }
      this.postId.set(postId);
      this.load();
    });
  }

  /** The screen as on entry: notice folded, form empty, header posted, busy indicator up. */
  private start(): void {
    this.leermas.set(false);
    this.emitter.emitChange({ back: true, showtitle: true, title: 'Post' });
    this.formComment.reset();
    void this.loading.show();
  }

  private load(): void {
    this.api.getPost(this.postId()).subscribe({
      next: (post) => {
        this.post.set(preparePost(post));
        // Logged on each successful load, so the reload after a sent comment counts as another
        // view, and a failed load counts as none.
        this.pageViews.log(`Post - ${textOf(post.title)}`);
        this.loading.hide();
      },
      // The post signal keeps what it held before: null on a first load, the earlier post on a
      // reload.
      error: () => this.loading.hide(),
    });
  }

  leer_mas(show: boolean): void {
    this.leermas.set(show);
  }

  /** Only the comment text reaches the server; on success the screen starts over with the post anew. */
  sendComment(postId: number, value: CommentFormValue): void {
    this.api.postComment(postId, value.emailComment, value.nombreComment, value.commentComment).subscribe({
      next: () => {
        this.start();
        this.load();
      },
      // The form keeps what was typed, so it can be sent again.
      error: () => undefined,
    });
  }

  goToTag(tagId: number, description: string): void {
    void navigateByPath(this.router, paths.tag(tagId, description));
  }

  submit(): void {
    if (this.formComment.valid) {
      // Until a post has loaded, the id from the route is used, so a comment can be sent even when
      // the post's own request failed.
      this.sendComment(this.post()?.id ?? this.postId(), this.formComment.getRawValue());
    }
  }
}
