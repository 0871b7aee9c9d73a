import * as http from '../../platform/http';
import { ApiError, UNREACHABLE_MESSAGE } from './errors';
import {
  createApi,
  fetchWithTimeout,
  FETCH_TIMEOUT_MS,
  LONG_TIMEOUT_MS,
  MAX_IN_FLIGHT,
  timeoutForPath,
  type ApiOptions,
} from './pipeline';

/** The failure of a call that must fail. */
async function failure(call: Promise<unknown>): Promise<ApiError> {
  try {
    await call;
  } catch (error) {
    return error as ApiError;
  }
  throw new Error('expected the call to fail');
}

jest.mock('../../platform/http', () => {
  const actual = jest.requireActual('../../platform/http');
  return { ...actual, exchange: jest.fn() };
});

const exchange = http.exchange as jest.MockedFunction<typeof http.exchange>;
const BASE = 'https://api.test/api/v1';

let double: ReturnType<typeof http.recordingExchange>;
let waits: number[];

function client(extra: Partial<ApiOptions> = {}) {
  return createApi({
    baseUrl: BASE,
    tokens: { getAccessToken: () => 'tok' },
    sleep: async (ms) => {
      waits.push(ms);
    },
    random: () => 0,
    ...extra,
  });
}

function hangUntilAborted(_url: string, init: http.HttpRequest): Promise<http.HttpAnswer> {
  return new Promise((_resolve, reject) => {
    const abort = () => {
      const e = new Error('This operation was aborted');
      e.name = 'AbortError';
      reject(e);
    };
    if (init.signal?.aborted) abort();
    else init.signal?.addEventListener('abort', abort);
  });
}

beforeEach(() => {
  double = http.recordingExchange();
  exchange.mockReset();
  exchange.mockImplementation(double.exchange);
  waits = [];
});

describe('timeoutForPath', () => {
  it.each<[string, number]>([
    ['/ai/chat', LONG_TIMEOUT_MS],
    ['/ai/chat/stream?x=1', LONG_TIMEOUT_MS],
    ['/children/c/weekly-narratives', LONG_TIMEOUT_MS],
    ['/account/compliance/export', LONG_TIMEOUT_MS],
    ['/admin/audit.csv', LONG_TIMEOUT_MS],
    ['/children/c/reports/range.csv?from=a&to=b', LONG_TIMEOUT_MS],
    ['/isp/subscribers/export', LONG_TIMEOUT_MS],
    ['/isp/subscribers/export/42', LONG_TIMEOUT_MS],
    ['/isp/subscribers/exports', FETCH_TIMEOUT_MS],
    ['/isp/subscribers/exporter', FETCH_TIMEOUT_MS],
    ['/children?format=.csv', FETCH_TIMEOUT_MS],
    ['/children/export-settings', FETCH_TIMEOUT_MS],
    ['/aichat', FETCH_TIMEOUT_MS],
    ['/children', FETCH_TIMEOUT_MS],
  ])('%p → %p ms', (path, expected) => {
    expect(timeoutForPath(path)).toBe(expected);
  });
});

describe('building the request', () => {
  it('skips absent and null query values and form-encodes the rest in order', async () => {
    await client().request('/x', {
      query: { limit: 20, cursor: null, q: "a b&c=d/é!'()~*", on: true, off: false, gone: undefined, zero: 0 },
    });
    expect(double.sent[0].url).toBe(
      `${BASE}/x?limit=20&q=a+b%26c%3Dd%2F%C3%A9%21%27%28%29%7E*&on=true&off=false&zero=0`,
    );
  });

  it('adds no "?" when every query value is absent, and joins with "&" when the path has a query', async () => {
    const api = client();
    await api.request('/x', { query: { a: undefined, b: null } });
    await api.request('/x?fixed=1', { query: { page: 2 } });
    expect(double.sent.map((s) => s.url)).toEqual([`${BASE}/x`, `${BASE}/x?fixed=1&page=2`]);
  });

  it('overwrites the caller\'s Accept and Content-Type whatever their case, and keeps other headers', async () => {
    await client().request('/x', {
      method: 'POST',
      body: { a: 1, skip: undefined, keep: null },
      headers: { accept: 'text/html', 'content-type': 'text/plain', 'Idempotency-Key': 'k-1' },
    });
    const [s] = double.sent;
    expect(s.headers).toEqual({
      'Idempotency-Key': 'k-1',
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok',
    });
    expect(s.body).toBe('{"a":1,"keep":null}');
  });

  it.each<[string, string | null | undefined]>([
    ['no token', undefined],
    ['a null token', null],
    ['an empty token', ''],
  ])('sends no Authorization with %s, and a 401 is then final', async (_label, token) => {
    const refresh = jest.fn(async () => true);
    double.replies.push({ status: 401, statusText: 'Unauthorized' });
    await expect(client({ tokens: { getAccessToken: () => token, refresh } }).request('/x')).rejects.toMatchObject({
      status: 401,
    });
    expect(double.sent[0].headers).not.toHaveProperty('Authorization');
    expect(refresh).not.toHaveBeenCalled();
  });

  it('never sends a bearer on an anonymous call, and never renews it', async () => {
    const refresh = jest.fn(async () => true);
    double.replies.push({ status: 401, statusText: 'Unauthorized', body: '{"message":"Bad code"}' });
    const call = client({ tokens: { getAccessToken: () => 'tok', refresh } }).request('/device/enroll', {
      method: 'POST',
      body: {},
      anonymous: true,
    });
    await expect(call).rejects.toMatchObject({ status: 401, message: 'Bad code' });
    expect(double.sent[0].headers).not.toHaveProperty('Authorization');
    expect(refresh).not.toHaveBeenCalled();
  });

  it('refuses an unsafe path before anything is sent', async () => {
    await expect(client().request('/a/%2e%2e/admin')).rejects.toThrow('Unsafe request path');
    expect(exchange).not.toHaveBeenCalled();
  });
});

describe('fetchWithTimeout', () => {
  it('turns its own timer into a 503 marked timedOut', async () => {
    exchange.mockImplementation(hangUntilAborted);
    const error = await failure(fetchWithTimeout(`${BASE}/x`, { method: 'GET', headers: {} }, 30));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 503, message: UNREACHABLE_MESSAGE, timedOut: true });
  });

  it('passes the cancellation on unchanged when the caller cancels', async () => {
    exchange.mockImplementation(hangUntilAborted);
    const controller = new AbortController();
    const pending = fetchWithTimeout(`${BASE}/x`, { method: 'GET', headers: {}, signal: controller.signal }, 5000);
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('fires at once for a signal that has already fired', async () => {
    exchange.mockImplementation(hangUntilAborted);
    const controller = new AbortController();
    controller.abort();
    await expect(
      fetchWithTimeout(`${BASE}/x`, { method: 'GET', headers: {}, signal: controller.signal }, 5000),
    ).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('passes a network failure on unchanged and stops its timer', async () => {
    const failure = http.networkFailure('fetch failed');
    exchange.mockRejectedValue(failure);
    const clear = jest.spyOn(global, 'clearTimeout');
    await expect(fetchWithTimeout(`${BASE}/x`, { method: 'GET', headers: {} })).rejects.toBe(failure);
    expect(clear).toHaveBeenCalled();
    clear.mockRestore();
  });
});

describe('the retry rule (with a recorded clock)', () => {
  it('discards the body of every retried answer and reads only the last', async () => {
    double.replies.push({ status: 502 }, { status: 504 }, { status: 200, body: '{"ok":true}' });
    await expect(client().request('/x')).resolves.toEqual({ ok: true });
    expect(waits).toEqual([400, 800]);
    expect(double.answers.map((a) => a.seen)).toEqual([
      { read: false, discarded: true },
      { read: false, discarded: true },
      { read: true, discarded: false },
    ]);
  });

  it.each<[string, number, number[]]>([
    ['the lowest random number', 0, [1000, 2000]],
    ['the highest random number', 0.999999, [1199.9998, 2399.9996]],
  ])('waits 1000 × 2^n on a 429 without Retry-After, with %s', async (_label, r, expected) => {
    double.replies.push({ status: 429 }, { status: 429 }, { status: 429, body: '{"message":"slow down"}' });
    await expect(client({ random: () => r }).request('/x')).rejects.toMatchObject({ status: 429, message: 'slow down' });
    expect(waits.map((w) => Math.round(w * 10000) / 10000)).toEqual(expected);
  });

  it('skips the wait for a Retry-After of 0', async () => {
    double.replies.push({ status: 429, headers: { 'Retry-After': '0' } }, { status: 200 });
    await client().request('/x');
    expect(waits).toEqual([]);
    expect(double.sent).toHaveLength(2);
  });

  it('scales every base by retryBaseMs but keeps Retry-After as given', async () => {
    double.replies.push({ status: 503 }, { status: 429 }, { status: 200 });
    await client({ retryBaseMs: 10 }).request('/x');
    double.replies.push({ status: 429, headers: { 'retry-after': '3' } }, { status: 200 });
    await client({ retryBaseMs: 10 }).request('/y');
    expect(waits).toEqual([10, 20, 3000]);
  });

  it('passes a failure that is neither network nor time-out on at once', async () => {
    const odd = new RangeError('bad header');
    double.replies.push(odd);
    await expect(client().request('/x')).rejects.toBe(odd);
    expect(double.sent).toHaveLength(1);
  });

  it('ends with the cancellation after the wait, without another send', async () => {
    const controller = new AbortController();
    double.replies.push({ status: 503 }, { status: 200 });
    const api = client({
      sleep: async (ms) => {
        waits.push(ms);
        controller.abort();
      },
    });
    await expect(api.request('/x', { signal: controller.signal })).rejects.toMatchObject({
      name: 'AbortError',
      message: 'Aborted',
    });
    expect(double.sent).toHaveLength(1);
  });

  it('never retries a network failure once the caller has cancelled', async () => {
    const controller = new AbortController();
    exchange.mockImplementation(async () => {
      controller.abort();
      throw http.networkFailure();
    });
    await expect(client().request('/x', { signal: controller.signal })).rejects.toBeInstanceOf(TypeError);
    expect(exchange).toHaveBeenCalledTimes(1);
    expect(waits).toEqual([]);
  });
});

describe('renewal on 401 (edge cases)', () => {
  it('goes on with the 401 when the refresh says yes but leaves no token', async () => {
    let token: string | undefined = 'old';
    const refresh = jest.fn(async () => {
      token = undefined;
      return true;
    });
    double.replies.push({ status: 401, statusText: 'Unauthorized', body: '{"message":"expired"}' });
    await expect(client({ tokens: { getAccessToken: () => token, refresh } }).request('/x')).rejects.toMatchObject({
      status: 401,
      message: 'expired',
    });
    expect(double.sent).toHaveLength(1);
  });

  it('treats a refresh that throws as a refusal: 503 while a token remains', async () => {
    double.replies.push({ status: 401 });
    const refresh = jest.fn(async (): Promise<boolean> => {
      throw new Error('store broke');
    });
    const error = await failure(client({ tokens: { getAccessToken: () => 'tok', refresh } }).request('/x'));
    expect(error).toMatchObject({ status: 503, message: UNREACHABLE_MESSAGE });
    expect(error.timedOut).toBeUndefined();
    expect(error.body).toBeUndefined();
  });

  it('resends a write once after a renewal, and a second 401 is final', async () => {
    let token = 'old';
    const refresh = jest.fn(async () => {
      token = 'new';
      return true;
    });
    double.replies.push({ status: 401 }, { status: 401, body: '{"message":"still no"}' });
    const api = client({ tokens: { getAccessToken: () => token, refresh } });
    await expect(api.request('/x', { method: 'POST', body: { a: 1 } })).rejects.toMatchObject({
      status: 401,
      message: 'still no',
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(double.sent.map((s) => [s.method, s.headers.Authorization, s.body])).toEqual([
      ['POST', 'Bearer old', '{"a":1}'],
      ['POST', 'Bearer new', '{"a":1}'],
    ]);
  });

  it.each<[string, { status: number; body?: string }, object]>([
    ['answered', { status: 200, body: '{"ok":true}' }, { value: { ok: true } }],
    ['refused again, which is final', { status: 401, body: '{"message":"no"}' }, { error: { status: 401, message: 'no' } }],
  ])('a 401 after the token was renewed meanwhile is resent once with the current token, never refreshed: %s', async (_label, second, outcome) => {
    let token = 'old';
    const refresh = jest.fn(async () => true);
    exchange.mockImplementationOnce(async (url, init) => {
      // Another call's renewal settles while this one is on its way.
      token = 'new';
      return double.exchange(url, init);
    });
    double.replies.push({ status: 401 }, second);
    const settled = await client({ tokens: { getAccessToken: () => token, refresh } })
      .request('/x')
      .then((value) => ({ value }), (error: unknown) => ({ error }));
    expect(settled).toMatchObject(outcome);
    expect(refresh).not.toHaveBeenCalled();
    expect(double.sent.map((s) => s.headers.Authorization)).toEqual(['Bearer old', 'Bearer new']);
  });

  it('a client that never renews takes a 401 as final even when its token changed meanwhile', async () => {
    let token = 'device-1';
    exchange.mockImplementationOnce(async (url, init) => {
      token = 'device-2';
      return double.exchange(url, init);
    });
    double.replies.push({ status: 401 });
    await expect(client({ tokens: { getAccessToken: () => token } }).request('/x')).rejects.toMatchObject({
      status: 401,
    });
    expect(double.sent).toHaveLength(1);
  });
});

describe('a 401 that refuses what was typed', () => {
  const renewing = () => {
    let token = 'old';
    const refresh = jest.fn(async () => {
      token = 'new';
      return true;
    });
    return { refresh, api: client({ tokens: { getAccessToken: () => token, refresh } }) };
  };

  it.each([
    ['PASSWORD_INVALID', '{"message":"Your current password is not right.","error":"PASSWORD_INVALID"}'],
    ['INVALID_CREDENTIALS', '{"message":"The email or password is not right.","error":"INVALID_CREDENTIALS"}'],
    ['INVALID_PROOF as code', '{"message":"That password or code is not right.","code":"INVALID_PROOF"}'],
    ['a lower-case code', '{"message":"Wrong code","code":"mfa_code_invalid"}'],
  ])('%s: sent once, never refreshed, and the screen gets the body', async (_label, body) => {
    const { api, refresh } = renewing();
    double.replies.push({ status: 401, statusText: 'Unauthorized', body });
    const error = await failure(api.request('/auth/change-password', { method: 'POST', body: { currentPassword: 'x' } }));
    expect(error).toMatchObject({ status: 401, message: JSON.parse(body).message, body: JSON.parse(body) });
    expect(refresh).not.toHaveBeenCalled();
    expect(double.sent).toHaveLength(1);
  });

  it('is not resent either when another renewal changed the token meanwhile', async () => {
    let token = 'old';
    const refresh = jest.fn(async () => true);
    exchange.mockImplementationOnce(async (url, init) => {
      token = 'new';
      return double.exchange(url, init);
    });
    double.replies.push({ status: 401, body: '{"error":"PASSWORD_INVALID"}' });
    await expect(client({ tokens: { getAccessToken: () => token, refresh } }).request('/x', { method: 'POST' })).rejects.toMatchObject({
      status: 401,
    });
    expect(double.sent).toHaveLength(1);
  });

  it.each([
    ['no code', '{"message":"Unauthorized"}'],
    ['a code about the token', '{"message":"Token expired","code":"TOKEN_EXPIRED"}'],
    ['a body that is not JSON', '<html>401</html>'],
    ['no body', ''],
  ])('a 401 with %s still renews the session and is resent once', async (_label, body) => {
    const { api, refresh } = renewing();
    double.replies.push({ status: 401, body }, { status: 200, body: '{"ok":true}' });
    await expect(api.request('/x', { method: 'POST' })).resolves.toEqual({ ok: true });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(double.sent.map((x) => x.headers.Authorization)).toEqual(['Bearer old', 'Bearer new']);
  });

  it('renews when the 401 body never arrives, and hands that failure on if the 401 stays the outcome', async () => {
    const lost = http.networkFailure('connection dropped');
    exchange.mockImplementationOnce(async () => ({ ...http.cannedAnswer({ status: 401 }), text: () => Promise.reject(lost) }));
    const refresh = jest.fn(async () => true);
    // The refresh says yes but leaves no token: the call goes on with the first 401.
    await expect(client({ tokens: { getAccessToken: () => (refresh.mock.calls.length ? undefined : 'old'), refresh } }).request('/x')).rejects.toBe(lost);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('slots', () => {
  it('gives a slot back when the head arrives, before the body is read', async () => {
    const bodies: ((text: string) => void)[] = [];
    exchange.mockImplementation(async (url) => {
      double.sent.push({ url, method: 'GET', headers: {} });
      return {
        ...http.cannedAnswer(),
        text: () => new Promise<string>((resolve) => bodies.push(resolve)),
      };
    });
    const api = client();
    const calls = Array.from({ length: MAX_IN_FLIGHT + 1 }, (_, i) => api.request(`/slow/${i}`));
    await new Promise((r) => setTimeout(r, 20));
    // All seven heads are in while no body has been read yet.
    expect(double.sent).toHaveLength(MAX_IN_FLIGHT + 1);
    bodies.forEach((resolve, i) => resolve(`{"n":${i}}`));
    await expect(Promise.all(calls)).resolves.toHaveLength(MAX_IN_FLIGHT + 1);
  });

  it('gives the slot back after a failed exchange', async () => {
    exchange.mockRejectedValue(new RangeError('boom'));
    const api = client();
    const results = await Promise.allSettled(Array.from({ length: MAX_IN_FLIGHT * 2 }, () => api.request('/x')));
    expect(results.every((r) => r.status === 'rejected')).toBe(true);
    exchange.mockImplementation(double.exchange);
    await expect(api.request('/after')).resolves.toBeUndefined();
  });
});
