// The one HTTP exchange of the app: a thin layer over the global `fetch`, so the
// same request pipeline runs on the phone, in the browser and under Node tests.

export interface HttpRequest {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

/** The head of an answer; the body is read (or dropped) separately. */
export interface HttpAnswer {
  status: number;
  statusText: string;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  /** Drops an unread body so the connection can be reused. */
  discard(): void;
}

const NETWORK_FAILURE = Symbol.for('vardelle.http.networkFailure');

/** The cancellation error every caller sees, whatever the platform's fetch threw. */
export function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

// How fetch reports "no answer at all", on each platform we run on:
// - the phone (SDK 56 installs Expo's own fetch): its FetchError, which keeps
//   the name "Error" and puts "fetch failed: " before the native reason
//   ("Unable to resolve host …", "Failed to connect to …");
// - React Native's older fetch and the browser: a TypeError ("Network request
//   failed", "Failed to fetch", "Load failed"); Node's: TypeError "fetch failed".
// Read by shape, not class: under test runners fetch may throw another realm's error.
function isFetchFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'TypeError') return true;
  return (name === 'Error' || name === 'FetchError') && typeof message === 'string' && message.startsWith('fetch failed');
}

// The failure is passed on unchanged but remembered, so nothing else needs to
// guess from its message.
function mark(error: unknown): unknown {
  if (isFetchFailure(error)) {
    try {
      Object.defineProperty(error, NETWORK_FAILURE, { value: true });
    } catch {
      // A frozen error keeps its plain meaning.
    }
  }
  return error;
}

// Once the signal has fired, whatever fetch threw is the cancellation: Expo's
// fetch reports it as a FetchError ("fetch failed: Fetch request has been
// canceled"), the others as a DOMException of their own wording.
function failure(error: unknown, signal: AbortSignal | undefined): unknown {
  return signal?.aborted ? abortError() : mark(error);
}

/** True for the exchange's own "no answer" failure (or one made by `networkFailure`). */
export function isNetworkFailure(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { [NETWORK_FAILURE]?: boolean })[NETWORK_FAILURE] === true
  );
}

/** A network failure as the exchange reports it; for test doubles. */
export function networkFailure(message = 'Network request failed'): TypeError {
  return mark(new TypeError(message)) as TypeError;
}

export async function exchange(url: string, request: HttpRequest): Promise<HttpAnswer> {
  let res: Response;
  try {
    res = await fetch(url, request);
  } catch (error) {
    throw failure(error, request.signal);
  }
  return {
    status: res.status,
    statusText: res.statusText,
    headers: res.headers,
    text: async () => {
      try {
        return await res.text();
      } catch (error) {
        // A connection dropped mid-body is still "no usable answer".
        throw failure(error, request.signal);
      }
    },
    discard: () => {
      try {
        res.body?.cancel().catch(() => undefined);
      } catch {
        // Not every platform's body can be cancelled; it is then left to the GC.
      }
    },
  };
}

// ---- In-memory double, for tests that need no socket ----

export interface CannedReply {
  status?: number;
  statusText?: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface CannedAnswer extends HttpAnswer {
  /** How the test can tell whether the body was read or dropped. */
  readonly seen: { read: boolean; discarded: boolean };
}

export function cannedAnswer(reply: CannedReply = {}): CannedAnswer {
  const headers = new Map(Object.entries(reply.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
  const seen = { read: false, discarded: false };
  return {
    status: reply.status ?? 200,
    statusText: reply.statusText ?? 'OK',
    headers: { get: (name) => headers.get(name.toLowerCase()) ?? null },
    text: async () => {
      seen.read = true;
      return reply.body ?? '';
    },
    discard: () => {
      seen.discarded = true;
    },
    seen,
  };
}

export interface SentExchange {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

/**
 * Records every exchange and answers from `replies` in order (200 with an empty
 * body once they run out); an Error in the list is thrown as that exchange's failure.
 */
export function recordingExchange() {
  const sent: SentExchange[] = [];
  const answers: CannedAnswer[] = [];
  const replies: (CannedReply | Error)[] = [];
  const fake = async (url: string, request: HttpRequest): Promise<HttpAnswer> => {
    sent.push({ url, method: request.method, headers: { ...request.headers }, body: request.body });
    const next = replies.shift() ?? {};
    if (next instanceof Error) throw next;
    const a = cannedAnswer(next);
    answers.push(a);
    return a;
  };
  return { exchange: fake, sent, answers, replies };
}
