import { abortError, exchange, isNetworkFailure, type HttpAnswer, type HttpRequest } from '../../platform/http';
import { createEndpointGroups, type EndpointGroups } from './endpoints';
import { ApiError, parseRetryAfter, refusesTypedSecret, UNREACHABLE_MESSAGE, type ApiErrorBody } from './errors';
import { assertSafePath } from './guards';
import type { QueryValue, RequestFn, RequestOptions } from './requestTypes';

export const FETCH_TIMEOUT_MS = 12000;
export const LONG_TIMEOUT_MS = 45000;
export const GET_RETRIES = 2;
export const MAX_IN_FLIGHT = 6;

const RETRY_BASE_MS = 400;
const RATE_LIMIT_BASE_MS = 1000;
const RATE_LIMIT_CAP_MS = 8000;

export interface TokenProvider {
  /** Read once when a call starts and once more after a refresh. */
  getAccessToken(): string | null | undefined;
  /** True when a new access token is stored. Without it the client never renews. */
  refresh?(): Promise<boolean>;
}

export interface ApiOptions {
  /** Scheme, host and base path, without a trailing "/". */
  baseUrl: string;
  tokens: TokenProvider;
  /** Replaces both retry bases (400 ms and 1000 ms). */
  retryBaseMs?: number;
  /** Wait between retries; tests pass their own clock. */
  sleep?: (ms: number) => Promise<void>;
  /** Uniform in [0, 1), for the rate-limit wait's random factor. */
  random?: () => number;
}

export type { QueryValue, RequestFn, RequestOptions } from './requestTypes';

export type ApiClient = { request: RequestFn } & EndpointGroups;

/** The time-out of one send on this path. */
export function timeoutForPath(path: string): number {
  const q = path.indexOf('?');
  const p = q === -1 ? path : path.slice(0, q);
  const long =
    p.startsWith('/ai/chat') ||
    p.includes('/weekly-narratives') ||
    p.includes('/compliance/export') ||
    p.endsWith('.csv') ||
    /\/export(?:\/|$)/.test(p);
  return long ? LONG_TIMEOUT_MS : FETCH_TIMEOUT_MS;
}

/** One exchange under a timer that covers everything up to the answer's head. */
export async function fetchWithTimeout(
  url: string,
  init: HttpRequest,
  timeoutMs: number = FETCH_TIMEOUT_MS,
): Promise<HttpAnswer> {
  const own = new AbortController();
  const caller = init.signal;
  const onAbort = () => own.abort();
  if (caller?.aborted) own.abort();
  else caller?.addEventListener('abort', onAbort);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    own.abort();
  }, timeoutMs);
  try {
    return await exchange(url, { ...init, signal: own.signal });
  } catch (error) {
    if (!timedOut || caller?.aborted) throw error;
    const late = new ApiError(503, UNREACHABLE_MESSAGE);
    late.timedOut = true;
    throw late;
  } finally {
    clearTimeout(timer);
    caller?.removeEventListener('abort', onAbort);
  }
}

// Sends in flight across every client of the process, and the queue behind them.
let inFlight = 0;
const waiting: (() => void)[] = [];

function takeSlot(): Promise<void> {
  if (inFlight < MAX_IN_FLIGHT) {
    inFlight += 1;
    return Promise.resolve();
  }
  return new Promise((resolve) => waiting.push(resolve));
}

function giveSlot(): void {
  const next = waiting.shift();
  // The slot passes straight to the oldest waiter; the count stays.
  if (next) next();
  else inFlight -= 1;
}

interface Send {
  url: string;
  init: HttpRequest;
  timeoutMs: number;
  signal?: AbortSignal;
}

async function sendOnce(send: Send): Promise<HttpAnswer> {
  await takeSlot();
  try {
    if (send.signal?.aborted) throw abortError();
    return await fetchWithTimeout(send.url, { ...send.init, signal: send.signal }, send.timeoutMs);
  } finally {
    // Held only until the head arrives; the body is read outside the slot.
    giveSlot();
  }
}

function isTransient(error: unknown): boolean {
  return isNetworkFailure(error) || (error instanceof ApiError && error.timedOut === true);
}

function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === lower) delete headers[key];
  }
  headers[name] = value;
}

// application/x-www-form-urlencoded, the same on every platform.
function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function queryString(query: Record<string, QueryValue> | undefined): string {
  if (!query) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    pairs.push(`${formEncode(name)}=${formEncode(String(value))}`);
  }
  return pairs.join('&');
}

function errorFrom(answer: HttpAnswer, parsed: unknown): ApiError {
  const body =
    typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as ApiErrorBody) : undefined;
  const pick = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
  const reason = typeof answer.statusText === 'string' ? answer.statusText : undefined;
  const message = pick(body?.message) ?? pick(body?.detail) ?? reason ?? 'Request failed';
  const error = new ApiError(answer.status, message, pick(body?.traceId), body);
  const retryAfter = parseRetryAfter(answer.headers.get('retry-after'));
  if (retryAfter !== undefined) error.retryAfterSeconds = retryAfter;
  return error;
}

function parseBody(raw: string): unknown {
  if (raw === '') return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

/**
 * The answer with its body read now, so it can be looked into and still be
 * turned into the result; a body that fails to arrive fails there, unchanged.
 */
async function readAhead(answer: HttpAnswer): Promise<{ answer: HttpAnswer; raw: string | null }> {
  let text: Promise<string>;
  let raw: string | null = null;
  try {
    raw = await answer.text();
    text = Promise.resolve(raw);
  } catch (error) {
    text = Promise.reject(error);
    // Read only when the answer is turned into the result.
    text.catch(() => undefined);
  }
  const held: HttpAnswer = {
    status: answer.status,
    statusText: answer.statusText,
    headers: answer.headers,
    text: () => text,
    discard: () => undefined,
  };
  return { answer: held, raw };
}

function defaultSleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Builds a client: `request` bound to these options, plus the endpoint groups. */
export function createApi(options: ApiOptions): ApiClient {
  const { baseUrl, tokens } = options;
  const base = options.retryBaseMs ?? RETRY_BASE_MS;
  const rateBase = options.retryBaseMs ?? RATE_LIMIT_BASE_MS;
  const sleep = options.sleep ?? defaultSleep;
  const random = options.random ?? Math.random;

  async function sendWithRetry(send: Send): Promise<HttpAnswer> {
    if (send.init.method !== 'GET') return sendOnce(send);
    for (let n = 0; ; n += 1) {
      let wait: number;
      try {
        const answer = await sendOnce(send);
        const retryAfter = parseRetryAfter(answer.headers.get('retry-after'));
        const limited = answer.status === 429 || (answer.status === 503 && retryAfter !== undefined);
        const retryable = limited || answer.status === 502 || answer.status === 503 || answer.status === 504;
        if (!retryable || n >= GET_RETRIES) return answer;
        answer.discard();
        wait = limited
          ? Math.min(retryAfter !== undefined ? retryAfter * 1000 : rateBase * 2 ** n, RATE_LIMIT_CAP_MS) *
            (1 + 0.2 * random())
          : base * 2 ** n;
      } catch (error) {
        if (n >= GET_RETRIES || send.signal?.aborted || !isTransient(error)) throw error;
        wait = base * 2 ** n;
      }
      if (wait > 0) await sleep(wait);
      if (send.signal?.aborted) throw abortError();
    }
  }

  async function request<T = unknown>(path: string, opts: RequestOptions = {}): Promise<T> {
    assertSafePath(path);
    const qs = queryString(opts.query);
    const url = qs === '' ? baseUrl + path : `${baseUrl}${path}${path.includes('?') ? '&' : '?'}${qs}`;

    const headers: Record<string, string> = { ...opts.headers };
    setHeader(headers, 'Accept', opts.asText ? 'text/csv' : 'application/json');
    const hasBody = opts.body !== undefined;
    if (hasBody) setHeader(headers, 'Content-Type', 'application/json');

    const read = () => {
      const token = tokens.getAccessToken();
      return typeof token === 'string' && token !== '' ? token : undefined;
    };
    const token = opts.anonymous ? undefined : read();
    const method = opts.method ?? 'GET';
    const send = (bearer: string | undefined): Send => {
      const h = { ...headers };
      if (bearer !== undefined) setHeader(h, 'Authorization', `Bearer ${bearer}`);
      return {
        url,
        init: { method, headers: h, ...(hasBody ? { body: JSON.stringify(opts.body) } : {}) },
        timeoutMs: opts.timeoutMs ?? timeoutForPath(path),
        signal: opts.signal,
      };
    };

    let answer = await sendWithRetry(send(token));

    let renews = answer.status === 401 && token !== undefined && tokens.refresh !== undefined;
    if (renews) {
      // A 401 that refuses the password or code the person typed came with a
      // good token: it is the screen's to show, and sending it again would
      // only count one more wrong try.
      const ahead = await readAhead(answer);
      answer = ahead.answer;
      if (ahead.raw !== null && refusesTypedSecret(parseBody(ahead.raw))) renews = false;
    }

    const current = renews ? read() : undefined;
    if (current !== undefined && current !== token) {
      // A renewal settled while this call was on its way: its token is spent,
      // not the session. One resend with the current token; a second
      // refresh would only rotate the refresh token again.
      answer.discard();
      answer = await sendWithRetry(send(current));
    } else if (renews && tokens.refresh) {
      let renewed = false;
      try {
        renewed = await tokens.refresh();
      } catch {
        // A refresh that throws renews nothing; the token check below decides.
      }
      const fresh = read();
      if (renewed && fresh !== undefined) {
        answer.discard();
        answer = await sendWithRetry(send(fresh));
      } else if (!renewed && fresh !== undefined) {
        // The session was kept (the service was out of reach): not a sign-out.
        answer.discard();
        throw new ApiError(503, UNREACHABLE_MESSAGE);
      }
    }

    if (answer.status === 204) {
      answer.discard();
      return undefined as T;
    }
    const raw = await answer.text();
    const ok = answer.status >= 200 && answer.status <= 299;
    if (opts.asText && ok) return raw as T;
    const parsed = parseBody(raw);
    if (ok) return parsed as T;
    throw errorFrom(answer, parsed);
  }

  return { request, ...createEndpointGroups(request) };
}
