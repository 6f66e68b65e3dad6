/*
 * Exercises the `/__control` routes, which reset the server, set the version answer, inject
 * failures and read or clear the request log. Each test sets something up through `control` and
 * then watches its effect on ordinary requests made with `call`. A `beforeEach` hook resets the
 * shared server, since failure rules, versions and log entries would otherwise carry over. Order
 * matters within the tests too, because `/api` requests add to the log and matching requests use
 * up failure rules.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, PASSWORD, signIn, startApp } from './helpers.js';

let app: FastifyInstance;
before(async () => {
  app = await startApp();
});
beforeEach(async () => {
  await call(app, 'POST', '/__control/reset');
});
after(() => app.close());

/**
 * No token is sent: the control routes work without signing in.
 */
const control = (method: string, path: string, body?: unknown) => call(app, method, `/__control${path}`, { body });

test('a reset brings attempts, profile, reviews, versions, failures and the log back to the seed', async () => {
  // The same token is used after the reset, so a reset must not sign users out.
  const token = await signIn(app);
  await call(app, 'POST', '/api/games/1/attempt', { token, body: { pass: true } });
  await call(app, 'PUT', '/api/users/1', { token, body: { name: 'Otra' } });
  await call(app, 'POST', '/api/products/2/comments', { token, body: { valuation: 5, imagen: '', comment: 'x' } });
  await control('PUT', '/versions', { version: ['9.9.9'] });
  // Five failures are queued and none is used before the reset; if the rule survived, the last
  // check would get a 500.
  await control('POST', '/fail', { path: '/api/news', times: 5 });

  assert.deepEqual((await control('POST', '/reset')).json, { ok: true });

  // This has to come first, because the `/api` calls below fill the log again. The control calls
  // themselves are not logged.
  assert.deepEqual((await control('GET', '/log')).json, []);
  const game = (await call(app, 'GET', '/api/games/1', { token })).json.data;
  assert.deepEqual([game.attempts_left, game.is_passed], [3, false]);
  assert.equal((await call(app, 'GET', '/api/authenticate/user', { token })).json.user.actor.name, 'Lucía');
  // The seed holds one review for product 2; the one posted above would make it two.
  assert.equal((await call(app, 'GET', '/api/products/2', { token })).json.comments.length, 1);
  assert.deepEqual((await call(app, 'GET', '/api/authenticate/version')).json, { version: ['2.0.0', '2.1.2'] });
  assert.equal((await call(app, 'GET', '/api/news?site_id=1', { token })).status, 200);
});

test('the version answer becomes whatever JSON is sent, malformed lists included', async () => {
  // The server must hand these back unchanged: a trailing space, a number, a plain string, no
  // `version` at all and an empty list. PUT and POST behave alike.
  const answers = [{ version: ['2.1.2 '] }, { version: [212] }, { version: '2.1.2' }, {}, { version: [] }];
  for (const answer of answers) {
    for (const method of ['PUT', 'POST']) {
      assert.equal((await control(method, '/versions', answer)).status, 200);
      assert.deepEqual((await call(app, 'GET', '/api/authenticate/version')).json, answer);
    }
  }
  // A body is required, although an empty object is accepted.
  assert.equal((await control('PUT', '/versions')).status, 400);
});

describe('failure injection', () => {
  test('the next matching request fails once with 500 by default, then works', async () => {
    await control('POST', '/fail', { path: '/api/authenticate/version' });
    // The rule names the path alone, yet it matches a request that carries a query string.
    const failed = await call(app, 'GET', '/api/authenticate/version?x=1');
    assert.equal(failed.status, 500);
    assert.equal(typeof failed.json.error, 'string');
    assert.equal((await call(app, 'GET', '/api/authenticate/version')).status, 200);
  });

  test('status, count and method', async () => {
    // The method is given in lower case and must still match POST. With `times` 2, three sign-ins
    // give 503, 503 and then 200.
    await control('POST', '/fail', { method: 'post', path: '/api/authenticate', status: 503, times: 2 });
    const body = { username: 'ambas@orvenna.test', password: PASSWORD };
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await call(app, 'POST', '/api/authenticate', { body })).status);
    assert.deepEqual(statuses, [503, 503, 200]);

    await control('POST', '/fail', { method: 'GET', path: '/api/authenticate', status: 418 });
    assert.equal((await call(app, 'POST', '/api/authenticate', { body })).status, 200, 'another method is not matched');
  });

  test('a failure comes before the token check, on the web site too', async () => {
    // No token is sent, so a 401 would show that the token check ran first.
    await control('POST', '/fail', { path: '/api/news', status: 502 });
    assert.equal((await call(app, 'GET', '/api/news?site_id=1')).status, 502);
    await control('POST', '/fail', { path: '/uploads/appimages/briv-home.jpg', status: 404 });
    assert.equal((await call(app, 'GET', '/uploads/appimages/briv-home.jpg')).status, 404);
  });

  test('a malformed answer is not JSON; a delay alone only slows the real answer', async () => {
    await control('POST', '/fail', { path: '/api/authenticate/version', malformed: true });
    const malformed = await call(app, 'GET', '/api/authenticate/version');
    // The status and content type look like a normal answer; the body alone is broken. `call`
    // would hide this as an undefined `json`, hence the explicit parse of `text`.
    assert.equal(malformed.status, 200);
    assert.match(String(malformed.headers['content-type']), /application\/json/);
    assert.throws(() => JSON.parse(malformed.text));

    await control('POST', '/fail', { path: '/api/authenticate/version', delay: 120 });
    const started = Date.now();
    const slow = await call(app, 'GET', '/api/authenticate/version');
    // The limit is 10 ms below the delay of 120, which leaves room for timer and clock rounding.
    assert.ok(Date.now() - started >= 110);
    assert.deepEqual(slow.json, { version: ['2.0.0', '2.1.2'] });
  });

  test('rules that make no sense are refused', async () => {
    // In turn: no path, a path without its leading slash, an impossible status, a negative delay,
    // zero repeats and a flag that is not a boolean.
    for (const body of [
      {},
      { path: 'api/news' },
      { path: '/a', status: 42 },
      { path: '/a', delay: -1 },
      { path: '/a', times: 0 },
      { path: '/a', malformed: 'si' },
    ]) {
      assert.equal((await control('POST', '/fail', body)).status, 400, JSON.stringify(body));
    }
  });
});

test('the log lists every /api request in order, without preflights, control calls or passwords', async () => {
  // The sign-in is itself an `/api` request and becomes the first log entry.
  const token = await signIn(app);
  await app.inject({ method: 'OPTIONS', url: '/api/news', headers: { origin: 'http://localhost:4200' } });
  await call(app, 'GET', '/api/search?site_id=1&q=a%20%26%20b&entity=', { token });
  await call(app, 'POST', '/api/users/login', { token, body: {} });
  // The JSON is cut off. The request must still be logged, with null as its body.
  await call(app, 'POST', '/api/users/1/devices', { token, raw: '{"device_token": ' });
  await call(app, 'GET', '/uploads/appimages/logo_ovn_negro.png');

  const log = (await control('GET', '/log')).json;
  // Six requests were made and four are expected: the preflight and the picture under `/uploads`
  // are left out.
  assert.deepEqual(
    log.map((e: any) => [e.method, e.path]),
    [
      ['POST', '/api/authenticate'],
      ['GET', '/api/search'],
      ['POST', '/api/users/login'],
      ['POST', '/api/users/1/devices'],
    ],
  );
  const [signInEntry, search, lastLogin, malformed] = log;
  // The password is masked in the logged body, while the bearer token in the headers is logged in
  // full.
  assert.deepEqual(signInEntry.body, { username: 'ambas@orvenna.test', password: '***' });
  // The query is logged decoded, and an empty parameter stays as an empty string.
  assert.deepEqual(search.query, { site_id: '1', q: 'a & b', entity: '' });
  assert.equal(search.body, null);
  assert.equal(search.headers.authorization, `Bearer ${token}`);
  assert.deepEqual(lastLogin.body, {});
  assert.equal(malformed.body, null);

  assert.deepEqual((await control('DELETE', '/log')).json, { ok: true });
  // Still empty after the DELETE, so neither that call nor reading the log leaves an entry.
  assert.deepEqual((await control('GET', '/log')).json, []);
});
