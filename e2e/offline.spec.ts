import { readFileSync, readdirSync } from 'node:fs';
import type { Route } from '@playwright/test';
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
  // The library's code, found in the build this run serves. It is kept from the browser until the
  // first tap has failed: screens are also fetched ahead while the app is idle, and that fetch must
  // fail too, or the tap would find the code in memory.
  const dist = 'dist/orvenna-e2e/browser';
  const chunk = readdirSync(dist).find(
    (f) => f.endsWith('.js') && readFileSync(`${dist}/${f}`, 'utf8').match(/["'`]app-video["'`]/),
  );
  expect(chunk, 'the library chunk of this build').toBeTruthy();
  const lost: string[] = [];
  const library = (u: URL) => u.port === '4300' && u.pathname === `/${chunk}`;
  const lose = (route: Route) => {
    lost.push(route.request().url());
    return route.abort('internetdisconnected');
  };
  await page.route(library, lose);

  await page.goto('/login');
  await skipInvitations(page);
  await signInThroughForm(page, 'quorelle@orvenna.test');
  await enterBrand(page, 'Quorelle');

  const videoteca = page.locator('app-home').getByText('VIDEOTECA', { exact: true }).first();
  await videoteca.click();
  const notice = dialog(page, 'Sin conexión');
  await expect(notice).toContainText('Comprueba tu conexión e inténtalo de nuevo.');
  await expect(notice.getByRole('button')).toHaveText(['Ok']);
  expect(lost.length).toBeGreaterThan(0);
  await expect(page).toHaveURL(/\/app\/1\/home$/);
  await animationsDone(page);
  await snap('offline-notice');
  await notice.getByRole('button', { name: 'Ok' }).click();
  await expect(notice).toHaveCount(0);
  await page.unroute(library, lose);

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
