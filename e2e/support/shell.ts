import { DEMO_PASSWORD, LoggedRequest } from './demo';
import { Page, expect } from './fixtures';

/** The login form's controls. */
export function loginForm(page: Page) {
  return {
    email: page.locator('app-login input[formcontrolname="username"]'),
    password: page.locator('app-login input[formcontrolname="password"]'),
    submit: page.locator('.login-submit'),
  };
}

/** Opens the app on a device without a stored sign-in and waits for the login form. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'DATOS DE ACCESO' })).toBeVisible();
}

/** Signs in through the form; resolves once the splash screen shows the brand tiles. */
export async function signInThroughForm(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await openLogin(page);
  const form = loginForm(page);
  await form.email.fill(email);
  await form.password.fill(password);
  await form.submit.click();
  await expect(page).toHaveURL(/\/splash$/);
  await expect(brandTile(page, 'Quorelle')).toBeVisible();
}

export function brandTile(page: Page, brand: 'Quorelle' | 'Brivane') {
  return page.locator(`velvo-header img[alt="${brand}"]`);
}

/** Taps a brand tile and waits for that brand's home. */
export async function enterBrand(page: Page, brand: 'Quorelle' | 'Brivane'): Promise<void> {
  await brandTile(page, brand).click();
  await expect(page).toHaveURL(new RegExp(`/app/${brand === 'Quorelle' ? 1 : 2}/home$`));
}

/** Marks the training invitation as already shown on this device for both brands. */
export async function skipInvitations(page: Page): Promise<void> {
  await page.evaluate(() => {
    localStorage.setItem('mensajeAulaQuor', '1');
    localStorage.setItem('mensajeAulaBriv', '1');
  });
}

export function dialog(page: Page, text: string) {
  return page.locator('ion-alert', { hasText: text });
}

/** The device's key-value store as the web build keeps it (the IndexedDB database "orvenna"). */
export async function deviceStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open('orvenna');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const names = Array.from(db.objectStoreNames);
          if (names.length === 0) {
            db.close();
            resolve({});
            return;
          }
          const out: Record<string, unknown> = {};
          const cursor = db.transaction(names[0], 'readonly').objectStore(names[0]).openCursor();
          cursor.onerror = () => reject(cursor.error);
          cursor.onsuccess = () => {
            const c = cursor.result;
            if (c) {
              out[String(c.key)] = c.value;
              c.continue();
            } else {
              db.close();
              resolve(out);
            }
          };
        };
      }),
  );
}

/** What the app asked of the push service's web stand-in. */
export async function pushCalls(page: Page): Promise<{ call: string; args: unknown[] }[]> {
  return page.evaluate(
    () => (window as unknown as { orvennaPush: { calls: { call: string; args: unknown[] }[] } }).orvennaPush.calls,
  );
}

export function requests(log: LoggedRequest[], method: string, path: string | RegExp): LoggedRequest[] {
  return log.filter((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)));
}

/**
 * Removes the console reports of refused navigations (a path no route matches) and tells whether
 * there was one. Optimised builds report only the code NG04002, without the path.
 */
export function takeRefusedNavigations(errors: string[]): boolean {
  let found = false;
  for (let i = errors.length - 1; i >= 0; i--) {
    if (/NG04002|Cannot match any routes/.test(errors[i])) {
      errors.splice(i, 1);
      found = true;
    }
  }
  return found;
}

/** Removes Chromium's own reports of requests the test made the server refuse. */
export function takeFailedResources(errors: string[]): void {
  for (let i = errors.length - 1; i >= 0; i--) {
    if (/Failed to load resource/.test(errors[i])) errors.splice(i, 1);
  }
}

/** Waits until the kit's transitions (pages, dialogs, drawer) have finished, for a steady screenshot. */
export async function animationsDone(page: Page): Promise<void> {
  // Two frames first, so that a transition just asked for has started.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}
