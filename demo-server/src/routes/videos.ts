import type { FastifyInstance } from 'fastify';
import type { Context } from '../control.js';
import { paged } from '../lib/answers.js';
import { pageQuery, siteQuery } from '../lib/input.js';
import { baseUrl } from '../lib/urls.js';
import type { Video } from '../model.js';

/** Player addresses are answered whole, since frames need an http(s) address. */
export function videoRecord(video: Video, base: string): Video {
  return { ...video, url: `${base}${video.url}` };
}

/** The brand's video library, page by page. */
export function videoRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/videos', async (request) => {
    const site = siteQuery(request.query);
    const base = baseUrl(request);
    const videos = ctx.store.content.videos.filter((v) => v.site_id === site).map((v) => videoRecord(v, base));
    return paged(videos, pageQuery(request.query), ctx.config.pageSize);
  });
}
