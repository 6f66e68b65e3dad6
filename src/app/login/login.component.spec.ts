/*
 * Drives the sign-in component against a mock HTTP backend and fake platform services, checking
 * which requests, storage writes, dialogs and navigations each step causes. `open` seeds storage,
 * creates the component and answers its version request; `signIn` then carries a test through the
 * token and current-user answers. Tests that need to look between those steps flush the requests
 * themselves. The fakes come from the injector, so the component and the assertions share the same
 * instances.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { UserRecord } from '../models';
import { AnalyticsClient, DeviceStorage, NetworkState, PushClient, SystemBrowser } from '../platform';
import {
  CallJournal,
  FakeAnalyticsClient,
  FakeDeviceStorage,
  FakeNetworkState,
  FakePushClient,
  FakeSystemBrowser,
} from '../platform/testing/fakes';
import { AlertProvider } from '../providers/alert.provider';
import { API_URL, WEB_URL } from '../providers/config';
import { GlobalProvider } from '../providers/global.provider';
import { FakeAlertProvider, provideTestCore } from '../testing/core-fakes';
import { userRecord } from '../testing/fixtures';
import { LoginComponent } from './login.component';

/**
 * A timer fires only after the queued promise callbacks have run, so awaiting this lets a chain
 * such as "write stored, then request sent" finish before the next assertion.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * `stored` has to be in the fake storage before the component exists, so a test sees it as data
 * left from an earlier session.
 */
async function open(stored: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({ providers: [...provideTestCore(), provideRouter([])] });
  const storage = TestBed.inject(DeviceStorage) as FakeDeviceStorage;
  Object.entries(stored).forEach(([key, value]) => storage.data.set(key, value));
  const journal = TestBed.inject(CallJournal);
  const http = TestBed.inject(HttpTestingController);
  // Navigation is recorded, not performed: the router is given no routes, so really going to
  // `/splash` would be rejected. Resolving to true lets the calling code carry on as after a
  // successful navigation.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
    journal.add(`navigate:${url}`);
    return true;
  });
  const fixture = TestBed.createComponent(LoginComponent);
  fixture.detectChanges();
  // `ngOnInit`, run by the first `detectChanges`, sends this request through the version gate.
  // Left unanswered, it would still be open when a test calls `http.verify()`.
  http.expectOne(`${API_URL}/api/authenticate/version`).flush({ version: ['2.1.2'] });
  fixture.detectChanges();
  await fixture.whenStable();
  return {
    fixture,
    login: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
    storage,
    http,
    journal,
    navigate,
    global: TestBed.inject(GlobalProvider),
    push: TestBed.inject(PushClient) as FakePushClient,
    analytics: TestBed.inject(AnalyticsClient) as FakeAnalyticsClient,
    alerts: TestBed.inject(AlertProvider) as FakeAlertProvider,
  };
}

type Setup = Awaited<ReturnType<typeof open>>;

/** Signs in through the form up to the current-user answer. */
async function signIn(s: Setup, user: UserRecord | null, token = 'tok-1') {
  s.login.formLogin.setValue({ username: 'ana@orvenna.test', password: 'secreto' });
  s.login.submit();
  s.http.expectOne(`${API_URL}/api/authenticate`).flush({ token });
  // The user request leaves only once the `login_token` write has settled, so it does not exist
  // yet right after the flush.
  await settle();
  const current = s.http.expectOne(`${API_URL}/api/authenticate/user`);
  // A null `user` stands for a server failure at the second request, after the token has already
  // been accepted.
  if (user) {
    current.flush({ user });
  } else {
    current.flush('no', { status: 500, statusText: 'Error' });
  }
  await settle();
  await settle();
}

describe('LoginComponent', () => {
  it('takes the dark look away on initialisation', async () => {
    // The class is put on by hand first; without it the assertion would hold even if
    // initialisation did nothing.
    document.body.classList.add('briv');
    await open();
    expect(document.body.classList.contains('briv')).toBe(false);
  });

  // The password only has to be non-empty, so `x` passes, while `ana` and `ana@` fail the e-mail
  // validator whatever the password is.
  it.each([
    ['', '', false],
    ['ana@orvenna.test', '', false],
    ['ana', 'secreto', false],
    ['ana@', 'secreto', false],
    ['ana@orvenna.test', 'x', true],
  ])('"%s" / "%s" lets "Acceder" run: %s', async (username, password, valid) => {
    const { login, fixture, el, http } = await open();
    login.formLogin.setValue({ username, password });
    fixture.detectChanges();
    expect(login.formLogin.valid).toBe(valid);
    expect((el.querySelector('.login-submit') as HTMLButtonElement).disabled).toBe(!valid);
    // Called directly, past the disabled button, as the keyboard's submit does. For the invalid
    // rows `verify()` then proves that no request was made; for the valid one `expectOne` has
    // already taken the request out of the open list.
    login.submit();
    if (valid) {
      expect(http.expectOne(`${API_URL}/api/authenticate`).request.body).toEqual({ username, password });
    }
    http.verify();
  });

  it.each([
    ['', 'true'],
    ['ana', 'true'],
    ['ana@orvenna.test', null],
  ])('typing "%s" in the e-mail field and leaving it announces it invalid: %s', async (typed, announced) => {
    const { login, fixture, el } = await open();
    const email = el.querySelector<HTMLInputElement>('input[type="email"]')!;
    const password = el.querySelector<HTMLInputElement>('input[type="password"]')!;
    // Setting `value` from code does not notify the form control; the `input` event does. The
    // later `blur` marks it touched, the second condition for announcing it.
    email.value = typed;
    email.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    // Untouched, nothing is announced yet.
    expect(email.getAttribute('aria-invalid')).toBeNull();
    email.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    expect(login.formLogin.controls.username.value).toBe(typed);
    expect(email.getAttribute('aria-invalid')).toBe(announced);
    // The password is empty and therefore invalid too, but it was never left, so it must stay
    // silent.
    expect(password.getAttribute('aria-invalid')).toBeNull();
  });

  it('writes the token before asking for the user, and the user before going to the splash screen', async () => {
    const s = await open();
    // Holding the write keeps its promise pending, which makes the order visible: the token is
    // already in memory, yet the user request must not go out.
    s.storage.holdWrites('login_token');
    s.login.formLogin.setValue({ username: 'ana@orvenna.test', password: 'secreto' });
    s.login.submit();
    s.http.expectOne(`${API_URL}/api/authenticate`).flush({ token: 'tok-1' });
    await settle();
    expect(s.global.get_token()).toBe('tok-1');
    s.http.expectNone(`${API_URL}/api/authenticate/user`);

    s.storage.releaseWrites();
    // The next hold has to be in place before `settle` lets the sign-in run on, or the
    // `current_user` write would complete unobserved.
    s.storage.holdWrites('current_user');
    await settle();
    const current = s.http.expectOne(`${API_URL}/api/authenticate/user`);
    expect(current.request.headers.get('Authorization')).toBe('Bearer tok-1');
    current.flush({ user: userRecord([1, 2], [1]) });
    await settle();
    // A write is listed when it is requested, so the held `current_user` already appears. The
    // slice leaves out what follows, such as the messaging token, which is stored by a separate
    // chain.
    expect(s.storage.writes.map((w) => w.key).slice(0, 6)).toEqual([
      'login_token',
      'UVO',
      'ambosSites',
      'quorSites',
      'brvSites',
      'current_user',
    ]);
    expect(s.navigate).not.toHaveBeenCalled();

    s.storage.releaseWrites();
    await settle();
    expect(s.navigate).toHaveBeenCalledWith('/splash');
    expect(s.global.get_user()).toEqual(userRecord([1, 2], [1]));
    // The address comes from the user record the server returned, not from the one typed into the
    // form.
    expect(s.analytics.calls).toContainEqual({ call: 'setUserId', args: ['ambas@orvenna.test'] });
  });

  // [site links, partner links, tags, flags after, goes on]
  const KEEP = { ambosSites: 'old', quorSites: 'old', brvSites: 'old' };
  // The `old` values tell three outcomes apart: flags overwritten, flags removed (`{}`), or flags
  // untouched (`KEEP`) when sign-in stops. Links are counted, not distinct sites: `[1, 1]` gives
  // `ambosSites: true` and site tag 3, just like `[1, 2]`. A site id given as text does not match
  // the number 1, so that row stops.
  it.each([
    [
      'two brands, partner',
      [1, 2],
      [1, 2],
      { site: 3, uvo: 3 },
      { ambosSites: true, quorSites: false, brvSites: false },
      true,
    ],
    [
      'two links of one site',
      [1, 1],
      [],
      { site: 3, uvo: 0 },
      { ambosSites: true, quorSites: false, brvSites: false },
      true,
    ],
    ['site 1', [1], [], { site: 1, uvo: 0 }, { ambosSites: false, quorSites: true, brvSites: false }, true],
    ['site 2, partner', [2], [2], { site: 2, uvo: 2 }, { ambosSites: false, quorSites: false, brvSites: true }, true],
    ['no site', [], [], undefined, {}, true],
    ['another site', [3], [], undefined, KEEP, false],
    ['a text "1"', [{ site_id: '1' as unknown as number }], [], undefined, KEEP, false],
    ['three sites', [1, 2, 3], [1], undefined, KEEP, false],
  ])('%s', async (_case, sitios, uvo, tags, flags, goesOn) => {
    const s = await open({ ...KEEP });
    const user = userRecord(sitios, uvo);
    await signIn(s, user);
    expect(s.push.tagsSent).toEqual(tags ? [tags] : []);
    const stored = Object.fromEntries(
      ['ambosSites', 'quorSites', 'brvSites']
        .filter((k) => s.storage.data.has(k))
        .map((k) => [k, s.storage.data.get(k)]),
    );
    expect(stored).toEqual(flags);
    // Written before the flags are decided, so it is expected in the stopping rows too: three
    // sites with partner link `[1]` still store true.
    expect(s.storage.data.get('UVO')).toBe(uvo.length > 0);
    expect(s.navigate.mock.calls.map((c) => c[0])).toEqual(goesOn ? ['/splash'] : []);
    // `current_user` is written only by the step that also navigates, so both are present or both
    // absent.
    expect(s.storage.data.has('current_user')).toBe(goesOn);
    expect(s.alerts.dialogs).toEqual([]);
    // Signed in in memory either way, with the last-login mark and device id sent.
    expect(s.global.get_user()).toEqual(user);
    s.http.expectOne({ method: 'POST', url: `${API_URL}/api/users/login` });
    s.http.expectOne({ method: 'POST', url: `${API_URL}/api/users/7/setdevice` });
  });

  it.each([
    ['online', true, 1],
    ['offline', false, 0],
  ])('%s: the device id is sent %s time(s)', async (_case, online, times) => {
    const s = await open();
    // Connectivity is read during sign-in, so it can still be changed after `open`. Offline, the
    // method returns before asking for the push ids, hence zero `getIds` calls.
    (TestBed.inject(NetworkState) as FakeNetworkState).online = online;
    await signIn(s, userRecord([1]));
    // `match` returns an empty list when nothing was sent, where `expectOne` would throw; one
    // assertion can then serve both rows.
    const sent = s.http.match({ method: 'POST', url: `${API_URL}/api/users/7/setdevice` });
    expect(sent.map((r) => r.request.body)).toEqual(online ? [{ device_id: 'push-user-1' }] : []);
    expect(s.push.calls.filter((c) => c.call === 'getIds')).toHaveLength(times);
    // Everything else goes on.
    expect(s.navigate).toHaveBeenCalledWith('/splash');
  });

  // The last column is how often a new token is requested. An empty string is falsy, so it takes
  // the same path as a missing key and is overwritten.
  it.each([
    ['a stored messaging token is sent as it is', 'stored-msg', 'stored-msg', 0],
    ['without one, a new token is stored and then sent', undefined, 'messaging-token-1', 1],
    ['an empty one counts as none', '', 'messaging-token-1', 1],
  ])('%s', async (_case, stored, sent, asked) => {
    const s = await open(stored === undefined ? {} : { device_token: stored });
    await signIn(s, userRecord([1]));
    const req = s.http.expectOne({ method: 'POST', url: `${API_URL}/api/users/7/devices` });
    expect(req.request.body).toEqual({ device_token: sent });
    expect(s.analytics.calls.filter((c) => c.call === 'getToken')).toHaveLength(asked);
    expect(s.storage.data.get('device_token')).toBe(sent);
  });

  it('a refused sign-in shows the dialog, stores nothing and keeps what was typed', async () => {
    const s = await open();
    s.login.formLogin.setValue({ username: 'ana@orvenna.test', password: 'mal' });
    s.login.submit();
    s.http.expectOne(`${API_URL}/api/authenticate`).flush({ error: 'no' }, { status: 401, statusText: 'Unauthorized' });
    await settle();
    expect(s.alerts.dialogs.map((d) => [d.title, d.message])).toEqual([
      ['Error de acceso', 'Revisa tu email y tu contraseña'],
    ]);
    // Nothing at all may be written, since the token is stored only after an answer that carries
    // one.
    expect(s.storage.writes).toEqual([]);
    expect(s.login.formLogin.getRawValue()).toEqual({ username: 'ana@orvenna.test', password: 'mal' });
    expect(s.navigate).not.toHaveBeenCalled();
  });

  it('a failed current-user request shows the dialog and keeps the token', async () => {
    const s = await open();
    await signIn(s, null);
    expect(s.alerts.dialogs.map((d) => [d.title, d.message])).toEqual([
      ['Error de acceso', 'Revisa tu email y tu contraseña'],
    ]);
    // The token was saved in memory and in storage before the user was requested, and the failure
    // path only shows the dialog, so both copies remain.
    expect([s.global.get_token(), s.storage.data.get('login_token')]).toEqual(['tok-1', 'tok-1']);
    expect(s.navigate).not.toHaveBeenCalled();
  });

  it('"No recuerdo mi contraseña" opens the recovery page and sends nothing', async () => {
    const { el, http } = await open();
    const button = Array.from(el.querySelectorAll('button')).find(
      (b) => b.textContent?.trim() === 'No recuerdo mi contraseña',
    );
    (button as HTMLElement).click();
    expect((TestBed.inject(SystemBrowser) as FakeSystemBrowser).opened).toEqual([`${WEB_URL}/recovery`]);
    // Only the version request was ever made, and `open` answered it; recovery is left entirely to
    // the browser page.
    http.verify();
  });

  it('"Contacto" opens the contact screen', async () => {
    const { el, navigate } = await open();
    const button = Array.from(el.querySelectorAll('button')).find((b) => b.textContent?.trim() === 'Contacto');
    (button as HTMLElement).click();
    // The spy on `navigateByUrl` sees the path that `navigateByPath` hands to the router.
    expect(navigate).toHaveBeenCalledWith('/app/contact');
  });
});
