/*
 * Exercises the side menu: its signed web link, its documents, its navigation, the search modal,
 * exit and logout. `open` builds the component over fakes and returns them with a `tap` helper
 * that finds an item by its label. The stubs write to one shared `order` list, which is how the
 * tests prove sequences across separate services. Logout adds further wrappers to that list,
 * because its steps depend on one another.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { UserRecord } from '../../models';
import { AnalyticsClient } from '../../platform/analytics-client';
import { AppExit } from '../../platform/app-exit';
import { DeviceStorage } from '../../platform/device-storage';
import { SystemBrowser } from '../../platform/system-browser';
import { WebViewStorage } from '../../platform/web-view-storage';
import {
  FakeAnalyticsClient,
  FakeAppExit,
  FakeDeviceStorage,
  FakeSystemBrowser,
  FakeWebViewStorage,
} from '../../platform/testing/fakes';
import { ApiCallsProvider } from '../../providers/api-calls.provider';
import { API_URL, SETTINGS, WEB_URL } from '../../providers/config';
import { GlobalProvider } from '../../providers/global.provider';
import { FakeAlertProvider, provideTestCore } from '../../testing/core-fakes';
import { AlertProvider } from '../../providers/alert.provider';
import { SearchComponent } from '../../search/search.component';
import { PopoverComponent, guideUrl, signedWebLink } from './popover.component';

/**
 * The digests expected below were made with this key. Comparing it with the settings first makes a
 * changed key fail by name rather than as a puzzling digest.
 */
const KEY = 'demo-signing-key-not-for-production-00000';
/**
 * The `+` and `&` in the username have a meaning of their own in a query string, so a link that
 * leaves them unescaped gives itself away.
 */
const USER: UserRecord = {
  id: 9,
  email: 'ana@orvenna.test',
  username: 'quor+demo&x',
  actor: { id: 90, name: 'Ana', surnames: 'Gil Sanz', points: 30 },
};

interface Setup {
  stored?: Record<string, unknown>;
  site?: number;
}

/**
 * The defaults apply only to what is left out: `open({ stored: {} })` has no user at all, while
 * `open({ site: 2 })` still has one.
 */
async function open({ stored = { current_user: USER }, site = 1 }: Setup = {}) {
  const order: string[] = [];
  // The comma expression logs the call, then yields true as the result; the other stubs follow the
  // same pattern.
  const popovers = { dismiss: vi.fn(async () => (order.push('dismiss'), true)) };
  const modal = { present: vi.fn(async () => order.push('present')) };
  const modals = { create: vi.fn(async () => (order.push('create'), modal)), dismiss: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...provideTestCore(),
      provideRouter([]),
      { provide: PopoverController, useValue: popovers },
      { provide: ModalController, useValue: modals },
    ],
  });
  const storage = TestBed.inject(DeviceStorage) as FakeDeviceStorage;
  // Stored values and the site are in place before the component is created, so whatever it reads
  // while opening is already there.
  Object.entries(stored).forEach(([k, v]) => storage.data.set(k, v));
  TestBed.inject(GlobalProvider).set_site(site);
  const router = TestBed.inject(Router);
  // Logs the target instead of navigating, since the route table is empty.
  vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => (order.push(`navigate:${url}`), true));
  const fixture = TestBed.createComponent(PopoverComponent);
  // The first pass starts the component, `whenStable` lets its pending work settle, and the second
  // pass draws what has arrived, such as the stored name.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const tap = async (label: string) => {
    const item = Array.from(el.querySelectorAll<HTMLElement>('ion-item')).find((i) => i.textContent?.trim() === label);
    // A renamed or missing label stops the test here, with the label in the message.
    if (!item) throw new Error(`no item ${label}`);
    item.click();
    await fixture.whenStable();
    // One turn of the timer queue lets the promise callbacks already queued by the tap run before
    // the test looks at the results.
    await new Promise((r) => setTimeout(r));
  };
  return {
    fixture,
    el,
    tap,
    order,
    popovers,
    modals,
    modal,
    storage,
    http: TestBed.inject(HttpTestingController),
    browser: TestBed.inject(SystemBrowser) as FakeSystemBrowser,
    analytics: TestBed.inject(AnalyticsClient) as FakeAnalyticsClient,
    alerts: TestBed.inject(AlertProvider) as FakeAlertProvider,
    global: TestBed.inject(GlobalProvider),
  };
}

describe('signedWebLink', () => {
  it('hashes the raw UTF-8 name, time and key, and percent-encodes only the name in the query', () => {
    expect(SETTINGS.webLogin.signingKey).toBe(KEY);
    const base = SETTINGS.webLogin.baseUrl;
    expect(signedWebLink('quor+demo&x', 1767225600000)).toBe(
      `${base}/login?u=quor%2Bdemo%26x&t=1767225600000&sign=38a34cad81e4bf5df3156b7013135980`,
    );
    // Beyond ASCII each UTF-8 byte is escaped, so "ñ" becomes `%C3%B1`, and the space becomes
    // `%20`, not `+`.
    expect(signedWebLink('Begoña Núñez', 1767225600000)).toBe(
      `${base}/login?u=Bego%C3%B1a%20N%C3%BA%C3%B1ez&t=1767225600000&sign=11a99ae18a97b0f3169b28635075fe8b`,
    );
  });
});

describe('PopoverComponent', () => {
  // Runs after a failed test too, so a faked clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it("shows the stored advisor's name and fetches her stars at every opening", async () => {
    const { el, http } = await open();
    expect(el.querySelector('.user-name')?.textContent?.trim()).toBe('Ana Gil Sanz');
    // `expectOne` fails on none as well as on two, so opening the menu must send exactly one such
    // request.
    http.expectOne(`${API_URL}/api/authenticate/user`).flush({ user: USER });
    const labels = Array.from(el.querySelectorAll('ion-item')).map((i) => i.textContent?.trim());
    // The first item is the user's own, whose name is checked above; the rest are compared in
    // order.
    expect(labels.slice(1)).toEqual([
      'Buscar',
      'Contacto',
      '¿Qué es El Club?',
      'Formadores',
      'Visitar web',
      'Guía de productos',
      'Términos de uso',
      'Política de privacidad',
      'Opiniones y reseñas',
      'Cerrar sesión',
      'Salir',
    ]);
  });

  it('"Visitar web" opens a link signed with the time of the tap, then closes the menu', async () => {
    const { tap, browser, order } = await open();
    // Only `Date` is faked: `tap` waits on a real `setTimeout`, which would not fire by itself if
    // the timers were faked as well.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1767225600000);
    await tap('Visitar web');
    // One millisecond later is enough for another signature, so a link built once and reused would
    // fail. The second tap is possible because the stubbed `dismiss` leaves the component mounted.
    vi.setSystemTime(1767225600001);
    await tap('Visitar web');
    expect(browser.opened).toEqual([
      signedWebLink('quor+demo&x', 1767225600000),
      signedWebLink('quor+demo&x', 1767225600001),
    ]);
    expect(browser.opened[1]).toContain('&sign=263f4734431b95e6e95c23ce94ddeb58');
    expect(order).toEqual(['dismiss', 'dismiss']);
  });

  it('"Visitar web" without a stored user only closes the menu', async () => {
    // With no `current_user` there is no username to sign.
    const { tap, browser, popovers } = await open({ stored: {} });
    await tap('Visitar web');
    expect(browser.opened).toEqual([]);
    expect(popovers.dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    [1, '/uploads/sites/1/7ff1092b84f7f5df954e3c73c5c1324ad4832dd5_guide.pdf'],
    [2, '/uploads/sites/2/8afc7216dd12d06cb1126db180d847de924dcf6c_guide.pdf'],
  ])('the guide of site %s', async (site, path) => {
    // The address is checked on the function first, then through the menu, which has to take the
    // site from `GlobalProvider`.
    expect(guideUrl(site)).toBe(WEB_URL + path);
    const { tap, browser, popovers } = await open({ site });
    await tap('Guía de productos');
    expect(browser.opened).toEqual([WEB_URL + path]);
    expect(popovers.dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Términos de uso', '/terminos-uso.pdf'],
    ['Política de privacidad', '/politica-privacidad.pdf'],
    ['Opiniones y reseñas', '/opiniones-resenas.pdf'],
  ])('"%s" opens %s and closes the menu', async (label, path) => {
    const { tap, browser, popovers } = await open();
    await tap(label);
    expect(browser.opened).toEqual([WEB_URL + path]);
    expect(popovers.dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Ana Gil Sanz', '/app/profile'],
    ['Contacto', '/app/contact'],
    ['¿Qué es El Club?', '/app/about'],
    ['Formadores', '/app/formers'],
  ])('"%s" closes the menu and goes to %s', async (label, path) => {
    const { tap, order } = await open();
    await tap(label);
    // Comparing the full list proves the order, and also that nothing else was logged.
    expect(order).toEqual(['dismiss', `navigate:${path}`]);
  });

  it('"Buscar" closes the menu, then creates the search modal and presents it', async () => {
    const { tap, order, modals } = await open();
    await tap('Buscar');
    // Creating and presenting are separate asynchronous steps that may end after `tap` returns, so
    // the list is polled.
    await vi.waitFor(() => expect(order).toEqual(['dismiss', 'create', 'present']));
    expect(modals.create).toHaveBeenCalledWith({
      component: SearchComponent,
      htmlAttributes: { 'aria-label': 'Buscador' },
    });
  });

  it('"Salir" exits the app without closing the menu', async () => {
    const { tap, popovers } = await open();
    await tap('Salir');
    expect((TestBed.inject(AppExit) as FakeAppExit).exits).toBe(1);
    expect(popovers.dismiss).not.toHaveBeenCalled();
  });

  describe('logout', () => {
    // Opens the menu, wraps each service that logout touches so its calls are logged, taps the
    // item and returns once the login page is asked for. The spies are installed after `open`, so
    // only what happens from there on passes through them.
    async function logout(stored: Record<string, unknown>) {
      const s = await open({ stored });
      const webView = TestBed.inject(WebViewStorage) as FakeWebViewStorage;
      // Set beforehand so that the caller can see whether logout leaves them in place.
      webView.setItem('mensajeAulaQuor', '1');
      webView.setItem('mensajeAulaBriv', '1');
      // Comes before the spy on `set_token`, so this call does not appear in the list.
      s.global.set_token('tok-1');
      const api = TestBed.inject(ApiCallsProvider);
      // The real method is bound before the spy replaces it; calling `api.destroy` from inside the
      // mock would call the mock again without end.
      const realDestroy = api.destroy.bind(api);
      const destroy = vi
        .spyOn(api, 'destroy')
        .mockImplementation((id, token) => (s.order.push('destroy'), realDestroy(id, token)));
      vi.spyOn(s.storage, 'clear').mockImplementation(async () => (s.order.push('clear'), s.storage.data.clear()));
      const realSetToken = s.global.set_token.bind(s.global);
      vi.spyOn(s.global, 'set_token').mockImplementation((t) => (s.order.push(`set_token:${t}`), realSetToken(t)));
      const unsubscribe = s.analytics.unsubscribe.bind(s.analytics);
      vi.spyOn(s.analytics, 'unsubscribe').mockImplementation(
        async (t) => (s.order.push(`unsubscribe:${t}`), unsubscribe(t)),
      );
      vi.spyOn(s.alerts, 'show').mockImplementation(
        async (title) => (s.order.push(`show:${title}`), new Promise<boolean>(() => undefined)),
      );
      await s.tap('Cerrar sesión');
      // The navigation is the last step expected, so once it is logged the list can be compared
      // whole.
      await vi.waitFor(() => expect(s.order).toContain('navigate:/login'));
      return { ...s, webView, destroy };
    }

    it('runs its steps in order and keeps the web-view flags', async () => {
      const stored = { current_user: USER, device_token: 'msg-tok', login_token: 'tok-1', ambosSites: true, UVO: 3 };
      const { order, storage, webView, http, alerts, destroy, global } = await logout(stored);
      // The star display of the user item fetched the current user as the menu opened.
      http.expectOne(`${API_URL}/api/authenticate/user`).flush({ user: USER });
      // The path joins the stored user's id, 9, with the stored `device_token`.
      const del = http.expectOne({ method: 'DELETE', url: `${API_URL}/api/users/9/devices/msg-tok` });
      // The token has already been emptied by now, so this header shows that the request was built
      // before `set_token` ran.
      expect(del.request.headers.get('Authorization')).toBe('Bearer tok-1');
      // The server answers, with an error, only after the login page was asked for: logout neither
      // waits for this request nor depends on its success.
      del.flush('gone', { status: 500, statusText: 'Error' });
      expect(destroy).toHaveBeenCalledWith(9, 'msg-tok');
      expect(order).toEqual([
        'dismiss',
        'destroy',
        'unsubscribe:quor',
        'unsubscribe:brv',
        'unsubscribe:quoruvo',
        'unsubscribe:brvuvo',
        'clear',
        'set_token:',
        'show:Has salido',
        'navigate:/login',
      ]);
      expect(alerts.show).toHaveBeenCalledWith('Has salido', 'Se han desactivado las notificaciones ¡Vuelve pronto!');
      // The stored data included keys unrelated to messaging, such as `UVO`, and these must go
      // too.
      expect(storage.data.size).toBe(0);
      expect(global.get_token()).toBe('');
      expect([webView.getItem('mensajeAulaQuor'), webView.getItem('mensajeAulaBriv')]).toEqual(['1', '1']);
    });

    it.each([
      ['no messaging token', { current_user: USER }],
      ['an empty messaging token', { current_user: USER, device_token: '' }],
      ['no stored user', { device_token: 'msg-tok' }],
    ])('with %s sends no destroy and otherwise runs in full', async (_case, stored) => {
      // The request needs both a user id and a token that is not empty. Each row takes one of them
      // away, and the remaining steps must still run in the same order.
      const { order, destroy, http } = await logout(stored);
      expect(destroy).not.toHaveBeenCalled();
      // `match` returns an empty list where `expectOne` would throw, and the method filter passes
      // over the GET for the stars.
      expect(http.match({ method: 'DELETE' })).toEqual([]);
      expect(order.filter((o) => o !== 'destroy')).toEqual([
        'dismiss',
        'unsubscribe:quor',
        'unsubscribe:brv',
        'unsubscribe:quoruvo',
        'unsubscribe:brvuvo',
        'clear',
        'set_token:',
        'show:Has salido',
        'navigate:/login',
      ]);
    });
  });
});
