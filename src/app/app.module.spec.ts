/*
 * Boots the real application module on fake storage, a fake platform and a test HTTP backend, to
 * check what happens before and around the root component's creation. `StartModule` wraps
 * `AppModule` and takes its fakes from `current`, which is renewed before each test, so storage
 * must be prepared before `boot` is called. The booted module is kept in `started` and destroyed
 * afterwards. Two tests call the token-loading functions directly instead, without booting
 * anything.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, LOCALE_ID, NgModule, NgModuleRef, getPlatform, inject, provideAppInitializer } from '@angular/core';
import { formatDate } from '@angular/common';
import { Event, NavigationEnd, NavigationStart, RouteReuseStrategy, Router, Scroll } from '@angular/router';
import { IonicRouteStrategy, Platform } from '@ionic/angular';
import { AppComponent } from './app.component';
import { AppModule, loadConfig, readStoredTokenAhead } from './app.module';
import { DeviceStorage } from './platform';
import { FakeDeviceStorage, provideFakePlatform } from './platform/testing/fakes';
import { API_URL } from './providers/config';
import { GlobalProvider } from './providers/global.provider';
import { FakePlatform } from './testing/core-fakes';

@Component({ template: '' })
class Blank {}

/** What each start of the test module runs on. */
let current: { storage: FakeDeviceStorage; platform: FakePlatform; events: Event[] };

/**
 * A module's own providers win over those of the modules it imports, so the fakes replace the real
 * storage and platform. The factories read `current` when the injector first asks, which gives
 * each boot the objects of its own test.
 */
@NgModule({
  imports: [AppModule],
  providers: [
    ...provideFakePlatform(),
    { provide: DeviceStorage, useFactory: () => current.storage },
    { provide: Platform, useFactory: () => current.platform },
    provideHttpClientTesting(),
    // Registered after the module's own initializer. The screens are not under test here: one
    // blank route, and a record of the router's events from before the first navigation.
    provideAppInitializer(() => {
      // Initializers run before the root component is bootstrapped and the first navigation
      // starts, so the real screens are never loaded and the event record misses nothing of that
      // navigation.
      const router = inject(Router);
      router.resetConfig([{ path: '**', component: Blank }]);
      router.events.subscribe((e) => current.events.push(e));
    }),
  ],
  bootstrap: [AppComponent],
})
class StartModule {}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('start-up', () => {
  let started: NgModuleRef<StartModule> | undefined;

  // Bootstrapping looks for the root component's selector in the document, so the host element has
  // to be there first.
  beforeEach(() => {
    document.body.innerHTML = '<app-root></app-root>';
    current = { storage: new FakeDeviceStorage(), platform: new FakePlatform(), events: [] };
  });

  afterEach(() => {
    // `started` is set only by a boot that succeeded; after a rejected one there is nothing to
    // destroy.
    started?.destroy();
    started = undefined;
  });

  // This goes through the real bootstrap rather than TestBed, because initializers, their waiting
  // and the first navigation are what is being tested.
  const boot = () =>
    getPlatform()!
      .bootstrapModule(StartModule)
      .then((ref) => (started = ref));

  it('loadConfig hands back the promise of load', async () => {
    const global = { load: vi.fn(() => Promise.resolve('tok')) } as unknown as GlobalProvider;
    // `loadConfig` only returns the step; nothing is read until the step is called.
    const step = loadConfig(global);
    expect(global.load).not.toHaveBeenCalled();
    await expect(step()).resolves.toBe('tok');
  });

  // `null` and `undefined` differ here: `null` is an answer, namely that nothing is stored, and
  // gives an empty token without a second read. `undefined` means the early read gave no answer,
  // so `load` has to ask the store.
  it.each([
    ['a token', 'tok', 'tok', false],
    ['nothing stored', null, '', false],
    ['no answer', undefined, 'from-store', true],
  ])(
    'a token read ahead that finds %s is taken once, the store reading only without an answer',
    async (_, found, token, stored) => {
      const memory = { token: '' };
      const load = vi.fn(async () => {
        memory.token = 'from-store';
        return 'from-store';
      });
      const global = { load, set_token: (value: string) => (memory.token = value) } as unknown as GlobalProvider;
      const read = vi.fn(() => Promise.resolve(found));
      // The read begins at this call, before any `loadConfig` step exists to wait for it.
      readStoredTokenAhead(read);
      expect(read).toHaveBeenCalledWith('login_token');
      await loadConfig(global)();
      expect(memory.token).toBe(token);
      expect(load).toHaveBeenCalledTimes(stored ? 1 : 0);
      // A second start reads through the store again.
      await loadConfig(global)();
      // The early result is used up by the first step, so the second adds one `load` in each case:
      // from 1 to 2 without an answer, from 0 to 1 otherwise.
      expect(load).toHaveBeenCalledTimes(stored ? 2 : 1);
    },
  );

  it('the root component is built only once the stored token is in memory', async () => {
    current.storage.data.set('login_token', 'tok');
    current.storage.holdReads('login_token');
    const booting = boot();
    await settle();
    // The root component asks for the platform in its constructor, so a count of 0 means it has
    // not been built while the read is held.
    expect(current.platform.readyCalls).toBe(0);

    current.storage.releaseReads('login_token');
    const ref = await booting;
    expect(ref.injector.get(GlobalProvider).get_token()).toBe('tok');
    expect(current.platform.readyCalls).toBe(1);

    // The app's HTTP client carries the bearer interceptor.
    ref.injector.get(HttpClient).get('/api/news/5').subscribe();
    const http = ref.injector.get(HttpTestingController);
    expect(http.expectOne('/api/news/5').request.headers.get('Authorization')).toBe('Bearer tok');
  });

  it('a failed read of the stored token ends the start: no root component', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    current.storage.failRead('login_token');
    // The failed initializer rejects the whole bootstrap, and the host element stays empty.
    await expect(boot()).rejects.toThrow('login_token');
    expect(current.platform.readyCalls).toBe(0);
    expect(document.querySelector('app-root')!.children).toHaveLength(0);
    error.mockRestore();
  });

  it("the first navigation starts without waiting for the platform; Spanish dates, the kit's route reuse", async () => {
    const ref = await boot();
    await settle();
    expect(current.events.find((e) => e instanceof NavigationStart)).toMatchObject({ url: '/' });
    // `makeReady` is never called here: the component has asked for the platform and is still
    // waiting, yet the navigation has begun. For the same reason the token is the only thing read
    // from storage.
    expect(current.platform.readyCalls).toBe(1);
    expect(current.storage.reads).toEqual(['login_token']);

    const locale = ref.injector.get(LOCALE_ID);
    expect(locale).toBe('es-ES');
    // The month name comes out in Spanish only if that locale's data is registered as well as its
    // id provided.
    expect(formatDate('2026-05-03', 'dd MMMM', locale)).toBe('03 mayo');
    expect(ref.injector.get(RouteReuseStrategy)).toBeInstanceOf(IonicRouteStrategy);
  });

  it('a navigation leaves nothing behind for the window scroll: the pages scroll inside their ion-content', async () => {
    const ref = await boot();
    const router = ref.injector.get(Router);
    await router.navigateByUrl('/app/1/home');
    await router.navigateByUrl('/app/1/news');
    // The router's scroller announces positions a little after the navigation ends, so the check
    // waits to give such an event time to appear.
    await new Promise((r) => setTimeout(r, 20));
    const shown = current.events.filter((e): e is NavigationEnd => e instanceof NavigationEnd).map((e) => e.url);
    expect(shown).toEqual(expect.arrayContaining(['/app/1/home', '/app/1/news']));
    // A router that keeps the window's scroll position for each navigation (and never drops it)
    // announces each kept position with a Scroll event.
    expect(current.events.filter((e) => e instanceof Scroll)).toEqual([]);
  });

  const passing = (): string => {
    const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, '');
    return `${part({ alg: 'HS256' })}.${part({ exp: Math.round(Date.now() / 1000) + 3600 })}.sig`;
  };

  // The tokens come from functions, so the passing one gets its expiry when its test runs. The
  // last column is the number of version checks expected.
  it.each([
    ['no stored token: the sign-in screen follows, its version check goes out at start', () => undefined, 1],
    ['an expired token: the same', () => 'a.eyJleHAiOjF9.b', 1],
    ['a passing token: the splash asks when it is built', passing, 0],
  ])('%s', async (_case, token, checks) => {
    const stored = token();
    if (stored) {
      current.storage.data.set('login_token', stored);
    }
    const ref = await boot();
    const http = ref.injector.get(HttpTestingController);
    // The platform is not ready and the only route is blank, so a request found here comes from
    // the start-up itself, not from a screen or the restore.
    expect(http.match(`${API_URL}/api/authenticate/version`)).toHaveLength(checks);
  });
});
