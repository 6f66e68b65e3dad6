// Renders the app's fixed pictures (logos, brand tiles, home tiles) from their drawings in
// src/lib/svg.ts to the PNG files the server sends, with the system Chromium. Run it after changing a
// drawing and commit the pictures: the server only reads them.
//   npx tsx demo-server/scripts/render-pictures.ts
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { FIXED_PICTURES, fixedPicture, isOpaque } from '../src/lib/svg.js';

const PICTURES_DIR = new URL('../src/fixtures/pictures/', import.meta.url);
const { findChromium } = createRequire(import.meta.url)('../../scripts/find-chromium.cjs');

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const context = await browser.newContext({ deviceScaleFactor: 1 });
  const tab = await context.newPage();
  for (const file of FIXED_PICTURES) {
    const drawing = fixedPicture(file)!;
    const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(drawing)!.map(Number);
    await tab.setViewportSize({ width: width!, height: height! });
    // As an image, like the app shows it: an SVG document of its own, with the system's fonts only.
    const source = `data:image/svg+xml;base64,${Buffer.from(drawing).toString('base64')}`;
    await tab.setContent(
      `<!doctype html><style>html,body{margin:0;background:transparent}img{display:block}</style><img src="${source}">`,
    );
    await tab.locator('img').evaluate((img) => (img as { decode(): Promise<void> }).decode());
    const png = await tab.screenshot({ omitBackground: !isOpaque(file), type: 'png' });
    writeFileSync(new URL(file, PICTURES_DIR), png);
    console.log(`${file} ${width}x${height}`);
  }
} finally {
  await browser.close();
}
