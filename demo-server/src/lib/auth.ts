import type { FastifyRequest } from 'fastify';
import type { Context } from '../control.js';
import type { Account } from '../model.js';
import { unauthorized } from './errors.js';
import { signToken, verifyToken } from './jwt.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in account, once the bearer token has been checked. */
    account: Account | null;
  }
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

export function issueToken(ctx: Context, account: Account): string {
  const iat = nowSeconds();
  return signToken({ sub: String(account.id), iat, exp: iat + ctx.config.tokenLifetimeSeconds }, ctx.config.jwtSecret);
}

/** The account named by the request's bearer token, or the reason there is none. */
function accountFromHeader(ctx: Context, request: FastifyRequest): Account | string {
  const header = request.headers.authorization;
  if (!header) return 'Falta la cabecera Authorization';
  const match = /^Bearer (\S+)$/.exec(header);
  if (!match) return 'La cabecera Authorization debe ser "Bearer <token>"';
  const check = verifyToken(match[1]!, ctx.config.jwtSecret, nowSeconds());
  if (!check.ok) return check.reason;
  return ctx.store.accountById(Number(check.claims.sub)) ?? 'El usuario del token no existe';
}

/** Hook for the operations that need a signed-in user: 401 without a valid token. */
export function requireAccount(ctx: Context) {
  return async (request: FastifyRequest): Promise<void> => {
    const found = accountFromHeader(ctx, request);
    if (typeof found === 'string') throw unauthorized(found);
    request.account = found;
  };
}

/** Hook for operations open to everyone that still note who sent them when a valid token comes along. */
export function optionalAccount(ctx: Context) {
  return async (request: FastifyRequest): Promise<void> => {
    const found = accountFromHeader(ctx, request);
    request.account = typeof found === 'string' ? null : found;
  };
}

/** The signed-in account of a request that passed `requireAccount`. */
export function currentAccount(request: FastifyRequest): Account {
  if (!request.account) throw unauthorized('Se necesita iniciar sesión');
  return request.account;
}
