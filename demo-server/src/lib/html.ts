import type { FastifyReply } from 'fastify';

/** Small HTML pages of the club's web site (recovery, players, films, web sign-in). */

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

const STYLE = `
  body { margin: 0; font-family: Jost, Montserrat, Arial, sans-serif; background: #faf6f4; color: #1d1d1b; }
  main { max-width: 36rem; margin: 0 auto; padding: 2rem 1.25rem; }
  h1 { font-weight: 500; letter-spacing: .08em; }
  input, button { font: inherit; padding: .6rem .8rem; border: 1px solid #1d1d1b; border-radius: 0; }
  button { background: #1d1d1b; color: #fff; cursor: pointer; }
  .note { color: #5b5b58; }
  body.dark { background: #111; color: #fff; }
`;

/** A complete page; the body is HTML the caller built (escape every value that came from a request). */
export function htmlPage(title: string, body: string, options: { dark?: boolean; extraStyle?: string } = {}): string {
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}${options.extraStyle ?? ''}</style>
</head>
<body${options.dark ? ' class="dark"' : ''}>
${body}
</body>
</html>
`;
}

/** Pages carry no script of their own, so a strict policy costs nothing; they may be framed (players). */
export function sendHtml(reply: FastifyReply, html: string): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'",
    )
    .send(html);
}
