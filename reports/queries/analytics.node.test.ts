import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import { randomUUID } from 'node:crypto';
import { createElement, type ReactNode } from 'react';

import { signedInStandIn } from '../../core/session/testing/signedIn';

// The family analytics queries through the app's own client against the
// stand-in over loopback, one child's call failing on a fault rule.
type Queries = typeof import('./analytics');
let queries: Queries;
const env = signedInStandIn();

beforeAll(() => {
  queries = jest.requireActual<Queries>('./analytics');
  // The hook renderer's own notice under the node preset; every other error still shows.
  const error = console.error.bind(console);
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('react-test-renderer is deprecated')) error(...args);
  });
});

function wrapper({ children }: { children: ReactNode }) {
  return createElement(QueryClientProvider, { client: env.cache }, children);
}

const auth = () => ({ authorization: `Bearer ${env.session.useAuthStore.getState().accessToken ?? ''}` });

/** A third child beside the two demo children, with a history of its own. */
function addChild(name: string): string {
  const id = randomUUID();
  const [first] = env.server.ctx.state.children;
  env.server.ctx.state.children.push({ ...first, id, name });
  return id;
}

describe('useFamilyAnalytics against the stand-in', () => {
  it('merges the answers of the two children whose call worked and counts the failed one', async () => {
    const [a, b] = env.server.ctx.state.children.map((c) => c.id);
    const c = addChild('Zoya');
    await env.tc.fault({ method: 'GET', path: `/children/${b}/analytics/top-apps`, status: 403 });
    const { result, unmount } = renderHook(() => queries.useFamilyAnalytics([a, b, c], 7), { wrapper });
    await waitFor(() => expect(result.current.apps.data && result.current.heat.data && result.current.risk.data).toBeTruthy(), { timeout: 5000 });

    const apps = result.current.apps.data;
    expect(apps).toMatchObject({ failed: 1, total: 3 });
    const asked = await env.tc.requests({ method: 'GET', path: `/children/${a}/analytics/top-apps` });
    expect(asked.map((r) => r.query.days)).toEqual(['7']);
    // Both answers that came back name YouTube; the merge sums them and leaves the failed child out.
    const youtube = async (id: string) => {
      const res = await fetch(`${env.server.apiBase}/children/${id}/analytics/top-apps?days=7`, { headers: auth() });
      const body = (await res.json()) as { apps: { appPackage: string; minutes: number }[] };
      return body.apps.find((x) => x.appPackage === 'com.google.android.youtube')?.minutes ?? NaN;
    };
    const merged = apps?.data.apps.find((x) => x.appPackage === 'com.google.android.youtube');
    expect(merged?.minutes).toBe((await youtube(a)) + (await youtube(c)));
    expect(merged?.trendPct).toBeUndefined();
    expect(apps?.data.windowTo).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    expect(result.current.heat.data).toMatchObject({ failed: 0, total: 3 });
    const heat = result.current.heat.data?.data;
    expect(heat?.matrix).toHaveLength(7);
    expect(heat?.total).toBe(heat?.matrix.flat().reduce((s, n) => s + n, 0));
    expect(result.current.wow.data?.rows.map((r) => r.childName)).toEqual(['Meera', 'Kabir', 'Zoya']);
    unmount();
  });

  it('children in another order read the same cache entry', async () => {
    const [a, b] = env.server.ctx.state.children.map((c) => c.id);
    const first = renderHook(() => queries.useFamilyAnalytics([b, a], 30), { wrapper });
    await waitFor(() => expect(first.result.current.risk.data).toBeTruthy(), { timeout: 5000 });
    first.unmount();
    await env.tc.clearRequests();
    const second = renderHook(() => queries.useFamilyAnalytics([a, b], 30), { wrapper });
    expect(second.result.current.risk.data).toEqual(first.result.current.risk.data);
    expect(env.cache.getQueryCache().findAll({ queryKey: ['analytics', 'f-risk'] })).toHaveLength(1);
    second.unmount();
  });
});
