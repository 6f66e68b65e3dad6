/*
 * Registers the account routes in two groups: one a caller can reach without a token, and one
 * whose handlers mostly work on the account that `currentAccount` reads from the request. Input is
 * checked by helpers that throw, and records are written to the store in `ctx` after those checks.
 * Routes with a user id in the path pass through `ownAccount` before touching devices or the
 * profile. A profile update first gathers its changes in `applyProfile`, then writes them
 * together, and the answer is built from the changed account through `userRecord`, which leaves
 * the password out.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Context } from '../control.js';
import { dataAnswer, resultAnswer } from '../lib/answers.js';
import { currentAccount, issueToken, optionalAccount } from '../lib/auth.js';
import { badRequest, forbidden, found, notFound, unauthorized } from '../lib/errors.js';
import { bodyObject, booleanMember, parseId, siteQuery, stringMember, type Body } from '../lib/input.js';
import { ACTOR_PROFILE_FIELDS, type Account, type Actor, type UserRecord } from '../model.js';

/** Sign-in, version list, current user, profile, devices, provinces, contact and site menus. */

export function userRecord(account: Account): UserRecord {
  // The rest pattern takes everything but the password, so a field added to `Account` later is
  // sent out too unless it is also named here. The clone is deep: changing the answer cannot reach
  // the nested `actor` held in the store.
  const { password: _password, ...record } = account;
  return structuredClone(record);
}

function samePassword(given: string, expected: string): boolean {
  // `timingSafeEqual` throws when its inputs differ in length. Hashing both texts first gives two
  // digests of 32 bytes whatever was typed, so a short password yields false instead of an
  // exception.
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

/** The path's user id must be the caller's own: another advisor's id is refused, an unknown one is 404. */
function ownAccount(ctx: Context, caller: Account, idParam: unknown): Account {
  // The caller's own id is settled before any lookup, and what comes back is the caller object
  // itself, not a copy. Later writes through it therefore change that same account.
  const id = parseId(idParam, 'id de usuario');
  if (id === caller.id) return caller;
  if (ctx.store.accountById(id)) throw forbidden('Solo puedes modificar tu propio usuario');
  throw notFound('Usuario no encontrado');
}

/** Operations reached without a token. */
export function publicAccountRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/authenticate', async (request) => {
    const body = bodyObject(request.body);
    const username = stringMember(body, 'username');
    const password = stringMember(body, 'password');
    // The email match ignores case and outer spaces, while `a.username` is compared with the text
    // exactly as sent, so a username in another case does not match.
    const wanted = username.trim().toLowerCase();
    const account = ctx.store.accounts.find((a) => a.email.toLowerCase() === wanted || a.username === username);
    // An unknown user and a wrong password get the same answer, so the message does not tell which
    // of the two failed. The missing account must be tested first, because the second test reads
    // its password.
    if (!account || !samePassword(password, account.password)) throw unauthorized('Email o contraseña incorrectos');
    return { token: issueToken(ctx, account) };
  });

  app.get('/api/authenticate/version', async () => ctx.control.versionAnswer);

  // Open to everyone: the login screen links to the contact form for advisors who cannot sign in.
  app.post('/api/messages', { preHandler: optionalAccount(ctx) }, async (request) => {
    const body = bodyObject(request.body);
    // Each call throws on an unfit member, and the calls run in the order of the literal below, so
    // the first bad field decides the error.
    const text = (name: string) => stringMember(body, name, { nonEmpty: true });
    const message = {
      id: ctx.store.newId(),
      userId: request.account?.id ?? null,
      destination: text('destination'),
      name: text('name'),
      surname: text('surname'),
      email: text('email'),
      phone: text('phone'),
      message: text('message'),
      receivedAt: new Date().toISOString(),
    };
    // Consent is tested after the text fields and before the push: a body lacking both a name and
    // consent reports the name, and a refused message is not stored.
    if (!booleanMember(body, 'accept'))
      throw badRequest('Debes aceptar los términos de uso y la política de privacidad');
    ctx.store.messages.push(message);
    return dataAnswer({ id: message.id });
  });
}

/** Operations that need the bearer token. */
export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/authenticate/user', async (request) => ({ user: userRecord(currentAccount(request)) }));

  app.get('/api/authenticate/avmessages', async () => resultAnswer(ctx.store.content.invitation));

  app.post('/api/users/login', async (request) => {
    // No member is read from the body here; the call stays for its check alone.
    bodyObject(request.body);
    // One timestamp is both stored and answered, so the client holds exactly the value kept under
    // its id. A second call replaces the first.
    const lastLogin = new Date().toISOString();
    ctx.store.lastLogins.set(currentAccount(request).id, lastLogin);
    return dataAnswer({ last_login: lastLogin });
  });

  app.post<{ Params: { id: string } }>('/api/users/:id/setdevice', async (request) => {
    const account = ownAccount(ctx, currentAccount(request), request.params.id);
    const deviceId = stringMember(bodyObject(request.body), 'device_id', { nonEmpty: true });
    // Push ids and device tokens are kept apart, so the delete route further down removes a token
    // and leaves the push ids alone.
    ctx.store.devicesOf(account.id).pushIds.add(deviceId);
    return dataAnswer({ device_id: deviceId });
  });

  app.post<{ Params: { id: string } }>('/api/users/:id/devices', async (request) => {
    const account = ownAccount(ctx, currentAccount(request), request.params.id);
    const token = stringMember(bodyObject(request.body), 'device_token', { nonEmpty: true });
    ctx.store.devicesOf(account.id).tokens.add(token);
    return dataAnswer({ device_token: token });
  });

  // Logging out twice, or after a reset, is not an error: the token is gone either way.
  app.delete<{ Params: { id: string; token: string } }>('/api/users/:id/devices/:token', async (request) => {
    const account = ownAccount(ctx, currentAccount(request), request.params.id);
    const removed = ctx.store.devicesOf(account.id).tokens.delete(request.params.token);
    return dataAnswer({ removed });
  });

  app.put<{ Params: { id: string } }>('/api/users/:id', async (request) => {
    const account = ownAccount(ctx, currentAccount(request), request.params.id);
    // The account is changed in place, so `userRecord` must come after this call to show the new
    // values. If a check throws, no answer is built.
    applyProfile(ctx, account, bodyObject(request.body));
    return dataAnswer(userRecord(account));
  });

  app.get('/api/states', async () => ctx.store.content.provinces);

  app.get<{ Params: { id: string } }>('/api/states/:id', async (request) => {
    const id = parseId(request.params.id, 'id de provincia');
    return found(
      ctx.store.content.provinces.find((p) => p.id === id),
      'Provincia',
    );
  });

  app.get('/api/menus', async (request) => {
    const site = siteQuery(request.query);
    return found(
      ctx.store.content.menus.find((m) => m.site_id === site),
      'Menú',
    );
  });
}

/**
 * Members of the profile that must be the id of a listed province or null. The other fields are
 * stored as sent.
 */
const PROVINCE_FIELDS = new Set(['state_id', 'perfumery_state_id']);

/**
 * Writes a `ProfileUpdate` over the account. The form sends every field but leaves `birthday` out when
 * it is emptied, so a missing birthday clears it. `image` has no operation of its own and is ignored.
 */
function applyProfile(ctx: Context, account: Account, body: Body): void {
  // Changes collect here instead of going straight to the actor, so a bad field or a taken email
  // further down leaves the profile untouched.
  const changes: Partial<Actor> = {};
  for (const field of ACTOR_PROFILE_FIELDS) {
    // Birthday is handled after the loop because its absence means something: it is cleared, while
    // any other missing field keeps its old value through the next test.
    if (field === 'birthday') continue;
    if (!Object.hasOwn(body, field)) continue;
    const value = body[field];
    if (value !== null && typeof value !== 'string' && typeof value !== 'number') {
      throw badRequest(`El campo "${field}" debe ser un texto, un número o null`);
    }
    // A province sent as "8" is stored as the number 8; other fields keep the type they arrived
    // with.
    changes[field] = PROVINCE_FIELDS.has(field) ? provinceId(ctx, field, value) : value;
  }
  changes.birthday = birthday(body.birthday);

  let email = account.email;
  if (Object.hasOwn(body, 'email')) {
    const given = stringMember(body, 'email').trim();
    // The test by identity leaves the account itself out, so sending the current email again, or
    // only changing its case, is accepted. It works only while `account` is the very object in the
    // store's list.
    const taken = ctx.store.accounts.some((a) => a !== account && a.email.toLowerCase() === given.toLowerCase());
    if (taken) throw badRequest('Ese email ya pertenece a otra cuenta');
    // An account keeps a sign-in address: an emptied field leaves the current one.
    if (given !== '') email = given;
  }

  // From here on no check can refuse the request, so the actor and the email change together.
  Object.assign(account.actor, changes);
  account.email = email;
}

function provinceId(ctx: Context, field: string, value: string | number | null): number | null {
  // The empty string has to be caught before `Number`, which would turn it into 0 instead of "no
  // province".
  if (value === null || value === '') return null;
  const id = typeof value === 'number' ? value : Number(value);
  // Text such as "abc" becomes NaN and "8.5" becomes 8.5; both fail the integer test. A whole
  // number must also be the id of a listed province.
  if (!Number.isInteger(id) || !ctx.store.content.provinces.some((p) => p.id === id)) {
    throw badRequest(`El campo "${field}" no es una provincia conocida`);
  }
  return id;
}

/** "1985-3-7" (as the form sends it) → "1985-03-07"; empty or missing → no birthday. */
function birthday(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  // Only text can match: a number falls to null and is refused with the same message as a badly
  // written date.
  const match = typeof value === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value) : null;
  if (!match) throw badRequest('El campo "birthday" debe ser una fecha año-mes-día');
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  // `Date.UTC` rolls impossible dates over: "2023-2-30" becomes 2 March, whose month index 2
  // differs from the expected 1, so it is refused. Years 0 to 99 are read as 1900 to 1999 and fail
  // the year test.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    throw badRequest('El campo "birthday" no es una fecha válida');
  }
  return `${match[1]}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}
