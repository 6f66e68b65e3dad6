/*
 * Checks what the demo server offers outside its JSON data: placeholder pictures, generated PDFs,
 * the HTML pages, the signed sign-in link and the CORS headers. One app instance is started for
 * the whole run and closed at the end, and no state is reset between tests because they only read.
 * Most requests go through `call`; the PDF and preflight tests use `app.inject` directly, since
 * they need the raw bytes or an OPTIONS request.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { loadConfig } from '../src/config.js';
import { call, startApp } from './helpers.js';

/** The club's web site side, CORS and unknown paths. */

let app: FastifyInstance;
before(async () => {
  app = await startApp();
});
after(() => app.close());

/** Checks the parts a reader relies on: header, object offsets in the xref table, startxref, stream length. */
function assertValidPdf(bytes: Buffer, title: string) {
  // Latin-1 turns each byte into one character, so string positions equal byte offsets. Decoding
  // as UTF-8 would shift every offset after a non-ASCII byte.
  const text = bytes.toString('latin1');
  assert.ok(text.startsWith('%PDF-1.'), 'header');
  assert.ok(text.trimEnd().endsWith('%%EOF'), 'end marker');
  // Without a match this is NaN, which `startsWith` treats as position 0. The file starts with
  // `%PDF`, so the next check then fails as it should.
  const startxref = Number(/startxref\n(\d+)\n%%EOF/.exec(text)?.[1]);
  assert.ok(text.startsWith('xref\n', startxref), 'startxref points at the table');
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(startxref))!;
  const rows = text
    .slice(startxref)
    .split('\n')
    .slice(2, 2 + Number(count));
  // The first row is skipped, as entry 0 of an xref table is the head of the free list and points
  // at no object. With `first` at 0, the row at index 0 after the slice belongs to object 1.
  rows.slice(1).forEach((row, index) => {
    // An xref row opens with the offset as ten zero-padded digits, which `Number` reads as
    // decimal.
    const offset = Number(row.slice(0, 10));
    assert.ok(text.startsWith(`${Number(first) + index + 1} 0 obj`, offset), `object ${index + 1} at ${offset}`);
  });
  // The body is matched up to the first `endstream`, without the line break before it, because
  // that break does not count towards `/Length`.
  const stream = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(text)!;
  assert.equal(Buffer.byteLength(stream[2]!, 'latin1'), Number(stream[1]));
  assert.ok(text.includes('/Type /Page '), 'one page');
  // Characters above code 126 are expected as octal escapes: é is 233, so `Términos` must stand in
  // the file as `T\351rminos`.
  const escaped = [...title].map((c) => (c.charCodeAt(0) > 126 ? `\\${c.charCodeAt(0).toString(8)}` : c)).join('');
  assert.ok(text.includes(`(${escaped}) Tj`), `title ${title}`);
}

test('any picture under /uploads is an SVG placeholder; the app logos are word marks', async () => {
  // The list mixes extensions, an upper-case one, an encoded blank and a path with no file name;
  // all get the same kind of answer.
  const paths = [
    '/uploads/appimages/logo_ovn_login.png',
    '/uploads/appimages/logo_ovn_blanco.png',
    '/uploads/appimages/logo_ovn_negro.png',
    '/uploads/appimages/quorelle-home.jpg',
    '/uploads/appimages/briv-home.jpg',
    '/uploads/appimages/menu-brv-velvo-time.png',
    '/uploads/images/news/3/foto-1.jpg',
    '/uploads/images/slider/quorelle-luminance-serum.jpg',
    '/uploads/velvo-time/2/juegos/quiz-luminance.jpg',
    '/uploads/uvo-formacion/juegos/test-rostro.JPEG',
    '/uploads/images/profile/501/lucia-martin.jpg',
    '/uploads/images/x%20y.webp',
    '/uploads/images/icono.gif',
    '/uploads/images/escudo.svg',
    '/uploads/images/',
  ];
  for (const path of paths) {
    // The query string imitates a cache-busting suffix and must not change which picture is found.
    const answer = await call(app, 'GET', `${path}?v=2`);
    assert.equal(answer.status, 200, path);
    // The type follows the content that is sent, not the extension asked for, so a `.png` path is
    // answered as SVG too.
    assert.equal(answer.headers['content-type'], 'image/svg+xml', path);
    assert.match(answer.text, /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+" height="\d+"/, path);
  }
  assert.match((await call(app, 'GET', '/uploads/appimages/logo_ovn_blanco.png')).text, /fill="#ffffff"[^>]*>ORVENNA</);
  assert.match((await call(app, 'GET', '/uploads/appimages/logo_ovn_negro.png')).text, /fill="#1d1d1b"[^>]*>ORVENNA</);
  assert.match((await call(app, 'GET', '/uploads/images/%3Cb%3E.png')).text, /&lt;b&gt;/, 'labels are escaped');
});

test('documents are valid one-page PDFs titled after the document', async () => {
  // Some titles cannot come from the path, such as the two guides'. Others follow the file name:
  // `tecnicas-venta.pdf` becomes `Tecnicas venta`, with blanks for hyphens, a capital first letter
  // and no accent added.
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
    // `rawPayload` keeps the bytes undecoded, which the offset and length checks need.
    const answer = await app.inject({ method: 'GET', url: path });
    assert.equal(answer.statusCode, 200, path);
    assert.equal(answer.headers['content-type'], 'application/pdf', path);
    assertValidPdf(answer.rawPayload, title);
  }
  // Being under `/uploads` is not enough: a text extension or none at all gives a JSON 404.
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
    // An `x-frame-options` header could make the browser refuse to show these pages in the app's
    // iframes.
    assert.equal(page.headers['x-frame-options'], undefined, path);
  }
  assert.match((await call(app, 'GET', '/player/2')).text, /Cómo aplicar Luminance Sérum Noche/);
});

test('the signed web sign-in link is checked over the user name as typed', async () => {
  const key = loadConfig().webSigningKey;
  const username = 'quor+demo';
  const time = '1767225600000';
  // The digest covers name, time and key joined with no separator, and the name goes in before any
  // URL encoding.
  const sign = createHash('md5').update(`${username}${time}${key}`).digest('hex');
  const good = await call(app, 'GET', `/web/login?u=${encodeURIComponent(username)}&t=${time}&sign=${sign}`);
  assert.equal(good.status, 200);
  assert.match(good.text, /<strong data-username>quor\+demo<\/strong>/);
  assert.match(good.text, /Firma correcta/);

  // In a query string a bare plus decodes to a blank, so the server hashes `quor demo` and gets
  // another digest.
  const plusAsBlank = await call(app, 'GET', `/web/login?u=quor+demo&t=${time}&sign=${sign}`);
  assert.equal(plusAsBlank.status, 401, 'an unencoded plus arrives as a blank and breaks the signature');
  // The name is right here, but the signature was made for another time, so `t` is shown to be
  // covered as well.
  assert.equal((await call(app, 'GET', `/web/login?u=quor%2Bdemo&t=1&sign=${sign}`)).status, 401);
});

test('CORS: any origin, preflights answered 204, headers on errors too', async () => {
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
  // The pattern also fixes the order in which the methods are listed.
  assert.match(String(preflight.headers['access-control-allow-methods']), /GET.*POST.*PUT.*DELETE.*OPTIONS/);
  assert.match(String(preflight.headers['access-control-allow-headers']), /Authorization.*Content-Type/);

  for (const [url, status] of [
    ['/api/news?site_id=1', 401],
    ['/api/no-existe', 404],
    ['/nada', 404],
  ] as const) {
    // Without the allow-origin header on errors, a browser would hide the status and message from
    // the calling page.
    const answer = await call(app, 'GET', url, { headers: { origin: 'http://localhost:4200' } });
    assert.equal(answer.status, status, url);
    assert.equal(answer.headers['access-control-allow-origin'], '*', url);
    assert.equal(typeof answer.json.error, 'string', url);
  }
});
