/*
 * Exercises the account side of the API from sign-in to menus against one running application.
 * Each test starts from freshly reset data, usually signs in for a token and passes it to call,
 * which hands back the status and the parsed JSON. Changes are checked by reading the record again
 * through the API rather than by looking into the store. Refused requests are mostly tested from
 * tables of inputs with the status they must give.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ACTOR_PROFILE_FIELDS } from '../src/model.js';
import { assertProtected, call, PASSWORD, signIn, startApp, TEST_SECRET } from './helpers.js';

/**
 * Filled by the before hook, so it may be used inside tests but not while the suites are being
 * declared.
 */
let app: FastifyInstance;
before(async () => {
  app = await startApp();
});
// Tests change shared data, such as the e-mail of user 1. Without the reset, a later sign-in with
// the seeded address would depend on the order of the tests.
beforeEach(async () => {
  await call(app, 'POST', '/__control/reset');
});
after(() => app.close());

describe('sign-in and current user', () => {
  // Expected ids of actor.sitios and actor.uvo for each user. The rows cover both brands, a single
  // brand with and without partner access, no site at all, and a third site beyond the two brands.
  const users: [email: string, sites: number[], partnerSites: number[]][] = [
    ['ambas@orvenna.test', [1, 2], [1, 2]],
    ['quorelle@orvenna.test', [1], []],
    ['brivane@orvenna.test', [2], [2]],
    ['sinsitio@orvenna.test', [], []],
    ['tressitios@orvenna.test', [1, 2, 3], [1]],
  ];

  // Makes one test per user, so a failure names the account concerned.
  for (const [email, sites, partnerSites] of users) {
    test(`${email} gets her full record`, async () => {
      const token = await signIn(app, email);
      const { status, json } = await call(app, 'GET', '/api/authenticate/user', { token });
      assert.equal(status, 200);
      const { user } = json;
      assert.equal(user.email, email);
      // The record must leave the server without its password member.
      assert.equal(user.password, undefined);
      // deepEqual compares order as well as content, so the sites have to come in the listed
      // order.
      assert.deepEqual(
        user.actor.sitios.map((s: { site_id: number }) => s.site_id),
        sites,
      );
      assert.deepEqual(
        user.actor.uvo.map((u: { uvo_id: number }) => u.uvo_id),
        partnerSites,
      );
      for (const field of [
        ...ACTOR_PROFILE_FIELDS,
        'pointsquor',
        'pointsbrv',
        'pointsuvoquor',
        'pointsuvobrv',
        'points',
      ]) {
        // Checks presence, not value: null passes, but a member left undefined on the server is
        // dropped from the JSON and fails here.
        assert.ok(Object.hasOwn(user.actor, field), `actor.${field}`);
      }
    });
  }

  test('the token is an HS256 JWT for the user that expires one day ahead', async () => {
    const token = await signIn(app);
    const [headerPart, payloadPart, signaturePart] = token.split('.') as [string, string, string];
    // Only the first two parts are base64url-encoded JSON; the signature is raw bytes and is
    // compared in its encoded form below.
    const [header, payload] = [headerPart, payloadPart].map((part) =>
      JSON.parse(Buffer.from(part, 'base64url').toString()),
    );
    // Token times are in whole seconds, while Date.now gives milliseconds.
    const now = Math.floor(Date.now() / 1000);
    assert.equal(header.alg, 'HS256');
    // The signature covers the encoded header and payload joined by a dot, not the decoded JSON,
    // so it is computed over the text exactly as received.
    const expected = createHmac('sha256', TEST_SECRET).update(`${headerPart}.${payloadPart}`).digest('base64url');
    assert.equal(signaturePart, expected);
    assert.equal(payload.sub, '1');
    // Five seconds of tolerance cover the time between issuing the token and reading the clock
    // here.
    assert.ok(Math.abs(payload.iat - now) <= 5);
    // Both times are in the token, so this difference can be exact: 86,400 seconds.
    assert.equal(payload.exp - payload.iat, 24 * 60 * 60);
  });

  test('the user name works as well as the e-mail, and a wrong password is refused', async () => {
    await signIn(app, 'quor+demo');
    // The capitals show that the e-mail is matched without regard to case.
    await signIn(app, 'AMBAS@orvenna.test');
    // A known user with a wrong password and an unknown user with the right one must both get 401.
    for (const body of [
      { username: 'ambas@orvenna.test', password: 'orvenna2026' },
      { username: 'nadie@orvenna.test', password: PASSWORD },
    ]) {
      const { status, json } = await call(app, 'POST', '/api/authenticate', { body });
      assert.equal(status, 401);
      assert.equal(typeof json.error, 'string');
    }
  });

  test('sign-in bodies that are not credentials get a 400', async () => {
    // All of these are valid JSON of the wrong shape: no members, one missing, a number for the
    // user name, an array and a bare string.
    for (const body of [{}, { username: 'ambas@orvenna.test' }, { username: 1, password: PASSWORD }, [], 'texto']) {
      const { status, json } = await call(app, 'POST', '/api/authenticate', { body });
      assert.equal(status, 400, JSON.stringify(body));
      assert.equal(typeof json.error, 'string');
    }
    // Sent as raw text, because these cannot be produced by serialising an object: JSON cut off
    // halfway, no text at all, and null, which parses but has no members to read.
    for (const raw of ['{"username": "ambas@orvenna.test",', '', 'null']) {
      const { status, json } = await call(app, 'POST', '/api/authenticate', { raw });
      assert.equal(status, 400, `raw ${JSON.stringify(raw)}`);
      assert.equal(typeof json.error, 'string');
    }
  });

  test('the version list needs no token; the invitation texts do', async () => {
    // No token is passed here, unlike in the second call.
    assert.deepEqual((await call(app, 'GET', '/api/authenticate/version')).json, { version: ['2.0.0', '2.1.2'] });
    const token = await signIn(app);
    const { json } = await call(app, 'GET', '/api/authenticate/avmessages', { token });
    assert.equal(typeof json.result.head, 'string');
    assert.equal(typeof json.result.body, 'string');
  });

  test('account operations refuse missing and bad tokens', async () => {
    // Each row is a method, a path and, where one is sent, a body. The token check runs before the
    // handler looks at the body, so minimal bodies are enough.
    await assertProtected(app, [
      ['GET', '/api/authenticate/user'],
      ['GET', '/api/authenticate/avmessages'],
      ['POST', '/api/users/login', {}],
      ['POST', '/api/users/1/setdevice', { device_id: 'x' }],
      ['POST', '/api/users/1/devices', { device_token: 'x' }],
      ['DELETE', '/api/users/1/devices/x'],
      ['PUT', '/api/users/1', { name: 'X' }],
      ['GET', '/api/states'],
      ['GET', '/api/states/28'],
      ['GET', '/api/menus?site_id=1'],
    ]);
  });
});

describe('profile', () => {
  // Two values are deliberately not in their stored form: the birthday lacks leading zeros and
  // perfumery_state_id is text. perfumery is left out so that the edit test can see it kept.
  const profile = {
    name: 'Lucía María',
    surnames: 'Martín Ortega',
    birthday: '1985-3-7',
    dni: '12345678Z',
    email: 'lucia.nueva@orvenna.test',
    address: 'Calle Mayor 1',
    city: 'Toledo',
    state_id: 45,
    postal_code: '45001',
    perfumery_state_id: '28',
    image: null,
  };

  test('an edit is kept and shown by the current user, and the new e-mail signs in', async () => {
    const token = await signIn(app);
    const put = await call(app, 'PUT', '/api/users/1', { token, body: profile });
    assert.equal(put.status, 200);

    // The token from before the edit still works after the e-mail has changed.
    const { user } = (await call(app, 'GET', '/api/authenticate/user', { token })).json;
    assert.equal(user.email, 'lucia.nueva@orvenna.test');
    assert.equal(user.actor.name, 'Lucía María');
    assert.equal(user.actor.city, 'Toledo');
    // Sent as "1985-3-7" and kept with two-digit month and day.
    assert.equal(user.actor.birthday, '1985-03-07');
    assert.equal(user.actor.state_id, 45);
    // Sent as the text "28" and answered as a number.
    assert.equal(user.actor.perfumery_state_id, 28);
    assert.equal(user.actor.perfumery, 'Perfumería Alcalá Belleza', 'fields not sent are kept');
    // Proves that sign-in looks at the edited address and not only at the seeded one.
    await signIn(app, 'lucia.nueva@orvenna.test');
  });

  // Birthday differs from fields such as perfumery: leaving it out of an edit means null, not
  // unchanged.
  test('an edit without birthday clears it', async () => {
    const token = await signIn(app);
    const { birthday: _birthday, ...withoutBirthday } = profile;
    await call(app, 'PUT', '/api/users/1', { token, body: withoutBirthday });
    const { user } = (await call(app, 'GET', '/api/authenticate/user', { token })).json;
    assert.equal(user.actor.birthday, null);
  });

  test('only her own record, with well-formed values', async () => {
    const token = await signIn(app);
    // The first three rows vary the user: another person's record gives 403, an id nobody has 404,
    // an id that is not a number 400. The rest vary the body; "1985-2-30" has the right form but
    // is no real day, and the last e-mail already belongs to another user.
    const cases: [url: string, body: unknown, status: number][] = [
      ['/api/users/2', profile, 403],
      ['/api/users/77', profile, 404],
      ['/api/users/uno', profile, 400],
      ['/api/users/1', [], 400],
      ['/api/users/1', { name: { first: 'Lucía' } }, 400],
      ['/api/users/1', { state_id: 99 }, 400],
      ['/api/users/1', { birthday: '07/03/1985' }, 400],
      ['/api/users/1', { birthday: '1985-2-30' }, 400],
      ['/api/users/1', { email: 'quorelle@orvenna.test' }, 400],
    ];
    for (const [url, body, status] of cases) {
      const answer = await call(app, 'PUT', url, { token, body });
      // The message carries the path and body, since all cases share one assertion.
      assert.equal(answer.status, status, `${url} ${JSON.stringify(body)}`);
      assert.equal(typeof answer.json.error, 'string');
    }
    const { user } = (await call(app, 'GET', '/api/authenticate/user', { token })).json;
    assert.equal(user.actor.birthday, '1985-03-07', 'refused edits change nothing');
  });
});

describe('devices, last login, provinces, contact, menus', () => {
  test('devices are registered and removed for the signed-in user only', async () => {
    const token = await signIn(app);
    assert.equal(
      (await call(app, 'POST', '/api/users/1/setdevice', { token, body: { device_id: 'push-1' } })).status,
      200,
    );
    assert.equal(
      (await call(app, 'POST', '/api/users/1/devices', { token, body: { device_token: 'fcm:abc' } })).status,
      200,
    );
    // %3A is the encoded colon, so the removal only succeeds if the token in the path is decoded
    // back to "fcm:abc".
    const removed = await call(app, 'DELETE', '/api/users/1/devices/fcm%3Aabc', { token });
    assert.deepEqual(removed.json, { data: { removed: true } });
    // Removing the same token again is not an error; the answer merely says that nothing was
    // there.
    const again = await call(app, 'DELETE', '/api/users/1/devices/fcm%3Aabc', { token });
    assert.deepEqual(again.json, { data: { removed: false } });

    // Writing to another user's devices gives 403, while a missing or non-text identifier on her
    // own gives 400.
    assert.equal((await call(app, 'POST', '/api/users/2/devices', { token, body: { device_token: 'x' } })).status, 403);
    assert.equal((await call(app, 'POST', '/api/users/1/devices', { token, body: {} })).status, 400);
    assert.equal((await call(app, 'POST', '/api/users/1/setdevice', { token, body: { device_id: 5 } })).status, 400);
  });

  test('the last-login mark wants an empty JSON object', async () => {
    const token = await signIn(app);
    assert.equal((await call(app, 'POST', '/api/users/login', { token, body: {} })).status, 200);
    // The same call without any body is refused, so a client has to send {} even though it has
    // nothing to say.
    assert.equal((await call(app, 'POST', '/api/users/login', { token })).status, 400);
  });

  test('provinces: the whole list and one by id', async () => {
    const token = await signIn(app);
    const list = (await call(app, 'GET', '/api/states', { token })).json;
    assert.equal(list.length, 52);
    assert.deepEqual((await call(app, 'GET', '/api/states/28', { token })).json, { id: 28, name: 'Madrid' });
    // An unknown number gives 404, whereas text in place of the id gives 400.
    assert.equal((await call(app, 'GET', '/api/states/99', { token })).status, 404);
    assert.equal((await call(app, 'GET', '/api/states/madrid', { token })).status, 400);
  });

  test('a contact message goes through without a token, and an incomplete one is refused', async () => {
    const message = {
      destination: 'soporte@orvenna.example',
      name: 'Elena',
      surname: 'Prieto',
      email: 'elena@example.test',
      phone: '600000000',
      message: 'No puedo entrar',
      accept: true,
    };
    assert.equal((await call(app, 'POST', '/api/messages', { body: message })).status, 200);
    // Each variant spoils one member of a message that was just accepted. The undefined phone
    // disappears when the body is serialised, so it tests a missing member.
    for (const broken of [
      { ...message, accept: false },
      { ...message, name: '' },
      { ...message, phone: undefined },
    ]) {
      assert.equal((await call(app, 'POST', '/api/messages', { body: broken })).status, 400, JSON.stringify(broken));
    }
  });

  test('each brand has its menu with slider pictures', async () => {
    const token = await signIn(app);
    for (const site of [1, 2]) {
      const menu = (await call(app, 'GET', `/api/menus?site_id=${site}`, { token })).json;
      assert.equal(menu.site_id, site);
      assert.equal(typeof menu.header_image, 'string');
      // Without this check, an empty list would let the loop below pass without testing a single
      // slide.
      assert.ok(menu.slider_images.length > 0);
      for (const slide of menu.slider_images) assert.equal(typeof slide.desktop_image, 'string');
    }
    // Leaving the site out is a bad request, while site 3 is a readable id that has no menu and
    // gives 404.
    assert.equal((await call(app, 'GET', '/api/menus', { token })).status, 400);
    assert.equal((await call(app, 'GET', '/api/menus?site_id=3', { token })).status, 404);
  });
});
