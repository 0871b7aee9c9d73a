import { createServer } from 'node:net';

import { startDevServer, type DevServer } from '../../devserver/app';
import { maskedAuthorization } from '../../devserver/context';
import { testControl, type TestControl } from '../../devserver/testing';
import { isNetworkFailure } from '../../platform/http';
import { ApiError, isOfflineError, UNREACHABLE_MESSAGE } from './errors';
import { createApi, MAX_IN_FLIGHT, type ApiOptions, type TokenProvider } from './pipeline';

/** The failure of a call that must fail. */
async function failure(call: Promise<unknown>): Promise<ApiError> {
  try {
    await call;
  } catch (error) {
    return error as ApiError;
  }
  throw new Error('expected the call to fail');
}

let server: DevServer;
let tc: TestControl;
let parentToken: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testControl: true });
  tc = testControl(server);
});
afterAll(() => server.close());
beforeEach(async () => {
  await tc.reset();
  parentToken = server.ctx.issueSession(server.ctx.state.users[0].id).accessToken;
});

const fixed = (token: string | undefined): TokenProvider => ({ getAccessToken: () => token });

/** A client whose retry waits are recorded and skipped; `random` gives the rate-limit factors in turn. */
function recorded(extra: Partial<ApiOptions> = {}, randoms: number[] = [0]) {
  const waits: number[] = [];
  let i = 0;
  const api = createApi({
    baseUrl: server.apiBase,
    tokens: fixed(parentToken),
    sleep: async (ms) => {
      waits.push(ms);
    },
    random: () => randoms[Math.min(i++, randoms.length - 1)],
    ...extra,
  });
  return { api, waits };
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

describe('reads are retried over loopback', () => {
  it('sends a GET answered 503 three times, waiting 400 and then 800 ms, and fails with that 503', async () => {
    await tc.fault({ method: 'GET', path: '/flaky', status: 503, body: { message: 'busy' } });
    const api = createApi({ baseUrl: server.apiBase, tokens: fixed(parentToken) });
    const error = await failure(api.request('/flaky'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 503, message: 'busy' });
    const at = (await tc.requests({ path: '/flaky' })).map((r) => r.at);
    expect(at).toHaveLength(3);
    expect(at[1] - at[0]).toBeGreaterThanOrEqual(399);
    expect(at[1] - at[0]).toBeLessThan(750);
    expect(at[2] - at[1]).toBeGreaterThanOrEqual(799);
    expect(at[2] - at[1]).toBeLessThan(1500);
  });

  it('recovers after a 502 and a 504 with the real answer', async () => {
    await tc.fault([
      { method: 'GET', path: '/children', status: 502, times: 1 },
      { method: 'GET', path: '/children', status: 504, times: 1 },
    ]);
    const { api, waits } = recorded();
    const children = await api.request<{ name: string }[]>('/children');
    expect(children.map((c) => c.name)).toEqual(['Meera', 'Kabir']);
    expect(waits).toEqual([400, 800]);
    expect(await tc.requests({ path: '/children' })).toHaveLength(3);
  });

  it('waits out a Retry-After of 30 s at its 8000 ms cap, times a factor in [1, 1.2)', async () => {
    await tc.fault({ method: 'GET', path: '/children', status: 429, retryAfter: '30', times: 2 });
    const { api, waits } = recorded({}, [0, 0.999999]);
    await expect(api.request('/children')).resolves.toHaveLength(2);
    expect(waits[0]).toBe(8000);
    expect(waits[1]).toBeGreaterThanOrEqual(8000);
    expect(waits[1]).toBeLessThan(9600);
  });

  it('treats a 503 with Retry-After of 2 s as a rate limit: 2000 to 2400 ms', async () => {
    await tc.fault({ method: 'GET', path: '/children', status: 503, retryAfter: '2', times: 1 });
    const { api, waits } = recorded({}, [0.5]);
    await api.request('/children');
    expect(waits).toEqual([2200]);
  });

  it('gives a rate-limited read up to three sends, then the 429 with its retry-after', async () => {
    await tc.fault({ method: 'GET', path: '/children', status: 429, body: { message: 'Slow down' } });
    const { api, waits } = recorded();
    await expect(api.request('/children')).rejects.toMatchObject({ status: 429, message: 'Slow down' });
    expect(waits).toEqual([1000, 2000]);
  });

  it('retries its own time-out twice and ends as 503 timedOut', async () => {
    await tc.fault({ method: 'GET', path: '/children', delayMs: 300 });
    const { api, waits } = recorded();
    const error = await failure(api.request('/children', { timeoutMs: 60 }));
    expect(error).toMatchObject({ status: 503, timedOut: true, message: UNREACHABLE_MESSAGE });
    expect(isOfflineError(error)).toBe(false);
    expect(waits).toEqual([400, 800]);
    expect(await tc.requests({ path: '/children' })).toHaveLength(3);
  });

  it('retries a refused connection twice and passes the network failure on', async () => {
    const port = await freePort();
    const waits: number[] = [];
    const api = createApi({
      baseUrl: `http://127.0.0.1:${port}/api/v1`,
      tokens: fixed('t'),
      sleep: async (ms) => {
        waits.push(ms);
      },
    });
    const error = await failure(api.request('/children'));
    expect(error.name).toBe('TypeError'); // fetch's own, possibly from another realm
    expect(isNetworkFailure(error)).toBe(true);
    expect(isOfflineError(error)).toBe(true);
    expect(waits).toEqual([400, 800]);
  });
});

describe('writes are sent once', () => {
  it.each<[string, object]>([
    ['a 503', { status: 503 }],
    ['a 429 with Retry-After', { status: 429, retryAfter: '1' }],
  ])('a POST answered %s', async (_label, fault) => {
    await tc.fault({ method: 'POST', path: '/children/sos', ...fault });
    const { api, waits } = recorded();
    await expect(api.request('/children/sos', { method: 'POST', body: { a: 1 } })).rejects.toBeInstanceOf(ApiError);
    expect(await tc.requests({ path: '/children/sos' })).toHaveLength(1);
    expect(waits).toEqual([]);
  });

  it('a POST that times out', async () => {
    await tc.fault({ method: 'POST', path: '/children/sos', delayMs: 300, status: 200 });
    const { api } = recorded();
    await expect(api.request('/children/sos', { method: 'POST', body: {}, timeoutMs: 60 })).rejects.toMatchObject({
      status: 503,
      timedOut: true,
    });
    expect(await tc.requests({ path: '/children/sos' })).toHaveLength(1);
  });
});

describe('six calls in flight across all clients', () => {
  it('sends the seventh as soon as the first answer head arrives', async () => {
    await tc.fault([
      { path: '/slow/0', delayMs: 150, status: 200, body: { n: 0 } },
      ...[1, 2, 3, 4, 5].map((n) => ({ path: `/slow/${n}`, delayMs: 1200, status: 200, body: { n } })),
      { path: '/slow/6', status: 200, body: { n: 6 } },
    ]);
    const order: number[] = [];
    const started = Date.now();
    // Seven clients, one call each: the limit is the process's, not a client's.
    const calls = Array.from({ length: MAX_IN_FLIGHT + 1 }, (_, n) =>
      createApi({ baseUrl: server.apiBase, tokens: fixed(undefined) })
        .request(`/slow/${n}`)
        .then((v) => {
          order.push(n);
          return v;
        }),
    );
    await pause(80);
    expect((await tc.requests()).map((r) => r.path).sort()).toEqual(
      ['/slow/0', '/slow/1', '/slow/2', '/slow/3', '/slow/4', '/slow/5'],
    );
    await Promise.all(calls);
    const seventh = (await tc.requests({ path: '/slow/6' }))[0];
    expect(seventh.at - started).toBeGreaterThanOrEqual(140);
    expect(seventh.at - started).toBeLessThan(1000);
    expect(order.slice(0, 2)).toEqual([0, 6]);
  });

  it('a call cancelled while queued keeps its place, fails when its turn comes and is never sent', async () => {
    await tc.fault(
      [0, 1, 2, 3, 4, 5].map((n) => ({ path: `/hold/${n}`, delayMs: 250, status: 200, body: { n } })),
    );
    const api = createApi({ baseUrl: server.apiBase, tokens: fixed(undefined) });
    const first = Array.from({ length: MAX_IN_FLIGHT }, (_, n) => api.request(`/hold/${n}`));
    const controller = new AbortController();
    let settled = false;
    const cancelled = api.request('/hold/6', { signal: controller.signal }).finally(() => {
      settled = true;
    });
    // /hold/7 has no route: a 404 is fine, it was sent. Handled at once, since
    // it may fail before the held calls above have all answered.
    const after = api.request('/hold/7').catch(() => undefined);
    controller.abort();
    await pause(80);
    expect(settled).toBe(false);
    await expect(cancelled).rejects.toMatchObject({ name: 'AbortError' });
    await Promise.all(first);
    await after;
    const paths = (await tc.requests()).map((r) => r.path);
    expect(paths).not.toContain('/hold/6');
    expect(paths).toContain('/hold/7');
  });
});

describe('renewal on 401', () => {
  it('two concurrent 401s share one refresh and both are resent with the new token', async () => {
    let token = 'stale-token';
    let runs = 0;
    let running: Promise<boolean> | null = null;
    const tokens: TokenProvider = {
      getAccessToken: () => token,
      refresh: () =>
        (running ??= (async () => {
          runs += 1;
          await pause(50);
          token = server.ctx.issueSession(server.ctx.state.users[0].id).accessToken;
          running = null;
          return true;
        })()),
    };
    const api = createApi({ baseUrl: server.apiBase, tokens });
    const [a, b] = await Promise.all([api.request<unknown[]>('/children'), api.request<unknown[]>('/children')]);
    expect([a.length, b.length]).toEqual([2, 2]);
    expect(runs).toBe(1);
    const bearers = (await tc.requests({ path: '/children' })).map((r) => r.headers.authorization);
    expect(bearers).toEqual(['Bearer stale-token', 'Bearer stale-token', `Bearer ${token}`, `Bearer ${token}`].map(maskedAuthorization));
  });

  it('ends as 503 with the connection text when the refresh fails but keeps the session', async () => {
    const api = createApi({
      baseUrl: server.apiBase,
      tokens: { getAccessToken: () => 'kept-token', refresh: async () => false },
    });
    const error = await failure(api.request('/children'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 503, message: UNREACHABLE_MESSAGE });
    expect(error.timedOut).toBeUndefined();
    expect(error.body).toBeUndefined();
    expect(await tc.requests({ path: '/children' })).toHaveLength(1);
  });

  it('ends as the 401 when the refresh cleared the session', async () => {
    let token: string | undefined = 'old-token';
    const api = createApi({
      baseUrl: server.apiBase,
      tokens: {
        getAccessToken: () => token,
        refresh: async () => {
          token = undefined;
          return false;
        },
      },
    });
    await expect(api.request('/children')).rejects.toMatchObject({ status: 401, message: 'Unauthorized' });
  });
});

describe('answers become results', () => {
  it.each<[string, object, boolean, unknown]>([
    ['204', { status: 204 }, false, undefined],
    ['204 with asText', { status: 204 }, true, undefined],
    ['an empty 200', { status: 200, rawBody: '' }, false, undefined],
    ['a 200 that is not JSON', { status: 200, rawBody: '<html>hi</html>', contentType: 'text/html' }, false, undefined],
    ['JSON', { status: 200, body: { ok: [1, null] } }, false, { ok: [1, null] }],
    ['CSV with asText', { status: 200, rawBody: 'a,b\n1,2\n', contentType: 'text/csv' }, true, 'a,b\n1,2\n'],
    ['an empty 200 with asText', { status: 200, rawBody: '' }, true, ''],
    ['JSON with asText stays text', { status: 200, body: { a: 1 } }, true, '{"a":1}'],
  ])('%s', async (_label, fault, asText, expected) => {
    await tc.fault({ path: '/answer', ...fault });
    const { api } = recorded();
    await expect(api.request('/answer', { asText })).resolves.toEqual(expected);
  });

  it('turns an error body into the fields of ApiError', async () => {
    await tc.fault({ path: '/answer', status: 500, body: { detail: 'Database down', traceId: 'trace-7' } });
    const error = await failure(recorded().api.request('/answer'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      name: 'ApiError',
      status: 500,
      message: 'Database down',
      traceId: 'trace-7',
      body: { detail: 'Database down', traceId: 'trace-7' },
    });
  });

  it('reads message before detail, and the retry-after of the answer', async () => {
    await tc.fault({
      path: '/answer',
      method: 'POST',
      status: 422,
      retryAfter: '7',
      body: { message: 'Check the form', detail: 'ignored', details: [{ field: 'name', message: 'Required' }] },
    });
    const error = await failure(recorded().api.request('/answer', { method: 'POST', body: {} }));
    expect(error).toMatchObject({ status: 422, message: 'Check the form', retryAfterSeconds: 7 });
    expect(error.body?.details).toEqual([{ field: 'name', message: 'Required' }]);
  });

  it('fails a POST answered 502 with HTML at once, with the reason phrase and no body', async () => {
    await tc.fault({ path: '/answer', method: 'POST', status: 502, rawBody: '<h1>Bad gateway</h1>', contentType: 'text/html' });
    const { api, waits } = recorded();
    const error = await failure(api.request('/answer', { method: 'POST', body: { x: 1 } }));
    expect(error).toMatchObject({ status: 502, message: 'Bad Gateway' });
    expect(error.body).toBeUndefined();
    expect(error.traceId).toBeUndefined();
    expect(waits).toEqual([]);
  });

  it('sends the headers, query and body the service expects', async () => {
    await tc.fault({ path: '/answer', method: 'PUT', status: 204 });
    await recorded().api.request('/answer', {
      method: 'PUT',
      query: { limit: 20, cursor: null, q: 'a b' },
      body: { enabled: true, note: undefined },
      headers: { 'Idempotency-Key': 'key-1' },
    });
    const [seen] = await tc.requests({ path: '/answer' });
    expect(seen.query).toEqual({ limit: '20', q: 'a b' });
    expect(seen.body).toEqual({ enabled: true });
    expect(seen.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: maskedAuthorization(`Bearer ${parentToken}`),
      'idempotency-key': 'key-1',
    });
  });
});
