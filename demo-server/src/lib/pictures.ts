import { readFileSync } from 'node:fs';
import { FIXED_PICTURES, hue, placeholderSvg, sizeFor } from './svg.js';
import { encodePng, hexToRgb, hslToRgb, rgbRow, type Rgb } from './png.js';

/**
 * The pictures under /uploads as the club's server sends them: raster images. The app's fixed pictures
 * are PNG files rendered from their drawings; any other picture path gets a flat placeholder in its
 * own colour and frame, made here (no label: drawing text needs a font). A path ending in ".svg" still
 * gets the SVG drawing.
 */

export interface Picture {
  contentType: string;
  bytes: Buffer | string;
}

const PICTURES_DIR = new URL('../fixtures/pictures/', import.meta.url);

const fixed = new Map(FIXED_PICTURES.map((file) => [file, readFileSync(new URL(file, PICTURES_DIR))]));

/** A flat picture with a two-pixel frame 12 px in from its edges, as the SVG draws it. */
function framed(width: number, height: number, background: Rgb, frame: Rgb): Buffer {
  const edges = (size: number) => [11, 12, size - 13, size - 12];
  const plain = rgbRow(width, background);
  const across = rgbRow(width, background, range(11, width - 11), frame);
  const sides = rgbRow(width, background, edges(width), frame);
  const rows = edges(height);
  return encodePng(width, height, (y) => (rows.includes(y) ? across : y > 12 && y < height - 13 ? sides : plain));
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from }, (_, i) => from + i);
}

function placeholderPng(path: string): Buffer {
  if (path.endsWith('/')) {
    const grey = rgbRow(400, hexToRgb('#eeeeee'));
    return encodePng(400, 300, () => grey);
  }
  const [width, height] = sizeFor(path);
  const h = hue(path);
  return framed(width, height, hslToRgb(h, 42, 72), hslToRgb(h, 40, 40));
}

// Made once per path: a session asks for a few dozen, and a large one takes up to ~10 ms to make.
const made = new Map<string, Buffer>();
const MADE_LIMIT = 500;

/** The picture for a path under /uploads (the path without its query). */
export function placeholderPicture(path: string): Picture {
  if (/\.svg$/i.test(path)) return { contentType: 'image/svg+xml', bytes: placeholderSvg(path) };
  const file = decodeURIComponent(path.split('/').at(-1) ?? '');
  const own = fixed.get(file);
  if (own) return { contentType: 'image/png', bytes: own };
  let bytes = made.get(path);
  if (!bytes) {
    if (made.size >= MADE_LIMIT) made.clear();
    bytes = placeholderPng(path);
    made.set(path, bytes);
  }
  return { contentType: 'image/png', bytes };
}
