/*
 * Registers one set of game routes under the prefix and host given in the options, so one
 * implementation can serve more than one area. The list and the single game pass through `gameFor`
 * with the caller's id. The two attempt routes check differently shaped bodies, reduce them to a
 * single passed or failed value and give that to `recordAttempt`.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../control.js';
import { dataAnswer } from '../lib/answers.js';
import { currentAccount } from '../lib/auth.js';
import { badRequest, found } from '../lib/errors.js';
import { booleanMember, bodyObject, nullableIntMember, parseId, siteQuery, type Body } from '../lib/input.js';
import type { GameHost } from '../model.js';

/**
 * The game operations, the same for the contests (/api/games) and the partner training area
 * (/api/uvogames): list, record, questions and the two kinds of attempt.
 */

interface GameRoutesOptions {
  /**
   * Chooses the store's list of games and is also passed on with each attempt, so it must belong
   * to the same area as the prefix.
   */
  host: GameHost;
  prefix: '/api/games' | '/api/uvogames';
  /** Training quiz attempts name the question (null when the quiz has none to name). */
  quizNamesQuestion: boolean;
}

/** `QuizAttempt`: `puntos` a number or null, `questions` an object of answer ids, `pass` the number 0 or 1. */
function quizAttempt(body: Body, namesQuestion: boolean): boolean {
  // Absence is tested apart from the value because null is a valid `puntos`, while leaving the
  // member out is an error.
  if (!Object.hasOwn(body, 'puntos')) throw badRequest('Falta el campo "puntos"');
  if (body.puntos !== null && typeof body.puntos !== 'number')
    throw badRequest('El campo "puntos" debe ser un número o null');

  const questions = body.questions;
  // `typeof` gives "object" for null and for arrays too, so both need their own test. An empty
  // object passes, since the loop below then has nothing to check.
  if (typeof questions !== 'object' || questions === null || Array.isArray(questions)) {
    throw badRequest('El campo "questions" debe ser un objeto de respuestas');
  }
  for (const [key, answer] of Object.entries(questions)) {
    // Answer ids may come as numbers or as digits in text: 12 and "12" pass, while 1.5, "1.5" and
    // "" are refused.
    const isId =
      (typeof answer === 'number' && Number.isInteger(answer)) || (typeof answer === 'string' && /^\d+$/.test(answer));
    if (!isId) throw badRequest(`La respuesta de "${key}" debe ser un id de respuesta`);
  }

  // The comparison is strict, so true and "1" are refused here, although the plain attempt route
  // takes a boolean `pass`.
  if (body.pass !== 0 && body.pass !== 1) throw badRequest('El campo "pass" debe ser el número 0 o 1');
  // Called for its check alone; the question id is not used afterwards.
  if (namesQuestion) nullableIntMember(body, 'question_id');
  return body.pass === 1;
}

export function gameRoutes(app: FastifyInstance, ctx: Context, options: GameRoutesOptions): void {
  const { host, prefix } = options;
  // The search stays within the games of this host, and the object found is the stored one that
  // the attempt routes hand to the store.
  const gameById = (idParam: string) => {
    const id = parseId(idParam, 'id de juego');
    return found(
      ctx.store.gamesOf(host).find((g) => g.id === id),
      'Juego',
    );
  };

  app.get(prefix, async (request) => {
    const site = siteQuery(request.query);
    const userId = currentAccount(request).id;
    return dataAnswer(
      ctx.store
        .gamesOf(host)
        .filter((g) => g.site_id === site)
        .map((g) => ctx.store.gameFor(host, g, userId)),
    );
  });

  app.get<{ Params: { id: string } }>(`${prefix}/:id`, async (request) =>
    dataAnswer(ctx.store.gameFor(host, gameById(request.params.id), currentAccount(request).id)),
  );

  // Questions are read straight from the stored game, without `gameFor`, so the caller's id plays
  // no part.
  app.get<{ Params: { id: string } }>(`${prefix}/:id/questions`, async (request) =>
    dataAnswer(gameById(request.params.id).questions),
  );

  app.post<{ Params: { id: string } }>(`${prefix}/:id/attempt`, async (request) => {
    const game = gameById(request.params.id);
    const passed = booleanMember(bodyObject(request.body), 'pass');
    return dataAnswer(ctx.store.recordAttempt(host, game, currentAccount(request), passed));
  });

  app.post<{ Params: { id: string } }>(`${prefix}/:id/attemptquizz`, async (request) => {
    const game = gameById(request.params.id);
    // Points and answers are checked but go no further: only the pass result is passed on, and the
    // answers are not marked here.
    const passed = quizAttempt(bodyObject(request.body), options.quizNamesQuestion);
    return dataAnswer(ctx.store.recordAttempt(host, game, currentAccount(request), passed));
  });
}
