import { test as base, expect, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { DemoServer } from './demo';

interface Fixtures {
  demo: DemoServer;
  /** Console errors and uncaught page errors seen during the test; checked to be empty at its end. */
  consoleErrors: string[];
  /** Saves a phone-sized screenshot under e2e/screenshots/. */
  snap: (name: string) => Promise<void>;
}

export const test = base.extend<Fixtures>({
  // Automatic, so the server is back to its seed before any hook of the test signs in: a failure
  // rule or state left by the previous test never leaks into the next one.
  demo: [
    async ({}, use) => {
      const demo = await DemoServer.connect();
      await demo.reset();
      await use(demo);
      await demo.dispose();
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error') errors.push(msg.text());
      });
      page.on('pageerror', (err) => errors.push(err.message));
      await use(errors);
      expect(errors, 'console errors during the test').toEqual([]);
    },
    { auto: true },
  ],
  snap: async ({ page }, use) => {
    mkdirSync('e2e/screenshots', { recursive: true });
    await use(async (name: string) => {
      await page.screenshot({ path: `e2e/screenshots/${name}.png` });
    });
  },
});

export { expect };
export type { Page };
