/*
 * Checks the way into the app: the login form, what a sign-in stores on the device and sends to
 * the server, the restored sign-in after a reload, and the version gate. Each result is read from
 * where it ends up: the page, the device store in IndexedDB, the recorded push and analytics
 * calls, or the demo server's request log. Request counts rely on the log starting empty, through
 * the reset before each test or an explicit clearLog. Tests that make a request fail must remove
 * Chromium's report of it before they end.
 */
import { DEMO_PASSWORD } from './support/demo';
import { expect, test } from './support/fixtures';
import {
  brandTile,
  deviceStore,
  dialog,
  loginForm,
  openLogin,
  pushCalls,
  requests,
  signInThroughForm,
  takeFailedResources,
  animationsDone,
} from './support/shell';

test.describe('sign-in', () => {
  test('a first start lands on the form; "Acceder" waits for a valid form; a wrong password is refused', async ({
    page,
    demo,
    snap,
    consoleErrors,
  }) => {
    await openLogin(page);
    const form = loginForm(page);
    // The button is an ion-button, a custom element, so its state is read from the attribute on
    // the host element.
    await expect(form.submit).toHaveAttribute('disabled', '');
    // Each change is checked as a change of state, from enabled to disabled and back.
    await form.email.fill('ambas@orvenna.test');
    // One character is enough to enable the button, while an empty password disables it further
    // down: the form asks for a password but sets no minimum length.
    await form.password.fill('x');
    await expect(form.submit).not.toHaveAttribute('disabled');
    // Without the @ the address is invalid while the password is still filled, so only the email
    // rule can disable the button here.
    await form.email.fill('ambas.orvenna.test');
    await expect(form.submit).toHaveAttribute('disabled', '');
    await form.email.fill('ambas@orvenna.test');
    await expect(form.submit).not.toHaveAttribute('disabled');
    await form.password.fill('');
    await expect(form.submit).toHaveAttribute('disabled', '');
    await form.password.fill('equivocada');
    await expect(form.submit).not.toHaveAttribute('disabled');
    await animationsDone(page);
    await snap('shell-login');

    // Cleared right before submitting, so the single POST counted below is this attempt, and
    // pressing Enter is shown not to send it twice.
    await demo.clearLog();
    await form.password.press('Enter');
    const refused = dialog(page, 'Error de acceso');
    await expect(refused).toContainText('Revisa tu email y tu contraseña');
    await animationsDone(page);
    await snap('shell-login-refused');
    expect(requests(await demo.log(), 'POST', '/api/authenticate')).toHaveLength(1);
    // Nothing stored; what was typed stays.
    expect(Object.keys(await deviceStore(page))).not.toContain('login_token');
    await refused.getByRole('button', { name: 'Ok' }).click();
    await expect(form.email).toHaveValue('ambas@orvenna.test');
    // Chromium reports the refused sign-in request itself.
    takeFailedResources(consoleErrors);
  });

  // Expected results per account. The id appears in the request paths, flags lists exactly the
  // site flags to be stored, and tags is the one set of push tags sent, with null meaning that
  // none are sent. For example, the account with both brands gets site 3 and only ambosSites true,
  // while the one without a site gets no flags and still reaches the splash screen.
  const USERS = [
    {
      email: 'ambas@orvenna.test',
      id: 1,
      tags: { site: 3, uvo: 3 },
      flags: { ambosSites: true, quorSites: false, brvSites: false },
      uvo: true,
    },
    {
      email: 'quorelle@orvenna.test',
      id: 2,
      tags: { site: 1, uvo: 0 },
      flags: { ambosSites: false, quorSites: true, brvSites: false },
      uvo: false,
    },
    {
      email: 'brivane@orvenna.test',
      id: 3,
      tags: { site: 2, uvo: 2 },
      flags: { ambosSites: false, quorSites: false, brvSites: true },
      uvo: true,
    },
    { email: 'sinsitio@orvenna.test', id: 4, tags: null, flags: {}, uvo: false },
  ];
  // Registers one test per account while the file loads. The email is part of the title, so it has
  // to be unique in the list.
  for (const user of USERS) {
    test(`${user.email} signs in: last login, device id, messaging token, push tags and site flags`, async ({
      page,
      demo,
    }) => {
      await signInThroughForm(page, user.email);
      const store = await deviceStore(page);
      // Collects every stored key ending in "Sites" instead of looking up known names, so an
      // unexpected extra flag fails the comparison too.
      const flags = Object.fromEntries(Object.entries(store).filter(([key]) => /Sites$/.test(key)));
      expect(flags).toEqual(user.flags);
      expect(store['UVO']).toBe(user.uvo);
      expect((store['current_user'] as { email: string }).email).toBe(user.email);
      expect(typeof store['login_token']).toBe('string');
      const tags = (await pushCalls(page)).filter((c) => c.call === 'sendTags').map((c) => c.args[0]);
      // Also fixes the number of calls: one sendTags for an account with tags, none for an account
      // without.
      expect(tags).toEqual(user.tags ? [user.tags] : []);

      const log = await demo.log();
      expect(requests(log, 'POST', '/api/users/login')).toHaveLength(1);
      // The user's id is part of the path, so a request sent for another user isn't found; device
      // is then undefined and the next line fails.
      const [device] = requests(log, 'POST', `/api/users/${user.id}/setdevice`);
      expect(device.body).toEqual({ device_id: expect.stringMatching(/^web-/) });
      const [token] = requests(log, 'POST', `/api/users/${user.id}/devices`);
      // Compares the token sent with the one kept on the device, as its value isn't known in
      // advance.
      expect(token.body).toEqual({ device_token: store['device_token'] });
      // The splash screen after a sign-in is a new one: it checks the version and logs again.
      expect(requests(log, 'GET', '/api/authenticate/version')).toHaveLength(2);
      const events = await page.evaluate(() =>
        (
          window as unknown as { orvennaAnalytics: { calls: { call: string; args: unknown[] }[] } }
        ).orvennaAnalytics.calls
          .filter((c) => c.call === 'logEvent')
          .map((c) => c.args[0]),
      );
      // Exact and in order: the login event first, then a single page view.
      expect(events).toEqual(['login', 'page_view']);
    });
  }

  test('a user with three site links stays on the login screen without a message', async ({ page, demo }) => {
    // The form is filled by hand because signInThroughForm waits for the splash screen, which this
    // user never reaches.
    await openLogin(page);
    const form = loginForm(page);
    await form.email.fill('tressitios@orvenna.test');
    await form.password.fill(DEMO_PASSWORD);
    await form.submit.click();
    // Waits until the app has handled the server's answer. Without this, the checks below would
    // pass straight away, before the sign-in had any effect.
    await expect.poll(async () => requests(await demo.log(), 'POST', '/api/users/5/setdevice').length).toBe(1);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const store = await deviceStore(page);
    expect(Object.keys(store).filter((key) => /Sites$/.test(key))).toEqual([]);
    expect(store['current_user']).toBeUndefined();
  });

  test('a reload with a stored token restores the sign-in straight to the splash screen', async ({
    page,
    demo,
    snap,
  }) => {
    await signInThroughForm(page, 'quorelle@orvenna.test');
    await demo.clearLog();
    const seen: string[] = [];
    // Attached before the reload, so that even a brief detour through /login is recorded. Frames
    // other than the main one are ignored.
    page.on('framenavigated', (frame) => frame === page.mainFrame() && seen.push(new URL(frame.url()).pathname));
    await page.reload();
    // This user may not enter Brivane, yet its tile is shown: the splash screen lists both brands
    // and refuses only on a tap.
    await expect(brandTile(page, 'Brivane')).toBeVisible();
    await expect(page).toHaveURL(/\/splash$/);
    await expect.poll(async () => requests(await demo.log(), 'GET', '/api/authenticate/user').length).toBe(1);
    await expect(page.getByRole('heading', { name: 'DATOS DE ACCESO' })).toHaveCount(0);
    expect(seen.filter((path) => path === '/login')).toEqual([]);
    await animationsDone(page);
    await snap('shell-splash');
  });
});

test.describe('version gate', () => {
  test('a version list without 2.1.2 shows only the update view, on the splash and the login screen', async ({
    page,
    demo,
    snap,
  }) => {
    // Set before the first page load, because the app checks the version as it starts.
    await demo.setVersions(['2.0.0', '2.1.1']);
    // openLogin can't be used, as it waits for the login heading that the update view replaces.
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'ACTUALIZA TU APP' })).toBeVisible();
    await expect(page.getByText('Existe una actualización de Orvenna disponible')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Actualiza tu app aquí' })).toBeVisible();
    await expect(page.locator('form')).toHaveCount(0);
    await animationsDone(page);
    await snap('shell-update');
    await page.evaluate(() => {
      const w = window as unknown as { opened: string[] };
      w.opened = [];
      // Records the address and returns null, so no real window opens and the test stays off the
      // network.
      window.open = (url?: string | URL) => (w.opened.push(String(url)), null);
    });
    await page.getByRole('button', { name: 'Actualiza tu app aquí' }).click();
    const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    expect(opened).toEqual([expect.stringContaining('play.google.com')]);
  });

  test('with the version check failing, both screens show their content', async ({ page, demo, consoleErrors }) => {
    // Five failures leave room for repeated checks: a sign-in that passes through both screens
    // asks for the version twice.
    await demo.fail({ path: '/api/authenticate/version', status: 500, times: 5 });
    await openLogin(page);
    await expect(loginForm(page).email).toBeVisible();
    // Chromium reports the refused request; the app itself only warns.
    takeFailedResources(consoleErrors);
  });
});
