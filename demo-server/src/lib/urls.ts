import type { FastifyRequest } from 'fastify';

/** The demo site's own address as the caller reached it, e.g. http://localhost:3100. */
export function baseUrl(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * Player frames must carry a full http(s) address to be shown by the app, so the demo's own player
 * pages get the host put in front. Upload paths stay site-relative: the app rewrites those itself.
 */
export function absolutePlayers(html: string, base: string): string {
  return html.replaceAll('src="/player/', `src="${base}/player/`);
}
