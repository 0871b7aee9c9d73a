import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';

import { installAccess, type RegisteredRoute } from './access/gate';
import { bodyProblem } from './bodyGuard';
import { createContext, type DevContext, type FaultRule } from './context';
import { derivePresence } from './domain/presence';
import { endableWaits } from './domain/waits';
import { readRequests, recordRequest, REQUEST_LOG_CAP, routePath } from './requestLog';
import { routeModules } from './routes';
import { phoneCheck } from './routes/device';
import { LIVE_MESSAGE_CEILING } from './routes/live';
import { stateEvents } from './routes/liveEvents';
import { readDevSettings, type DevSettings } from './settings';
import { collectTestControl, TEST_CONTROL_PREFIX } from './testControl';
import { registerWeb } from './web';

export const API_PREFIX = '/api/v1';

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Enables the test-control API under /__test (loopback only). */
  testControl?: boolean;
  /** Folder of the web export to serve beside the API. */
  webRoot?: string;
  wsOrigin?: string;
  settings?: Partial<DevSettings>;
  /** The service's clock (epoch milliseconds); the real one unless a test injects its own. */
  now?: () => number;
  /** How many requests the test-control log keeps (the last ones); 500 unless set. */
  requestLogCap?: number;
}

export interface DevServer {
  url: string;
  apiBase: string;
  ctx: DevContext;
  app: FastifyInstance;
  /** Every route the service serves, with who may call it. */
  routes: readonly RegisteredRoute[];
  close(): Promise<void>;
}

function apiPath(url: string): string | null {
  const pathOnly = routePath(url);
  return pathOnly.startsWith(API_PREFIX + '/') || pathOnly === API_PREFIX ? pathOnly.slice(API_PREFIX.length) : null;
}

function takeFault(ctx: DevContext, method: string, p: string): FaultRule | undefined {
  const index = ctx.faults.findIndex(
    // A rule may name the path in either spelling; both match the decoded request path.
    (f) => routePath(f.path) === p && (!f.method || f.method.toUpperCase() === method) && (f.times === undefined || f.times > 0),
  );
  if (index < 0) return undefined;
  const rule = ctx.faults[index];
  if (rule.times !== undefined) rule.times -= 1;
  return rule;
}

export { REQUEST_LOG_CAP } from './requestLog';

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const settings = { ...readDevSettings(), ...options.settings };
  if (options.wsOrigin) settings.wsOrigin = options.wsOrigin;
  const ctx = createContext(settings, options.testControl === true, options.now);
  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024 });
  const logCap = options.requestLogCap ?? REQUEST_LOG_CAP;

  // Bodies that are not JSON arrive as text; a broken JSON body is a 400.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  // A live socket's message is read whole only up to this size; larger ones are refused unread.
  await app.register(fastifyWebsocket, { options: { maxPayload: LIVE_MESSAGE_CEILING } });

  // Phones added since the last request read their `online` from their last contact too.
  app.addHook('onRequest', async () => derivePresence(ctx));

  const tables = routeModules.map((m) => m.access);
  const layer = installAccess(app, ctx, API_PREFIX, tables, phoneCheck(ctx));

  // Fault delays still running end with the stand-in, so no timer outlives it.
  let closed = false;
  const { wait: delay, endAll: endDelays } = endableWaits();

  app.addHook('preHandler', async (req, reply) => {
    const p = apiPath(req.url);
    if (p === null) return;
    // Test control reads back what the service received; without it nothing is kept.
    if (ctx.testControl) {
      const raw = req.url.split('?')[0] ?? '';
      recordRequest(ctx, req, p, raw.startsWith(API_PREFIX + '/') ? raw.slice(API_PREFIX.length) : raw, logCap);
    }
    const fault = takeFault(ctx, req.method, p);
    if (fault?.delayMs) await delay(fault.delayMs);
    if (fault && (fault.drop || closed)) {
      reply.hijack();
      req.raw.socket.destroy();
      return;
    }
    // A fault with no status only delays; the request then goes on as any other.
    if (fault?.status === undefined) {
      // One guard for every write: the body's shape is checked before any route reads it.
      const problem = bodyProblem(req.method, req.body);
      if (problem) return reply.code(400).send(problem);
      return;
    }
    if (fault.retryAfter !== undefined) reply.header('retry-after', fault.retryAfter);
    if (fault.rawBody !== undefined) {
      reply.code(fault.status).type(fault.contentType ?? 'text/plain');
      return reply.send(fault.rawBody);
    }
    reply.code(fault.status);
    if (fault.body === undefined) return reply.send();
    return reply.type(fault.contentType ?? 'application/json').send(JSON.stringify(fault.body));
  });

  const control = collectTestControl();
  control.routes.post<{ Body: { scenario?: string } | null }>('/reset', async (req) => {
    ctx.reset(req.body?.scenario);
    return { scenario: ctx.state.scenario };
  });
  control.routes.post<{ Body: FaultRule | FaultRule[] }>('/faults', async (req) => {
    const rules = Array.isArray(req.body) ? req.body : [req.body];
    ctx.faults.push(...rules.map((r) => ({ ...r })));
    return { count: ctx.faults.length };
  });
  control.routes.delete('/faults', async () => {
    ctx.faults = [];
    return { count: 0 };
  });
  // Hidden fields are shown only when a test names them: `?reveal=password,pairingCode`.
  control.routes.get<{ Querystring: { reveal?: string } }>('/requests', async (req) =>
    readRequests(ctx, (req.query.reveal ?? '').split(',').filter((n) => n !== '')),
  );
  control.routes.delete('/requests', async () => {
    ctx.requests = [];
    return { count: 0 };
  });

  await app.register(
    async (api) => {
      for (const module of routeModules) module.default(api, ctx, app, control.routes);
    },
    { prefix: API_PREFIX },
  );
  // Every module's test-control routes, behind the one loopback check.
  if (ctx.testControl) await app.register(control.plugin, { prefix: TEST_CONTROL_PREFIX });
  // The seeded phones, the routes' own seeds included, keep in touch from here on.
  derivePresence(ctx, true);
  ctx.onReset.push((c) => derivePresence(c, true));
  // What each request changed goes out on the live channel before its answer; a
  // reset's new state (taken last, once everything is seeded) is no change.
  const events = stateEvents(ctx);
  ctx.onReset.push(() => events.settle());
  app.addHook('onSend', async (_req, _reply, payload) => {
    events.sweep();
    return payload;
  });

  const webRoot = options.webRoot ? path.resolve(options.webRoot) : undefined;
  if (webRoot && existsSync(path.join(webRoot, 'index.html'))) {
    await registerWeb(app, webRoot, (url) => apiPath(url) === null && !url.startsWith(TEST_CONTROL_PREFIX));
  } else {
    app.setNotFoundHandler((_req, reply) => reply.code(404).send({ message: 'Not Found' }));
  }

  const address = await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  const url = address.replace('localhost', '127.0.0.1');
  // Unless told otherwise, the live channel accepts the page this stand-in serves.
  if (!settings.wsOrigin) settings.wsOrigin = url;
  return {
    url,
    apiBase: url + API_PREFIX,
    ctx,
    app,
    routes: layer.routes,
    close: () => {
      closed = true;
      endDelays();
      return app.close();
    },
  };
}
