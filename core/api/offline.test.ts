import { FetchError } from 'expo/src/winter/fetch/FetchErrors';

import { isNetworkFailure } from '../../platform/http';
import { classifyError } from '../../shell/parent/load/loadState';
import { friendlyError, isOfflineError, mapApiError, NETWORK_MESSAGE } from './errors';
import { createApi } from './pipeline';

// The global fetch is the platform's own, so each platform's way of saying
// "no answer" (and "cancelled") must read the same through the whole client.

const BASE = 'https://api.test/api/v1';
const realFetch = global.fetch;

let sends: number;
let waits: number[];

function useFetch(impl: (signal: AbortSignal | undefined) => Promise<Response>) {
  sends = 0;
  global.fetch = ((_url: unknown, init?: { signal?: AbortSignal }) => {
    sends += 1;
    return impl(init?.signal);
  }) as typeof fetch;
}

function client() {
  waits = [];
  return createApi({
    baseUrl: BASE,
    tokens: { getAccessToken: () => 'token' },
    sleep: async (ms) => {
      waits.push(ms);
    },
  });
}

async function failure(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail');
}

afterEach(() => {
  global.fetch = realFetch;
});

// What Expo's fetch throws: the native reason wrapped by its own class.
const expo = (reason: string) => FetchError.createFromError(new Error(reason));

describe('a call that gets no answer', () => {
  it.each<[string, () => Error]>([
    ["React Native's TypeError", () => new TypeError('Network request failed')],
    ["Expo's FetchError for a missing host", () => expo('Unable to resolve host "api.test": No address associated with hostname')],
    ["Expo's FetchError for a refused connection", () => expo('Failed to connect to /10.0.2.2:8787')],
    ["the browser's TypeError", () => new TypeError('Failed to fetch')],
  ])('%s: a GET is sent three times and fails as offline with the network sentence', async (_label, make) => {
    useFetch(() => Promise.reject(make()));
    const error = await failure(client().request('/children'));
    expect(sends).toBe(3);
    expect(waits).toEqual([400, 800]);
    expect(isNetworkFailure(error)).toBe(true);
    expect(isOfflineError(error)).toBe(true);
    expect(classifyError(error)).toBe('offline');
    expect(friendlyError(error)).toBe(NETWORK_MESSAGE);
    expect(mapApiError(error)).toMatchObject({ kind: 'network', message: NETWORK_MESSAGE });
  });

  it("a POST meeting Expo's FetchError is sent once and still reads as offline", async () => {
    useFetch(() => Promise.reject(expo('Failed to connect to /10.0.2.2:8787')));
    const error = await failure(client().request('/children/sos', { method: 'POST', body: {} }));
    expect(sends).toBe(1);
    expect(isOfflineError(error)).toBe(true);
  });

  it('a fault of the app that happens to be a TypeError, thrown outside the exchange, is not offline', () => {
    const bug = new TypeError("Cannot read properties of undefined (reading 'id')");
    expect(isNetworkFailure(bug)).toBe(false);
    expect(isOfflineError(bug)).toBe(false);
    expect(classifyError(bug)).toBe('error');
  });
});

describe('a call cancelled during the exchange', () => {
  it.each<[string, () => Error]>([
    ["Expo's FetchError", () => expo('Fetch request has been canceled')],
    ["React Native's AbortError", () => Object.assign(new Error('Aborted'), { name: 'AbortError' })],
    ["the browser's DOMException", () => new DOMException('signal is aborted without reason', 'AbortError')],
  ])('ends as AbortError when fetch reports it as %s, without another send', async (_label, make) => {
    useFetch(
      (signal) =>
        new Promise((_resolve, reject) => {
          signal?.addEventListener('abort', () => reject(make()));
        }),
    );
    const controller = new AbortController();
    const call = failure(client().request('/children', { signal: controller.signal }));
    // Cancel only once the exchange is under way.
    for (let i = 0; i < 50 && sends === 0; i += 1) await Promise.resolve();
    expect(sends).toBe(1);
    controller.abort();
    const error = await call;
    expect(error).toMatchObject({ name: 'AbortError', message: 'Aborted' });
    expect(sends).toBe(1);
    expect(waits).toEqual([]);
    expect(isOfflineError(error)).toBe(false);
    expect(classifyError(error)).toBe('error');
    expect(friendlyError(error)).toBe('Aborted');
  });

  it("Expo's own refusal of a signal that fired before the send is a cancellation too", async () => {
    const controller = new AbortController();
    useFetch(() => {
      controller.abort();
      return Promise.reject(expo('The operation was aborted.'));
    });
    const error = await failure(client().request('/children', { signal: controller.signal }));
    expect(error).toMatchObject({ name: 'AbortError' });
    expect(sends).toBe(1);
  });
});
