import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { installAccess, type RegisteredRoute } from './access/gate';
import { createContext, maskedAuthorization, type DevContext, type FaultRule } from './context';
import { derivePresence } from './domain/presence';
import { routeModules } from './routes';
import { phoneCheck } from './routes/device';
import { stateEvents } from './routes/liveEvents';
import { readDevSettings, type DevSettings } from './settings';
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

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function apiPath(url: string): string | null {
  const pathOnly = url.split('?')[0] ?? '';
  return pathOnly.startsWith(API_PREFIX + '/') || pathOnly === API_PREFIX ? pathOnly.slice(API_PREFIX.length) : null;
}

function takeFault(ctx: DevContext, method: string, p: string): FaultRule | undefined {
  const index = ctx.faults.findIndex(
    (f) => f.path === p && (!f.method || f.method.toUpperCase() === method) && (f.times === undefined || f.times > 0),
  );
  if (index < 0) return undefined;
  const rule = ctx.faults[index];
  if (rule.times !== undefined) rule.times -= 1;
  return rule;
}

/** The request log keeps the last this many requests, unless a test asks for more. */
export const REQUEST_LOG_CAP = 500;
/** A body larger than this is logged by its size only. */
const LOGGED_BODY_MAX = 1024 * 1024;

function loggedBody(body: unknown): unknown {
  if (body === undefined || body === null) return null;
  const size = typeof body === 'string' ? body.length : Buffer.isBuffer(body) ? body.length : 0;
  return size > LOGGED_BODY_MAX ? `[body of ${size} bytes]` : body;
}
const SECRET_HEADERS = new Set(['authorization', 'cookie', 'proxy-authorization']);

/** The headers as the log keeps them: a token is never kept, only a digest of it. */
function flatHeaders(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue;
    const name = k.toLowerCase();
    const text = Array.isArray(v) ? v.join(', ') : String(v);
    out[name] = SECRET_HEADERS.has(name) ? maskedAuthorization(text) : text;
  }
  return out;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const settings = { ...readDevSettings(), ...options.settings };
  if (options.wsOrigin) settings.wsOrigin = options.wsOrigin;
  const ctx = createContext(settings, options.testControl === true, options.now);
  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024 });
  const logCap = options.requestLogCap ?? REQUEST_LOG_CAP;

  // Bodies that are not JSON arrive as text; a broken JSON body is a 400.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  await app.register(fastifyWebsocket);

  // Phones added since the last request read their `online` from their last contact too.
  app.addHook('onRequest', async () => derivePresence(ctx));

  const tables = routeModules.map((m) => m.access);
  const layer = installAccess(app, ctx, API_PREFIX, tables, phoneCheck(ctx));

  // Fault delays still running end with the stand-in, so no timer outlives it.
  let closed = false;
  const delays = new Set<() => void>();
  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      const stop = () => {
        clearTimeout(timer);
        delays.delete(stop);
        resolve();
      };
      const timer = setTimeout(stop, ms);
      delays.add(stop);
    });

  app.addHook('preHandler', async (req, reply) => {
    const p = apiPath(req.url);
    if (p === null) return;
    // Test control reads back what the service received; without it nothing is kept.
    if (ctx.testControl) {
      ctx.requests.push({
        method: req.method,
        path: p,
        query: { ...(req.query as Record<string, string>) },
        headers: flatHeaders(req),
        body: loggedBody(req.body),
        at: ctx.now(),
      });
      if (ctx.requests.length > logCap) ctx.requests.splice(0, ctx.requests.length - logCap);
    }
    const fault = takeFault(ctx, req.method, p);
    if (!fault) return;
    if (fault.delayMs) await delay(fault.delayMs);
    if (fault.drop || closed) {
      reply.hijack();
      req.raw.socket.destroy();
      return;
    }
    if (fault.status === undefined) return; // delay only
    if (fault.retryAfter !== undefined) reply.header('retry-after', fault.retryAfter);
    if (fault.rawBody !== undefined) {
      reply.code(fault.status).type(fault.contentType ?? 'text/plain');
      return reply.send(fault.rawBody);
    }
    reply.code(fault.status);
    if (fault.body === undefined) return reply.send();
    return reply.type(fault.contentType ?? 'application/json').send(JSON.stringify(fault.body));
  });

  if (ctx.testControl) {
    app.register(
      async (tc) => {
        tc.addHook('onRequest', async (req, reply) => {
          if (!LOOPBACK.has(req.ip)) return reply.code(403).send({ message: 'Loopback only' });
        });
        tc.post<{ Body: { scenario?: string } | null }>('/reset', async (req) => {
          ctx.reset(req.body?.scenario);
          return { scenario: ctx.state.scenario };
        });
        tc.post<{ Body: FaultRule | FaultRule[] }>('/faults', async (req) => {
          const rules = Array.isArray(req.body) ? req.body : [req.body];
          ctx.faults.push(...rules.map((r) => ({ ...r })));
          return { count: ctx.faults.length };
        });
        tc.delete('/faults', async () => {
          ctx.faults = [];
          return { count: 0 };
        });
        tc.get('/requests', async () => ctx.requests);
        tc.delete('/requests', async () => {
          ctx.requests = [];
          return { count: 0 };
        });
      },
      { prefix: '/__test' },
    );
  }

  await app.register(
    async (api) => {
      for (const module of routeModules) module.default(api, ctx, app);
    },
    { prefix: API_PREFIX },
  );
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
    await registerWeb(app, webRoot, (url) => apiPath(url) === null && !url.startsWith('/__test'));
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
      for (const stop of [...delays]) stop();
      return app.close();
    },
  };
}
