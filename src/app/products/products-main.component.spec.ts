/*
 * Drives the product screen through its own template, with HTTP answered by hand and fakes behind
 * storage, alerts, loading, analytics and the browser. Each test begins with open(), which seeds
 * the user and the site before it creates the component, and returns helpers tied to that one
 * fixture. start() then answers the three start-up requests in the order the screen sends them.
 * The helpers that answer, click or type end in settle(), so assertions read a DOM that has caught
 * up.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ChangeEvent } from '../models';
import { AnalyticsClient, DeviceStorage, SystemBrowser } from '../platform';
import { FakeAnalyticsClient, FakeDeviceStorage, FakeSystemBrowser } from '../platform/testing/fakes';
import { AlertProvider } from '../providers/alert.provider';
import { API_URL, WEB_URL } from '../providers/config';
import { EmitterProvider } from '../providers/emitter.provider';
import { GlobalProvider } from '../providers/global.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { FakeAlertProvider, FakeLoadingProvider, provideTestCore } from '../testing/core-fakes';
import { userRecord } from '../testing/fixtures';
import { ProductsMainComponent } from './products-main.component';
import { afterFirstPaint } from '../testing/frames';

/**
 * Answers the site request for both site ids. Its own id stays 1, so a path such as
 * /app/2/product/3 can only come from the site the screen was opened with.
 */
const SITE = {
  id: 1,
  name: 'Quorelle',
  product_image: { path: 'sites/catalogo.jpg' },
  guide_image: { path: 'sites/guia.jpg' },
  guide_title: 'Guía 2026',
  guide_description: '<p>La guía</p>',
  guide_file: 'guia.pdf',
};
/**
 * The first product has a picture of its own and a root-relative one inside its description; the
 * second has neither, so it must add no img element.
 */
const HIGHLIGHTED = [
  {
    id: 1,
    name: 'Sérum Noche',
    description: '<p>Sérum <strong>de noche</strong></p><img src="/uploads/images/t.jpg">',
    image: { path: 'serum.jpg' },
  },
  { id: 2, name: 'Agua Micelar', description: '<p>Agua</p>', image: null },
];
/**
 * One group with both kinds of entry and one without subcategories, which covers their order and
 * the empty case.
 */
const CATEGORIES = [
  {
    name: 'Rostro',
    subcategories: [
      { id: 4, name: 'Limpieza' },
      { id: 5, name: 'Sérums' },
    ],
    products: [{ id: 3, name: 'Hydra' }],
  },
  { name: 'Cuerpo', subcategories: [], products: [{ id: 8, name: 'Aceite' }] },
];

/**
 * The order of the steps matters: user, site and listeners must be in place before the first
 * detectChanges(), because ngOnInit reads or uses them at once.
 */
async function open({ site = 1, user = true } = {}) {
  TestBed.configureTestingModule({ providers: [...provideTestCore(), provideRouter([])] });
  // With user false the storage holds no current_user, and the screen is then expected to make no
  // analytics call.
  if (user) {
    (TestBed.inject(DeviceStorage) as FakeDeviceStorage).data.set(
      'current_user',
      userRecord([1, 2], [], 'ana@orvenna.test'),
    );
  }
  // ngOnInit copies the site id once, so setting it after the component starts would change
  // nothing.
  TestBed.inject(GlobalProvider).set_site(site);
  const changes: ChangeEvent[] = [];
  // Subscribed before the component exists, so the event sent from ngOnInit is recorded.
  TestBed.inject(EmitterProvider).changeEmitted$.subscribe((e) => changes.push(e));
  // No routes are provided, so a real navigation would be rejected; the spy accepts it and keeps
  // the address for the assertions.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ProductsMainComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  const http = TestBed.inject(HttpTestingController);
  const el = fixture.nativeElement as HTMLElement;
  // match() takes the slider's requests off the open list without answering them, so they cannot
  // get in the way of later expectations.
  const settle = async () => {
    // The slider asks for its own pictures; they are not this screen's business.
    http.match((r) => r.url.startsWith(`${API_URL}/api/menus`));
    fixture.detectChanges();
    await fixture.whenStable();
    // The part below the catalogue is built only after a paint, so one round of rendering is not
    // enough; the second whenStable() waits for that late part.
    await afterFirstPaint();
    await fixture.whenStable();
  };
  // expectOne() fails unless exactly one open request has this full address, query included, so
  // each use also checks what the screen asked. A status of 500 takes the component's error path.
  const flush = async (url: string, body: object | string, status = 200) => {
    http.expectOne(`${API_URL}${url}`).flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
    await settle();
  };
  // The order is fixed: each request exists only after the one before has been answered, so a
  // swapped line would find nothing to flush.
  const start = async (products: object = HIGHLIGHTED) => {
    await flush(`/api/sites/${site}`, SITE);
    await flush(`/api/products?site_id=${site}&highlighted=1`, products);
    await flush(`/api/categories?site_id=${site}&is_parent=true`, CATEGORIES);
  };
  const texts = (selector: string) => Array.from(el.querySelectorAll(selector)).map((n) => n.textContent?.trim());
  const has = (selector: string) => el.querySelector(selector) !== null;
  // Takes the first match, or the first whose text contains the given words. When nothing matches,
  // the click throws and the test stops there.
  const click = async (selector: string, text?: string) => {
    const target = Array.from(el.querySelectorAll<HTMLElement>(selector)).find(
      (n) => text === undefined || n.textContent?.includes(text),
    );
    target!.click();
    await settle();
  };
  // Writes to the form group directly, not through the input element. Reading formFilter creates
  // the form if nothing has read it yet.
  const type = async (query: string) => {
    fixture.componentInstance.formFilter.setValue({ query });
    await settle();
  };
  const searchButton = () => el.querySelector('.search-button') as HTMLElement & { disabled: boolean };
  return {
    screen: fixture.componentInstance,
    http,
    el,
    changes,
    navigate,
    flush,
    start,
    settle,
    texts,
    has,
    click,
    type,
    searchButton,
    loading: TestBed.inject(LoadingProvider) as FakeLoadingProvider,
    alerts: TestBed.inject(AlertProvider) as FakeAlertProvider,
    analytics: TestBed.inject(AnalyticsClient) as FakeAnalyticsClient,
    browser: TestBed.inject(SystemBrowser) as FakeSystemBrowser,
  };
}

describe('ProductsMainComponent', () => {
  it.each([
    [1, 'Productos Quorelle'],
    [2, 'Productos BRV'],
  ])(
    'site %i: posts the back button, asks one request after another and shows nothing before the last',
    async (site, name) => {
      const s = await open({ site });
      expect(s.changes).toEqual([{ back: true }]);
      // Checked before any request is answered: the page view does not wait for the server.
      expect(s.analytics.calls.map((c) => [c.call, ...c.args])).toEqual([
        ['setUserId', 'ana@orvenna.test'],
        ['setScreenName', name],
        ['logEvent', 'page_view', { page: name, user: 'ana@orvenna.test' }],
      ]);
      await s.flush(`/api/sites/${site}`, SITE);
      // The products request is still open here, so a categories request would mean the chain had
      // run ahead.
      s.http.expectNone((r) => r.url.includes('/api/categories'));
      await s.flush(`/api/products?site_id=${site}&highlighted=1`, HIGHLIGHTED);
      // Site and products have both arrived, yet nothing is drawn: the screen waits for the
      // categories too.
      expect(s.has('velvo-slider') || s.has('ion-card')).toBe(false);
      await s.flush(`/api/categories?site_id=${site}&is_parent=true`, CATEGORIES);
      expect(s.has('velvo-slider')).toBe(true);
      expect(s.texts('ion-card-title')).toEqual([
        'PRODUCTOS',
        'BUSQUEDA AVANZADA',
        'SÉRUM NOCHE',
        'AGUA MICELAR',
        'GUIA QUORELLE',
      ]);
      // A single show and a single hide cover all three requests, so the indicator does not
      // flicker between them.
      expect(s.loading.calls).toEqual(['show', 'hide']);
    },
  );

  it('builds the catalogue in the task its last answer arrives in', async () => {
    const s = await open();
    await s.flush('/api/sites/1', SITE);
    await s.flush('/api/products?site_id=1&highlighted=1', HIGHLIGHTED);
    // Flushed without the helper on purpose: no settle() or await stands between the answer and
    // the assertion, so this passes only if the component renders synchronously.
    s.http.expectOne(`${API_URL}/api/categories?site_id=1&is_parent=true`).flush(CATEGORIES);
    expect(s.texts('.group-header')).toEqual(['Rostro', 'Cuerpo']);
  });

  it('stays blank after a failed start-up request and sends none after it', async () => {
    const s = await open({ user: false });
    await s.flush('/api/sites/1', SITE);
    // Failing the middle request shows both halves of the rule: the first answer alone draws
    // nothing, and the third request is not sent.
    await s.flush('/api/products?site_id=1&highlighted=1', 'no', 500);
    s.http.expectNone((r) => r.url.includes('/api/categories'));
    expect(s.screen.showall()).toBe(false);
    expect(s.has('ion-card')).toBe(false);
    expect(s.loading.up).toBe(false);
    // A failed start-up is silent, whereas a failed search opens a dialog.
    expect(s.alerts.dialogs).toEqual([]);
    expect(s.analytics.calls).toEqual([]);
  });

  it('draws the catalogue, highlighted products and guide, with their pictures and download', async () => {
    const s = await open();
    await s.start();
    const images = Array.from(s.el.querySelectorAll('img')).map((i) => i.getAttribute('src'));
    // In document order: catalogue picture, first product's own picture, the one inside its
    // description made absolute, guide picture.
    expect(images).toEqual([
      `${WEB_URL}/uploads/images/sites/catalogo.jpg`,
      `${WEB_URL}/uploads/images/products/1/serum.jpg`,
      `${WEB_URL}/uploads/images/t.jpg`,
      `${WEB_URL}/uploads/images/sites/guia.jpg`,
    ]);
    // The description must arrive as markup, not as escaped text.
    expect(s.el.querySelector('.highlighted .product-description')?.innerHTML).toContain('<strong>de noche</strong>');
    await s.click('.guide ion-button', 'Descargar guia');
    expect(s.browser.opened).toEqual([`${WEB_URL}/uploads/sites/1/guia.pdf`]);
  });

  it('shows no highlighted card for an empty list', async () => {
    const s = await open();
    await s.start([]);
    expect(s.has('.highlighted')).toBe(false);
    expect(s.has('.catalogue') && s.has('.product-search') && s.has('.guide')).toBe(true);
  });

  // Uses site 2 so that the expected paths differ from the default site id.
  it('opens one accordion group at a time, subcategories before products, and leads to their screens', async () => {
    const s = await open({ site: 2 });
    await s.start();
    expect(s.has('.group-entry')).toBe(false);
    await s.click('.group-header', 'Rostro');
    expect(s.texts('.group-entry')).toEqual(['Limpieza', 'Sérums', 'Hydra']);
    expect(s.texts('.group-header.active')).toEqual(['Rostro']);
    await s.click('.group-header', 'Cuerpo');
    expect(s.texts('.group-entry')).toEqual(['Aceite']);
    // A second click on the open group closes it and leaves none open.
    await s.click('.group-header', 'Cuerpo');
    expect(s.has('.group-entry') || s.has('.group-header.active')).toBe(false);
    // Opened again because entries are in the DOM only while their group is open. Navigation is
    // mocked, so the screen stays and both entries can be clicked in turn.
    await s.click('.group-header', 'Rostro');
    await s.click('.group-entry', 'Sérums');
    await s.click('.group-entry', 'Hydra');
    expect(s.navigate.mock.calls.map((c) => c[0])).toEqual(['/app/2/category/5', '/app/2/product/3']);
  });

  it('enables "Buscar" for any character, sends the text as typed and switches to the search view', async () => {
    const s = await open();
    await s.start();
    expect(s.searchButton().disabled).toBe(true);
    // Two spaces are enough: the required validator rejects an empty string but does not trim.
    await s.type('  ');
    expect(s.searchButton().disabled).toBe(false);
    await s.type('sé rum&');
    s.el.querySelector('form')!.dispatchEvent(new Event('submit'));
    // The accent, space and ampersand must be encoded: a bare & would end q after "sé rum" and
    // start another parameter.
    await s.flush('/api/search?site_id=1&q=s%C3%A9%20rum%26&entity=product', [
      { entity: 'product', id: 1, name: 'Sérum Noche', content: 'serum.jpg' },
      { entity: 'product', id: 9, name: 'Sin foto', content: '' },
      { entity: 'post', id: 3, name: 'Un post', content: 'texto' },
    ]);
    expect(s.texts('.hit ion-card-subtitle')).toEqual(['product', 'product', 'post']);
    // Only the first hit gets a picture: the second has empty content, and the post's content is
    // text, not a file name.
    expect(s.el.querySelectorAll('.hit img').length).toBe(1);
    expect(s.el.querySelectorAll('.hit[data-entity="post"] ion-button').length).toBe(0);
    expect(s.has('.catalogue') || s.has('.highlighted') || s.has('.guide')).toBe(false);
    await s.click('.hit ion-button', 'Ver producto');
    expect(s.navigate).toHaveBeenCalledWith('/app/1/product/1');

    // Clearing drops the hits and brings the catalogue back, but the typed query stays in the
    // form.
    await s.click('.clear-button');
    expect(s.has('.hit') || s.has('.clear-button')).toBe(false);
    expect(s.has('.catalogue') && s.has('.highlighted') && s.has('.guide')).toBe(true);
    expect(s.screen.formFilter.value.query).toBe('sé rum&');
    expect(s.alerts.dialogs).toEqual([]);
  });

  // The last column is the number of earlier hits still shown: an empty answer replaces the one
  // hit and leaves 0, while a failure leaves the list untouched at 1.
  it.each([
    ['an empty answer', [] as object | string, 200, 'No hay resultados', 'Intenta otra búsqueda', 0],
    ['a failure', 'no', 500, 'Ha habido algún error', 'Inténtalo más tarde', 1],
  ])('after earlier hits, %s shows its dialog', async (_case, body, status, title, message, hitsLeft) => {
    const s = await open();
    await s.start();
    await s.type('sérum');
    s.screen.search(s.screen.formFilter.getRawValue());
    await s.flush('/api/search?site_id=1&q=s%C3%A9rum&entity=product', [
      { entity: 'product', id: 1, name: 'Sérum', content: '' },
    ]);
    // The same search again, now with a hit on screen, so the test can tell a cleared list from a
    // kept one.
    s.screen.search(s.screen.formFilter.getRawValue());
    await s.flush('/api/search?site_id=1&q=s%C3%A9rum&entity=product', body, status);
    expect(s.alerts.dialogs.map((d) => [d.kind, d.title, d.message])).toEqual([['show', title, message]]);
    expect(s.el.querySelectorAll('.hit').length).toBe(hitsLeft);
    // Catalogue and hits exclude each other, so the catalogue is back only when no hit is left.
    expect(s.has('.catalogue')).toBe(hitsLeft === 0);
    expect(s.loading.up).toBe(false);
  });
});
