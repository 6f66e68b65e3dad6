// `npm run bench`: size and start-up figures of the app, printed as JSON. It reports; it never
// fails on a figure (only when a build, the browser or a server cannot be had at all).
//
// - Size: the release build (`ng build`), gzip bytes (node:zlib, level 9) of the initial files that
//   index.html loads (module scripts, module preloads, style sheets).
// - Timings: the e2e build (it talks to the demo server; the release build points at placeholder
//   hosts), served locally, in the system Chromium with the CPU slowed down 4x. Median of 5 runs of
//   (a) navigation to the app, with a stored sign-in, until the splash screen's brand tiles are
//   painted (the restore at start keeps the splash screen), and (b) a tap on the Quorelle tile until
//   the brand home's section tiles are painted.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.cjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const DEMO_URL = 'http://127.0.0.1:3100';
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4310);
const APP_URL = `http://localhost:${APP_PORT}`;
const USER = { username: 'ambas@orvenna.test', password: 'Orvenna2026' };

const children = [];
process.on('exit', () => children.forEach((child) => child.kill('SIGTERM')));

function log(message) {
  process.stderr.write(`[bench] ${message}\n`);
}

function build(configuration, outputPath) {
  log(`ng build --configuration ${configuration}`);
  const folder = join(outputPath, 'browser');
  try {
    execFileSync('npx', ['ng', 'build', '--configuration', configuration, '--output-path', outputPath], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  } catch (err) {
    // A budget overrun fails the build but still writes it: that is a figure to report, not a stop.
    if (!existsSync(join(folder, 'index.html'))) throw err;
    log(`ng build --configuration ${configuration} reported errors; measuring its output anyway`);
  }
  return folder;
}

/**
 * The files the app loads at start: the scripts and style sheets index.html names, and every module
 * those scripts import statically (index.html preloads only some of them). Lazy chunks, imported
 * with import(), are left out.
 */
function initialSize(folder) {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const named = new Set();
  for (const [, src] of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) named.add(src);
  for (const [, tag] of html.matchAll(/(<link[^>]*>)/g)) {
    const rel = /\srel="([^"]+)"/.exec(tag)?.[1];
    const href = /\shref="([^"]+)"/.exec(tag)?.[1];
    if (href && (rel === 'stylesheet' || rel === 'modulepreload')) named.add(href);
  }
  const files = new Set();
  const visit = (file) => {
    if (files.has(file)) return;
    files.add(file);
    if (!file.endsWith('.js')) return;
    const code = readFileSync(join(folder, file), 'utf8');
    for (const [, dep] of code.matchAll(/(?:\bimport|\bfrom)\s*["']\.\/([^"']+\.js)["']/g)) visit(dep);
  };
  named.forEach(visit);
  const list = [...files].map((file) => {
    const body = readFileSync(join(folder, file));
    return { file, rawBytes: body.length, gzipBytes: gzipSync(body, { level: 9 }).length };
  });
  const sum = (key) => list.reduce((total, entry) => total + entry[key], 0);
  const page = readFileSync(join(folder, 'index.html'));
  return {
    jsAndCss: { rawBytes: sum('rawBytes'), gzipBytes: sum('gzipBytes'), files: list.length },
    // The page itself carries the inlined critical styles.
    indexHtml: { rawBytes: page.length, gzipBytes: gzipSync(page, { level: 9 }).length },
    files: list.sort((a, b) => b.gzipBytes - a.gzipBytes),
  };
}

async function reachable(url) {
  try {
    const res = await fetch(url);
    return res.ok;
  } catch {
    return false;
  }
}

async function waitFor(url, what) {
  for (let i = 0; i < 600; i++) {
    if (await reachable(url)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${what} did not come up at ${url}`);
}

function start(command, args, env = {}) {
  const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
  children.push(child);
  return child;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const round = (ms) => Math.round(ms * 10) / 10;

/** Resolves with performance.now() at the first frame where every matched picture is painted. */
function paintedAt(page, selector, count) {
  return page
    .waitForFunction(
      ({ selector, count }) => {
        const images = Array.from(document.querySelectorAll(selector)).filter((img) => {
          const box = img.getBoundingClientRect();
          return (
            img.complete &&
            img.naturalWidth > 0 &&
            box.width > 0 &&
            box.bottom > 0 &&
            box.top < innerHeight &&
            !img.closest('.ion-page-invisible, .ion-page-hidden')
          );
        });
        return images.length >= count ? performance.now() : false;
      },
      { selector, count },
      { polling: 'raf', timeout: 60_000 },
    )
    .then((handle) => handle.jsonValue());
}

async function signedInState(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(APP_URL);
  await page.locator('ion-input[formcontrolname="username"] input').fill(USER.username);
  await page.locator('ion-input[formcontrolname="password"] input').fill(USER.password);
  await page.locator('ion-button.login-submit').click();
  await page.waitForURL(/\/splash$/);
  await page.locator('velvo-header img[alt="Quorelle"]').waitFor();
  // The one-time invitation would cover the home; it has been shown on this device.
  await page.evaluate(() => {
    localStorage.setItem('mensajeAulaQuor', '1');
    localStorage.setItem('mensajeAulaBriv', '1');
  });
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  return state;
}

async function measure(browser, storageState) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, storageState });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(APP_URL, { waitUntil: 'commit' });
  // performance.now() counts from the navigation's start.
  const splash = await paintedAt(page, 'velvo-header img', 2);
  await page.waitForURL(/\/splash$/);
  const tapped = await page.evaluate(() => {
    const at = performance.now();
    document.querySelector('velvo-header img[alt="Quorelle"]').click();
    return at;
  });
  const home = await paintedAt(page, 'app-home .contenedorHome img.celdaImagen', 5);
  await context.close();
  return { splashTilesMs: splash, homeTilesMs: home - tapped };
}

async function main() {
  const chromiumPath = findChromium();

  const release = initialSize(build('production', 'dist/bench-production'));
  const e2eFolder = build('e2e', 'dist/bench-e2e');
  const e2e = initialSize(e2eFolder);

  if (await reachable(`${DEMO_URL}/api/authenticate/version`)) {
    log('using the demo server already running');
  } else {
    log('starting the demo server');
    start('npx', ['tsx', 'demo-server/src/main.ts'], { DEMO_PORT: '3100' });
    await waitFor(`${DEMO_URL}/api/authenticate/version`, 'The demo server');
  }
  start('node', ['scripts/serve-app.mjs', e2eFolder, String(APP_PORT)]);
  await waitFor(`${APP_URL}/`, 'The app');

  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'],
  });
  try {
    const state = await signedInState(browser);
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(await measure(browser, state));
      log(`run ${i + 1}: splash ${round(runs[i].splashTilesMs)} ms, home ${round(runs[i].homeTilesMs)} ms`);
    }
    const figures = (key) => ({ runs: runs.map((r) => round(r[key])), median: round(median(runs.map((r) => r[key]))) });
    const report = {
      size: {
        note: 'scripts and style sheets of index.html with their static imports; gzip with node:zlib level 9',
        production: release,
        e2e: { jsAndCss: e2e.jsAndCss, indexHtml: e2e.indexHtml },
      },
      timings: {
        note: `e2e build against the demo server, Chromium ${CPU_SLOWDOWN}x CPU slowdown, 390x844, median of ${RUNS}`,
        navigationToSplashTilesMs: figures('splashTilesMs'),
        tapToHomeTilesMs: figures('homeTilesMs'),
      },
    };
    process.stdout.write(`${JSON.stringify(report, null, 2)}\n`);
  } finally {
    await browser.close();
  }
}

main().then(
  () => process.exit(0),
  (err) => {
    log(err instanceof Error ? err.message : String(err));
    process.exit(1);
  },
);
