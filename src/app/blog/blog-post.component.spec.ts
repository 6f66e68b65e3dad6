/*
 * Drives the post screen through its rendered DOM, with HTTP, storage, analytics, the busy
 * indicator and the browser replaced by test doubles. Each test begins with enter(), which renders
 * the component for post 10 and returns handles to it; the request for the post then stays open
 * until the test answers it, through answerPost or by hand. From there the tests follow the
 * header, the indicator, the page views and the comment form, up to the restart after a sent
 * comment.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { ChangeEvent } from '../models';
import { AnalyticsClient } from '../platform/analytics-client';
import { DeviceStorage } from '../platform/device-storage';
import { SystemBrowser } from '../platform/system-browser';
import { FakeAnalyticsClient, FakeDeviceStorage, FakeSystemBrowser } from '../platform/testing/fakes';
import { API_URL, WEB_URL } from '../providers/config';
import { EmitterProvider } from '../providers/emitter.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { FakeLoadingProvider, provideTestCore } from '../testing/core-fakes';
import { userRecord } from '../testing/fixtures';
import { BlogPostComponent } from './blog-post.component';
import { blogPost, tag } from './testing/blog-records';

/**
 * The link and the first image start with /uploads and must become absolute. The second image only
 * contains /uploads inside a full address, so it must stay as it is.
 */
const BODY =
  '<p style="color: red">Mira <a href="/uploads/posts/10/r.pdf">la rutina</a></p>' +
  '<img src="/uploads/images/posts/10/cuerpo.jpg"><img src="https://cdn.example/uploads/x.jpg">' +
  '<iframe src="https://player.example/1"></iframe>';

/**
 * The order of the steps matters: providers first, then the stored user and the header
 * subscription, and the component last. Its first change detection runs ngOnInit, which posts the
 * header and sends the request straight away, because the route's BehaviorSubject replays postId
 * '10' on subscription.
 */
async function enter() {
  TestBed.configureTestingModule({
    providers: [
      ...provideTestCore(),
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { paramMap: new BehaviorSubject(convertToParamMap({ postId: '10' })) } },
    ],
  });
  (TestBed.inject(DeviceStorage) as FakeDeviceStorage).data.set(
    'current_user',
    userRecord([1, 2], [], 'ana@orvenna.test'),
  );
  const http = TestBed.inject(HttpTestingController);
  const changes: (ChangeEvent & { requested: number })[] = [];
  // match() takes the requests it finds out of the controller, so this counts the requests still
  // open when a header arrives. A count of 0 shows that the header came before the request for the
  // post.
  TestBed.inject(EmitterProvider).changeEmitted$.subscribe((e) =>
    changes.push({ ...e, requested: http.match(() => true).length }),
  );
  const fixture = TestBed.createComponent(BlogPostComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Waits for pending work, draws its results, then waits for whatever that drawing set off.
  // Assertions made without it could read the old DOM.
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const screen = fixture.componentInstance;
  return {
    screen,
    http,
    el,
    changes,
    render,
    loading: TestBed.inject(LoadingProvider) as FakeLoadingProvider,
    analytics: TestBed.inject(AnalyticsClient) as FakeAnalyticsClient,
    browser: TestBed.inject(SystemBrowser) as FakeSystemBrowser,
    // expectOne throws unless exactly one matching request is open, so each call also proves that
    // the post was asked for once since the last answer. Fields in extra win over the defaults,
    // the description included.
    answerPost: async (extra = {}) => {
      http.expectOne(`${API_URL}/api/posts/10`).flush(blogPost(10, { description: BODY, ...extra }));
      await render();
    },
    fill: async (
      values: Partial<{ nombreComment: string; emailComment: string; commentComment: string; accept: boolean }>,
    ) => {
      // setValue throws when a control is left out, so the blanks come first and the given values
      // overwrite them. A field the caller omits is therefore emptied, not kept.
      screen.formComment.setValue({
        nombreComment: '',
        emailComment: '',
        commentComment: '',
        accept: false,
        ...values,
      });
      await render();
    },
    sendButton: () => el.querySelector('ion-button.send') as HTMLIonButtonElement,
    views: () =>
      (TestBed.inject(AnalyticsClient) as FakeAnalyticsClient).calls
        .filter((c) => c.call === 'logEvent')
        .map((c) => (c.args[1] as { page: string }).page),
  };
}

/**
 * Passes every validator. The cases below that spread it spoil a single field each, so a failure
 * points at that field's rule.
 */
const FULL = { nombreComment: 'Ana', emailComment: 'ana@orvenna.test', commentComment: 'Me encanta', accept: true };

describe('BlogPostComponent', () => {
  it('titles the header "Post" before asking for the post; shows the body with absolute /uploads and as sent', async () => {
    const t = await enter();
    expect(t.changes).toEqual([{ back: true, showtitle: true, title: 'Post', requested: 0 }]);
    // Without a post the card's picture is null and no img is drawn, while the comment form is
    // already on the screen.
    expect(t.el.querySelector('app-blog-post-card img')).toBeNull();
    expect(t.el.querySelector('form')).toBeTruthy();
    await t.answerPost({ tags: [tag(1, 'Piel sensible', 3), tag(6, 'Ingredientes', 0)] });
    const body = t.el.querySelector('.blog-body')!;
    expect(body.querySelector('a')?.getAttribute('href')).toBe(`${WEB_URL}/uploads/posts/10/r.pdf`);
    expect(Array.from(body.querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual([
      `${WEB_URL}/uploads/images/posts/10/cuerpo.jpg`,
      'https://cdn.example/uploads/x.jpg',
    ]);
    // Trusted: the standard cleaning would drop the player and the style.
    expect(body.querySelector('iframe')?.getAttribute('src')).toBe('https://player.example/1');
    expect(body.querySelector('p')?.getAttribute('style')).toBe('color: red');
    // The child selectors pick the card's own picture; the images of the body sit deeper, inside
    // the card content.
    expect(t.el.querySelector('app-blog-post-card > ion-card > img')?.getAttribute('src')).toBe(
      `${WEB_URL}/uploads/images/posts/10/imagen-10.jpg`,
    );
    // Brackets appear only for a count above 0: 3 gives "(3)", while 0 leaves the bare
    // description.
    expect(Array.from(t.el.querySelectorAll('.blog-tag-link')).map((a) => a.textContent)).toEqual([
      'Piel sensible (3)',
      'Ingredientes',
    ]);
    expect(t.el.querySelector('.blog-read-more')).toBeNull();
    expect(t.views()).toEqual(['Post - Post 10']);
    expect(t.loading.calls).toEqual(['show', 'hide']);
  });

  it('shows comments as plain text under their author', async () => {
    const t = await enter();
    // Unlike the post body, a comment is not inserted as HTML: its tags must show up as typed
    // characters and create no element.
    await t.answerPost({ comments: [{ comment: '<b>hola</b>', user: { actor: { name: 'Sonia' } } }] });
    const comment = t.el.querySelector('.comment')!;
    expect(comment.querySelector('.comment-author')?.textContent).toBe('Sonia');
    expect(comment.querySelector('p')?.textContent).toBe('<b>hola</b>');
    expect(comment.querySelector('b')).toBeNull();
  });

  it.each([
    ['an empty form', {}],
    ['no name', { ...FULL, nombreComment: '' }],
    ['no comment', { ...FULL, commentComment: '' }],
    ['no e-mail', { ...FULL, emailComment: '' }],
    ['an e-mail without @', { ...FULL, emailComment: 'ana.orvenna.test' }],
    ['the box unticked', { ...FULL, accept: false }],
  ])('keeps "Enviar comentario" disabled with %s', async (_case, values) => {
    const t = await enter();
    await t.answerPost();
    await t.fill(values);
    expect(t.sendButton().disabled).toBe(true);
    // Dispatching the event on the form goes past the disabled button, so this checks that the
    // button is not the only thing holding the request back.
    (t.el.querySelector('form') as HTMLFormElement).dispatchEvent(new Event('submit'));
    t.http.expectNone(`${API_URL}/api/posts/10/comments`);
  });

  it('sends only the comment text; on success starts over: form emptied, notice folded, post and page view again', async () => {
    const t = await enter();
    await t.answerPost();
    // Unfolded first, so that the false expected later can only come from the restart.
    t.screen.leer_mas(true);
    await t.fill(FULL);
    expect(t.sendButton().disabled).toBe(false);
    t.sendButton().click();
    const sent = t.http.expectOne(`${API_URL}/api/posts/10/comments`);
    expect(sent.request.method).toBe('POST');
    expect(sent.request.body).toEqual({ comment: 'Me encanta' });
    // Sending raises no indicator of its own: this pair still belongs to the first load, and the
    // second pair comes with the reload.
    expect(t.loading.calls).toEqual(['show', 'hide']);
    sent.flush({ data: {} });
    await t.render();
    expect(t.screen.formComment.getRawValue()).toEqual({
      nombreComment: '',
      emailComment: '',
      commentComment: '',
      accept: false,
    });
    expect(t.screen.leermas()).toBe(false);
    expect(t.changes.map(({ requested: _r, ...e }) => e)).toEqual([
      { back: true, showtitle: true, title: 'Post' },
      { back: true, showtitle: true, title: 'Post' },
    ]);
    // Succeeds only if the restart asked for the post again. The count of 1 checked next comes
    // from this fresh answer, not from adding the sent comment locally.
    await t.answerPost({ comments: [{ comment: 'Me encanta', user: { actor: { name: 'Ana' } } }] });
    expect(t.el.querySelector('.blog-comment-count')?.textContent?.trim()).toBe('1 COMENTARIOS');
    expect(t.views()).toEqual(['Post - Post 10', 'Post - Post 10']);
    expect(t.loading.calls).toEqual(['show', 'hide', 'show', 'hide']);
  });

  it('keeps what was typed after a failed send, and shows nothing', async () => {
    const t = await enter();
    await t.answerPost();
    await t.fill(FULL);
    t.sendButton().click();
    t.http.expectOne(`${API_URL}/api/posts/10/comments`).flush('no', { status: 500, statusText: 'Error' });
    await t.render();
    expect(t.screen.formComment.getRawValue()).toEqual(FULL);
    // The reset and the reload belong to the success path alone, so a failed send leaves no new
    // request and no second header.
    t.http.expectNone(`${API_URL}/api/posts/10`);
    expect(t.changes.length).toBe(1);
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('folds and unfolds the privacy notice and opens the two documents', async () => {
    const t = await enter();
    // The post fails on purpose: the privacy notice and its links have to work without it, and the
    // indicator must still come down.
    t.http.expectOne(`${API_URL}/api/posts/10`).flush('no', { status: 500, statusText: 'Error' });
    await t.render();
    expect(t.loading.up).toBe(false);
    // Both helpers query the DOM anew on each call, so they can be compared before and after a
    // tap. The fold link is itself a paragraph and is left out of the count, which goes from 1 to
    // 4 and back.
    const folds = () => Array.from(t.el.querySelectorAll<HTMLElement>('.fold')).map((f) => f.textContent?.trim());
    const paragraphs = () => t.el.querySelectorAll('.data-protection p:not(.fold)').length;
    expect([folds(), paragraphs()]).toEqual([['Leer más >'], 1]);
    t.el.querySelector<HTMLElement>('.fold')!.click();
    await t.render();
    expect([folds(), paragraphs()]).toEqual([['< Leer menos'], 4]);
    Array.from(t.el.querySelectorAll<HTMLElement>('.doc-link')).forEach((a) => a.click());
    expect(t.browser.opened).toEqual([`${WEB_URL}/politica-privacidad.pdf`, `${WEB_URL}/opiniones-resenas.pdf`]);
    t.el.querySelector<HTMLElement>('.fold')!.click();
    await t.render();
    expect([folds(), paragraphs()]).toEqual([['Leer más >'], 1]);
  });

  it('a tag link leads to the tag screen with the description percent-encoded', async () => {
    const t = await enter();
    await t.answerPost({ tags: [tag(4, 'Tendencias 2026', 2)] });
    // Replaced before the tap, since the router has no routes here and only the requested address
    // is of interest.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    t.el.querySelector<HTMLElement>('.blog-tag-link')!.click();
    expect(navigate).toHaveBeenCalledWith('/app/tags/4/Tendencias%202026');
  });
});
