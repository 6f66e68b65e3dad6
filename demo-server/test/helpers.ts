/*
 * Gives the test files a server instance, a way to send requests to it and shared checks.
 * `startApp` builds the server with a fixed signing secret, `call` injects requests without
 * opening a port, and `signIn` obtains a token through the real route. `assertProtected` combines
 * `call` with deliberately bad tokens, some of them signed with that same secret. The caller owns
 * the app and has to close it.
 */
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { signToken } from '../src/lib/jwt.js';
import { buildServer } from '../src/server.js';

export const PASSWORD = 'Orvenna2026';
export const TEST_SECRET = 'test-secret-of-the-demo-server';

export async function startApp(): Promise<FastifyInstance> {
  const app = buildServer({ jwtSecret: TEST_SECRET });
  await app.ready();
  return app;
}

export interface Answer {
  status: number;
  /**
   * Undefined when the body is not valid JSON, such as a page or a picture; `text` still holds it.
   */
  json: any;
  headers: Record<string, unknown>;
  text: string;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  /** Sent as is, for malformed bodies. */
  raw?: string;
  headers?: Record<string, string>;
}

export async function call(
  app: FastifyInstance,
  method: string,
  url: string,
  options: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let payload: string | undefined;
  // `raw` wins over `body`, and even an empty string counts as given. A content type set by the
  // caller is kept here, whereas `body` overwrites it.
  if (options.raw !== undefined) {
    payload = options.raw;
    headers['content-type'] ??= 'application/json';
  } else if (options.body !== undefined) {
    payload = JSON.stringify(options.body);
    headers['content-type'] = 'application/json';
  }
  const response = await app.inject({ method: method as 'GET', url, headers, payload });
  let json: unknown;
  try {
    json = JSON.parse(response.body);
  } catch {
    json = undefined;
  }
  return { status: response.statusCode, json, headers: response.headers, text: response.body };
}

export async function signIn(app: FastifyInstance, username = 'ambas@orvenna.test'): Promise<string> {
  const answer = await call(app, 'POST', '/api/authenticate', { body: { username, password: PASSWORD } });
  // Failing here names the user, instead of letting later requests fail without a token.
  assert.equal(answer.status, 200, `sign-in of ${username}`);
  return answer.json.token;
}

/** Tokens every protected operation must refuse. */
export function refusedTokens(): [label: string, token: string | undefined][] {
  const now = Math.floor(Date.now() / 1000);
  // The last two are signed with the server's secret, so they can be refused just for their expiry
  // or their user. Times are in seconds: `exp: now - 10` expired ten seconds ago.
  return [
    ['no token', undefined],
    ['not a token', 'abc'],
    ['other secret', signToken({ sub: '1', iat: now, exp: now + 3600 }, 'another-secret')],
    ['expired', signToken({ sub: '1', iat: now - 7200, exp: now - 10 }, TEST_SECRET)],
    ['unknown user', signToken({ sub: '999', iat: now, exp: now + 3600 }, TEST_SECRET)],
  ];
}

/** Each operation answers 401 with a JSON error for every refused token. */
export async function assertProtected(app: FastifyInstance, routes: [method: string, url: string, body?: unknown][]) {
  for (const [method, url, body] of routes) {
    for (const [label, token] of refusedTokens()) {
      const answer = await call(app, method, url, { token, body });
      assert.equal(answer.status, 401, `${method} ${url} with ${label}`);
      assert.equal(typeof answer.json?.error, 'string', `${method} ${url} with ${label}: JSON error`);
    }
  }
}

/** A PagedAnswer with the given page numbers. */
export function assertPage(json: any, currentPage: number, lastPage: number) {
  assert.ok(Array.isArray(json.data), 'data is a list');
  assert.equal(json.current_page, currentPage);
  assert.equal(json.last_page, lastPage);
}
