import { isNetworkFailure } from '../../platform/http';

/** The JSON body of a failed answer, as far as the app reads it. */
export interface ApiErrorBody {
  message?: string;
  detail?: string;
  traceId?: string;
  details?: { field?: string; message?: string }[];
  code?: string;
  error?: string;
}

/** The one error of service calls. Status 0 means no HTTP answer was received. */
export class ApiError extends Error {
  status: number;
  traceId?: string;
  body?: ApiErrorBody;
  retryAfterSeconds?: number;
  timedOut?: boolean;

  constructor(status: number, message: string, traceId?: string, body?: ApiErrorBody) {
    super(message);
    // Keeps `instanceof` working where classes extending Error are down-compiled.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
    if (traceId !== undefined) this.traceId = traceId;
    if (body !== undefined) this.body = body;
  }
}

export type ApiErrorKind =
  | 'network'
  | 'timeout'
  | 'validation'
  | 'auth'
  | 'forbidden'
  | 'not-found'
  | 'conflict'
  | 'rate-limit'
  | 'server'
  | 'unknown';

/** What a screen shows for a failed call. */
export interface MappedApiError {
  kind: ApiErrorKind;
  title: string;
  message: string;
  traceId?: string;
  retryAfterSeconds?: number;
  fields?: Record<string, string>;
}

export const NETWORK_MESSAGE = 'We could not reach Vardelle. Check your connection and try again.';
export const OFFLINE_TITLE = 'You are offline';
export const OFFLINE_BODY = 'Your saved information is safe. Check your connection and try again.';
/** The pipeline's own 503: its timer fired, or a renewal failed but kept the session. */
export const UNREACHABLE_MESSAGE = "Couldn't reach Vardelle just now. Check your connection and try again.";

const GENERIC_MESSAGE = 'Something went wrong. Please try again.';
const OFFLINE_PATTERN = /network request failed|failed to fetch|network error|load failed|networkerror/i;

/** Anything thrown that carries a text message counts as an error here. */
function messageOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const message = (value as { message?: unknown }).message;
  return typeof message === 'string' ? message : undefined;
}

function nameOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const name = (value as { name?: unknown }).name;
  return typeof name === 'string' ? name : undefined;
}

/** `ApiError` by class, or by shape when it crossed a module boundary. */
export function asApiError(value: unknown): ApiError | undefined {
  if (value instanceof ApiError) return value;
  if (
    nameOf(value) === 'ApiError' &&
    typeof (value as { status?: unknown }).status === 'number' &&
    messageOf(value) !== undefined
  ) {
    return value as ApiError;
  }
  return undefined;
}

/** The service's machine code of a failed answer: the body's `code`, else its `error`, upper-cased. */
export function errorCodeOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { code, error } = body as { code?: unknown; error?: unknown };
  if (typeof code === 'string') return code.toUpperCase();
  if (typeof error === 'string') return error.toUpperCase();
  return null;
}

// The codes of a 401 that refuses what the person typed (a password, a
// one-time code), not the token the call carried: the token was good.
const TYPED_SECRET_REFUSED: ReadonlySet<string> = new Set([
  'PASSWORD_INVALID',
  'INVALID_CREDENTIALS',
  'INVALID_PROOF',
  'MFA_CODE_INVALID',
  'MFA_CODE_REUSED',
]);

/** True for a failed answer's body that refuses a typed password or code; the screen's failure, not the session's. */
export function refusesTypedSecret(body: unknown): boolean {
  const code = errorCodeOf(body);
  return code !== null && TYPED_SECRET_REFUSED.has(code);
}

const DECIMAL = /^\s*[-+]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const IMF_DATE =
  /^\s*(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), (\d{2}) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT\s*$/;

function parseHttpDate(value: string): number {
  const m = IMF_DATE.exec(value);
  if (m) {
    return Date.UTC(Number(m[3]), MONTHS.indexOf(m[2]), Number(m[1]), Number(m[4]), Number(m[5]), Number(m[6]));
  }
  // The two obsolete HTTP date forms; every JS engine we run on reads them.
  return Date.parse(value);
}

/** Whole seconds to wait from a "Retry-After" header, or undefined. */
export function parseRetryAfter(value: string | null | undefined, nowMs: number = Date.now()): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (value.trim() === '') return 0;
  if (DECIMAL.test(value)) {
    const n = Number(value);
    if (Number.isFinite(n)) return Math.max(0, Math.ceil(n));
  }
  const at = parseHttpDate(value);
  if (Number.isNaN(at)) return undefined;
  return Math.max(0, Math.ceil((at - nowMs) / 1000));
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function fieldMap(body: ApiErrorBody | undefined): Record<string, string> {
  const map = new Map<string, string>();
  const details = body?.details;
  if (Array.isArray(details)) {
    for (const entry of details as unknown[]) {
      if (typeof entry !== 'object' || entry === null) continue;
      const { field, message } = entry as { field?: unknown; message?: unknown };
      const msg = text(message);
      if (msg === undefined) continue;
      // A repeated field keeps its first place and takes the later message.
      map.set(text(field) ?? '_', msg);
    }
  }
  // fromEntries defines own properties, so a field named "__proto__" stays data.
  return Object.fromEntries(map);
}

function looksLikeNetwork(error: unknown): boolean {
  if (isNetworkFailure(error)) return true;
  const message = messageOf(error);
  return message !== undefined && /network|fetch/i.test(message);
}

/** Turns any failure into the kind, title and sentence a screen shows. */
export function mapApiError(error: unknown): MappedApiError {
  const api = asApiError(error);
  if (!api) {
    if (looksLikeNetwork(error)) {
      return { kind: 'network', title: "You're offline", message: NETWORK_MESSAGE };
    }
    return { kind: 'unknown', title: 'Something went wrong', message: GENERIC_MESSAGE };
  }

  const body = typeof api.body === 'object' && api.body !== null ? api.body : undefined;
  const sentence = text(body?.message) ?? text(body?.detail) ?? text(api.message);
  const traceId = nonEmpty(api.traceId) ?? nonEmpty(body?.traceId);
  const retryAfterSeconds = typeof api.retryAfterSeconds === 'number' ? api.retryAfterSeconds : undefined;
  const make = (kind: ApiErrorKind, title: string, message: string): MappedApiError => ({
    kind,
    title,
    message,
    ...(traceId !== undefined ? { traceId } : {}),
    ...(retryAfterSeconds !== undefined ? { retryAfterSeconds } : {}),
  });

  if (api.timedOut) {
    return make('timeout', 'That took too long', 'This is taking too long. Please try again in a moment.');
  }
  const status = api.status;
  if (status === 0) return make('network', "You're offline", NETWORK_MESSAGE);
  if (status === 400 || status === 422) {
    const fields = fieldMap(body);
    const first = Object.values(fields)[0];
    const mapped = make('validation', 'Check your details', first ?? sentence ?? "Some of the details aren't valid.");
    return first !== undefined ? { ...mapped, fields } : mapped;
  }
  if (status === 401) return make('auth', 'Please sign in again', 'Your session has expired. Please sign in again.');
  if (status === 403) return make('forbidden', 'Not allowed', "You don't have permission to perform this action.");
  if (status === 404) return make('not-found', 'Not found', "We couldn't find that. It may have been removed.");
  if (status === 409) {
    return make('conflict', 'Already changed', sentence ?? 'That changed somewhere else. Refresh and try again.');
  }
  if (status === 429) {
    const r = retryAfterSeconds;
    let message = 'Too many attempts. Please wait a minute and try again.';
    if (r !== undefined && r !== 0) {
      message =
        r < 90
          ? `Too many attempts. Please wait ${r} seconds and try again.`
          : `Too many attempts. Please wait ${Math.ceil(r / 60)} minutes and try again.`;
    }
    return make('rate-limit', 'Too many attempts', message);
  }
  if (status >= 500) {
    return make('server', 'We hit a problem', 'Something went wrong on our side. Please try again in a moment.');
  }
  return make('unknown', 'Request failed', sentence ?? "That didn't work. Please try again.");
}

/** One sentence for any failure. */
export function friendlyError(error: unknown): string {
  const api = asApiError(error);
  const message = messageOf(error);
  if (!api && message !== undefined && OFFLINE_PATTERN.test(message)) return NETWORK_MESSAGE;
  if (api || isNetworkFailure(error)) return mapApiError(error).message;
  if (message !== undefined && message.trim() !== '') return message;
  return GENERIC_MESSAGE;
}

/** Whether a failure comes from being offline (a timed-out call is not). */
export function isOfflineError(error: unknown): boolean {
  const api = asApiError(error);
  if (api) return api.status === 0;
  if (isNetworkFailure(error)) return true;
  const message = messageOf(error);
  if (message === undefined) return false;
  return nameOf(error) !== 'AbortError' && OFFLINE_PATTERN.test(message);
}
