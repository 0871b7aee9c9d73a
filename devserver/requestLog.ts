import type { FastifyRequest } from 'fastify';

import { maskedAuthorization, type DevContext, type RecordedRequest } from './context';

/** The request log keeps the last this many requests, unless a test asks for more. */
export const REQUEST_LOG_CAP = 500;
/** A body whose serialized form is larger than this is logged by its size only. */
export const LOGGED_BODY_MAX = 64 * 1024;
export const HIDDEN = '[hidden]';

const SECRET_HEADERS = new Set(['authorization', 'cookie', 'proxy-authorization']);
const SECRET_WORDS = new Set(['password', 'passcode', 'passphrase', 'secret', 'token', 'otp', 'pin']);
// Codes that name a thing rather than prove something: `planCode`, `resolverCode`.
const NAMING_CODES = new Set([
  'plan', 'resolver', 'category', 'country', 'language', 'lang', 'locale', 'currency', 'error', 'status', 'reason',
  'region', 'postal', 'zip', 'product', 'tariff', 'area', 'dial', 'iso', 'sku', 'colour', 'color', 'type', 'event',
]);

/** Passwords, codes, secrets, tokens and API keys, whatever their spelling: `newPassword`, `pairing_code`. */
export function isSecretField(name: string): boolean {
  const words = name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/);
  return words.some(
    (w, i) =>
      SECRET_WORDS.has(w) ||
      (w === 'key' && words[i - 1] === 'api') ||
      (w === 'code' && !(i > 0 && NAMING_CODES.has(words[i - 1]))),
  );
}

interface HiddenValue {
  path: (string | number)[];
  value: unknown;
}

// What the log hid, beside the entries, so that reading the log back never shows it.
const hiddenOf = new WeakMap<RecordedRequest, HiddenValue[]>();

function serializedSize(body: unknown): number {
  if (typeof body === 'string') return Buffer.byteLength(body);
  if (Buffer.isBuffer(body)) return body.length;
  try {
    const text = JSON.stringify(body);
    return text === undefined ? 0 : Buffer.byteLength(text);
  } catch {
    return 0;
  }
}

function masked(value: unknown, path: (string | number)[], hidden: HiddenValue[]): unknown {
  if (Array.isArray(value)) return value.map((v, i) => masked(v, [...path, i], hidden));
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (isSecretField(k) && v !== null && typeof v !== 'object') {
      hidden.push({ path: [...path, k], value: v });
      out[k] = HIDDEN;
    } else {
      out[k] = masked(v, [...path, k], hidden);
    }
  }
  return out;
}

function loggedBody(body: unknown, hidden: HiddenValue[]): unknown {
  if (body === undefined || body === null) return null;
  const size = serializedSize(body);
  if (size > LOGGED_BODY_MAX) return `[body of ${size} bytes]`;
  return masked(body, [], hidden);
}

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

/**
 * The path as it is routed: each segment percent-decoded, so `/%61pi/v1/x` and
 * `/api/v1/x` are one path. A slash inside a segment stays encoded.
 */
export function routePath(url: string): string {
  const raw = url.split('?')[0] ?? '';
  return raw
    .split('/')
    .map((segment) => {
      try {
        return decodeURIComponent(segment).replace(/\//g, '%2F');
      } catch {
        return segment;
      }
    })
    .join('/');
}

export function recordRequest(ctx: DevContext, req: FastifyRequest, path: string, sent: string, cap: number): void {
  const hidden: HiddenValue[] = [];
  const query: Record<string, string> = {};
  for (const [k, v] of Object.entries((req.query ?? {}) as Record<string, string>)) query[k] = isSecretField(k) ? HIDDEN : v;
  const entry: RecordedRequest = {
    method: req.method,
    path,
    ...(sent !== path ? { rawPath: sent } : {}),
    query,
    headers: flatHeaders(req),
    body: loggedBody(req.body, hidden),
    at: ctx.now(),
  };
  for (const [k, v] of Object.entries(req.query ?? {})) {
    if (query[k] === HIDDEN) hidden.push({ path: ['$query', k], value: v });
  }
  if (hidden.length > 0) hiddenOf.set(entry, hidden);
  ctx.requests.push(entry);
  if (ctx.requests.length > cap) ctx.requests.splice(0, ctx.requests.length - cap);
}

function put(target: unknown, path: (string | number)[], value: unknown): void {
  let at = target as Record<string | number, unknown>;
  for (const key of path.slice(0, -1)) at = at[key] as Record<string | number, unknown>;
  at[path[path.length - 1]] = value;
}

/** The log as a test reads it: hidden fields stay hidden unless the test names them. */
export function readRequests(ctx: DevContext, reveal: readonly string[]): RecordedRequest[] {
  const wanted = new Set(reveal.map((n) => n.toLowerCase()));
  if (wanted.size === 0) return ctx.requests;
  return ctx.requests.map((entry) => {
    const shown = (hiddenOf.get(entry) ?? []).filter((h) => wanted.has(String(h.path[h.path.length - 1]).toLowerCase()));
    if (shown.length === 0) return entry;
    const copy = structuredClone(entry);
    for (const h of shown) {
      if (h.path[0] === '$query') copy.query[String(h.path[1])] = String(h.value);
      else if (h.path.length === 0) copy.body = h.value;
      else put(copy.body, h.path, h.value);
    }
    return copy;
  });
}
