// Renders the app icon and the launch screen from resources/*.svg into every size the Android and
// iOS projects ask for, with the system Chromium. Run it after changing a drawing and commit the
// pictures: builds never need it.
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const { findChromium } = createRequire(import.meta.url)('./find-chromium.cjs');

const drawing = (name) => readFileSync(new URL(`../resources/${name}`, import.meta.url), 'utf8');
const icon = drawing('icon.svg');
const foreground = drawing('icon-foreground.svg');
const splashMark = drawing('splash-mark.svg');
const favicon = drawing('favicon.svg');
const SPLASH_BACKGROUND = '#ffffff';

/**
 * Output paths, unlike the drawings, resolve against the working directory, so the script has to
 * be run from the project root.
 */
const res = 'android/app/src/main/res';
/**
 * Pixels per density-independent unit: at hdpi the 48-unit launcher icon becomes 72 px and the
 * 108-unit foreground 162 px.
 */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** [file, width, height, how it is drawn] */
const targets = [];
for (const [density, scale] of Object.entries(densities)) {
  const launcher = 48 * scale;
  targets.push([`${res}/mipmap-${density}/ic_launcher.png`, launcher, launcher, 'rounded']);
  targets.push([`${res}/mipmap-${density}/ic_launcher_round.png`, launcher, launcher, 'round']);
  targets.push([`${res}/mipmap-${density}/ic_launcher_foreground.png`, 108 * scale, 108 * scale, 'foreground']);
}
/**
 * Portrait sizes, short side first; the landscape pictures swap the pair, so hdpi gives 480x800
 * and 800x480.
 */
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
for (const [density, [short, long]] of Object.entries(splashSizes)) {
  targets.push([`${res}/drawable-port-${density}/splash.png`, short, long, 'splash']);
  targets.push([`${res}/drawable-land-${density}/splash.png`, long, short, 'splash']);
}
targets.push([`${res}/drawable/splash.png`, 480, 320, 'splash']);
targets.push(['ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 1024, 1024, 'square']);
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  targets.push([`ios/App/App/Assets.xcassets/Splash.imageset/${name}`, 2732, 2732, 'splash']);
}

// The browser tab's icon. A picture file rather than the drawing: a browser reads an SVG icon again
// at every in-app navigation and draws it as a document of its own, on the page's main thread.
targets.push(['src/assets/icon/favicon.png', 64, 64, 'favicon']);

function page(kind, width, height) {
  const full = 'position:absolute;inset:0;width:100%;height:100%';
  const body = {
    // iOS masks the icon itself and wants it opaque; Android's legacy icons bring their own shape.
    square: `<div style="${full}">${icon}</div>`,
    rounded: `<div style="${full};border-radius:18%;overflow:hidden">${icon}</div>`,
    round: `<div style="${full};border-radius:50%;overflow:hidden">${icon}</div>`,
    foreground: `<div style="${full}">${foreground}</div>`,
    favicon: `<div style="${full}">${favicon}</div>`,
    splash: `<div style="${full};background:${SPLASH_BACKGROUND};display:flex;align-items:center;justify-content:center">
      <div style="width:${Math.round(Math.min(width, height) * 0.28)}px;aspect-ratio:1">${splashMark}</div></div>`,
  }[kind];
  return `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block;width:100%;height:100%}</style></head><body>${body}</body></html>`;
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  // At scale factor 1 a CSS pixel is one picture pixel, so the viewport size set for each target
  // is exactly the PNG's size.
  const context = await browser.newContext({ deviceScaleFactor: 1 });
  const tab = await context.newPage();
  for (const [file, width, height, kind] of targets) {
    await tab.setViewportSize({ width, height });
    await tab.setContent(page(kind, width, height));
    // The other kinds drop the browser's white backdrop, which together with the page's
    // transparent background leaves the corners outside the rounded or round shape see-through.
    const opaque = kind === 'square' || kind === 'splash';
    writeFileSync(file, await tab.screenshot({ omitBackground: !opaque, type: 'png' }));
    console.log(`${file} ${width}x${height}`);
  }
} finally {
  // Also runs when a target fails; pictures written before the error stay on disk.
  await browser.close();
}
