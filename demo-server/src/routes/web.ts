/*
 * Registers GET routes that answer with HTML pages, PDFs or picture bytes. Each reply is built on
 * request: titles and labels come from the path, the query or the records in ctx.store, which
 * these handlers read and never change. The lib helpers produce the output, so what is decided
 * here is the kind of reply, its title and its status. Handlers read ctx.store when called, not at
 * registration, so they use whichever store is there at that moment.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Context } from '../control.js';
import { notFound } from '../lib/errors.js';
import { escapeHtml, htmlPage, sendHtml } from '../lib/html.js';
import { queryText } from '../lib/input.js';
import { minimalPdf } from '../lib/pdf.js';
import { placeholderPicture } from '../lib/pictures.js';

/**
 * The club's web site as the app reaches it: pictures and documents under /uploads, the legal PDFs, the
 * password recovery page, the demo's own player and film pages, and the signed web sign-in link.
 */

const PICTURE = /\.(jpe?g|png|gif|svg|webp)$/i;
const DOCUMENT = /\.pdf$/i;

const LEGAL_DOCUMENTS: Record<string, string> = {
  '/terminos-uso.pdf': 'Términos de uso',
  '/politica-privacidad.pdf': 'Política de privacidad',
  '/opiniones-resenas.pdf': 'Términos de uso de opiniones y reseñas',
};

/** "sites/1/7ff1…_guide.pdf" → "Guía de productos Quorelle"; other files by their name. */
function documentTitle(path: string): string {
  if (/^\/uploads\/sites\/1\/[^/]+_guide\.pdf$/.test(path)) return 'Guía de productos Quorelle';
  if (/^\/uploads\/sites\/2\/[^/]+_guide\.pdf$/.test(path)) return 'Guía de productos Brivane';
  // Splitting before decoding keeps an encoded slash inside the file name. For a path ending in
  // /tecnicas-venta.pdf this gives "tecnicas-venta", then "tecnicas venta", and the title
  // "Tecnicas venta".
  const file = decodeURIComponent(path.split('/').at(-1) ?? '').replace(DOCUMENT, '');
  const words = file.replace(/[-_]+/g, ' ').trim();
  // A name made only of dashes or underscores, such as --.pdf, ends up blank and gets the general
  // title.
  return words ? words.charAt(0).toUpperCase() + words.slice(1) : 'Documento';
}

function sendPdf(reply: FastifyReply, title: string, path: string) {
  return reply
    .type('application/pdf')
    .header('content-disposition', 'inline')
    .send(minimalPdf(title, ['Orvenna - documento de demostración', `Archivo: ${decodeURIComponent(path)}`]));
}

/** Names of the videos each demo player page stands for, gathered from every record that embeds one. */
function playerTitles(ctx: Context): Map<number, string> {
  // Later entries replace earlier ones with the same id, so a title from an embedding record wins
  // over the video's own name.
  const titles = new Map<number, string>();
  const { content, games } = ctx.store;
  for (const v of [...content.videos, ...games.trainingVideos]) titles.set(v.id, v.name);
  const embedded: [string, string][] = [
    ...content.news.map((n): [string, string] => [n.video, n.title]),
    ...games.velvoTimes.map((v): [string, string] => [v.video_frame, v.name]),
    ...games.trainings.map((t): [string, string] => [t.video_frame, 'Zove Didizuv']),
  ];
  for (const [html, title] of embedded) {
    // One record may embed several players: html holding /player/2 and /player/7 gives both ids
    // that record's title.
    for (const match of html.matchAll(/\/player\/(\d+)/g)) titles.set(Number(match[1]), title);
  }
  return titles;
}

/**
 * The .play box has no size of its own; its borders alone draw a triangle 48 px wide and 56 px
 * high that points right.
 */
const PLAYER_STYLE = `
  html, body { height: 100%; }
  body { display: flex; align-items: center; justify-content: center; background: #111; color: #fff; }
  .player { text-align: center; padding: 1rem; }
  .play { width: 0; height: 0; margin: 0 auto 1rem; border-left: 48px solid #fff; border-top: 28px solid transparent; border-bottom: 28px solid transparent; }
  .title { font-size: 1.1rem; letter-spacing: .04em; }
  .note { color: #aaa; font-size: .8rem; }
`;

export function webRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/', async (_request, reply) =>
    sendHtml(
      reply,
      htmlPage(
        'Orvenna · servidor de demostración',
        `<main><h1>ORVENNA</h1><p>Servidor de demostración del club: API REST bajo <code>/api</code> y web del club.</p>
<p class="note">Consulta el README del servidor para los usuarios de prueba y el punto de control.</p></main>`,
      ),
    ),
  );

  app.get('/uploads/*', async (request, reply) => {
    // The url is still percent-encoded here, so stored uploads are looked up by their encoded
    // path. The query must go first, or foto.jpg?v=2 would fail the extension tests, which are
    // anchored at the end.
    const path = request.url.split('?')[0]!;
    const uploaded = ctx.store.uploads.get(path);
    // Stored bytes come before the placeholder, since an upload's path can match PICTURE as well
    // and would otherwise be hidden by it. The nosniff header holds the browser to the stored
    // content type.
    if (uploaded)
      return reply.type(uploaded.contentType).header('x-content-type-options', 'nosniff').send(uploaded.bytes);
    // An empty file name is what the app asks for where a record has no picture but a template still
    // draws one; a neutral picture keeps that from being a broken image.
    if (PICTURE.test(path) || path.endsWith('/')) {
      // The type sent is the one the picture reports, not the one its extension suggests: a .jpg
      // path can be answered with PNG bytes.
      const picture = placeholderPicture(path);
      return reply.type(picture.contentType).header('cache-control', 'public, max-age=300').send(picture.bytes);
    }
    if (DOCUMENT.test(path)) return sendPdf(reply, documentTitle(path), path);
    throw notFound('Archivo no encontrado');
  });

  for (const [path, title] of Object.entries(LEGAL_DOCUMENTS)) {
    app.get(path, async (_request, reply) => sendPdf(reply, title, path));
  }

  app.get('/recovery', async (request, reply) => {
    // The form submits by GET to this same route, so the presence of email in the query tells the
    // two pages apart. No account is looked up, so the answer reads the same for known and unknown
    // addresses.
    const email = queryText(request.query, 'email');
    const body =
      email === undefined
        ? `<form method="get" action="/recovery">
<p>Escribe el email con el que accedes a Orvenna y te enviaremos un enlace para crear una contraseña nueva.</p>
<p><input type="email" name="email" placeholder="Email" required> <button type="submit">Enviar</button></p>
</form>`
        : `<p>Si <strong>${escapeHtml(email)}</strong> pertenece a una cuenta del club, en unos minutos recibirás un email con las instrucciones.</p>
<p><a href="/recovery">Volver</a></p>`;
    return sendHtml(reply, htmlPage('Recuperar contraseña', `<main><h1>Recuperar contraseña</h1>${body}</main>`));
  });

  app.get<{ Params: { id: string } }>('/player/:id', async (request, reply) => {
    const id = Number(request.params.id);
    // An id such as abc becomes NaN and skips the lookup, and an id without a record gives
    // undefined. Both fall back to the text in the address, for example "Vídeo abc".
    const title = (Number.isInteger(id) && playerTitles(ctx).get(id)) || `Vídeo ${request.params.id}`;
    return sendHtml(
      reply,
      htmlPage(
        title,
        `<div class="player" role="img" aria-label="Vídeo: ${escapeHtml(title)}"><div class="play"></div>
<div class="title">${escapeHtml(title)}</div><div class="note">Reproductor de demostración</div></div>`,
        { dark: true, extraStyle: PLAYER_STYLE },
      ),
    );
  });

  app.get('/playfilm/*', async (request, reply) => {
    const which = (request.params as { '*': string })['*'];
    return sendHtml(
      reply,
      htmlPage(
        'Película interactiva',
        `<div class="player"><div class="play"></div><div class="title">Película interactiva</div>
<div class="note">${escapeHtml(which)}</div></div>`,
        { dark: true, extraStyle: PLAYER_STYLE },
      ),
    );
  });

  // The app's signed link into the club's web site: u (user name), t (milliseconds), sign = md5(u + t + key).
  app.get('/web/login', async (request, reply) => {
    const username = queryText(request.query, 'u') ?? '';
    const time = queryText(request.query, 't') ?? '';
    const sign = queryText(request.query, 'sign') ?? '';
    const expected = createHash('md5').update(`${username}${time}${ctx.config.webSigningKey}`, 'utf8').digest('hex');
    // The hex digest is in lower case, so a sign sent in capitals has to be lowered to match.
    const given = Buffer.from(sign.toLowerCase());
    // timingSafeEqual throws on buffers of different length, so the length test must come first.
    // The digest is 32 ASCII characters, which makes its string length equal to its byte length.
    const valid = given.length === expected.length && timingSafeEqual(given, Buffer.from(expected));
    const account = ctx.store.accounts.find((a) => a.username === username);
    const verdict = valid && account ? 'Firma correcta' : 'Firma no válida';
    return sendHtml(
      reply.code(valid && account ? 200 : 401),
      htmlPage(
        'Orvenna · web del club',
        `<main><h1>Web del club</h1>
<p>Usuario: <strong data-username>${escapeHtml(username)}</strong></p>
<p data-verdict>${verdict}</p></main>`,
      ),
    );
  });
}
