/*
 * Tests the product page through its rendered elements, its form and the emitter, with fake device
 * services and a mocked HTTP backend. `open` prepares user, site and route, creates the component
 * and leaves the first request pending; `answer` then completes it, with a full sample product
 * unless the test passes another body. The cases follow the use of the page: title and page view,
 * content, list of reviews, direct rating, choice of a picture, sending a review, and failures of
 * sending and loading.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { ChangeEvent, ProductComment } from '../models';
import { AnalyticsClient, DeviceStorage, InAppWindow, SystemBrowser } from '../platform';
import { FakeAnalyticsClient, FakeDeviceStorage, FakeInAppWindow, FakeSystemBrowser } from '../platform/testing/fakes';
import { AlertProvider } from '../providers/alert.provider';
import { API_URL, URL_PLAYFILM, WEB_URL } from '../providers/config';
import { EmitterProvider } from '../providers/emitter.provider';
import { GlobalProvider } from '../providers/global.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { FakeAlertProvider, FakeLoadingProvider, provideTestCore } from '../testing/core-fakes';
import { userRecord } from '../testing/fixtures';
import { ProductsDetailComponent } from './products-detail.component';

// The signed-in user of the fixtures has the id 7.
const review = (userId: number, name: string, value: number, path?: string): ProductComment => ({
  user: { id: userId, actor: { name } },
  comment: `Dice ${name}`,
  image: path ? { path } : null,
  value,
});

/**
 * `over` is spread last, so a key given there replaces the whole default, lists included. The
 * parts of the default serve separate checks: the image and the link in the description for the
 * rewriting of sources, the first feature for the ordinary cards, and the second, with its
 * `playfilm_content`, for the film card.
 */
const product = (over: object = {}) => ({
  id: 11,
  name: 'Sérum Noche',
  description: '<p>Texto</p><img src="/uploads/images/t.jpg"><a href="/uploads/ficha.pdf">ficha</a>',
  image: { path: 'serum.jpg' },
  valuation: 3.66666,
  features: [
    { name: 'Beneficios', subtitle: 'En 4 semanas', description: '<p>Piel lisa</p><img src="/uploads/images/f.jpg">' },
    { name: 'Película', subtitle: 'En 360º', description: '<div class="playfilm_content"></div>' },
  ],
  file: 'ficha.pdf',
  comments: [review(91, 'Rocío', 5, 'reviews/r.jpg'), review(92, 'Beatriz', 3)],
  valuations: [{ user_id: 1, value: 4 }],
  ...over,
});

async function open({ site = 1 } = {}) {
  TestBed.configureTestingModule({
    providers: [
      ...provideTestCore(),
      provideRouter([]),
      {
        provide: ActivatedRoute,
        useValue: { paramMap: new BehaviorSubject(convertToParamMap({ site: '9', productId: '11' })) },
      },
    ],
  });
  // The same user goes into storage and into `GlobalProvider`, so code reading either source finds
  // the same id and address.
  const user = userRecord([1, 2], [], 'ana@orvenna.test');
  (TestBed.inject(DeviceStorage) as FakeDeviceStorage).data.set('current_user', user);
  const global = TestBed.inject(GlobalProvider);
  global.set_site(site);
  global.set_user(user);
  const emitter = TestBed.inject(EmitterProvider);
  const changes: ChangeEvent[] = [];
  // Subscribed before the component is created, so that the title it posts at its start is caught.
  emitter.changeEmitted$.subscribe((e) => changes.push(e));
  const fixture = TestBed.createComponent(ProductsDetailComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  const http = TestBed.inject(HttpTestingController);
  const el = fixture.nativeElement as HTMLElement;
  // Renders, then waits for pending work. Call it after a change to the form or a signal and
  // before reading the elements, which would otherwise show the former state.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // A status other than 200 sends the request down its error path. `expectOne` wants exactly one
  // open request for the product, so a second `answer` after sending a review also proves that the
  // page asked again.
  const answer = async (body: object | string = product(), status = 200) => {
    http.expectOne(`${API_URL}/api/products/11`).flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
    await settle();
  };
  // Runs of white space become one space, so line breaks in the template do not affect the
  // comparison.
  const texts = (selector: string) =>
    Array.from(el.querySelectorAll(selector)).map((n) => n.textContent?.replace(/\s+/g, ' ').trim());
  // `k` counts the stars from one: 4 clicks the icon at index 3. The class chooses between the
  // page's two rating inputs, which are the same component.
  const tapStar = async (rating: 'direct-rating' | 'review-rating', k: number) => {
    (el.querySelectorAll(`app-rating.${rating} ion-icon`)[k - 1] as HTMLElement).click();
    await settle();
  };
  // Null when the form is not rendered, so a test can check for its presence before reading
  // `disabled`.
  const sendButton = () => el.querySelector('.send') as (HTMLElement & { disabled: boolean }) | null;
  return {
    screen: fixture.componentInstance,
    http,
    el,
    changes,
    emitter,
    answer,
    settle,
    texts,
    tapStar,
    sendButton,
    loading: TestBed.inject(LoadingProvider) as FakeLoadingProvider,
    alerts: TestBed.inject(AlertProvider) as FakeAlertProvider,
    analytics: TestBed.inject(AnalyticsClient) as FakeAnalyticsClient,
    browser: TestBed.inject(SystemBrowser) as FakeSystemBrowser,
    inAppWindow: TestBed.inject(InAppWindow) as FakeInAppWindow,
  };
}

describe('ProductsDetailComponent', () => {
  it.each([
    [1, 'Producto Quorelle - Sérum Noche', 4],
    [2, 'Producto BRV - Sérum Noche', 0],
  ])(
    'site %i: posts "Producto", logs the page view and marks the headings with the pen on site 1 only',
    async (site, name, pens) => {
      const s = await open({ site });
      expect(s.changes).toEqual([{ back: true, showtitle: true, title: 'Producto' }]);
      // The frame, both rating inputs and the form show before the product arrives.
      expect(s.el.querySelectorAll('app-rating').length).toBe(2);
      expect(s.sendButton()).not.toBeNull();
      await s.answer();
      // The whole list is compared, so a further call or another order fails too: the user first,
      // then the screen name, then the event.
      expect(s.analytics.calls.map((c) => [c.call, ...c.args])).toEqual([
        ['setUserId', 'ana@orvenna.test'],
        ['setScreenName', name],
        ['logEvent', 'page_view', { page: name, user: 'ana@orvenna.test' }],
      ]);
      // Product card, one feature, film card: the information and reviews headings follow the same rule.
      expect(s.el.querySelectorAll('.product-card .pen, .feature .pen, .film .pen').length).toBe(site === 1 ? 3 : 0);
      // On site 1 that makes 4 + 1 = 5, the three counted above and the two headings; on site 2 it
      // is 0 + 0.
      expect(s.el.querySelectorAll('.pen').length).toBe(pens + (site === 1 ? 1 : 0));
      expect(s.loading.calls).toEqual(['show', 'hide']);
    },
  );

  it('shows the product with its rewritten sources, features, film card, average and information file', async () => {
    const s = await open();
    await s.answer();
    expect(s.el.querySelector('.product-image')?.getAttribute('src')).toBe(
      `${WEB_URL}/uploads/images/products/11/serum.jpg`,
    );
    const description = s.el.querySelector('.product-description')!;
    // The image source gains the web address, while the link below keeps its `href` as the server
    // sent it.
    expect(description.querySelector('img')?.getAttribute('src')).toBe(`${WEB_URL}/uploads/images/t.jpg`);
    expect(description.querySelector('a')?.getAttribute('href')).toBe('/uploads/ficha.pdf');
    // Two features were sent, but the one with `playfilm_content` is left out here and appears as
    // the film card instead.
    expect(s.texts('.feature ion-card-title')).toEqual(['Beneficios']);
    expect(s.texts('.feature ion-card-subtitle')).toEqual(['EN 4 SEMANAS']);
    expect(s.el.querySelector('.feature-description img')?.getAttribute('src')).toBe(`${WEB_URL}/uploads/images/f.jpg`);
    expect(s.texts('.film ion-card-title, .film ion-card-subtitle')).toEqual(['Película', 'EN 360º']);
    // The valuation 3.66666 is rounded to three decimals and written with a comma: 3,667.
    expect(s.texts('.average')[0]).toBe(
      'La valoracióm media que han dado nuestras consejeras a este producto es de 3,667',
    );

    // The film opens in the in-app window, whereas the information file goes to the system
    // browser, under an address built from the product id 11 and the file's name.
    (s.el.querySelector('.film-cover') as HTMLElement).click();
    expect(s.inAppWindow.opened).toEqual([
      { url: URL_PLAYFILM, target: '_blank', options: 'fullscreen=yes,location=no' },
    ]);
    (s.el.querySelector('.information') as HTMLElement).click();
    expect(s.browser.opened).toEqual([`${WEB_URL}/uploads/products/11/ficha.pdf`]);
  });

  it('shows no film card and no information card when the product has neither', async () => {
    const s = await open();
    // The single feature has no description, the comments are undefined and the valuation is null:
    // the page must render with each of these absent.
    await s.answer(
      product({ file: '', features: [{ name: 'Uso', subtitle: 'paso' }], comments: undefined, valuation: null }),
    );
    // `??` runs the second query only when the first finds nothing, so null here means that both
    // cards are absent.
    expect(s.el.querySelector('.film') ?? s.el.querySelector('.information')).toBeNull();
    expect(s.texts('.feature ion-card-title')).toEqual(['Uso']);
    expect(s.el.querySelector('.review')).toBeNull();
    expect(s.texts('.average')[0]).toBe('La valoracióm media que han dado nuestras consejeras a este producto es de');
  });

  it('lists the own review first instead of the form, the others newest first, with their stars and pictures', async () => {
    const s = await open();
    // Sent in the order 91, 7, 92. The own review, 7, moves to the front and the others are
    // reversed, 92 before 91: a later place in the answer counts as newer.
    await s.answer(
      product({ comments: [review(91, 'Rocío', 5, 'reviews/r.jpg'), review(7, 'Ana', 3), review(92, 'Beatriz', 0)] }),
    );
    expect(s.el.querySelector('.review-form')).toBeNull();
    // Each review becomes author, number of star icons and picture. A value of 0 draws no icon,
    // and a review without an image gives null.
    const rows = Array.from(s.el.querySelectorAll('.review')).map((r) => [
      r.querySelector('.review-author')?.textContent,
      r.querySelectorAll('.review-stars ion-icon').length,
      r.querySelector('.review-image')?.getAttribute('src') ?? null,
    ]);
    expect(rows).toEqual([
      ['Ana', 3, null],
      ['Beatriz', 0, null],
      ['Rocío', 5, `${WEB_URL}/uploads/images/reviews/r.jpg`],
    ]);
  });

  it('rates at once with the direct stars, and takes the form stars only from its own rating input', async () => {
    const s = await open();
    await s.answer();
    await s.tapStar('direct-rating', 4);
    const put = s.http.expectOne({ method: 'PUT', url: `${API_URL}/api/products/11` });
    expect(put.request.body).toEqual({ value: 4 });
    put.flush({});
    // Both inputs are the same component, so a direct rating must not reach the form: its
    // valuation keeps the initial value.
    expect(s.screen.formReview.controls.valuation.value).toBe('');
    // The page goes on showing the average it loaded; the rating just sent is not worked into it.
    expect(s.texts('.average')[0]).toContain('3,667');

    // The button stays disabled with a comment and consent but no stars, opens once the stars are
    // given, and closes again when consent is withdrawn.
    expect(s.sendButton()!.disabled).toBe(true);
    s.screen.formReview.patchValue({ comment: 'Me encanta', accept: true });
    await s.settle();
    expect(s.sendButton()!.disabled).toBe(true);
    await s.tapStar('review-rating', 5);
    // A form star only fills the control. A request here would mean that the tap had also been
    // taken as a direct rating.
    s.http.expectNone({ method: 'PUT' });
    expect(s.screen.formReview.controls.valuation.value).toBe(5);
    expect(s.sendButton()!.disabled).toBe(false);
    s.screen.formReview.patchValue({ accept: false });
    await s.settle();
    expect(s.sendButton()!.disabled).toBe(true);
  });

  it('ignores a picked document and reads a picked picture whole as a data URL', async () => {
    const s = await open();
    await s.answer();
    s.screen.preview([new File(['%PDF'], 'doc.pdf', { type: 'application/pdf' })]);
    s.screen.preview([]);
    // Files are read asynchronously, so an immediate check would pass even if a read had begun.
    // The 20 ms give an unwanted one time to show.
    await new Promise((r) => setTimeout(r, 20));
    expect(s.screen.imgURL()).toBeNull();
    const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
    s.screen.preview([new File([png], 'foto.png', { type: 'image/png' })]);
    // Repeats the check until the reader has delivered, since `preview` returns before the URL is
    // there.
    await vi.waitFor(() => expect(s.screen.imgURL()).not.toBeNull());
    expect(s.screen.imgURL()).toBe('data:image/png;base64,iVBORw0KGgo=');
    // The form has to hold the same string as the preview, because its value is what gets sent.
    expect(s.screen.formReview.controls.imagen.value).toBe(s.screen.imgURL());
    await s.settle();
    expect(s.el.querySelector('.review-preview')?.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
  });

  it('sends the review, then reloads the product with an empty form and one follower of the review channel', async () => {
    const s = await open();
    // Without a review by the signed-in user the form is shown, which this test needs.
    await s.answer(product({ comments: [] }));
    // Takes the place of a tap on the form stars: the 4 ends up in `valuation`, as the posted body
    // shows.
    s.emitter.review(4);
    s.screen.formReview.patchValue({ comment: 'Genial', imagen: 'data:image/png;base64,AAAA', accept: true });
    // Set by hand, as no file is read in this test; otherwise the later check that the preview is
    // cleared would have nothing to clear.
    s.screen.imgURL.set('data:image/png;base64,AAAA');
    await s.settle();
    (s.el.querySelector('.send') as HTMLElement).click();
    const post = s.http.expectOne({ method: 'POST', url: `${API_URL}/api/products/11/comments` });
    // `accept` only governs the button and is not part of the body.
    expect(post.request.body).toEqual({ valuation: 4, imagen: 'data:image/png;base64,AAAA', comment: 'Genial' });
    post.flush({});
    await s.settle();
    expect(s.screen.formReview.getRawValue()).toEqual({ valuation: '', comment: '', imagen: '', accept: false });
    expect(s.screen.imgURL()).toBeNull();
    // One title from the start and one from the reload: the page goes through its start again
    // after a successful send.
    expect(s.changes.length).toBe(2);
    // The reloaded product now contains the user's own review, so the form gives way to it.
    await s.answer(product({ comments: [review(7, 'Ana', 4)] }));
    expect(s.el.querySelector('.review-form')).toBeNull();
    expect(s.texts('.review-author')).toEqual(['Ana']);

    // Reloading must not add a second subscription to the review channel: with two of them, the
    // single `review(2)` would call `setValue` twice.
    const setValue = vi.spyOn(s.screen.formReview.controls.valuation, 'setValue');
    s.emitter.review(2);
    expect(setValue).toHaveBeenCalledTimes(1);
    expect(s.alerts.dialogs).toEqual([]);
    expect(s.loading.up).toBe(false);
  });

  it('keeps what was entered after a failed send, and the empty frame after a failed load', async () => {
    const s = await open();
    await s.answer(product({ comments: [] }));
    s.emitter.review(2);
    s.screen.formReview.patchValue({ comment: 'Bien', accept: true });
    // Called directly, with the product id and the form's current values, so the state of the
    // button plays no part.
    s.screen.sendComment(11, s.screen.formReview.getRawValue());
    s.http.expectOne(`${API_URL}/api/products/11/comments`).flush('no', { status: 500, statusText: 'Error' });
    expect(s.screen.formReview.getRawValue()).toEqual({ valuation: 2, comment: 'Bien', imagen: '', accept: true });
    // Only a successful send reloads the product; a reload here would go with an emptied form and
    // lose the user's text.
    s.http.expectNone(`${API_URL}/api/products/11`);
    expect(s.loading.up).toBe(false);

    // The failed load needs a new component, hence the reset before the second `open`.
    // `resetTestingModule` returns the test bed, which is truthy, so `&&` always goes on to
    // `open`.
    const t = TestBed.resetTestingModule() && (await open());
    await t.answer('no', 500);
    expect(t.screen.product()).toBeNull();
    expect(t.el.querySelector('.feature')).toBeNull();
    expect(t.loading.up).toBe(false);
    // Neither failure opens a dialog: the page just stays as it was.
    expect(t.alerts.dialogs).toEqual([]);
  });
});
