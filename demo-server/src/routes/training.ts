/*
 * Answers the training requests of one brand from the in-memory game data. Each handler here reads
 * the site from the query and picks the records with that site_id. Single records go out through
 * dataAnswer, the category tree as a bare array and the videos through paged. Addresses are
 * completed per request on copies, so the stored records keep theirs.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../control.js';
import { dataAnswer, paged } from '../lib/answers.js';
import { found } from '../lib/errors.js';
import { flagQuery, pageQuery, siteQuery } from '../lib/input.js';
import { absolutePlayers, baseUrl } from '../lib/urls.js';
import { gameRoutes } from './games.js';
import { videoRecord } from './videos.js';

/** The partner training area ("Zove Didizuv"): training record, documents, videos and games. */
export function trainingRoutes(app: FastifyInstance, ctx: Context): void {
  // A function rather than a constant, so each request looks up ctx.store afresh; a reference kept
  // from start-up would go on showing the records from before a reset.
  const games = () => ctx.store.games;

  app.get('/api/trainings', async (request) => {
    const site = siteQuery(request.query);
    const training = found(
      games().trainings.find((t) => t.site_id === site),
      'Formación',
    );
    return dataAnswer({ ...training, video_frame: absolutePlayers(training.video_frame, baseUrl(request)) });
  });

  app.get('/api/documents', async (request) => {
    const site = siteQuery(request.query);
    // Destructuring leaves site_id out of the answer without touching the stored record.
    const { site_id: _site, ...documentation } = found(
      games().documentation.find((d) => d.site_id === site),
      'Documentación',
    );
    return dataAnswer(documentation);
  });

  app.get('/api/documentcategories', async (request) => {
    const site = siteQuery(request.query);
    flagQuery(request.query, 'is_parent');
    const base = baseUrl(request);
    return games()
      .videoCategories.filter((c) => c.site_id === site)
      .map((c) => ({
        ...c,
        subcategories: c.subcategories.map((s) => ({ ...s, videos: s.videos.map((v) => videoRecord(v, base)) })),
      }));
  });

  app.get('/api/uvovideos', async (request) => {
    const site = siteQuery(request.query);
    const base = baseUrl(request);
    const videos = games()
      .trainingVideos.filter((v) => v.site_id === site)
      .map((v) => videoRecord(v, base));
    return paged(videos, pageQuery(request.query), ctx.config.pageSize);
  });

  gameRoutes(app, ctx, { host: 'training', prefix: '/api/uvogames', quizNamesQuestion: true });
}
