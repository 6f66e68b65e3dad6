/*
 * Exercises the contest and game routes, where attempts, passes and points change as the tests
 * run. One server serves the whole run; `beforeEach` resets it to its seed and signs in again, so
 * a test can count attempts from a known start. `get` and `attempt` act as the default user unless
 * another token is given, which lets a test compare two users on the same server state. Game ids
 * and attempt counts refer to the seed.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { assertProtected, call, signIn, startApp } from './helpers.js';

let app: FastifyInstance;
let token: string;
before(async () => {
  app = await startApp();
});
beforeEach(async () => {
  await call(app, 'POST', '/__control/reset');
  token = await signIn(app);
});
after(() => app.close());

/**
 * The default for `as` is evaluated at each call, so it picks up the token that `beforeEach`
 * stored last.
 */
const get = (url: string, as = token) => call(app, 'GET', url, { token: as });
const attempt = (gameId: number, pass: boolean, as = token) =>
  call(app, 'POST', `/api/games/${gameId}/attempt`, { token: as, body: { pass } });

test('each brand has a contest: one with a player, one with the film marker', async () => {
  const quorelle = (await get('/api/velvo-times?site_id=1')).json.data;
  const brivane = (await get('/api/velvo-times?site_id=2')).json.data;
  // `video_frame` holds HTML, not an address: one brand embeds an iframe with a player, the other
  // a marker element.
  assert.match(quorelle.video_frame, /<iframe width="640" height="480" src="http:\/\/[^"]+\/player\/\d+"/);
  assert.match(brivane.video_frame, /playfilm_content/);
  for (const contest of [quorelle, brivane]) {
    for (const file of ['file_conditions', 'file_prizes', 'file_instructions']) assert.match(contest[file], /\.pdf$/);
  }
});

test('each brand lists games of the three kinds, with the user’s attempts and pass state', async () => {
  for (const site of [1, 2]) {
    const games = (await get(`/api/games?site_id=${site}`)).json.data;
    // Comparing sets ignores order and repeats: each brand needs at least one game of each type
    // and no type outside 1, 2 and 3.
    assert.deepEqual(new Set(games.map((g: any) => g.type)), new Set([1, 2, 3]));
    assert.ok(games.some((g: any) => g.is_finished === 1));
    assert.ok(games.some((g: any) => g.multisite === 1));
    for (const game of games) {
      assert.equal(game.site_id, site);
      assert.equal(typeof game.attempts_left, 'number');
      assert.equal(typeof game.is_passed, 'boolean');
      // The list must leave the questions out; they have their own route.
      assert.equal(game.questions, undefined);
    }
  }
});

test('questions carry answers marked right with 1 and wrong with 0', async () => {
  for (const gameId of [1, 2, 3]) {
    const questions = (await get(`/api/games/${gameId}/questions`)).json.data;
    assert.ok(questions.length > 0);
    for (const question of questions) {
      for (const field of ['id', 'title', 'image', 'answers']) assert.ok(Object.hasOwn(question, field));
      for (const answer of question.answers) assert.ok(answer.right_answer === 0 || answer.right_answer === 1);
    }
  }
  const couples = (await get('/api/games/3/questions')).json.data;
  assert.equal(couples.length, 4);
  // In game 3 the pictures sit on the answers, and the questions carry an empty string as image.
  assert.ok(couples.every((q: any) => q.image === '' && q.answers[0].image !== ''));
});

test('failed attempts count down to none, then the game refuses more', async () => {
  assert.equal((await get('/api/games/1')).json.data.attempts_left, 3);
  const left = [];
  for (let i = 0; i < 3; i++) left.push((await attempt(1, false)).json.data);
  // `data` is the number of attempts left after the one just made: a game that starts at 3 answers
  // 2, 1, 0. The fourth attempt gets a 409.
  assert.deepEqual(left, [2, 1, 0]);
  const game = (await get('/api/games/1')).json.data;
  assert.deepEqual([game.attempts_left, game.is_passed], [0, false]);
  assert.equal((await attempt(1, false)).status, 409);

  const other = await signIn(app, 'quorelle@orvenna.test');
  assert.equal((await get('/api/games/1', other)).json.data.attempts_left, 3, 'attempts are counted per user');
});

test('a passed game stays passed and adds its points to the brand', async () => {
  // The points are read beforehand so that the check rests on the difference rather than on a
  // seeded total.
  const pointsBefore = (await get('/api/authenticate/user')).json.user.actor.pointsquor;
  // A passing attempt is used up as well, so 3 becomes 2.
  assert.equal((await attempt(3, true)).json.data, 2);
  // Once the game is passed, a further attempt is refused although 2 are left. The refusal must
  // change neither the pass nor the count.
  assert.equal((await attempt(3, false)).status, 409);
  const game = (await get('/api/games/3')).json.data;
  assert.deepEqual([game.is_passed, game.attempts_left], [true, 2]);
  const actor = (await get('/api/authenticate/user')).json.user.actor;
  // The points are added once: the refused second attempt must not add them again.
  assert.equal(actor.pointsquor, pointsBefore + game.points);
});

test('quiz attempts take the grade, the answers and a numeric pass', async () => {
  // Here `pass` is the number 0 or 1, whereas the plain attempt route takes a boolean. `questions`
  // is an object with numeric values, not a list.
  const quiz = { puntos: 10, questions: { '1': 1, '2': 5 }, pass: 1 };
  const answer = await call(app, 'POST', '/api/games/1/attemptquizz', { token, body: quiz });
  assert.deepEqual(answer.json, { data: 2 });
  assert.equal((await get('/api/games/1')).json.data.is_passed, true);

  // Each body breaks one rule: a boolean pass, a pass out of range, a grade sent as text, answers
  // as a list, an answer that is not a number, and no answers member.
  const bad: unknown[] = [
    { ...quiz, pass: true },
    { ...quiz, pass: 2 },
    { ...quiz, puntos: '10' },
    { ...quiz, questions: [1, 5] },
    { ...quiz, questions: { '1': 'primera' } },
    { puntos: null, pass: 0 },
  ];
  for (const body of bad) {
    assert.equal(
      (await call(app, 'POST', '/api/games/2/attemptquizz', { token, body })).status,
      400,
      JSON.stringify(body),
    );
  }
  // A null grade is accepted when `questions` is present, even if empty; the last refused body
  // above had a null grade but no `questions`.
  const empty = await call(app, 'POST', '/api/games/2/attemptquizz', {
    token,
    body: { puntos: null, questions: {}, pass: 1 },
  });
  assert.equal(empty.status, 200, 'an empty quiz sends puntos null');
});

test('seeded progress: a passed game, a game with one chance left, one out of attempts', async () => {
  // The three games belong to the progress of three different users, so the second and third
  // checks sign in as someone else.
  assert.equal((await get('/api/games/7')).json.data.is_passed, true);
  assert.equal((await get('/api/games/5', await signIn(app, 'quorelle@orvenna.test'))).json.data.attempts_left, 1);
  assert.equal((await get('/api/games/9', await signIn(app, 'brivane@orvenna.test'))).json.data.attempts_left, 0);
});

test('bad attempts and unknown games', async () => {
  // A body of the wrong type gives 400, an unknown id 404, and a game that exists but takes no
  // attempts 409. Listing games without a `site_id` is a 400 too.
  const cases: [method: string, url: string, body: unknown, status: number][] = [
    ['POST', '/api/games/1/attempt', { pass: 'true' }, 400],
    ['POST', '/api/games/1/attempt', {}, 400],
    ['POST', '/api/games/4/attempt', { pass: true }, 409],
    ['POST', '/api/games/999/attempt', { pass: true }, 404],
    ['GET', '/api/games/juego', undefined, 400],
    ['GET', '/api/games/21', undefined, 404],
    ['GET', '/api/games/999/questions', undefined, 404],
    ['GET', '/api/games', undefined, 400],
  ];
  for (const [method, url, body, status] of cases) {
    const answer = await call(app, method, url, { token, body });
    assert.equal(answer.status, status, `${method} ${url} ${JSON.stringify(body)}`);
    assert.equal(typeof answer.json.error, 'string');
  }
  // The key has no quotes, so this is not JSON; it has to go out as `raw`, because `body` would be
  // serialised correctly.
  assert.equal((await call(app, 'POST', '/api/games/1/attempt', { token, raw: '{pass: true}' })).status, 400);
  // Game 1 has just refused three attempts: two from the table and the raw one. Had they been
  // counted, 0 would be left instead of 3.
  assert.equal((await get('/api/games/1')).json.data.attempts_left, 3, 'refused attempts are not counted');
});

test('contest operations need a token', async () => {
  // The bodies are valid, so a 401 can be put down to the token alone.
  await assertProtected(app, [
    ['GET', '/api/velvo-times?site_id=1'],
    ['GET', '/api/games?site_id=1'],
    ['GET', '/api/games/1'],
    ['GET', '/api/games/1/questions'],
    ['POST', '/api/games/1/attempt', { pass: false }],
    ['POST', '/api/games/1/attemptquizz', { puntos: 0, questions: {}, pass: 0 }],
  ]);
});
