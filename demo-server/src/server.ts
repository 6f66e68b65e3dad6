/*
 * Assembles the Fastify application without making it listen, so the caller decides how requests
 * reach it. A request first gets its CORS header and, under /api/, a log entry; once its body is
 * parsed, the entry is completed and an injected failure may answer in place of the handler. Only
 * then comes the token check of the protected routes. Errors thrown on the way end in one handler
 * that answers JSON with an error text.
 */
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { loadConfig, type DemoConfig } from './config.js';
import { Context, type LogEntry } from './control.js';
import { requireAccount } from './lib/auth.js';
import { HttpError } from './lib/errors.js';
import { accountRoutes, publicAccountRoutes } from './routes/account.js';
import { blogRoutes } from './routes/blog.js';
import { contestRoutes } from './routes/contests.js';
import { controlRoutes } from './routes/control.js';
import { newsRoutes } from './routes/news.js';
import { productRoutes } from './routes/products.js';
import { searchRoutes } from './routes/search.js';
import { trainingRoutes } from './routes/training.js';
import { videoRoutes } from './routes/videos.js';
import { webRoutes } from './routes/web.js';

/**
 * Tells TypeScript about the member added by decorateRequest below; it stays null for requests
 * that are not logged.
 */
declare module 'fastify' {
  interface FastifyRequest {
    logEntry: LogEntry | null;
  }
}

const pathOf = (request: FastifyRequest) => request.url.split('?')[0]!;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Log bodies keep their members but never a password. */
function loggedBody(body: unknown): unknown {
  // null survives in JSON, whereas an undefined member would vanish from the log entry.
  if (body === undefined) return null;
  if (typeof body === 'object' && body !== null && !Array.isArray(body) && Object.hasOwn(body, 'password')) {
    // Masks a copy, since the handler still needs the real password from request.body.
    return { ...body, password: '***' };
  }
  return body;
}

/** Spanish texts for the errors Fastify raises itself before a handler runs. */
function clientError(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'El cuerpo no es JSON válido';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'El cuerpo JSON está vacío';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'El cuerpo es demasiado grande';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Tipo de contenido no admitido: envía JSON';
    default:
      return error.message;
  }
}

function registerCors(app: FastifyInstance): void {
  // The app is served from another port and sends no cookies, so any origin may call.
  app.addHook('onRequest', async (_request, reply) => {
    // Set at the first hook, so early answers such as a 401 or a simulated failure carry it as
    // well.
    reply.header('access-control-allow-origin', '*');
  });
  app.options('*', async (_request, reply) =>
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
      .header('access-control-allow-headers', 'Authorization, Content-Type')
      .header('access-control-max-age', '600')
      .send(),
  );
}

/** The request log and the injected failures of /__control; browser preflights are left out of both. */
function registerTestHooks(app: FastifyInstance, ctx: Context): void {
  app.decorateRequest('logEntry', null);

  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS' || !pathOf(request).startsWith('/api/')) return;
    // Query and headers are copied. The body is not parsed yet at this stage, so it starts as
    // null.
    const entry: LogEntry = {
      method: request.method,
      path: pathOf(request),
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
      body: null,
    };
    // Logged before parsing and the token check, so refused requests appear too. The log and the
    // request share this one object, which lets the preHandler hook fill in the body later.
    ctx.control.log.push(entry);
    request.logEntry = entry;
  });

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.logEntry) request.logEntry.body = loggedBody(request.body);
    const path = pathOf(request);
    // Rules are not applied to the control routes, so a test can still reset the server while
    // failures are set up.
    if (request.method === 'OPTIONS' || path.startsWith('/__control')) return;

    const rule = ctx.control.takeRule(request.method, path);
    if (!rule) return;
    if (rule.delay > 0) await sleep(rule.delay);
    if (rule.malformed) {
      // Answering from the hook ends the request here: neither the token check nor the route
      // handler runs.
      return reply
        .code(rule.status ?? 200)
        .type('application/json; charset=utf-8')
        .send('{"data": [{"id": 1, "name": "trunc');
    }
    // A delay alone only slows the real answer down.
    if (rule.status === undefined && rule.delay > 0) return;
    // A rule with status 503 and delay 200 waits 200 ms and then answers 503; one with neither
    // status nor delay answers 500.
    return reply.code(rule.status ?? 500).send({ error: 'Fallo simulado desde /__control' });
  });
}

/** The demo server: REST API under /api, the club's web site, and /__control for tests. */
export function buildServer(overrides: Partial<DemoConfig> = {}): FastifyInstance {
  // Overrides are spread last and so win over the loaded configuration.
  const config = { ...loadConfig(), ...overrides };
  const ctx = new Context(config);
  const app = Fastify({ logger: false, bodyLimit: config.bodyLimitBytes });

  app.decorateRequest('account', null);
  registerCors(app);
  registerTestHooks(app, ctx);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // HttpError goes first because its message is already meant for the client. Other 4xx errors
    // go through clientError, so a body over the limit gives 413 with its Spanish text. Anything
    // else, including errors without a statusCode, is written to the console and answered with a
    // general 500.
    if (error instanceof HttpError) return reply.code(error.statusCode).send({ error: error.message });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ error: clientError(error) });
    console.error(`[demo-server] ${request.method} ${pathOf(request)} falló:`, error.message);
    return reply.code(500).send({ error: 'Error interno del servidor de demostración' });
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ error: `Ruta no encontrada: ${request.method} ${pathOf(request)}` }),
  );

  // These three sit on the root instance, outside the scope that carries the token check.
  controlRoutes(app, ctx);
  webRoutes(app, ctx);
  publicAccountRoutes(app, ctx);

  // Every other operation of the API needs a valid bearer token.
  app.register(async (api) => {
    // The hook belongs to this child instance only. Routes added to api inherit it, while moving
    // one to app would drop its token check.
    api.addHook('preHandler', requireAccount(ctx));
    for (const routes of [
      accountRoutes,
      newsRoutes,
      productRoutes,
      blogRoutes,
      searchRoutes,
      videoRoutes,
      contestRoutes,
      trainingRoutes,
    ]) {
      routes(api, ctx);
    }
  });

  return app;
}
