/*
 * Lets a test steer the server through the shared `ctx.control`: it can reset the state, replace
 * the version answer, add a failure rule, and read or clear the request log. The handlers here
 * only change that state; a rule is checked and completed by `failRule` before it is added.
 */
import type { FastifyInstance } from 'fastify';
import type { Context, FailRule } from '../control.js';
import { badRequest } from '../lib/errors.js';
import { bodyObject } from '../lib/input.js';

/** Test-only endpoints under /__control: reset, version list, failure injection and the request log. */

function failRule(body: Record<string, unknown>): FailRule {
  const { method, path, status, delay, malformed, times } = body;
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw badRequest('"path" debe ser una ruta que empiece por "/"');
  if (method !== undefined && typeof method !== 'string') throw badRequest('"method" debe ser un texto');
  // `Number.isInteger` refuses text such as "500" but does not narrow the type, hence the casts.
  // Both ends, 100 and 599, are allowed.
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)) {
    throw badRequest('"status" debe ser un código HTTP entre 100 y 599');
  }
  if (delay !== undefined && (typeof delay !== 'number' || delay < 0 || delay > 60_000)) {
    throw badRequest('"delay" debe ser un número de milisegundos entre 0 y 60000');
  }
  if (malformed !== undefined && typeof malformed !== 'boolean') throw badRequest('"malformed" debe ser true o false');
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1))
    throw badRequest('"times" debe ser un entero positivo');
  // A body with only a path gives a rule for one use, without delay or malformed answer, and with
  // method and status undefined. The query is cut off, so "/api/products?site_id=1" is kept as
  // "/api/products", and "get" becomes "GET".
  return {
    method: method?.toUpperCase(),
    path: path.split('?')[0]!,
    status: status as number | undefined,
    delay: (delay as number | undefined) ?? 0,
    malformed: malformed ?? false,
    remaining: (times as number | undefined) ?? 1,
  };
}

export function controlRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/__control/reset', async () => {
    ctx.reset();
    return { ok: true };
  });

  // Whatever JSON arrives becomes the version answer, so a test can send a malformed one.
  const setVersions = async (request: { body: unknown }) => {
    // Only an absent body is refused. A JSON null, a list or a plain string passes and is stored
    // as the answer.
    if (request.body === undefined) throw badRequest('Falta el cuerpo con la respuesta de versiones');
    ctx.control.versionAnswer = request.body;
    return { ok: true, answer: request.body };
  };
  // Both methods share one handler, so PUT and POST have the same effect.
  app.put('/__control/versions', setVersions);
  app.post('/__control/versions', setVersions);

  app.post('/__control/fail', async (request) => {
    const rule = failRule(bodyObject(request.body));
    ctx.control.addRule(rule);
    // The completed rule is sent back, so a test can see the defaults that were filled in.
    return { ok: true, rule };
  });

  app.get('/__control/log', async () => ctx.control.log);

  app.delete('/__control/log', async () => {
    // Clearing puts a new array in place, so code that writes to the log must reach it through
    // `ctx.control` and not keep the old array.
    ctx.control.log = [];
    return { ok: true };
  });
}
