/*
 * Opens the search dialog with fake storage, analytics, alerts and busy indicator, and drives it
 * as a user would: fill the form, submit, answer the request, look at the cards. `openModal`
 * builds a fresh component for each test and returns the helpers bound to it. Navigation and
 * closing write into one shared list, so their order can be checked as well as their occurrence.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { DeviceStorage } from '../platform/device-storage';
import { AnalyticsClient } from '../platform/analytics-client';
import { FakeAnalyticsClient, FakeDeviceStorage } from '../platform/testing/fakes';
import { API_URL, WEB_URL } from '../providers/config';
import { GlobalProvider } from '../providers/global.provider';
import { AlertProvider } from '../providers/alert.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { FakeAlertProvider, FakeLoadingProvider, provideTestCore } from '../testing/core-fakes';
import { SearchComponent } from './search.component';

/**
 * Longer than the text a card shows. The expected 197 letters are 200 characters less the three of
 * the opening `<b>`.
 */
const LONG = 'x'.repeat(250);
/**
 * Covers each kind of card plus variants. The tests pick cards by position, 0 for a post and 2 for
 * a product, so new entries belong at the end, and the expected count of six changes with them.
 */
const HITS = [
  { entity: 'post', id: 11, name: 'Rutina de noche', content: `<b>${LONG}</b>` },
  { entity: 'post', id: 12, name: 'Corto', content: 'Hola' },
  { entity: 'product', id: 21, name: 'Sérum', content: 'serum.jpg' },
  { entity: 'product', id: 22, name: 'Sin foto', content: '' },
  { entity: 'video', id: 31, name: 'Tutorial', content: 'https://videos.example/embed/1' },
  { entity: 'other', id: 41, name: 'Raro', content: 'nada' },
];

async function openModal({ site = 2, user = true } = {}) {
  const order: string[] = [];
  // The comma expression records the closing and then resolves true, as a successful dismissal
  // does.
  const modals = { dismiss: vi.fn(async () => (order.push('close'), true)) };
  TestBed.configureTestingModule({
    providers: [...provideTestCore(), provideRouter([]), { provide: ModalController, useValue: modals }],
  });
  if (user) {
    (TestBed.inject(DeviceStorage) as FakeDeviceStorage).data.set('current_user', { id: 1, email: 'ana@orvenna.test' });
  }
  const global = TestBed.inject(GlobalProvider);
  // Has to precede the creation of the component, which works with the site it finds when it
  // opens.
  global.set_site(site);
  vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(
    async (url) => (order.push(`navigate:${url}`), true),
  );
  const fixture = TestBed.createComponent(SearchComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const http = TestBed.inject(HttpTestingController);
  const alerts = TestBed.inject(AlertProvider) as FakeAlertProvider;
  const loading = TestBed.inject(LoadingProvider) as FakeLoadingProvider;
  // Looked up anew on each call, so it reflects the latest rendering.
  const button = () => el.querySelector('.search-button') as HTMLElement & { disabled: boolean };
  const type = async (query: string, entity = '') => {
    // `setValue` demands a value for every control of the group, so the section is passed even
    // when it is blank.
    fixture.componentInstance.formSearch.setValue({ query, entity });
    await fixture.whenStable();
  };
  const submit = async () => {
    // The event goes straight to the form, past the disabled button, so it also reaches the
    // component when the query is empty.
    el.querySelector('form')!.dispatchEvent(new Event('submit'));
    await fixture.whenStable();
  };
  const answer = async (body: object, status = 200) => {
    // `expectOne` fails on no match as well as on two, so each answer also proves that exactly one
    // search was waiting.
    const req = http.expectOne((r) => r.url.startsWith(`${API_URL}/api/search`));
    req.flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
    await fixture.whenStable();
    return req.request.url;
  };
  const cards = () => Array.from(el.querySelectorAll<HTMLElement>('ion-card'));
  return { fixture, el, http, alerts, loading, order, button, type, submit, answer, cards, global };
}

describe('SearchComponent', () => {
  it('keeps "Buscar" disabled for an empty query and sends a query of blanks', async () => {
    const { button, type, submit, http, answer } = await openModal();
    expect(button().disabled).toBe(true);
    // The disabled button plays no part here: the submit handling itself must send nothing for an
    // empty query.
    await submit();
    http.expectNone(() => true);
    await type('   ');
    expect(button().disabled).toBe(false);
    await submit();
    // Blanks are neither trimmed nor refused: three spaces travel as %20%20%20.
    expect(await answer(HITS)).toBe(`${API_URL}/api/search?site_id=2&q=%20%20%20&entity=`);
  });

  it('sends the site of the opening, the encoded query and the section unchanged', async () => {
    const { type, submit, answer, global } = await openModal({ site: 2 });
    // Changes the app's site after the opening; the request must still carry site 2.
    global.set_site(1);
    // The characters &, ? and # would end or split the query parameter if sent raw, so they must
    // arrive as %26, %3F and %23.
    await type('labial rojo & brillo?#', 'product');
    await submit();
    expect(await answer([])).toBe(
      `${API_URL}/api/search?site_id=2&q=labial%20rojo%20%26%20brillo%3F%23&entity=product`,
    );
  });

  it('shows one card per hit by its kind', async () => {
    const { el, type, submit, answer, cards, loading, alerts } = await openModal();
    await type('a');
    await submit();
    await answer(HITS);
    const [post, short, product, noPicture, video, other] = cards();
    expect(cards().map((c) => c.querySelector('ion-card-subtitle')?.textContent)).toEqual([
      'post',
      'post',
      'product',
      'product',
      'video',
      'other',
    ]);
    expect(post.querySelector('ion-card-title')?.textContent).toBe('Rutina de noche');
    // The cut counts characters of the HTML text, markup included, and the cut tag is closed by the browser.
    expect(post.querySelector('.hit-text')?.textContent).toBe(`${'x'.repeat(197)} ...`);
    // The dots are added to short texts too, not just to those that were cut.
    expect(short.querySelector('.hit-text')?.textContent).toBe('Hola ...');
    expect(post.querySelector('ion-button')?.textContent?.trim()).toBe('Ver publicación');
    expect(product.querySelector('img')?.getAttribute('src')).toBe(`${WEB_URL}/uploads/images/serum.jpg`);
    expect(product.querySelector('ion-button')?.textContent?.trim()).toBe('Ver producto');
    expect(noPicture.querySelector('img')).toBeNull();
    expect(noPicture.querySelector('ion-button')?.textContent?.trim()).toBe('Ver producto');
    const frame = video.querySelector('iframe')!;
    expect([frame.getAttribute('src'), frame.getAttribute('width'), frame.getAttribute('height')]).toEqual([
      'https://videos.example/embed/1',
      '560',
      '315',
    ]);
    expect(frame.hasAttribute('allowfullscreen')).toBe(true);
    expect(video.querySelector('ion-button')).toBeNull();
    // A kind the dialog does not know still gets its card with the heading, but no content.
    expect(other.querySelector('ion-card-content')).toBeNull();
    expect(el.querySelectorAll('ion-card').length).toBe(6);
    // One search raises the indicator once and takes it down once.
    expect(loading.calls).toEqual(['show', 'hide']);
    expect(alerts.dialogs).toEqual([]);
  });

  it('an answer without hits empties the list and shows "No hay resultados"; a failure keeps the hits', async () => {
    const { type, submit, answer, cards, alerts, loading } = await openModal();
    await type('a');
    await submit();
    await answer(HITS);
    // Repeats the same query with six hits on screen, so the failing answer has something to wipe
    // out if it were treated as an empty result.
    await submit();
    await answer([], 500);
    expect(cards()).toHaveLength(6);
    expect(alerts.last).toMatchObject({ kind: 'show', title: 'Ha habido algún error', message: 'Inténtalo más tarde' });
    await submit();
    await answer([]);
    expect(cards()).toHaveLength(0);
    expect(alerts.last).toMatchObject({ kind: 'show', title: 'No hay resultados', message: 'Intenta otra búsqueda' });
    // Three searches give three pairs: the indicator also goes down after the failure and after
    // the empty answer.
    expect(loading.calls).toEqual(['show', 'hide', 'show', 'hide', 'show', 'hide']);
  });

  // The buttons navigate before the dialog closes, and the product path takes the site of the
  // opening, 2. A tap on the text or picture just closes, and the heading does nothing.
  it.each([
    ['the post button', 0, 'ion-button', ['navigate:/app/post/11', 'close']],
    ['the product button', 2, 'ion-button', ['navigate:/app/2/product/21', 'close']],
    ["a post's text", 0, '.hit-text', ['close']],
    ["a product's picture", 2, 'img', ['close']],
    ['the heading', 0, 'ion-card-header', []],
  ])('a tap on %s', async (_case, index, selector, expected) => {
    const { type, submit, answer, cards, order } = await openModal();
    await type('a');
    await submit();
    await answer(HITS);
    (cards()[index].querySelector(selector) as HTMLElement).click();
    // The click handler cannot be awaited from here, so the expectation is retried until the
    // recorded steps match.
    await vi.waitFor(() => expect(order).toEqual(expected));
  });

  it.each([
    [
      true,
      [
        ['setUserId', 'ana@orvenna.test'],
        ['setScreenName', 'Buscar'],
        ['logEvent', 'page_view', { page: 'Buscar', user: 'ana@orvenna.test' }],
      ],
    ],
    [false, []],
  ])('with a stored user (%s) logs its page view once per opening', async (user, calls) => {
    const { type, submit, answer } = await openModal({ user });
    await type('a');
    await submit();
    await answer([]);
    // Compares the complete list of calls after a search has been made, so a page view logged
    // again by the search would fail the test.
    expect((TestBed.inject(AnalyticsClient) as FakeAnalyticsClient).calls.map((c) => [c.call, ...c.args])).toEqual(
      calls,
    );
  });
});
