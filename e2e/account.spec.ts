/*
 * Drives the account side of the app in a browser against the demo server: the popover menu,
 * logout, search, profile, contact form and the trainers and about screens. Most tests sign in
 * through `signIn`, open a screen with `tapMenuItem` and then compare what is shown with what the
 * server received. `demo.clearLog` marks the point from which requests count, and `requests` picks
 * them out of `demo.log` afterwards. Screenshots are taken only after `settle`, so that no
 * transition is caught halfway.
 */
import { createHash } from 'node:crypto';
import { expect, Page, test } from './support/fixtures';
import {
  deviceStore,
  dialog,
  enterBrand,
  loginForm,
  requests,
  signInThroughForm,
  skipInvitations,
  takeFailedResources,
} from './support/shell';

// The development settings' signing key, shared with the demo web site.
const SIGNING_KEY = 'demo-signing-key-not-for-production-00000';

/** Signs in through the login screen and enters a brand's home. The invitation flags are preset, so no dialog covers the home. */
async function signIn(page: Page, email: string, brand: 'Quorelle' | 'Brivane' = 'Quorelle'): Promise<void> {
  // The app is opened first because browser storage belongs to an origin, and the invitation flags
  // have to be in place before the home is entered.
  await page.goto('/login');
  await skipInvitations(page);
  await signInThroughForm(page, email);
  await enterBrand(page, brand);
}

/** Waits until page transitions, overlay animations and the busy indicator are over, for a steady screenshot. */
async function settle(page: Page): Promise<void> {
  // The indicator may be standing still while it waits on the server, so the check for running
  // animations would not notice it.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // With `subtree`, the animations inside the kit's shadow roots (modal, popover, dialog) count too.
  // An overlay may start animating a moment after it is created, so the page must stay quiet twice.
  const quiet = () =>
    page.evaluate(() =>
      document.documentElement.getAnimations({ subtree: true }).every((a) => a.playState !== 'running'),
    );
  await expect
    .poll(async () => {
      // A false answer makes the poll start over, so success needs two quiet readings 250 ms apart
      // within the same round.
      if (!(await quiet())) return false;
      await page.waitForTimeout(250);
      return quiet();
    })
    .toBe(true);
}

/**
 * The locator is looked up afresh at each use, so it also serves to check that the menu has gone.
 */
function menu(page: Page) {
  return page.locator('ion-popover app-popover');
}

/**
 * The button toggles the menu, so call this only while the menu is closed; on an open menu the tap
 * would close it and the wait would fail.
 */
async function openMenu(page: Page) {
  await page.locator('.layout-popover-button').click();
  await expect(menu(page)).toBeVisible();
  return menu(page);
}

/**
 * The label is matched as part of an item's text and must fit exactly one item, or the click
 * fails. The advisor's own name is an item too and leads to the profile.
 */
async function tapMenuItem(page: Page, label: string): Promise<void> {
  const popover = await openMenu(page);
  await popover.locator('ion-item', { hasText: label }).click();
}

test.describe('popover menu', () => {
  test("shows the advisor's name and stars, and a second tap on the button closes it", async ({ page, demo, snap }) => {
    await signIn(page, 'quorelle@orvenna.test');
    // Signing in may fetch the user as well. Clearing the log here leaves only the fetches caused
    // by opening the menu, which are counted at the end.
    await demo.clearLog();
    const popover = await openMenu(page);
    await expect(popover.locator('.user-name')).toHaveText('Carmen Ruiz Delgado');
    // 45 overall points: three filled stars, two outlines.
    await expect(popover.locator('velvo-stars ion-icon.filled')).toHaveCount(3);
    await expect(popover.locator('velvo-stars ion-icon.empty')).toHaveCount(2);
    // Given a list, `toHaveText` checks the number of items and their order as well as their
    // texts.
    await expect(popover.locator('ion-item')).toHaveText([
      'Carmen Ruiz Delgado',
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
    await settle(page);
    await snap('account-popover');
    await page.locator('.layout-popover-button').click();
    await expect(menu(page)).toHaveCount(0);
    await openMenu(page);
    // The stars are awaited before the log is read, because the count of requests is checked once
    // and not retried.
    await expect(menu(page).locator('velvo-stars ion-icon')).toHaveCount(5);
    // Each opening fetches the stars afresh.
    expect(requests(await demo.log(), 'GET', '/api/authenticate/user')).toHaveLength(2);
  });

  test('"Visitar web" opens a link signed over the raw user name that the web site accepts', async ({ page, demo }) => {
    await signIn(page, 'quorelle@orvenna.test');
    // `window.open` is replaced by a recorder before the tap, so the link can be read without a
    // new tab opening. The comma expression stores the address and then returns null, as a blocked
    // popup would.
    await page.evaluate(() => {
      const w = window as unknown as { opened: string[] };
      w.opened = [];
      window.open = (url?: string | URL) => (w.opened.push(String(url)), null);
    });
    // The link's time in milliseconds has to fall between this reading and one taken after the
    // tap, which shows that it is made at the tap.
    const before = Date.now();
    await tapMenuItem(page, 'Visitar web');
    await expect(menu(page)).toHaveCount(0);
    const [link] = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    const url = new URL(link);
    expect(url.pathname).toBe('/web/login');
    // The raw text is checked because `searchParams` decodes: there `%2B` and a correctly read
    // plus look alike, while a bare `+` would come out as a blank.
    expect(link).toContain('?u=quor%2Bdemo&t=');
    const t = url.searchParams.get('t')!;
    expect(Number(t)).toBeGreaterThanOrEqual(before);
    expect(Number(t)).toBeLessThanOrEqual(Date.now());
    // The digest is taken over `quor+demo`, not `quor%2Bdemo`, then the time exactly as it stands
    // in the link, then the key.
    const sign = createHash('md5').update(`quor+demo${t}${SIGNING_KEY}`, 'utf8').digest('hex');
    expect(url.searchParams.get('sign')).toBe(sign);
    // Following the link checks the server's half as well: its own digest must agree with the one
    // the app computed.
    const page2 = await demo.raw.get(`${url.pathname}${url.search}`);
    expect(page2.status()).toBe(200);
    expect(await page2.text()).toContain('Firma correcta');
  });

  test('logout lands on the login screen under "Has salido", empties the store and keeps the invitation flags', async ({
    page,
    demo,
    snap,
  }) => {
    await signIn(page, 'ambas@orvenna.test');
    // Read before logging out, since the store is emptied then and the device token is still
    // needed for the address of the DELETE request below.
    const stored = await deviceStore(page);
    expect(Object.keys(stored)).toEqual(expect.arrayContaining(['login_token', 'current_user', 'device_token']));
    await demo.clearLog();
    await tapMenuItem(page, 'Cerrar sesión');
    await expect(page).toHaveURL(/\/login$/);
    const bye = dialog(page, 'Has salido');
    await expect(bye).toBeVisible();
    await expect(bye).toContainText('Se han desactivado las notificaciones ¡Vuelve pronto!');
    await settle(page);
    await snap('account-logout');
    expect(await deviceStore(page)).toEqual({});
    // The two flags live in `localStorage`, apart from the device store that has just been found
    // empty, so an advisor who has seen the invitations is not shown them again.
    expect(
      await page.evaluate(() => [localStorage.getItem('mensajeAulaQuor'), localStorage.getItem('mensajeAulaBriv')]),
    ).toEqual(['1', '1']);
    // Polled because the login screen can appear before the request that removes the device has
    // reached the log.
    await expect
      .poll(async () => requests(await demo.log(), 'DELETE', `/api/users/1/devices/${stored['device_token']}`).length)
      .toBe(1);
    await bye.getByRole('button', { name: 'Ok' }).click();
    await expect(bye).toHaveCount(0);
    // The sign-in screen is built anew: an empty form, and its version check asked again.
    const form = loginForm(page);
    await expect(form.email).toHaveValue('');
    await expect(form.password).toHaveValue('');
    // The log was cleared before the logout, so the one version request found here belongs to the
    // new login screen.
    await expect.poll(async () => requests(await demo.log(), 'GET', '/api/authenticate/version').length).toBe(1);
  });
});

test.describe('search', () => {
  // Waits for the title, so the modal's content is there before a test types into it.
  async function openSearch(page: Page) {
    await tapMenuItem(page, 'Buscar');
    const modal = page.locator('ion-modal app-search');
    await expect(modal.locator('ion-title')).toHaveText('Buscador');
    return modal;
  }

  test('a query with a blank and "&" reaches the server as one value; no hits show "No hay resultados"', async ({
    page,
    demo,
  }) => {
    await signIn(page, 'quorelle@orvenna.test');
    const modal = await openSearch(page);
    await expect(menu(page)).toHaveCount(0);
    const go = modal.locator('ion-button.search-button');
    // An empty `disabled` attribute means disabled, so the button cannot be tapped before
    // something has been typed.
    await expect(go).toHaveAttribute('disabled', '');
    await demo.clearLog();
    await modal.locator('ion-input input').fill('sal & marina');
    await go.click();
    // The dialog shows that the answer has arrived, so the request is already in the log when it
    // is read below.
    const none = dialog(page, 'No hay resultados');
    await expect(none).toContainText('Intenta otra búsqueda');
    const [sent] = requests(await demo.log(), 'GET', '/api/search');
    // If the ampersand were sent unencoded, `q` would end at `sal ` and the rest would turn into a
    // parameter of its own.
    expect(sent.query).toEqual({ site_id: '1', q: 'sal & marina', entity: '' });
    await none.getByRole('button', { name: 'Ok' }).click();
    await expect(modal.locator('ion-card')).toHaveCount(0);
  });

  test('hits show by kind, and a tap on a post text closes the modal without leaving the page', async ({
    page,
    snap,
  }) => {
    await signIn(page, 'quorelle@orvenna.test');
    const modal = await openSearch(page);
    await modal.locator('ion-input input').fill('paleta terracota');
    await modal.locator('ion-button.search-button').click();
    // The kind is read from `data-entity`, so the checks do not depend on the order in which the
    // hits are listed.
    const product = modal.locator('ion-card[data-entity="product"]');
    const post = modal.locator('ion-card[data-entity="post"]');
    const video = modal.locator('ion-card[data-entity="video"]');
    await expect(product).toHaveCount(1);
    await expect(product.locator('ion-card-title')).toHaveText('Paleta Terracota');
    await expect(product.locator('img.hit-image')).toHaveAttribute('src', /\/uploads\/images\/.+/);
    await expect(product.locator('ion-button')).toHaveText('Ver producto');
    await expect(post).toHaveCount(1);
    // The excerpt has to end in a blank and three dots, the sign that the text was cut.
    await expect(post.locator('.hit-text')).toHaveText(/ \.\.\.$/);
    await expect(post.locator('ion-button')).toHaveText('Ver publicación');
    // The excerpt's site-relative picture is asked of the club's web site, not of the app's host.
    await expect(post.locator('.hit-text img')).toHaveAttribute('src', /^http:\/\/localhost:3100\/uploads\//);
    await expect(video.locator('iframe')).toHaveAttribute('width', '560');
    await expect(video.locator('iframe')).toHaveAttribute('src', /^http:\/\/.+\/player\/\d+$/);
    await settle(page);
    await snap('account-search-hits');
    // The excerpt is tapped, not the card's button. That must only close the modal, so the address
    // is still the home's.
    await post.locator('.hit-text').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/app\/1\/home$/);
  });
});

test.describe('profile', () => {
  test('shows the seeded advisor\'s fields, "--" for empty ones and the four points rows', async ({ page, snap }) => {
    await signIn(page, 'ambas@orvenna.test');
    await tapMenuItem(page, 'Lucía Martín Ortega');
    await expect(page).toHaveURL(/\/app\/profile$/);
    const profile = page.locator('app-profile');
    // Finds a row by its field name, so the checks hold even if rows move or their labels change.
    const row = (field: string) => profile.locator(`[data-field="${field}"] .row-value`);
    await expect(profile.locator('.profile-name')).toHaveText('Lucía Martín Ortega');
    // Shown as day, month and year, whereas the server's form of a date is year first, as the
    // saved body in the next test shows.
    await expect(row('birthday')).toHaveText('07-03-1985');
    await expect(row('email')).toHaveText('ambas@orvenna.test');
    await expect(row('state_id')).toHaveText('Madrid');
    await expect(row('phone')).toHaveText('--');
    await expect(row('perfumery_fax')).toHaveText('--');
    await expect(row('perfumery')).toHaveText('Perfumería Alcalá Belleza');
    // The list fixes the order of the rows, and the last one shows that zero points appear as a 0
    // and not as an empty field.
    await expect(profile.locator('.points-text')).toHaveText([
      '80 puntos QUORELLE',
      '55 puntos BRV',
      '40 puntos UVO QUORELLE',
      '0 puntos UVO BRV',
    ]);
    // Zero points still draw five stars, all of them outlines.
    await expect(profile.locator('[data-points="pointsuvobrv"] ion-icon.empty')).toHaveCount(5);
    // 80 points fill four stars, where the 45 points of the popover test fill three.
    await expect(profile.locator('[data-points="pointsquor"] ion-icon.filled')).toHaveCount(4);
    await expect(page.locator('body')).not.toHaveClass(/briv/);
    await settle(page);
    await snap('account-profile');
    // The page is taller than the window, so the lower fields are brought into view and the scroll
    // is left to settle before the second picture.
    await profile.locator('[data-field="perfumery_from"]').scrollIntoViewIfNeeded();
    await settle(page);
    await snap('account-profile-bottom');
  });

  test('an edit reaches the server in the documented body and shows on the next entry', async ({
    page,
    demo,
    snap,
  }) => {
    await signIn(page, 'quorelle@orvenna.test');
    await tapMenuItem(page, 'Carmen Ruiz Delgado');
    await page.locator('app-profile ion-button', { hasText: 'Editar perfil' }).click();
    await expect(page).toHaveURL(/\/app\/profile-edit$/);
    const form = page.locator('app-profile-edit');
    const input = (field: string) => form.locator(`[data-field="${field}"] ion-input input`);
    await expect(input('birthday')).toHaveValue('31-12-1990');
    await expect(input('email')).toHaveValue('quorelle@orvenna.test');
    // The choice is a property of the Ionic element and not an attribute. It is compared as the
    // number 41, so the text `41` would fail.
    await expect(form.locator('[data-field="state_id"] ion-select')).toHaveJSProperty('value', 41);
    await settle(page);
    await snap('account-profile-edit');
    await input('city').fill('Dos Hermanas');
    // Cleared after the form has loaded, so the user fetch awaited next can only come from the
    // save.
    await demo.clearLog();
    await form.locator('ion-button', { hasText: 'Guardar perfil' }).click();
    // The app fetches the user again after saving. Once that request is logged, the PUT before it
    // is there too and can be read without polling.
    await expect.poll(async () => requests(await demo.log(), 'GET', '/api/authenticate/user').length).toBe(1);
    const [put] = requests(await demo.log(), 'PUT', '/api/users/2');
    const body = put.body as Record<string, unknown>;
    // Comparing the keys as a list catches a missing field, an extra one and a change of order,
    // even though only the city was edited.
    expect(Object.keys(body)).toEqual([
      'name',
      'surnames',
      'birthday',
      'dni',
      'email',
      'address',
      'city',
      'state_id',
      'postal_code',
      'mobile',
      'phone',
      'experience',
      'experience2',
      'training',
      'perfumeryBrands',
      'perfumery',
      'perfumery_address',
      'perfumery_city',
      'perfumery_state_id',
      'perfumery_postal_code',
      'perfumery_phone',
      'perfumery_fax',
      'perfumery_email',
      'perfumery_from',
      'image',
    ]);
    // The untouched birthday, shown as 31-12-1990, goes out as 1990-12-31, and the image is null
    // because no picture was chosen.
    expect(body).toMatchObject({
      city: 'Dos Hermanas',
      birthday: '1990-12-31',
      email: 'quorelle@orvenna.test',
      state_id: 41,
      image: null,
    });
    // The screen stays and shows what the server holds now.
    await expect(input('city')).toHaveValue('Dos Hermanas');
    // The stored user must be renewed as well, or later screens that read it would show the old
    // city.
    expect((await deviceStore(page))['current_user']).toMatchObject({ actor: { city: 'Dos Hermanas' } });

    // Back to the home, then a fresh entry to the profile.
    await page.locator('.layout-back').click();
    await expect(page).toHaveURL(/\/app\/profile$/);
    await page.locator('.layout-back').click();
    await expect(page).toHaveURL(/\/app\/1\/home$/);
    await tapMenuItem(page, 'Carmen Ruiz Delgado');
    await expect(page.locator('app-profile [data-field="city"] .row-value')).toHaveText('Dos Hermanas');
  });
});

test.describe('contact, about and trainers', () => {
  // Fills the text fields but leaves the consent box alone, so each test decides when to tick it.
  const fill = async (page: Page) => {
    const contact = page.locator('app-contact');
    // Ionic wraps a native input, and the typing has to go to that inner element rather than to
    // `ion-input`.
    await contact.locator('ion-input[formcontrolname="name"] input').fill('Carmen');
    await contact.locator('ion-input[formcontrolname="surname"] input').fill('Ruiz Delgado');
    await contact.locator('ion-input[formcontrolname="email"] input').fill('carmen@correo.test');
    await contact.locator('ion-input[formcontrolname="phone"] input').fill('655102938');
    await contact
      .locator('ion-textarea[formcontrolname="message"] textarea')
      .fill('No veo el Velvo Time de primavera.');
  };

  test('the form stays disabled until complete and consented, and a send shows "Mensaje enviado correctamente"', async ({
    page,
    demo,
    snap,
  }) => {
    await signIn(page, 'quorelle@orvenna.test');
    await tapMenuItem(page, 'Contacto');
    const contact = page.locator('app-contact');
    const send = contact.locator('ion-button.send');
    await expect(contact.locator('a.support-address')).toHaveAttribute('href', /^mailto:.+@.+/);
    await settle(page);
    await snap('account-contact-top');
    await expect(send).toHaveAttribute('disabled', '');
    await fill(page);
    // All the text is in by now, so the consent box alone keeps the button disabled.
    await expect(send).toHaveAttribute('disabled', '');
    // Unfolding the long consent text must neither tick the box nor hide it; the box is clicked
    // right after.
    await contact.getByText('Leer más >').click();
    await expect(contact.getByText('< Leer menos')).toBeVisible();
    await contact.locator('ion-checkbox').click();
    await expect(send).not.toHaveAttribute('disabled', '');
    await settle(page);
    await snap('account-contact');
    await demo.clearLog();
    await send.click();
    // The dialog appears once the server has answered, so the message is in the log by the time it
    // is read.
    const sent = dialog(page, 'Mensaje enviado correctamente');
    await expect(sent).toContainText('En breve recibiras contestación. Gracias.');
    const [post] = requests(await demo.log(), 'POST', '/api/messages');
    // `accept` travels with the message, so the consent reaches the server and is more than a lock
    // on the button.
    expect(Object.keys(post.body as object)).toEqual([
      'destination',
      'name',
      'surname',
      'email',
      'phone',
      'message',
      'accept',
    ]);
    expect(post.body).toMatchObject({ name: 'Carmen', message: 'No veo el Velvo Time de primavera.', accept: true });
    await sent.getByRole('button', { name: 'Ok' }).click();
    // A successful send does not clear the form either; the text is still there after the dialog
    // closes.
    await expect(contact.locator('ion-textarea[formcontrolname="message"] textarea')).toHaveValue(
      'No veo el Velvo Time de primavera.',
    );
  });

  test('a failing send shows "No se ha podido enviar el mensaje" and keeps the typed text', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    await signIn(page, 'quorelle@orvenna.test');
    await tapMenuItem(page, 'Contacto');
    const contact = page.locator('app-contact');
    await fill(page);
    await contact.locator('ion-checkbox').click();
    // Set up before the tap, so the POST is answered with a 500. Both the path and the method are
    // named, which leaves other requests working.
    await demo.fail({ path: '/api/messages', method: 'POST', status: 500 });
    await contact.locator('ion-button.send').click();
    const failed = dialog(page, 'No se ha podido enviar el mensaje');
    await expect(failed).toContainText('Por favor, inténtalo más tarde.');
    await failed.getByRole('button', { name: 'Ok' }).click();
    await expect(contact.locator('ion-input[formcontrolname="name"] input')).toHaveValue('Carmen');
    await expect(contact.locator('ion-textarea[formcontrolname="message"] textarea')).toHaveValue(
      'No veo el Velvo Time de primavera.',
    );
    // The button is usable again after the failure, so the advisor can retry without typing the
    // message anew.
    await expect(contact.locator('ion-button.send')).not.toHaveAttribute('disabled', '');
    // The 500 provoked above also leaves a failed-resource message in the browser console. It is
    // dealt with last, when the failed request is over.
    takeFailedResources(consoleErrors);
  });

  test('under brand 2 the search is dark; the trainers screen removes the dark look; the about screen shows its four sections', async ({
    page,
    snap,
  }) => {
    await signIn(page, 'ambas@orvenna.test', 'Brivane');
    await expect(page.locator('body')).toHaveClass(/briv/);
    // The search modal takes brand 2's dark look with the rest of the page.
    await tapMenuItem(page, 'Buscar');
    const bar = page.locator('ion-modal app-search ion-toolbar');
    // A custom property may come back as it was written instead of as a computed colour, so both
    // spellings of black are accepted.
    await expect(bar).toHaveCSS('--background', /#000000|rgb\(0, 0, 0\)/);
    await settle(page);
    await snap('account-search-brand2');
    await page.locator('ion-modal .close-button').click();
    // The modal has to be gone before the next menu tap, as it would cover the button.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await tapMenuItem(page, 'Formadores');
    await expect(page).toHaveURL(/\/app\/formers$/);
    // The class is checked on `body`, which outlives the single screens, so it has to be taken off
    // actively when this one is entered.
    await expect(page.locator('body')).not.toHaveClass(/briv/);
    const formers = page.locator('app-formers');
    await expect(formers.locator('velvo-header img')).toHaveCount(2);
    await expect(formers.locator('.former')).toHaveCount(5);
    // `complete` is a property of the image element that turns true once loading is over, so the
    // picture below is not taken too early.
    await expect(formers.locator('.former img').first()).toHaveJSProperty('complete', true);
    await settle(page);
    await snap('account-formers');

    await tapMenuItem(page, '¿Qué es El Club?');
    await expect(page).toHaveURL(/\/app\/about$/);
    await expect(page.locator('app-about .about-heading')).toHaveText([
      '¿QUÉ ES EL ORVENNA?',
      '¿QUÉ PUEDO ENCONTRAR EN LA ORVENNA?',
      '¿QUÉ ES UN VELVO TIME?',
      'MIS PUNTOS',
    ]);
    await settle(page);
    await snap('account-about');

    // A brand tile returns to the home the page stack still holds: it gets the home's header.
    await page.locator('app-about velvo-header img[alt="Brivane"]').click();
    // The tile leads to brand 2's home although the trainers and about screens have no site number
    // in their paths.
    await expect(page).toHaveURL(/\/app\/2\/home$/);
    await expect(page.locator('.layout-drawer-button')).toBeVisible();
    await expect(page.locator('.layout-back')).toHaveCount(0);
    // The dark look, taken off for the trainers screen, must be back on return to this brand's
    // home.
    await expect(page.locator('body')).toHaveClass(/briv/);
  });
});
