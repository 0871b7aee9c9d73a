import { MutationObserver, QueryClient, QueryObserver } from '@tanstack/react-query';

import { signedInStandIn } from '../core/session/testing/signedIn';
import type { DevServer } from '../devserver/app';
import { testControl } from '../devserver/testing';

// The pause write through the app's own client and a real query client,
// against the stand-in service over loopback.
type Pause = typeof import('./pause') & typeof import('./queries/pause');
let pause: Pause;
let server: DevServer;
let tc: ReturnType<typeof testControl>;
let cache: QueryClient;
const env = signedInStandIn();

const NOW = Date.parse('2026-12-28T10:00:00Z');
const clock = () => NOW;

beforeAll(() => {
  ({ server, tc } = env);
  pause = { ...jest.requireActual<typeof import('./pause')>('./pause'), ...jest.requireActual<typeof import('./queries/pause')>('./queries/pause') };
});

beforeEach(() => {
  cache = env.cache;
});

const kid = () => server.ctx.state.children[0];
const policyPath = (id: string) => `/children/${id}/policy`;

async function until(check: () => boolean, ms = 5000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Active observers on the three keys a pause change refreshes, counting their fetches. */
function watchKeys(id: string) {
  const fetched: string[] = [];
  const stops = pause.PAUSE_KEYS(id).map((key) => {
    const name = key.join('/');
    const observer = new QueryObserver(cache, {
      queryKey: key,
      queryFn: async () => {
        fetched.push(name);
        return name === `policy/${id}` ? (cache.getQueryData(key) ?? {}) : [];
      },
      staleTime: Infinity,
    });
    return observer.subscribe(() => undefined);
  });
  return { fetched, stop: () => stops.forEach((s) => s()) };
}

const option = (key: string) => {
  const found = pause.options(NOW, 'UTC').find((o) => o.key === key);
  if (!found) throw new Error(key);
  return found;
};

describe('the pause write', () => {
  it('30 minutes: sends {minutes: 30}, shows the pause before the answer, then takes the answer', async () => {
    const id = kid().id;
    const stored = server.ctx.state.policies.get(id);
    cache.setQueryData(['policy', id], stored);
    const keys = watchKeys(id);
    // The two lists load at once; the policy is already cached.
    await until(() => keys.fetched.length === 2);
    keys.fetched.length = 0;
    await tc.fault({ method: 'POST', path: `${policyPath(id)}/pause`, delayMs: 400, status: 200, body: { ...stored, pausedNow: true, pausedUntil: 'from-the-service' }, times: 1 });
    const done = jest.fn();
    const write = new MutationObserver(cache, pause.pauseMutationOptions(cache, id, done, clock));
    const result = write.mutate(option('30'));
    await until(() => (cache.getQueryData(['policy', id]) as { pausedNow?: boolean })?.pausedNow === true);
    expect(cache.getQueryData(['policy', id])).toMatchObject({
      pausedNow: true,
      internetPaused: true,
      pausedReason: 'PARENT',
      pausedUntil: '2026-12-28T10:30:00.000Z',
    });
    await result;
    expect((cache.getQueryData(['policy', id]) as { pausedUntil?: string }).pausedUntil).toBe('from-the-service');
    expect((await tc.requests({ method: 'POST' })).map((r) => r.body)).toEqual([{ minutes: 30 }]);
    expect(done).toHaveBeenCalledTimes(1);
    await until(() => keys.fetched.length >= 3);
    expect(keys.fetched.sort()).toEqual([`policy/${id}`, 'children', 'home-summary'].sort());
    keys.stop();
  });

  it('"Until I turn it back on" sends an empty body and pauses without an end', async () => {
    const id = kid().id;
    cache.setQueryData(['policy', id], server.ctx.state.policies.get(id));
    const write = new MutationObserver(cache, pause.pauseMutationOptions(cache, id, jest.fn(), clock));
    await write.mutate(option('open'));
    expect((await tc.requests({ method: 'POST' })).map((r) => r.body)).toEqual([{}]);
    expect(server.ctx.state.policies.get(id)).toMatchObject({ pausedNow: true, pausedUntil: null });
  });

  it.each([
    ['restores exactly the policy cached before', true],
    ['empties the entry again when nothing was cached', false],
  ])('a failure %s, and refreshes the keys anyway', async (_name, cached) => {
    const id = kid().id;
    const before = structuredClone(server.ctx.state.policies.get(id));
    if (cached) cache.setQueryData(['policy', id], before);
    const lists = [['home-summary'], ['children']].map((key) => {
      const observer = new QueryObserver(cache, { queryKey: key, queryFn: async () => [], staleTime: Infinity });
      return { stop: observer.subscribe(() => undefined), key };
    });
    await until(() => lists.every((l) => cache.getQueryState(l.key)?.status === 'success'));
    const loadedAt = lists.map((l) => cache.getQueryState(l.key)?.dataUpdateCount ?? 0);
    await tc.fault({ method: 'POST', path: `${policyPath(id)}/pause`, delayMs: 200, status: 500, body: { message: 'boom' } });
    const done = jest.fn();
    const write = new MutationObserver(cache, pause.pauseMutationOptions(cache, id, done, clock));
    const result = write.mutate(option('30'));
    await until(() => cache.getQueryData(['policy', id]) !== undefined && (cache.getQueryData(['policy', id]) as { pausedNow?: boolean }).pausedNow === true);
    await expect(result).rejects.toBeTruthy();
    expect(cache.getQueryData(['policy', id])).toEqual(cached ? before : undefined);
    expect(done).toHaveBeenCalledTimes(1);
    expect(server.ctx.state.policies.get(id)).toEqual(before);
    await until(() => lists.every((l, i) => (cache.getQueryState(l.key)?.dataUpdateCount ?? 0) > loadedAt[i]));
    lists.forEach((l) => l.stop());
  });

  it('resume answers the policy with the pause cleared', async () => {
    const id = kid().id;
    cache.setQueryData(['policy', id], server.ctx.state.policies.get(id));
    const write = new MutationObserver(cache, pause.pauseMutationOptions(cache, id, jest.fn(), clock));
    await write.mutate(option('60'));
    await write.mutate('resume');
    expect(cache.getQueryData(['policy', id])).toMatchObject({ pausedNow: false, internetPaused: false, pausedUntil: null });
  });
});
