import { MutationObserver, QueryClient, QueryObserver } from '@tanstack/react-query';

import { signedInStandIn } from '../core/session/testing/signedIn';
import type { DevServer } from '../devserver/app';
import { testControl } from '../devserver/testing';

// The policy queue and the AI companion save through the app's own client and
// a real query client, against the stand-in service over loopback.
type Policy = typeof import('./queries/policy');
type Ai = typeof import('./ai') & typeof import('./queries/appLimits');
let policy: Policy;
let ai: Ai;
let server: DevServer;
let tc: ReturnType<typeof testControl>;
let cache: QueryClient;
const env = signedInStandIn();

beforeAll(() => {
  ({ server, tc } = env);
  policy = jest.requireActual<Policy>('./queries/policy');
  ai = { ...jest.requireActual<typeof import('./ai')>('./ai'), ...jest.requireActual<typeof import('./queries/appLimits')>('./queries/appLimits') };
});

beforeEach(() => {
  cache = env.cache;
});

const kabir = () => server.ctx.state.children[1];

/** An on-screen list: an active query that refetches when invalidated. */
async function watch(key: readonly unknown[], path: string) {
  const observer = new QueryObserver(cache, {
    queryKey: key,
    queryFn: async () => (await fetch(server.apiBase + path, { headers: authHeader() })).json(),
  });
  const stop = observer.subscribe(() => undefined);
  await until(() => observer.getCurrentResult().isSuccess);
  return stop;
}

function authHeader() {
  return { authorization: `Bearer ${env.session.useAuthStore.getState().accessToken ?? ''}` };
}

async function until(check: () => boolean, ms = 5000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('the policy queue', () => {
  it('two switches back to back: the second body is built on the first answer', async () => {
    const id = kabir().id;
    server.ctx.state.policies.set(id, { ...server.ctx.state.policies.get(id), categoriesBlocked: [] });
    cache.setQueryData(policy.policyKey(id), await (await fetch(`${server.apiBase}/children/${id}/policy`, { headers: authHeader() })).json());
    await tc.clearRequests();
    const gambling = new MutationObserver(cache, policy.policyUpdateOptions(cache, id));
    const games = new MutationObserver(cache, policy.policyUpdateOptions(cache, id));
    const { nextCategories } = jest.requireActual<typeof import('../core/rules')>('../core/rules');
    const first = gambling.mutate((p) => ({ categoriesBlocked: nextCategories(p.categoriesBlocked, 'gambling', true) }));
    const second = games.mutate((p) => ({ categoriesBlocked: nextCategories(p.categoriesBlocked, 'gaming', true) }));
    await Promise.all([first, second]);
    const puts = await tc.requests({ method: 'PUT' });
    expect(puts.map((r) => r.body)).toEqual([{ categoriesBlocked: ['gambling'] }, { categoriesBlocked: ['gambling', 'gaming'] }]);
    expect(cache.getQueryData(policy.policyKey(id))).toEqual(server.ctx.state.policies.get(id));
  });

  it('with nothing cached: sends nothing, fails with the not-loaded text and refetches the whole prefix', async () => {
    const id = kabir().id;
    const stop = await watch(['policy', id, 'app-limits'], `/children/${id}/screen-time/app-limits`);
    await tc.clearRequests();
    const writer = new MutationObserver(cache, policy.policyUpdateOptions(cache, id));
    await expect(writer.mutate(() => ({ safeSearchEnabled: false }))).rejects.toThrow(
      'Settings have not loaded yet. Pull down to refresh and try again.',
    );
    await until(() => cache.getQueryState(['policy', id, 'app-limits'])?.fetchStatus === 'idle');
    const seen = await tc.requests();
    expect(seen.filter((r) => r.method === 'PUT')).toEqual([]);
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual([`GET /children/${id}/screen-time/app-limits`]);
    stop();
  });
});

describe('the AI companion save', () => {
  const limitsPath = (id: string) => `/children/${id}/screen-time/app-limits`;

  it('two of six app calls failing: the category write still goes out and both rule lists refetch', async () => {
    const id = kabir().id;
    const stopA = await watch(ai.appLimitsKey(id), limitsPath(id));
    const stopB = await watch(ai.timeAppLimitsKey(id), limitsPath(id));
    await tc.fault({ method: 'POST', path: limitsPath(id), status: 500, body: { message: 'boom' }, times: 2 });
    await tc.clearRequests();
    const save = new MutationObserver(cache, ai.aiSaveOptions(cache, id));
    const failed = await save.mutate({ mode: 'BLOCKED', minutes: 30 });
    expect(failed).toBe(2);
    expect(ai.failedRulesText(failed)).toBe('2 app rules did not save. Try again.');
    const seen = await tc.requests();
    const writes = seen.filter((r) => r.method !== 'GET');
    expect(writes.map((r) => r.method).sort()).toEqual(['POST', 'POST', 'POST', 'POST', 'POST', 'PUT', 'PUT']);
    expect(writes[writes.length - 1]).toMatchObject({
      path: `/children/${id}/policy`,
      body: { categoriesBlocked: ['gambling', 'hate', 'drugs', 'ai_chatbots'] },
    });
    await until(() => seen.length > 0 && cache.getQueryState(ai.appLimitsKey(id))?.fetchStatus === 'idle');
    const after = await tc.requests({ method: 'GET', path: limitsPath(id) });
    // the save's own fresh read, then one refetch for each cached copy
    expect(after.length).toBe(3);
    expect(server.ctx.state.policies.get(id)?.categoriesBlocked).toContain('ai_chatbots');
    stopA();
    stopB();
  });

  it('a failed policy write after the app calls still refetches the rule lists', async () => {
    const id = kabir().id;
    const stop = await watch(ai.appLimitsKey(id), limitsPath(id));
    await tc.fault({ method: 'PUT', path: `/children/${id}/policy`, status: 500, body: { message: 'boom' } });
    await tc.clearRequests();
    const save = new MutationObserver(cache, ai.aiSaveOptions(cache, id));
    await expect(save.mutate({ mode: 'ALLOWED', minutes: 30 })).rejects.toBeTruthy();
    await until(() => cache.getQueryState(ai.appLimitsKey(id))?.fetchStatus === 'idle');
    const seen = await tc.requests();
    expect(seen.filter((r) => r.method === 'DELETE')).toHaveLength(1);
    expect(seen.filter((r) => r.method === 'GET' && r.path.endsWith('/app-limits'))).toHaveLength(2);
    stop();
  });
});
