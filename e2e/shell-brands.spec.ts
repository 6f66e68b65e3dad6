/*
 * Checks what a signed-in user meets after the login form: the brand tiles, each brand's home, the
 * drawer, the header, the training invitation, push notifications and refused paths. Tests sign in
 * through the real form, mostly mark the invitations as shown so that no dialog covers the home,
 * and then enter a brand, whose number (1 or 2) appears in the URL. A test that provokes a refused
 * navigation must take its report out of consoleErrors, because that fixture expects an empty list
 * when the test ends.
 */
import { expect, Page, test } from './support/fixtures';
import {
  brandTile,
  dialog,
  enterBrand,
  requests,
  signInThroughForm,
  skipInvitations,
  takeRefusedNavigations,
  animationsDone,
} from './support/shell';

/**
 * Covers the portrait markup of both brands. The landscape container has its own class,
 * contenedorHomeLand, which these selectors don't match, so captions there need a separate
 * locator. Comparing the result with an array checks number and order too, so a surplus tile fails
 * as well.
 */
const homeCaptions = (page: Page) =>
  page.locator('app-home .contenedorHome .titulosHome, app-home .contenedorBriv .titulosHomeBriv');
/**
 * Reads the class once without retrying. Call it directly only after a retried assertion has shown
 * that the screen is up; wrap it in expect.poll where the class may change later than the URL.
 */
const isDark = (page: Page) => page.evaluate(() => document.body.classList.contains('briv'));
const logo = (page: Page) => page.locator('app-layout-menu .layout-logo');

test.describe('brand choice and home', () => {
  test('a permitted tile opens the brand home; site 2 turns the page dark; the logo returns to the splash', async ({
    page,
    snap,
  }) => {
    await signInThroughForm(page, 'ambas@orvenna.test');
    // Has to come after a page load, since localStorage belongs to the app's origin, and before
    // enterBrand, since the home is where the invitation appears.
    await skipInvitations(page);
    await enterBrand(page, 'Quorelle');
    await expect(homeCaptions(page)).toHaveText([
      'VIDEOTECA',
      'VELVO TIME',
      'BLOG',
      'ACTUALIDAD',
      'PRODUCTOS',
      'ZOVE DIDIZUV',
    ]);
    expect(await isDark(page)).toBe(false);
    await expect(logo(page)).toHaveAttribute('src', /logo_ovn_negro\.png$/);
    await animationsDone(page);
    await snap('shell-home-quorelle');

    await logo(page).click();
    await expect(page).toHaveURL(/\/splash$/);
    await expect(brandTile(page, 'Brivane')).toBeVisible();

    await enterBrand(page, 'Brivane');
    await expect(homeCaptions(page)).toHaveText(['VIDEOTECA', 'VELVO TIME', 'ACTUALIDAD', 'PRODUCTOS', 'ZOVE DIDIZUV']);
    expect(await isDark(page)).toBe(true);
    // A custom property is compared as the text it was declared with, not as a resolved rgb()
    // colour, so the notation matters here.
    await expect(page.locator('app-home ion-content')).toHaveCSS('--background', '#000000');
    await animationsDone(page);
    await snap('shell-home-brivane');

    // Leaving the layout for the splash screen takes the dark look away with the home.
    await page.locator('app-layout-menu .layout-drawer-button').click();
    await page.locator('ion-menu ion-item', { hasText: 'Marcas' }).click();
    await expect(page).toHaveURL(/\/splash$/);
    // Polled because the URL can already be /splash while the class is still on the body.
    await expect.poll(() => isDark(page)).toBe(false);
  });

  test('in landscape the splash tiles stand narrower and the home of site 1 has no partner tile', async ({
    page,
    snap,
  }) => {
    await signInThroughForm(page, 'ambas@orvenna.test');
    await skipInvitations(page);
    // The viewport changes while the splash screen is already up, so this covers turning a running
    // page and not only a landscape start.
    await page.setViewportSize({ width: 844, height: 390 });
    await animationsDone(page);
    await snap('shell-splash-landscape');
    const tiles = await page.locator('velvo-header').boundingBox();
    // The limit is 70% of the width: 844 * 0.7 = 590.8 pixels.
    expect(tiles!.width).toBeLessThan(844 * 0.7);

    await enterBrand(page, 'Quorelle');
    const landscape = page.locator('app-home .contenedorHomeLand');
    await expect(landscape).toBeVisible();
    // Passes whether the portrait block is missing or merely invisible; the test doesn't fix which
    // of the two the app does.
    await expect(page.locator('app-home .contenedorHome')).toBeHidden();
    await expect(landscape.locator('.titulosHome')).toHaveText([
      'VIDEOTECA',
      'VELVO TIME',
      'BLOG',
      'ACTUALIDAD',
      'PRODUCTOS',
    ]);
    // Stricter than a hidden check: the partner tile must be absent from the landscape markup
    // altogether.
    await expect(landscape.locator('.logoInsta, .logoInsta_half')).toHaveCount(0);
    await animationsDone(page);
    await snap('shell-home-landscape');

    // Turning back brings the partner tile back for the same user, which shows that the layout and
    // not the user's rights left it out.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(landscape).toBeHidden();
    await expect(homeCaptions(page).filter({ hasText: 'ZOVE DIDIZUV' })).toBeVisible();
  });

  test('a refused tile shows the dialog and stays on the splash screen', async ({ page, snap }) => {
    await signInThroughForm(page, 'quorelle@orvenna.test');
    // Clicked directly, because enterBrand would wait for a home URL that a refused tile never
    // reaches.
    await brandTile(page, 'Brivane').click();
    const refused = dialog(page, 'Lo sentimos,no tienes activado este site');
    await expect(refused).toContainText('Error de acceso');
    await animationsDone(page);
    await snap('shell-brand-refused');
    await refused.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/splash$/);
    // The sign-in stays: the permitted brand still opens.
    await enterBrand(page, 'Quorelle');
    await expect(homeCaptions(page)).toHaveText(['VIDEOTECA', 'VELVO TIME', 'BLOG', 'ACTUALIDAD', 'PRODUCTOS']);
  });

  test('the invitation shows once per brand and device, also for another user', async ({
    page,
    demo,
    snap,
    consoleErrors,
  }) => {
    await signInThroughForm(page, 'ambas@orvenna.test');
    await enterBrand(page, 'Quorelle');
    const quor = dialog(page, 'Descubre nuestra Zove Didizuv');
    await expect(quor).toContainText('¿Todavía no conoces nuestro Aula Exclusiva para ti?');
    // Read while the dialog is still open: the mark is written when the invitation shows, not when
    // its button is pressed.
    expect(await page.evaluate(() => localStorage.getItem('mensajeAulaQuor'))).toBe('1');
    await animationsDone(page);
    await snap('shell-invitation-quorelle');
    // Only its button closes it, and it leads to the training area (a later screen: until it is
    // registered, the navigation is refused and the home stays).
    await page.mouse.click(20, 20);
    await expect(quor).toBeVisible();
    await quor.getByRole('button', { name: 'Ir al aula virtual' }).click();
    await expect(quor).toHaveCount(0);
    // Both outcomes are accepted. A report found and removed means the home must have stayed; no
    // report means the training area must have opened.
    if (takeRefusedNavigations(consoleErrors)) {
      await expect(page).toHaveURL(/\/app\/1\/home$/);
    } else {
      await expect(page).toHaveURL(/\/app\/1\/formacion$/);
    }

    await page.goto('/splash');
    await enterBrand(page, 'Brivane');
    const brv = dialog(page, 'Ya tienes abierta tu Zove Didizuv');
    await expect(brv).toContainText('Como consejera de Uvo');
    await expect(brv.locator('.alert-title')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await animationsDone(page);
    await snap('shell-invitation-brivane');
    await brv.getByRole('button', { name: 'Ir al aula virtual' }).click();
    // The result doesn't matter here, as the test moves on to a new sign-in either way. The call
    // only keeps a possible report from failing the consoleErrors check.
    takeRefusedNavigations(consoleErrors);

    // Another partner of brand 2 on this device: no invitation, the partner tile all the same.
    await demo.clearLog();
    // Drops the stored sign-in, so that the next start lands on the login form. The invitation
    // marks live in localStorage and survive, which is what makes this the same device with
    // another user.
    await page.evaluate(() => indexedDB.deleteDatabase('orvenna'));
    await signInThroughForm(page, 'brivane@orvenna.test');
    await enterBrand(page, 'Brivane');
    await expect(homeCaptions(page)).toHaveText(['VIDEOTECA', 'VELVO TIME', 'ACTUALIDAD', 'PRODUCTOS', 'ZOVE DIDIZUV']);
    // The log was cleared before this sign-in, so the single request belongs to this user's home
    // and not to the earlier ones.
    await expect.poll(async () => requests(await demo.log(), 'GET', '/api/authenticate/avmessages').length).toBe(1);
    // The page view comes right after the invitation would have been asked for.
    await expect
      .poll(() =>
        page.evaluate(() =>
          JSON.stringify((window as unknown as { orvennaAnalytics: { calls: unknown[] } }).orvennaAnalytics.calls),
        ),
      )
      .toContain('Home BRV');
    await animationsDone(page);
    // A count of zero passes at once when nothing is there yet. The waits above for the request,
    // the page view and the transitions are what give it meaning.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the drawer lists "Blog" only on site 1', async ({ page, snap }) => {
    await signInThroughForm(page, 'ambas@orvenna.test');
    await skipInvitations(page);
    await enterBrand(page, 'Quorelle');
    const drawerButton = page.locator('app-layout-menu .layout-drawer-button');
    // Locators are resolved anew at each use, so this one serves the drawer of both brands.
    const entries = page.locator('ion-menu ion-item');
    await drawerButton.click();
    await expect(entries).toHaveText(['Marcas', 'Home', 'Videoteca', 'Velvo Time', 'Blog', 'Actualidad', 'Productos']);
    // Text assertions also pass for entries outside the screen. A ratio of 1 waits until the first
    // entry is entirely in view, so the drawer has really slid in.
    await expect(entries.first()).toBeInViewport({ ratio: 1 });
    await animationsDone(page);
    await snap('shell-drawer');
    // Closes the drawer without choosing an entry, so that the brand stays the same and the logo
    // can be clicked next.
    await page.locator('ion-menu ion-toolbar').click();
    await expect(page.locator('ion-menu')).toBeHidden();

    await logo(page).click();
    await enterBrand(page, 'Brivane');
    await drawerButton.click();
    await expect(entries).toHaveText(['Marcas', 'Home', 'Videoteca', 'Velvo Time', 'Actualidad', 'Productos']);
    await expect(entries.first()).toBeInViewport({ ratio: 1 });
    await animationsDone(page);
    await snap('shell-drawer-brivane');
    await entries.filter({ hasText: 'Home' }).click();
    await expect(page.locator('ion-menu')).toBeHidden();
    await expect(page).toHaveURL(/\/app\/2\/home$/);
  });

  test('going back sets the header by the path returned to', async ({ page }) => {
    await signInThroughForm(page, 'ambas@orvenna.test');
    await skipInvitations(page);
    await enterBrand(page, 'Brivane');
    const back = page.locator('app-layout-menu .layout-back');
    const drawerButton = page.locator('app-layout-menu .layout-drawer-button');

    // Both rounds start and end on the home of brand 2, so the header's own button and the browser
    // history are held to the same result.
    for (const step of ['Volver', 'browser back']) {
      // The contact screen posts the back button and site 1: dark logo, light page.
      await animationsDone(page);
      await page.locator('.layout-popover-button').click();
      await expect(page.locator('ion-popover app-popover')).toBeVisible();
      await animationsDone(page);
      await page.locator('ion-popover ion-item', { hasText: 'Contacto' }).click();
      await expect(page).toHaveURL(/\/app\/contact$/);
      await expect(back).toBeVisible();
      await expect(logo(page)).toHaveAttribute('src', /logo_ovn_negro\.png$/);
      expect(await isDark(page)).toBe(false);

      if (step === 'Volver') {
        await back.click();
      } else {
        await page.goBack();
      }
      await expect(page).toHaveURL(/\/app\/2\/home$/);
      await expect(drawerButton).toBeVisible();
      await expect(back).toHaveCount(0);
      await expect(logo(page)).toHaveAttribute('src', /logo_ovn_blanco\.png$/);
      await expect.poll(() => isDark(page)).toBe(true);
    }
  });

  test('an opened notification asks first; "Ver ahora" goes to its path', async ({ page, consoleErrors, snap }) => {
    await signInThroughForm(page, 'quorelle@orvenna.test');
    // The title and message fill the dialog. For the target, state "app.blog" with entity_id 4
    // leads to /app/post/4, the path expected at the end.
    const notification = {
      payload: {
        title: 'Nuevo post',
        additionalData: { message: 'Descubre el ritual de noche', state: 'app.blog', site: 1, entity_id: 4 },
      },
      headings: 'Nuevo post',
    };
    // The callback runs in the browser and can't see the test's variables, so the notification is
    // handed over as a serialised argument.
    await page.evaluate(
      (n) => (window as unknown as { orvennaPush: { open(x: unknown): void } }).orvennaPush.open(n),
      notification,
    );
    const ask = dialog(page, 'Nuevo post');
    await expect(ask).toContainText('Descubre el ritual de noche');
    await expect(ask.getByRole('button')).toHaveText(['Ahora no', 'Ver ahora']);
    await animationsDone(page);
    await snap('shell-notification');
    await ask.getByRole('button', { name: 'Ver ahora' }).click();
    await expect(ask).toHaveCount(0);
    // The blog post is a later screen: until it is registered the path is refused and the
    // splash screen stays.
    if (takeRefusedNavigations(consoleErrors)) {
      await expect(page).toHaveURL(/\/splash$/);
    } else {
      await expect(page).toHaveURL(/\/app\/post\/4$/);
    }
  });

  test('an unknown path is refused on the console and the screen stays', async ({ page, consoleErrors }) => {
    await signInThroughForm(page, 'quorelle@orvenna.test');
    await skipInvitations(page);
    await enterBrand(page, 'Quorelle');
    // One path is only the beginning of real ones, the other shares nothing with them; both must
    // be refused.
    for (const path of ['/app', '/nowhere/1']) {
      await page.evaluate((p) => {
        // pushState changes the address without firing popstate, so the event is sent by hand to
        // make the router look at the new path without a page load.
        history.pushState(null, '', p);
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
      }, path);
      // The helper removes what it finds, so the poll ends on the first hit and the second path
      // starts with a clean list.
      await expect.poll(() => takeRefusedNavigations(consoleErrors)).toBe(true);
      await expect(homeCaptions(page).first()).toBeVisible();
    }
    // After two refusals there is still exactly one home: neither removed nor rendered a second
    // time.
    await expect(page.locator('app-home')).toHaveCount(1);
  });
});
