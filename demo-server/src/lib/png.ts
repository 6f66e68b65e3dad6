import { crc32, deflateSync } from 'node:zlib';

/**
 * A minimal PNG writer: 8-bit RGB, no interlacing, every scanline unfiltered. The placeholders are flat
 * colour, so deflate alone makes them small.
 */

export type Rgb = readonly [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))), 0);
  return Buffer.concat([head, data, crc]);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A row of `width` pixels of one colour, with the given columns in another. */
export function rgbRow(width: number, colour: Rgb, columns: readonly number[] = [], other: Rgb = colour): Buffer {
  const row = Buffer.alloc(width * 3);
  for (let x = 0; x < width; x++) row.set(columns.includes(x) ? other : colour, x * 3);
  return row;
}

/** `row(y)` gives each scanline's RGB bytes (`width` × 3); flat pictures hand back the same few rows. */
export function encodePng(width: number, height: number, row: (y: number) => Buffer): Buffer {
  const stride = 1 + width * 3;
  const raw = Buffer.alloc(stride * height); // each line's first byte stays 0: filter "none"
  for (let y = 0; y < height; y++) row(y).copy(raw, y * stride + 1);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** CSS `hsl(h s% l%)` as 8-bit RGB. */
export function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const s = saturation / 100;
  const l = lightness / 100;
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

/** "#c9a45c" → [201, 164, 92] */
export function hexToRgb(hex: string): Rgb {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
