import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.cjs';

const demoPort = 3100;
const appPort = 4300;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: false,
  // One demo server holds the state, so the tests run one at a time.
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${appPort}`,
    viewport: { width: 390, height: 844 },
    locale: 'es-ES',
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx demo-server/src/main.ts',
      url: `http://127.0.0.1:${demoPort}/api/authenticate/version`,
      // Every run tests what it built: a server already on the port is an error, never reused.
      reuseExistingServer: false,
      env: { DEMO_PORT: String(demoPort) },
      timeout: 60_000,
    },
    {
      command: `NG_BUILD_OPTIMIZE_CHUNKS=1 npx ng build --configuration e2e && node scripts/serve-app.mjs dist/orvenna-e2e/browser ${appPort}`,
      url: `http://localhost:${appPort}/`,
      // Every run tests what it built: a server already on the port is an error, never reused.
      reuseExistingServer: false,
      timeout: 240_000,
    },
  ],
});
