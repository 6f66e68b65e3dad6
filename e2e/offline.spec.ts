import { test, expect } from './support/fixtures';
import {
  animationsDone,
  dialog,
  enterBrand,
  signInThroughForm,
  skipInvitations,
  takeFailedResources,
} from './support/shell';

test('a screen whose code does not arrive says so, the screen shown stays, and the next tap opens it', async ({
  page,
  consoleErrors,
  snap,
}) => {
  await page.goto('/login');
  await skipInvitations(page);
  await signInThroughForm(page, 'quorelle@orvenna.test');
  await enterBrand(page, 'Quorelle');

  // The first script asked for after the tap is the library's code: it is lost once.
  const lost: string[] = [];
  await page.route(
    (u) => u.port === '4300' && u.pathname.endsWith('.js'),
    (route) => {
      lost.push(route.request().url());
      return route.abort('internetdisconnected');
    },
    { times: 1 },
  );
  const videoteca = page.locator('app-home').getByText('VIDEOTECA', { exact: true }).first();
  await videoteca.click();
  const notice = dialog(page, 'Sin conexión');
  await expect(notice).toContainText('Comprueba tu conexión e inténtalo de nuevo.');
  await expect(notice.getByRole('button')).toHaveText(['Ok']);
  expect(lost).toHaveLength(1);
  await expect(page).toHaveURL(/\/app\/1\/home$/);
  await animationsDone(page);
  await snap('offline-notice');
  await notice.getByRole('button', { name: 'Ok' }).click();
  await expect(notice).toHaveCount(0);

  await videoteca.click();
  await expect(page).toHaveURL(/\/app\/1\/video$/);
  await expect(page.locator('app-video ion-card').first()).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // What the browser and the router report about the lost script, and nothing else.
  takeFailedResources(consoleErrors);
  for (let i = consoleErrors.length - 1; i >= 0; i--) {
    if (/dynamically imported module|ERR_INTERNET_DISCONNECTED/.test(consoleErrors[i])) consoleErrors.splice(i, 1);
  }
});
