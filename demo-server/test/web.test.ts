/*
 * Checks the server's pages, pictures, PDFs, sign-in link and CORS headers through one app that
 * all the tests share. The app is started once before them and closed after the last; the tests
 * send only GET and OPTIONS requests and none uses the result of another. Binary answers go
 * through two small readers, assertValidPdf and readPng, which work on the raw bytes so that
 * offsets, lengths and pixels can be compared with exact values.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { inflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { loadConfig } from '../src/config.js';
import { FIXED_PICTURES } from '../src/lib/svg.js';
import { call, startApp } from './helpers.js';

/** The club's web site side, CORS and unknown paths. */

let app: FastifyInstance;
before(async () => {
  app = await startApp();
});
// Returning the promise of close() makes the runner wait until the app is down.
after(() => app.close());

/** Checks the parts a reader relies on: header, object offsets in the xref table, startxref, stream length. */
function assertValidPdf(bytes: Buffer, title: string) {
  // Latin-1 turns each byte into one character, so a string index is also a byte offset. Decoding
  // as UTF-8 would shift the offsets checked below.
  const text = bytes.toString('latin1');
  assert.ok(text.startsWith('%PDF-1.'), 'header');
  assert.ok(text.trimEnd().endsWith('%%EOF'), 'end marker');
  // Without a match this is NaN, which startsWith treats as position 0. The text begins with %PDF
  // there, so the next assertion fails as it should.
  const startxref = Number(/startxref\n(\d+)\n%%EOF/.exec(text)?.[1]);
  assert.ok(text.startsWith('xref\n', startxref), 'startxref points at the table');
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(startxref))!;
  const rows = text
    .slice(startxref)
    .split('\n')
    .slice(2, 2 + Number(count));
  // The first row is the table's entry for object 0, which has no body to find. With a table
  // starting at 0, index 0 here is therefore object 1, and the first ten digits of its row are its
  // offset.
  rows.slice(1).forEach((row, index) => {
    const offset = Number(row.slice(0, 10));
    assert.ok(text.startsWith(`${Number(first) + index + 1} 0 obj`, offset), `object ${index + 1} at ${offset}`);
  });
  const stream = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(text)!;
  assert.equal(Buffer.byteLength(stream[2]!, 'latin1'), Number(stream[1]));
  // The blank after /Page matters: without it the page tree's /Pages would match too.
  assert.ok(text.includes('/Type /Page '), 'one page');
  // Characters above 126 are expected as octal escapes, so the í of "Guía" (code 237) is looked
  // for as \355.
  const escaped = [...title].map((c) => (c.charCodeAt(0) > 126 ? `\\${c.charCodeAt(0).toString(8)}` : c)).join('');
  assert.ok(text.includes(`(${escaped}) Tj`), `title ${title}`);
}

/** The IHDR size of a PNG, and its pixels where it is 8-bit RGB with unfiltered rows, as the server writes them. */
function readPng(bytes: Buffer): { width: number; height: number; pixel: (x: number, y: number) => number[] } {
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'signature');
  assert.equal(bytes.toString('latin1', 12, 16), 'IHDR');
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const data: Buffer[] = [];
  // A PNG chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, so the next one
  // starts 12 bytes plus the data length further on.
  for (let at = 8; at < bytes.length; at += 12 + bytes.readUInt32BE(at)) {
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT')
      data.push(bytes.subarray(at + 8, at + 8 + bytes.readUInt32BE(at)));
  }
  // The IDAT chunks are pieces of a single zlib stream and can only be inflated once joined.
  const raw = inflateSync(Buffer.concat(data));
  // Each row starts with one filter byte, followed by three bytes per pixel. In a picture 800 wide
  // a row takes 2401 bytes, so pixel (12, 250) starts at 250 * 2401 + 1 + 36 = 600287.
  const pixel = (x: number, y: number) => [...raw.subarray(y * (1 + width * 3) + 1 + x * 3).subarray(0, 3)];
  return { width, height, pixel };
}

test('pictures under /uploads are PNG: the fixed ones as rendered, any other a framed placeholder', async () => {
  const pictures: [path: string, width: number, height: number][] = [
    ['/uploads/appimages/logo_ovn_login.png', 600, 200],
    ['/uploads/appimages/logo_ovn_blanco.png', 600, 120],
    ['/uploads/appimages/quorelle-home.jpg', 600, 600],
    ['/uploads/appimages/menu-brv-velvo-time.png', 400, 300],
    ['/uploads/images/news/3/foto-1.jpg', 800, 500],
    ['/uploads/images/slider/quorelle-luminance-serum.jpg', 1200, 450],
    ['/uploads/velvo-time/2/juegos/quiz-luminance.jpg', 600, 600],
    ['/uploads/uvo-formacion/juegos/test-rostro.JPEG', 800, 500],
    ['/uploads/images/profile/501/lucia-martin.jpg', 300, 300],
    ['/uploads/images/x%20y.webp', 800, 500],
    ['/uploads/images/icono.gif', 800, 500],
    ['/uploads/images/', 400, 300],
  ];
  for (const [path, width, height] of pictures) {
    // The added query shows that the path is matched without it.
    const answer = await app.inject({ method: 'GET', url: `${path}?v=2` });
    assert.equal(answer.statusCode, 200, path);
    assert.equal(answer.headers['content-type'], 'image/png', path);
    assert.equal(answer.headers['cache-control'], 'public, max-age=300', path);
    const png = readPng(answer.rawPayload);
    assert.deepEqual([png.width, png.height], [width, height], path);
  }
  for (const file of FIXED_PICTURES) {
    const answer = await app.inject({ method: 'GET', url: `/uploads/appimages/${file}` });
    assert.deepEqual(
      answer.rawPayload,
      readFileSync(new URL(`../src/fixtures/pictures/${file}`, import.meta.url)),
      file,
    );
  }
  // hsl(h 42% 72%) inside a two-pixel hsl(h 40% 40%) frame 12 px in from the edges, h from the path.
  const news = readPng((await app.inject({ method: 'GET', url: '/uploads/images/news/3/foto-1.jpg' })).rawPayload);
  const [background, frame] = [news.pixel(0, 0), news.pixel(11, 11)];
  assert.notDeepEqual(background, frame);
  // The two-pixel line lies across the 12 px mark: at the left it covers x 11 and 12, so 13 is
  // background again. At the right of an 800 px picture 787 is still frame and 786 is not, and 488
  // lies on the bottom line of the 500 px height.
  for (const [x, y] of [
    [12, 250],
    [787, 250],
    [400, 488],
    [13, 13],
    [786, 486],
  ])
    assert.deepEqual(news.pixel(x!, y!), x === 13 || x === 786 ? background : frame, `${x},${y}`);
  assert.deepEqual(news.pixel(400, 250), background);
  // Only the folder number differs from the first picture, so the colour must depend on the whole
  // path and not just on the file name.
  const other = readPng((await app.inject({ method: 'GET', url: '/uploads/images/news/4/foto-1.jpg' })).rawPayload);
  assert.notDeepEqual(other.pixel(0, 0), background, 'a colour of its own');
});

test('an SVG picture is still an SVG placeholder naming the file', async () => {
  // The name arrives percent-encoded and has to be decoded for the label, then escaped for the SVG
  // markup.
  const answer = await call(app, 'GET', '/uploads/images/escudo%3Cb%3E.svg?v=2');
  assert.equal(answer.status, 200);
  assert.equal(answer.headers['content-type'], 'image/svg+xml');
  assert.match(answer.text, /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="800" height="500"/);
  assert.match(answer.text, />escudo&lt;b&gt;</, 'labels are escaped');
});

test('documents are valid one-page PDFs titled after the document', async () => {
  // The two guides take their title from the site folder; the other uploads take it from the file
  // name, which is why "Tecnicas venta" has no accent.
  const documents: [path: string, title: string][] = [
    ['/terminos-uso.pdf', 'Términos de uso'],
    ['/politica-privacidad.pdf', 'Política de privacidad'],
    ['/opiniones-resenas.pdf', 'Términos de uso de opiniones y reseñas'],
    ['/uploads/sites/1/7ff1092b84f7f5df954e3c73c5c1324ad4832dd5_guide.pdf', 'Guía de productos Quorelle'],
    ['/uploads/sites/2/8afc7216dd12d06cb1126db180d847de924dcf6c_guide.pdf', 'Guía de productos Brivane'],
    ['/uploads/uvo-documentation/quorelle/tecnicas-venta.pdf', 'Tecnicas venta'],
    ['/uploads/products/1/ficha-luminance-serum-noche.pdf', 'Ficha luminance serum noche'],
    ['/uploads/velvo-time/2/bases-velvo-time-primavera.pdf', 'Bases velvo time primavera'],
  ];
  for (const [path, title] of documents) {
    const answer = await app.inject({ method: 'GET', url: path });
    assert.equal(answer.statusCode, 200, path);
    assert.equal(answer.headers['content-type'], 'application/pdf', path);
    assertValidPdf(answer.rawPayload, title);
  }
  // Neither path ends in a slash, a picture extension or .pdf, so no placeholder stands in and the
  // answer is a JSON error.
  for (const path of ['/uploads/images/notas.txt', '/uploads/images/undefined']) {
    const unknown = await call(app, 'GET', path);
    assert.equal(unknown.status, 404, path);
    assert.equal(typeof unknown.json.error, 'string');
  }
});

test('the recovery page, with what was typed escaped', async () => {
  const page = await call(app, 'GET', '/recovery');
  assert.match(String(page.headers['content-type']), /^text\/html/);
  assert.match(page.text, /<title>Recuperar contraseña<\/title>/);
  // The query decodes to a script element. Both assertions are needed: a page that simply dropped
  // the text would pass the first one alone.
  const sent = await call(app, 'GET', '/recovery?email=%3Cscript%3Ex%3C%2Fscript%3E');
  assert.ok(!sent.text.includes('<script>'));
  assert.match(sent.text, /&lt;script&gt;/);
});

test('player and film pages are HTML that can be framed', async () => {
  for (const path of [
    '/player/2',
    '/player/201',
    '/player/9999',
    '/playfilm/producto?force_webview=true',
    '/playfilm/velvo-time/1',
  ]) {
    const page = await call(app, 'GET', path);
    assert.equal(page.status, 200, path);
    assert.match(String(page.headers['content-type']), /^text\/html/, path);
    // An X-Frame-Options header could keep a browser from showing these pages inside the app's
    // frames.
    assert.equal(page.headers['x-frame-options'], undefined, path);
  }
  assert.match((await call(app, 'GET', '/player/2')).text, /Cómo aplicar Luminance Sérum Noche/);
});

test('the signed web sign-in link is checked over the user name as typed', async () => {
  const key = loadConfig().webSigningKey;
  const username = 'quor+demo';
  const time = '1767225600000';
  const sign = createHash('md5').update(`${username}${time}${key}`).digest('hex');
  // encodeURIComponent sends the plus as %2B, so the server hashes the same user name that was
  // signed here.
  const good = await call(app, 'GET', `/web/login?u=${encodeURIComponent(username)}&t=${time}&sign=${sign}`);
  assert.equal(good.status, 200);
  assert.match(good.text, /<strong data-username>quor\+demo<\/strong>/);
  assert.match(good.text, /Firma correcta/);

  const plusAsBlank = await call(app, 'GET', `/web/login?u=quor+demo&t=${time}&sign=${sign}`);
  assert.equal(plusAsBlank.status, 401, 'an unencoded plus arrives as a blank and breaks the signature');
  // The user name is right this time, but the sign was made for another t, so the digests differ.
  assert.equal((await call(app, 'GET', `/web/login?u=quor%2Bdemo&t=1&sign=${sign}`)).status, 401);
});

test('CORS: any origin, preflights answered 204, headers on errors too', async () => {
  // Browsers send preflights without credentials, so this request carries no authorization header
  // and must still be answered.
  const preflight = await app.inject({
    method: 'OPTIONS',
    url: '/api/users/1',
    headers: {
      origin: 'http://localhost:4300',
      'access-control-request-method': 'PUT',
      'access-control-request-headers': 'authorization,content-type',
    },
  });
  assert.equal(preflight.statusCode, 204);
  assert.equal(preflight.headers['access-control-allow-origin'], '*');
  assert.match(String(preflight.headers['access-control-allow-methods']), /GET.*POST.*PUT.*DELETE.*OPTIONS/);
  assert.match(String(preflight.headers['access-control-allow-headers']), /Authorization.*Content-Type/);

  // A browser hides the status and body of a cross-origin answer that lacks the allow-origin
  // header, so the app could not tell a 401 from a 404 without it.
  for (const [url, status] of [
    ['/api/news?site_id=1', 401],
    ['/api/no-existe', 404],
    ['/nada', 404],
  ] as const) {
    const answer = await call(app, 'GET', url, { headers: { origin: 'http://localhost:4200' } });
    assert.equal(answer.status, status, url);
    assert.equal(answer.headers['access-control-allow-origin'], '*', url);
    assert.equal(typeof answer.json.error, 'string', url);
  }
});
