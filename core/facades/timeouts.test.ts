// The assistant's chat rides on the long time-out and can be cancelled; the
// real pipeline runs over a replaced global fetch on a fake clock.
import { createApi } from '../api/pipeline';
import { createAiApi } from './ai';
import { createFamilyApi } from './family';

const C = '0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a';

interface Sent {
  url: string;
  init: RequestInit;
}

let sent: Sent[];
const realFetch = global.fetch;

// A service that never answers; the exchange ends only when its signal fires.
function silentFetch(url: string | URL | Request, init: RequestInit = {}): Promise<Response> {
  sent.push({ url: String(url), init });
  return new Promise((_resolve, reject) => {
    init.signal?.addEventListener('abort', () => {
      const error = new Error('The operation was aborted.');
      error.name = 'AbortError';
      reject(error);
    });
  });
}

function outcome<T>(p: Promise<T>) {
  const box: { error?: unknown; value?: T; done: boolean } = { done: false };
  p.then(
    (value) => Object.assign(box, { value, done: true }),
    (error) => Object.assign(box, { error, done: true }),
  );
  return box;
}

beforeEach(() => {
  sent = [];
  jest.useFakeTimers();
  global.fetch = jest.fn(silentFetch) as typeof fetch;
});
afterEach(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});

const client = () => createApi({ baseUrl: 'https://api.test/api/v1', tokens: { getAccessToken: () => 'tok' } });

describe('long and ordinary time-outs', () => {
  it.each<[string, (ai: ReturnType<typeof createAiApi>, family: ReturnType<typeof createFamilyApi>) => Promise<unknown>, number]>([
    ['chat', (ai) => ai.chat('Is TikTok safe?'), 45_000],
    ['generate a weekly narrative', (ai) => ai.wellness.generate(C, '2026-03-09'), 45_000],
    ['an ordinary write', (_ai, family) => family.profile.updateName('Priya'), 12_000],
  ])('%s times out at its limit', async (_label, call, limit) => {
    const { request } = client();
    const run = outcome(call(createAiApi(request), createFamilyApi(request)));
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(run.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(run.done).toBe(true);
    expect(run.error).toMatchObject({ name: 'ApiError', status: 503, timedOut: true });
    // Writes are sent once.
    expect(sent).toHaveLength(1);
  });
});

describe('cancelling the chat', () => {
  it('ends the wait at once with an AbortError, not a service error', async () => {
    const ai = createAiApi(client().request);
    const controller = new AbortController();
    const run = outcome(ai.chat('hello there', controller.signal));
    await jest.advanceTimersByTimeAsync(1000);
    expect(run.done).toBe(false);
    controller.abort();
    await jest.advanceTimersByTimeAsync(0);
    expect(run.done).toBe(true);
    expect((run.error as Error).name).toBe('AbortError');
    expect((run.error as { status?: number }).status).toBeUndefined();
    expect(sent).toHaveLength(1);
    expect(JSON.parse(String(sent[0].init.body))).toEqual({ question: 'hello there' });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sends nothing when the signal has already fired', async () => {
    const ai = createAiApi(client().request);
    const controller = new AbortController();
    controller.abort();
    await expect(ai.chat('hello there', controller.signal)).rejects.toMatchObject({ name: 'AbortError' });
    expect(sent).toHaveLength(0);
  });
});
