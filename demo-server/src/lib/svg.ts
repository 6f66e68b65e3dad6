/**
 * The drawings behind the club's pictures: a placeholder that names the file, in a colour of its own,
 * and the app's fixed pictures (logos, brand tiles, home tiles) drawn a little nicer. The server sends
 * these as SVG only where an SVG is asked for; the fixed ones are rendered once to PNG files
 * (`scripts/render-pictures.ts`), the other placeholders are drawn as PNG by `pictures.ts`.
 */

export function escapeXml(text: string): string {
  // All five characters are replaced in a single pass, so the `&` of an entity just written is not
  // escaped again. A character added to the pattern needs an entry in the map too.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!,
  );
}

/**
 * The inner quotes are single because the list is placed inside a double-quoted `font-family`
 * attribute.
 */
const FONT = "Jost, Montserrat, 'Helvetica Neue', Arial, sans-serif";

interface Palette {
  background: string;
  text: string;
  accent: string;
}

const QUORELLE: Palette = { background: '#f4e6e1', text: '#5b3b38', accent: '#c98f8a' };
const BRIVANE: Palette = { background: '#111111', text: '#ffffff', accent: '#c9a45c' };

/**
 * `content` goes in as markup, unescaped; labels must already have passed through `text`.
 */
function svg(width: number, height: number, content: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `${content}</svg>`
  );
}

/**
 * The label is centred on (`x`, `y`) in both directions and is escaped here. `extra` is raw
 * attribute text and must begin with a space, since it directly follows the closing quote of the
 * attribute before it.
 */
function text(x: number, y: number, size: number, fill: string, label: string, extra = ''): string {
  return (
    `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" ` +
    `text-anchor="middle" dominant-baseline="middle"${extra}>${escapeXml(label)}</text>`
  );
}

/** A word mark on a transparent background, for headers of either look. */
function wordmark(word: string, colour: string, subtitle?: string): string {
  // The subtitle and its rule sit at y 156 and 118, so the picture grows from 120 to 200 to hold
  // them; the word stays at y 62 either way.
  const height = subtitle ? 200 : 120;
  return svg(
    600,
    height,
    text(300, 62, 76, colour, word, ' font-weight="500" letter-spacing="14"') +
      (subtitle
        ? `<rect x="230" y="118" width="140" height="2" fill="${colour}"/>` +
          text(300, 156, 20, colour, subtitle, ' letter-spacing="6"')
        : ''),
  );
}

function brandTile(palette: Palette, word: string): string {
  return svg(
    600,
    600,
    `<rect width="600" height="600" fill="${palette.background}"/>` +
      `<rect x="40" y="40" width="520" height="520" fill="none" stroke="${palette.accent}" stroke-width="3"/>` +
      text(300, 285, 64, palette.text, word, ' font-weight="500" letter-spacing="10"') +
      `<rect x="240" y="335" width="120" height="3" fill="${palette.accent}"/>`,
  );
}

const TILE_LABELS: Record<string, string> = {
  videoteca: 'VIDEOTECA',
  vt: 'VELVO TIME',
  'velvo-time': 'VELVO TIME',
  blog: 'BLOG',
  actualidad: 'ACTUALIDAD',
  productos: 'PRODUCTOS',
  formacion: 'ZOVE DIDIZUV',
};

function menuTile(palette: Palette, label: string): string {
  return svg(
    400,
    300,
    `<rect width="400" height="300" fill="${palette.background}"/>` +
      `<circle cx="200" cy="125" r="62" fill="none" stroke="${palette.accent}" stroke-width="4"/>` +
      text(200, 128, 30, palette.accent, label.slice(0, 1), ' font-weight="500"') +
      text(200, 240, 28, palette.text, label, ' letter-spacing="4"'),
  );
}

/** The fixed pictures the app asks for, by file name under /uploads/appimages/. */
export const FIXED_PICTURES = [
  'logo_ovn_login.png',
  'logo_ovn_blanco.png',
  'logo_ovn_negro.png',
  'logo_quorelle.png',
  'logo_brv_blanco.png',
  'quorelle-home.jpg',
  'briv-home.jpg',
  ...['videoteca', 'vt', 'blog', 'actualidad', 'productos', 'formacion'].map((tile) => `menu-quor-${tile}.png`),
  ...['videoteca', 'velvo-time', 'actualidad', 'productos', 'formacion'].map((tile) => `menu-brv-${tile}.png`),
];

/** Whether the fixed picture has a background of its own (the word marks are drawn on none). */
export function isOpaque(file: string): boolean {
  return !file.startsWith('logo_');
}

export function fixedPicture(file: string): string | undefined {
  switch (file) {
    case 'logo_ovn_login.png':
      return wordmark('ORVENNA', '#1d1d1b', 'CLUB DE CONSEJERAS');
    case 'logo_ovn_blanco.png':
      return wordmark('ORVENNA', '#ffffff');
    case 'logo_ovn_negro.png':
      return wordmark('ORVENNA', '#1d1d1b');
    case 'logo_quorelle.png':
      return wordmark('QUORELLE', QUORELLE.text);
    case 'logo_brv_blanco.png':
      return wordmark('BRIVANE', '#ffffff');
    case 'quorelle-home.jpg':
      return brandTile(QUORELLE, 'QUORELLE');
    case 'briv-home.jpg':
      return brandTile(BRIVANE, 'BRIVANE');
  }
  const tile = /^menu-(quor|brv)-(.+)\.png$/.exec(file);
  if (tile) {
    const label = TILE_LABELS[tile[2]!] ?? tile[2]!.toUpperCase();
    return menuTile(tile[1] === 'quor' ? QUORELLE : BRIVANE, label);
  }
  return undefined;
}

export function hue(path: string): number {
  let hash = 0;
  for (const char of path) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash % 360;
}

export function sizeFor(path: string): [number, number] {
  if (path.includes('/slider/') || path.includes('cabecera')) return [1200, 450];
  if (path.includes('/profile/') || path.includes('/reviews/')) return [300, 300];
  if (path.includes('/products/') || path.includes('/velvo-time/')) return [600, 600];
  return [800, 500];
}

/** "serum-luminance_01.jpg" → "serum luminance 01" */
function labelOf(file: string): string {
  // Just the last extension is dropped. A name with nothing left, such as `.jpg` or `---.png`,
  // falls back to the full file name so the picture still has a label.
  return (
    file
      .replace(/\.[a-z0-9]+$/i, '')
      .replace(/[-_]+/g, ' ')
      .trim() || file
  );
}

/** The placeholder for a path under /uploads (the path without its query). */
export function placeholderSvg(path: string): string {
  const segments = path.split('/').filter(Boolean);
  // A trailing slash means the path has no file name. This has to be tested on `path`, because
  // `segments` has lost its empty parts and its last entry would be the folder.
  if (path.endsWith('/')) {
    return svg(
      400,
      300,
      `<rect width="400" height="300" fill="#eeeeee"/>${text(200, 150, 22, '#999999', 'sin imagen')}`,
    );
  }
  const file = decodeURIComponent(segments.at(-1) ?? '');
  const fixed = fixedPicture(file);
  if (fixed) return fixed;

  const [width, height] = sizeFor(path);
  const h = hue(path);
  const folder = decodeURIComponent(segments.slice(0, -1).join('/'));
  // The font size follows the tighter side: 800 by 500 gives min(57.1, 83.3), so 57, while 1200 by
  // 450 gives min(85.7, 75), so 75. The folder line below is 0.45 of that, 26 in the first case.
  const size = Math.round(Math.min(width / 14, height / 6));
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="hsl(${h} 42% 72%)"/>` +
      `<rect x="12" y="12" width="${width - 24}" height="${height - 24}" fill="none" stroke="hsl(${h} 40% 40%)" stroke-width="2"/>` +
      text(width / 2, height / 2 - size * 0.3, size, `hsl(${h} 45% 18%)`, labelOf(file)) +
      text(width / 2, height / 2 + size, Math.round(size * 0.45), `hsl(${h} 35% 28%)`, folder),
  );
}
