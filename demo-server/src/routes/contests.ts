/*
 * Answers the contest of the requested site and hands the contest games to the shared
 * `gameRoutes`, under their own prefix and without a question name in quiz attempts.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../control.js';
import { dataAnswer } from '../lib/answers.js';
import { found } from '../lib/errors.js';
import { siteQuery } from '../lib/input.js';
import { absolutePlayers, baseUrl } from '../lib/urls.js';
import { gameRoutes } from './games.js';

/** The contests ("Velvo Time") of each brand and their games. */
export function contestRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/velvo-times', async (request) => {
    const site = siteQuery(request.query);
    const contest = found(
      ctx.store.games.velvoTimes.find((v) => v.site_id === site),
      'Velvo Time',
    );
    // The spread builds a new object, so the stored `video_frame` stays as it is and is rewritten
    // for each request with that request's base URL.
    return dataAnswer({ ...contest, video_frame: absolutePlayers(contest.video_frame, baseUrl(request)) });
  });

  gameRoutes(app, ctx, { host: 'contest', prefix: '/api/games', quizNamesQuestion: false });
}
