import { createHash, randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { DevSettings } from './settings';
import { seedState, type DemoUser, type DevState } from './state';

export interface FaultRule {
  method?: string;
  /** Path under the API base, exact, without the query; percent-encoded or not. */
  path: string;
  status?: number;
  delayMs?: number;
  retryAfter?: string;
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  /** How many requests it answers; always when absent. */
  times?: number;
  /** Closes the connection without an answer, as a lost network would. */
  drop?: boolean;
}

export interface RecordedRequest {
  method: string;
  /** Under the API base, percent-decoded, as the request was routed. */
  path: string;
  /** The path as it was sent, when its spelling differs (percent-encoded). */
  rawPath?: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

/**
 * How the request log keeps an Authorization header: never the token, only a
 * short digest of it, so a test can still tell which token was sent.
 */
export function maskedAuthorization(value: string): string {
  const [scheme, ...rest] = value.split(' ');
  const secret = rest.join(' ');
  if (!secret) return '[hidden]';
  return `${scheme} [hidden ${createHash('sha256').update(secret).digest('hex').slice(0, 12)}]`;
}

interface AccessEntry {
  userId: string;
  expiresAt: number;
}

export interface DevContext {
  settings: DevSettings;
  testControl: boolean;
  state: DevState;
  faults: FaultRule[];
  requests: RecordedRequest[];
  access: Map<string, AccessEntry>;
  refreshTokens: Map<string, { userId: string; expiresAt: number }>;
  /** Replaces the state with a freshly seeded scenario and forgets sessions. */
  reset(scenario?: string): void;
  issueSession(userId: string): { accessToken: string; refreshToken: string; expiresIn: number };
  /** The user of a valid, unexpired bearer token, or null. */
  userFromRequest(req: FastifyRequest): DemoUser | null;
  /** Hooks run after a reset, so route modules can seed their own data. */
  onReset: ((ctx: DevContext) => void)[];
  /** The service's clock in epoch milliseconds; tests may hand in their own. */
  now: () => number;
}

function token(): string {
  return randomBytes(32).toString('base64url');
}

export function createContext(settings: DevSettings, testControl: boolean, now: () => number = Date.now): DevContext {
  const ctx: DevContext = {
    now,
    settings,
    testControl,
    state: seedState('demo', settings.demoEmail, settings.demoPassword, now()),
    faults: [],
    requests: [],
    access: new Map(),
    refreshTokens: new Map(),
    onReset: [],
    reset(scenario = 'demo') {
      ctx.state = seedState(scenario, settings.demoEmail, settings.demoPassword, ctx.now());
      ctx.faults = [];
      ctx.requests = [];
      ctx.access.clear();
      ctx.refreshTokens.clear();
      for (const hook of ctx.onReset) hook(ctx);
    },
    issueSession(userId) {
      const accessToken = token();
      const refreshToken = token();
      const at = ctx.now();
      ctx.access.set(accessToken, { userId, expiresAt: at + settings.accessTtlSeconds * 1000 });
      ctx.refreshTokens.set(refreshToken, { userId, expiresAt: at + settings.refreshTtlSeconds * 1000 });
      return { accessToken, refreshToken, expiresIn: settings.accessTtlSeconds };
    },
    userFromRequest(req) {
      const header = req.headers.authorization;
      if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
      const entry = ctx.access.get(header.slice('Bearer '.length));
      if (!entry || entry.expiresAt <= ctx.now()) return null;
      return ctx.state.users.find((u) => u.id === entry.userId) ?? null;
    },
  };
  return ctx;
}
