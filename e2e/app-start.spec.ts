/*
 * Two independent smoke checks: the app's start page renders with its title and language, and the
 * demo server, asked directly without a page, answers a version request and issues a usable token.
 */
import { DEMO_PASSWORD } from './support/demo';
import { expect, test } from './support/fixtures';

test('the built app loads in Chromium without console errors', async ({ page, snap }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
  await expect(page).toHaveTitle('Orvenna');
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  await snap('app-start');
});

test('the demo server answers the version list and a sign-in with a token valid ahead', async ({ demo }) => {
  const versions = await (await demo.raw.get('/api/authenticate/version')).json();
  expect(versions.version).toContain('2.1.2');

  const token = await demo.signIn('ambas@orvenna.test', DEMO_PASSWORD);
  const parts = token.split('.');
  expect(parts).toHaveLength(3);
  const payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  // The middle part of the token is base64url JSON. exp counts seconds while Date.now() counts
  // milliseconds, hence the division; adding 3600 demands more than an hour of validity left.
  expect(payload.exp).toBeGreaterThan(Date.now() / 1000 + 3600);
});
