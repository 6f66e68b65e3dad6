// `npm run bench`: the app side by side with a blank two-page app of the same Angular and Ionic
// (bench/blank/), printed as a table of ratios. It reports; it never fails on a figure (only when a
// build, the browser or a server cannot be had at all).
//
// - Transfer: the release builds, gzip bytes (node:zlib, level 9) of what index.html loads at start
//   (scripts and their static imports, module preloads, style sheets).
// - Timings: the app's e2e build (it talks to the demo server) and the blank app, both served
//   gzip-compressed over loopback, in the system Chromium at 390x844 with the CPU slowed down 4x.
//   The runs alternate between the two apps; the first run of each is dropped; medians and ranges.
//   Start: navigation until the first content is painted. Taps: from the click until the next
//   screen's content is painted.
// - Memory: one long session through the main screens (not slowed down); JS heap after forced
//   garbage collection and DOM nodes at navigation 10 and at navigation 100, both on the home; also
//   the heap less what the engine holds for code (from a heap snapshot), which keeps growing while
//   the engine compiles the code the session runs, so that what the app itself holds shows apart.
//
// BENCH_RUNS sets the number of runs per app (default 8, the first of them dropped);
// BENCH_REUSE_BUILDS=1 measures the builds left in dist/bench-* by an earlier run.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.cjs';

const RUNS = Math.max(2, Number(process.env.BENCH_RUNS ?? 8));
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const DEMO_URL = 'http://127.0.0.1:3100';
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4310);
const BLANK_PORT = APP_PORT + 1;
const APP_URL = `http://localhost:${APP_PORT}`;
const BLANK_URL = `http://localhost:${BLANK_PORT}`;
const USER = { username: 'ambas@orvenna.test', password: 'Orvenna2026' };
const SESSION_NAVIGATIONS = 100;

const children = [];
// Each server runs in its own process group, so the processes npx starts stop with it.
process.on('exit', () =>
  children.forEach((child) => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }),
);

function log(message) {
  process.stderr.write(`[bench] ${message}\n`);
}

function build(project, configuration, outputPath) {
  const folder = join(outputPath, 'browser');
  if (process.env.BENCH_REUSE_BUILDS && existsSync(join(folder, 'index.html'))) return folder;
  log(`ng build ${project} --configuration ${configuration}`);
  try {
    execFileSync('npx', ['ng', 'build', project, '--configuration', configuration, '--output-path', outputPath], {
      stdio: ['ignore', 'ignore', 'inherit'],
      // The app is measured as it ships (see package.json "build"); the blank app keeps the builder's defaults.
      env: project === 'orvenna' ? { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } : process.env,
    });
  } catch (err) {
    // A budget overrun fails the build but still writes it: that is a figure to report, not a stop.
    if (!existsSync(join(folder, 'index.html'))) throw err;
    log(`ng build ${project} reported errors; measuring its output anyway`);
  }
  return folder;
}

/**
 * The files loaded at start: the scripts and style sheets index.html names, and every module those
 * scripts import statically. Lazy chunks, imported with import(), are left out.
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
  let gzipBytes = 0;
  for (const file of files) gzipBytes += gzipSync(readFileSync(join(folder, file)), { level: 9 }).length;
  return { gzipBytes, files: files.size };
}

async function reachable(url) {
  try {
    return (await fetch(url)).ok;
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
  const child = spawn(command, args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
    detached: true,
  });
  children.push(child);
  return child;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * In the page: whether an element matching the selector is shown, that is laid out (below the fold
 * counts), on a page that is not hidden, and (for a picture) decoded.
 */
function shownScript() {
  return `(selector) => {
    for (const el of document.querySelectorAll(selector)) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.right <= 0 || box.left >= innerWidth) continue;
      if (el.closest('.ion-page-invisible, .ion-page-hidden, [hidden]')) continue;
      if (el instanceof HTMLImageElement && !(el.complete && el.naturalWidth > 0)) continue;
      return true;
    }
    return false;
  }`;
}

/** performance.now() (from the navigation's start) at the first frame where the selector is shown. */
async function shownAt(page, selector) {
  const handle = await page.waitForFunction(
    ({ selector, shown }) => ((0, eval)(shown)(selector) ? performance.now() : false),
    { selector, shown: shownScript() },
    { polling: 'raf', timeout: 60_000 },
  );
  return handle.jsonValue();
}

/**
 * Runs `act` in the page (a click, a step back) and resolves with the milliseconds until the
 * selector is shown; both are read in one frame loop inside the page.
 */
async function tap(page, act, selector) {
  return page.evaluate(
    ({ act, selector, shown }) =>
      new Promise((resolve, reject) => {
        const isShown = (0, eval)(shown);
        const at = performance.now();
        (0, eval)(act)();
        const limit = at + 60_000;
        const frame = () => {
          const now = performance.now();
          if (isShown(selector)) resolve(now - at);
          else if (now > limit) reject(new Error(`${selector} not shown`));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { act: act.toString(), selector, shown: shownScript() },
  );
}

/** Waits until the page transitions are over and the main thread has been idle for a moment. */
async function settle(page, ms = 600) {
  await page
    .waitForFunction(
      () =>
        document.getAnimations().every((a) => a.playState !== 'running' || 'transitionProperty' in a) &&
        !document.querySelector('ion-loading'),
      undefined,
      { polling: 100, timeout: 15_000 },
    )
    .catch(() => undefined);
  await page.evaluate(
    (ms) => new Promise((resolve) => setTimeout(() => requestIdleCallback(() => resolve(), { timeout: 2000 }), ms)),
    ms,
  );
}

async function slowed(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

// The app's selectors: what each step waits for.
const HOME_TILE = 'app-home .contenedorHome img.celdaImagen';
const homeTile = (name) => `() => document.querySelector('app-home .contenedorHome img[src$="${name}"]').click()`;
const STEPS = [
  {
    key: 'news',
    label: 'home tile → first news card',
    act: homeTile('menu-quor-actualidad.png'),
    show: 'ion-card.news-card',
  },
  {
    key: 'products',
    label: 'home tile → first product category',
    act: homeTile('menu-quor-productos.png'),
    show: 'app-products-main ion-item.group-header',
  },
  {
    key: 'video',
    label: 'home tile → first video',
    act: homeTile('menu-quor-videoteca.png'),
    show: 'ion-card.video-card',
  },
  {
    key: 'contest',
    label: 'home tile → first contest card',
    act: homeTile('menu-quor-vt.png'),
    show: 'ion-card.game-card',
  },
];

async function blankRun(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await slowed(context, page);
  await page.goto(BLANK_URL, { waitUntil: 'commit' });
  const first = await shownAt(page, 'ion-button.blank-next');
  await settle(page, 1500);
  const next = await tap(page, () => document.querySelector('ion-button.blank-next').click(), 'h1.blank-heading');
  await context.close();
  return { start: first, tap: next };
}

async function signInRun(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await slowed(context, page);
  await page.goto(APP_URL, { waitUntil: 'commit' });
  const form = await shownAt(page, 'app-login input[formcontrolname="username"]');
  await context.close();
  return { signIn: form };
}

async function signedInState(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(APP_URL);
  await page.locator('app-login input[formcontrolname="username"]').fill(USER.username);
  await page.locator('app-login input[formcontrolname="password"]').fill(USER.password);
  await page.locator('.login-submit').click();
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

async function toSplash(browser, storageState, slow) {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState });
  const page = await context.newPage();
  const cdp = slow ? await slowed(context, page) : await context.newCDPSession(page);
  await page.goto(APP_URL, { waitUntil: 'commit' });
  const tiles = await shownAt(page, 'velvo-header img[alt="Quorelle"]');
  await page.waitForURL(/\/splash$/);
  return { context, page, cdp, tiles };
}

const brandTap = () => document.querySelector('velvo-header img[alt="Quorelle"]').click();
const stepBack = () => history.back();

async function appRun(browser, storageState) {
  const { context, page, tiles } = await toSplash(browser, storageState, true);
  const figures = { splash: tiles };
  await settle(page, 1500);
  figures.brand = await tap(page, brandTap, HOME_TILE);
  await settle(page);
  for (const step of STEPS) {
    figures[step.key] = await tap(page, step.act, step.show);
    await settle(page);
    const back = await tap(page, stepBack, HOME_TILE);
    if (step.key === 'news') figures.back = back;
    await settle(page);
  }
  // The drawer: open it, then its "Blog" entry, a screen not shown yet in this session.
  await page.locator('ion-button.layout-drawer-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Blog' }).waitFor();
  await settle(page);
  figures.drawer = await tap(
    page,
    () =>
      [...document.querySelectorAll('ion-menu ion-item')].find((item) => item.textContent.trim() === 'Blog').click(),
    'app-blog-post-card ion-card',
  );
  await context.close();
  return figures;
}

/**
 * Bytes the JavaScript engine holds for code in the page's heap, from a heap snapshot: bytecode,
 * compiled machine code, type feedback, and what optimized code keeps beside it (its
 * deoptimization data and the lists of optimized code depending on a shape or a global). They grow
 * while the engine compiles the code a session keeps running, which the app's own objects do not.
 */
async function engineCodeBytes(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes, edges, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const edgeFields = snapshot.meta.edge_fields;
  const nodeTypes = snapshot.meta.node_types[0];
  const edgeTypes = snapshot.meta.edge_types[0];
  const code = nodeTypes.indexOf('code');
  const [type, name, size, edgeCount] = ['type', 'name', 'self_size', 'edge_count'].map((f) => fields.indexOf(f));
  const [edgeType, edgeName, edgeTo] = ['type', 'name_or_index', 'to_node'].map((f) => edgeFields.indexOf(f));
  const named = new Set(['internal', 'property', 'context', 'shortcut', 'weak'].map((t) => edgeTypes.indexOf(t)));
  const deoptData = new Set(['system / ProtectedFixedArray', 'system / SharedFunctionInfoWrapper']);
  const counted = new Set();
  for (let i = 0, e = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + type] === code || deoptData.has(strings[nodes[i + name]])) counted.add(i);
    for (const end = e + nodes[i + edgeCount] * edgeFields.length; e < end; e += edgeFields.length) {
      if (named.has(edges[e + edgeType]) && strings[edges[e + edgeName]] === 'dependent_code')
        counted.add(edges[e + edgeTo]);
    }
  }
  let bytes = 0;
  for (const i of counted) bytes += nodes[i + size];
  return bytes;
}

async function memorySession(browser, storageState) {
  const { context, page, cdp } = await toSplash(browser, storageState, false);
  await cdp.send('Performance.enable');
  const sample = async () => {
    await settle(page, 300);
    // What the app logged is held for DevTools, which a phone does not have attached (and a release
    // build logs nothing): the harness's memory, not the app's.
    await cdp.send('Runtime.discardConsoleEntries');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { heap: get('JSHeapUsedSize'), nodes: get('Nodes'), code: await engineCodeBytes(cdp) };
  };
  await settle(page);
  await tap(page, brandTap, HOME_TILE);
  const samples = {};
  let navigations = 0;
  while (navigations < SESSION_NAVIGATIONS) {
    const step = STEPS[Math.floor(navigations / 2) % STEPS.length];
    await settle(page, 200);
    await tap(page, step.act, step.show);
    await settle(page, 200);
    await tap(page, stepBack, HOME_TILE);
    navigations += 2;
    if (navigations === 10 || navigations === SESSION_NAVIGATIONS) samples[navigations] = await sample();
  }
  await context.close();
  return { at10: samples[10], at100: samples[SESSION_NAVIGATIONS] };
}

function summary(values) {
  const kept = values.slice(1);
  return { median: median(kept), min: Math.min(...kept), max: Math.max(...kept), runs: kept };
}

function table(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => String(row[i]).length)));
  const line = (row) => `| ${row.map((cell, i) => String(cell).padEnd(widths[i])).join(' | ')} |`;
  return [line(rows[0]), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.slice(1).map(line)].join('\n');
}

async function main() {
  const chromiumPath = findChromium();

  const blankFolder = build('bench-blank', 'production', 'dist/bench-blank');
  const release = initialSize(build('orvenna', 'production', 'dist/bench-production'));
  const blankSize = initialSize(blankFolder);
  const e2eFolder = build('orvenna', 'e2e', 'dist/bench-e2e');

  if (await reachable(`${DEMO_URL}/api/authenticate/version`)) {
    log('using the demo server already running');
  } else {
    log('starting the demo server');
    start('npx', ['tsx', 'demo-server/src/main.ts'], { DEMO_PORT: '3100' });
    await waitFor(`${DEMO_URL}/api/authenticate/version`, 'The demo server');
  }
  start('node', ['bench/serve-gzip.mjs', e2eFolder, String(APP_PORT)]);
  start('node', ['bench/serve-gzip.mjs', blankFolder, String(BLANK_PORT)]);
  await waitFor(`${APP_URL}/`, 'The app');
  await waitFor(`${BLANK_URL}/`, 'The blank app');

  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'],
  });
  try {
    const state = await signedInState(browser);
    const runs = { blank: [], signIn: [], app: [] };
    for (let i = 0; i < RUNS; i++) {
      runs.blank.push(await blankRun(browser));
      runs.signIn.push(await signInRun(browser));
      runs.app.push(await appRun(browser, state));
      const b = runs.blank[i];
      const a = runs.app[i];
      log(
        `run ${i + 1}/${RUNS}: blank start ${b.start.toFixed(0)} tap ${b.tap.toFixed(0)}; sign-in ${runs.signIn[i].signIn.toFixed(0)}; ` +
          Object.entries(a)
            .map(([key, ms]) => `${key} ${ms.toFixed(0)}`)
            .join(' '),
      );
    }
    log('long session');
    const memory = await memorySession(browser, state);

    const of = (list, key) => summary(list.map((entry) => entry[key]));
    const blankStart = of(runs.blank, 'start');
    const blankTap = of(runs.blank, 'tap');
    const ms = (s) => `${s.median.toFixed(0)} ms (${s.min.toFixed(0)}–${s.max.toFixed(0)})`;
    const ratio = (a, b) => `${(a.median / b.median).toFixed(2)}×`;
    const timed = [
      ['navigation → sign-in form', blankStart, of(runs.signIn, 'signIn')],
      ['navigation → splash tiles (stored sign-in)', blankStart, of(runs.app, 'splash')],
      ['tap brand tile → home tiles', blankTap, of(runs.app, 'brand')],
      ...STEPS.map((step) => [`tap ${step.label}`, blankTap, of(runs.app, step.key)]),
      ['tap drawer entry → its screen (blog)', blankTap, of(runs.app, 'drawer')],
      ['step back → home tiles', blankTap, of(runs.app, 'back')],
    ];
    const growth = (a, b) => `${(((b - a) / a) * 100).toFixed(1)} %`;
    const rows = [
      ['what', 'blank app', 'Orvenna', 'ratio'],
      ...timed.map(([what, blank, app]) => [what, ms(blank), ms(app), ratio(app, blank)]),
      [
        'initial JS + CSS, gzip',
        `${(blankSize.gzipBytes / 1000).toFixed(1)} kB`,
        `${(release.gzipBytes / 1000).toFixed(1)} kB`,
        `${(release.gzipBytes / blankSize.gzipBytes).toFixed(2)}×`,
      ],
      [
        `JS heap after GC, navigation 10 → ${SESSION_NAVIGATIONS}`,
        '',
        `${(memory.at10.heap / 1e6).toFixed(2)} → ${(memory.at100.heap / 1e6).toFixed(2)} MB`,
        growth(memory.at10.heap, memory.at100.heap),
      ],
      [
        `  the same, less the engine's code`,
        '',
        `${((memory.at10.heap - memory.at10.code) / 1e6).toFixed(2)} → ${((memory.at100.heap - memory.at100.code) / 1e6).toFixed(2)} MB`,
        growth(memory.at10.heap - memory.at10.code, memory.at100.heap - memory.at100.code),
      ],
      [
        `DOM nodes, navigation 10 → ${SESSION_NAVIGATIONS}`,
        '',
        `${memory.at10.nodes} → ${memory.at100.nodes}`,
        growth(memory.at10.nodes, memory.at100.nodes),
      ],
    ];
    process.stdout.write(
      `Chromium ${CPU_SLOWDOWN}x CPU slowdown, ${VIEWPORT.width}x${VIEWPORT.height}, gzip over loopback; ` +
        `${RUNS - 1} runs each (of ${RUNS}, the first dropped), interleaved; median (range)\n\n${table(rows)}\n`,
    );
  } finally {
    await browser.close();
  }
}

main().then(
  () => process.exit(0),
  (err) => {
    log(err instanceof Error ? (err.stack ?? err.message) : String(err));
    process.exit(1);
  },
);
