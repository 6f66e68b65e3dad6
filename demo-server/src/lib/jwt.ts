/*
 * Signs claims into a three-part token with HMAC-SHA256 and later checks such tokens with the same
 * secret. The check compares signatures before it parses any JSON, so claims are not read until
 * the signature matches. Refusals come back as a `reason` instead of an exception, and the caller
 * supplies the current time in seconds.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

/** Minimal HS256 JSON Web Tokens: enough to issue the sign-in token and check it on every request. */

export interface TokenClaims {
  sub: string;
  iat: number;
  exp: number;
  [claim: string]: unknown;
}

export type TokenCheck = { ok: true; claims: TokenClaims } | { ok: false; reason: string };

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

function signature(input: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

export function signToken(claims: TokenClaims, secret: string): string {
  const input = `${HEADER}.${base64url(JSON.stringify(claims))}`;
  return `${input}.${signature(input, secret).toString('base64url')}`;
}

export function verifyToken(token: string, secret: string, nowSeconds: number): TokenCheck {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'Token mal formado' };
  const [header, payload, sent] = parts as [string, string, string];

  // Computed over the two encoded parts exactly as received; decoding and re-encoding them could
  // change the bytes and break the match.
  const expected = signature(`${header}.${payload}`, secret);
  const given = Buffer.from(sent, 'base64url');
  // `timingSafeEqual` throws on buffers of unequal length, so the length test has to come first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'Firma del token no válida' };
  }

  let claims: unknown;
  try {
    const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: unknown };
    if (head.alg !== 'HS256') return { ok: false, reason: 'Algoritmo del token no admitido' };
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'Token mal formado' };
  }
  if (typeof claims !== 'object' || claims === null) return { ok: false, reason: 'Token mal formado' };
  const { sub, exp } = claims as Partial<TokenClaims>;
  if (typeof sub !== 'string' || typeof exp !== 'number') return { ok: false, reason: 'Token mal formado' };
  // `exp` is the first second at which the token is refused: with `exp` 1000 it passes at 999 and
  // fails at 1000.
  if (nowSeconds >= exp) return { ok: false, reason: 'Token caducado' };
  return { ok: true, claims: claims as TokenClaims };
}
