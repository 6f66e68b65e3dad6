/*
 * Checks the training side of the demo server over its HTTP API: records, games, attempts,
 * documents and videos. One app instance serves the whole run, while its data is reset and a new
 * token fetched before each test, so the tests do not depend on their order. Reads go through
 * `get`, which adds the current token; writes pass the token to `call` themselves. The last test
 * walks the same operations without signing in.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { assertPage, assertProtected, call, signIn, startApp } from './helpers.js';

let app: FastifyInstance;
let token: string;
before(async () => {
  app = await startApp();
});
// The reset comes before the sign-in, so the token belongs to the state the test is about to use.
beforeEach(async () => {
  await call(app, 'POST', '/__control/reset');
  token = await signIn(app);
});
after(() => app.close());

const get = (url: string) => call(app, 'GET', url, { token });

test('each brand’s training record: one with the film marker, one with a player', async () => {
  const quorelle = (await get('/api/trainings?site_id=1')).json.data;
  const brivane = (await get('/api/trainings?site_id=2')).json.data;
  assert.match(quorelle.video_frame, /playfilm_content/);
  assert.match(brivane.video_frame, /<iframe [^>]*src="http:\/\/[^"]+\/player\/\d+"/);
  for (const training of [quorelle, brivane]) {
    assert.equal(typeof training.id, 'number');
    assert.equal(typeof training.second_description, 'string');
    assert.match(training.file_instructions, /\.pdf$/);
  }
});

test('training games of the three kinds, apart from the contest games', async () => {
  for (const site of [1, 2]) {
    const games = (await get(`/api/uvogames?site_id=${site}`)).json.data;
    // Sets ignore how many games share a type, but a missing type or a fourth one fails.
    assert.deepEqual(new Set(games.map((g: any) => g.type)), new Set([1, 2, 3]));
  }
  const multiple = (await get('/api/uvogames/23/questions')).json.data;
  // Two answers marked right make this a multiple-choice question, which a client must not treat
  // as single-choice.
  assert.equal(multiple[0].answers.filter((a: any) => a.right_answer === 1).length, 2);
  assert.equal((await get('/api/uvogames/1')).status, 404);
});

test('training quiz attempts must name the question, null allowed', async () => {
  const quiz = { puntos: 0, questions: { '1': 101 }, pass: 0 };
  // This body leaves `question_id` out altogether, which is refused; an explicit null is accepted
  // further down.
  assert.equal((await call(app, 'POST', '/api/uvogames/23/attemptquizz', { token, body: quiz })).status, 400);
  const named = await call(app, 'POST', '/api/uvogames/23/attemptquizz', { token, body: { ...quiz, question_id: 40 } });
  // The refused call used up no attempt: game 23 answers 2 here, the same as game 21 after its
  // first accepted call.
  assert.deepEqual(named.json, { data: 2 });
  const unnamed = await call(app, 'POST', '/api/uvogames/21/attemptquizz', {
    token,
    body: { ...quiz, question_id: null },
  });
  assert.deepEqual(unnamed.json, { data: 2 });
  const badId = await call(app, 'POST', '/api/uvogames/21/attemptquizz', {
    token,
    body: { ...quiz, question_id: 'x' },
  });
  assert.equal(badId.status, 400);
});

test('training attempts count down and a pass sticks, with partner points', async () => {
  const attempt = (pass: boolean) => call(app, 'POST', '/api/uvogames/22/attempt', { token, body: { pass } });
  assert.deepEqual((await attempt(false)).json, { data: 2 });
  assert.deepEqual((await attempt(true)).json, { data: 1 });
  // Attempts run 2, then 1, so one is still left here. The 409 comes from the earlier pass, not
  // from running out.
  assert.equal((await attempt(false)).status, 409);
  assert.equal((await get('/api/uvogames/22')).json.data.is_passed, true);
  // The total of 55 holds the award once; the refused third call must not add to it.
  assert.equal((await get('/api/authenticate/user')).json.user.actor.pointsuvoquor, 40 + 15);
  assert.equal((await get('/api/games/2')).json.data.attempts_left, 3, 'contest progress is apart');
});

test('documents cover every section key, and one unknown key', async () => {
  const sectionKeys = [
    'rostro',
    'hombre',
    'cuerpo',
    'solares',
    'maquillaje',
    'femeninos',
    'tratamiento',
    'documentos_formacion',
    'formacion',
  ];
  for (const site of [1, 2]) {
    const { data } = (await get(`/api/documents?site_id=${site}`)).json;
    assert.equal(typeof data.description, 'string');
    const keys = new Set(data.documents.map((d: any) => d.category));
    for (const key of sectionKeys) assert.ok(keys.has(key), `site ${site}: ${key}`);
    // A category outside the nine keys must stay in the data, so that clients meet a section they
    // do not know.
    assert.ok(
      [...keys].some((key) => !sectionKeys.includes(key as string)),
      `site ${site}: an unknown key`,
    );
    for (const doc of data.documents) assert.match(doc.file_document, /\.pdf$/);
  }
});

test('video categories are a bare list of subcategories with players; the latest videos page', async () => {
  const categories = (await get('/api/documentcategories?site_id=1&is_parent=1')).json;
  // The array is the whole body here, with no `data` wrapper as in the other training answers.
  assert.ok(Array.isArray(categories));
  const subcategories = categories.flatMap((c: any) => c.subcategories);
  // At least one subcategory is empty, so clients have that case to handle too.
  assert.ok(subcategories.some((s: any) => s.videos.length === 0));
  for (const video of subcategories.flatMap((s: any) => s.videos))
    assert.match(video.url, /^http:\/\/.+\/player\/\d+$/);

  const latest = (await get('/api/uvovideos?site_id=1&page=1')).json;
  assertPage(latest, 1, 2);
  assert.equal(latest.data.length, 6);
  assert.equal((await get('/api/documentcategories?site_id=1&is_parent=quizas')).status, 400);
});

test('training operations need a token', async () => {
  // The POST bodies are complete, down to the null `question_id`, so a refusal cannot be blamed on
  // the payload.
  await assertProtected(app, [
    ['GET', '/api/trainings?site_id=1'],
    ['GET', '/api/uvogames?site_id=1'],
    ['GET', '/api/uvogames/21'],
    ['GET', '/api/uvogames/21/questions'],
    ['POST', '/api/uvogames/21/attempt', { pass: false }],
    ['POST', '/api/uvogames/21/attemptquizz', { puntos: 0, questions: {}, pass: 0, question_id: null }],
    ['GET', '/api/documents?site_id=1'],
    ['GET', '/api/documentcategories?site_id=1&is_parent=1'],
    ['GET', '/api/uvovideos?site_id=1&page=1'],
  ]);
});
