import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError, api } from '../../core/api';
import { useUsageInsights } from './useUsageInsights';

let queryClient: QueryClient;
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

// 01:30 on 16 March in Kolkata, still the 15th in UTC.
const NOW = Date.parse('2026-03-15T20:00:00Z');

beforeEach(() => {
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => {
  jest.restoreAllMocks();
  queryClient.clear();
});

function spies() {
  return {
    topApps: jest.spyOn(api.analytics, 'topApps').mockImplementation(((id: string) =>
      id === 'c'
        ? Promise.reject(new ApiError(500, 'down'))
        : Promise.resolve({ days: 7, apps: [{ appName: 'Game', appPackage: 'com.game', minutes: id === 'a' ? 30 : 10, baseMinutes: 20 }] })) as never),
    domains: jest.spyOn(api.reports, 'domains').mockImplementation(((id: string, query: { action: string }) =>
      Promise.resolve({ domains: [{ domain: query.action === 'BLOCK' ? 'Bad.example' : 'ok.example', category: 'vpn_proxy', count: id === 'a' ? 2 : 1 }] })) as never),
    dns: jest.spyOn(api.reports, 'dnsCategories').mockResolvedValue({
      dailyTrend: [{ day: '2026-03-16', queries: 5, blocks: 1 }],
      categories: [{ code: 'GAMING', action: 'ALLOW', count: 4 }],
    } as never),
  };
}

describe('useUsageInsights', () => {
  it('sends nothing without children', () => {
    const s = spies();
    const { result } = renderHook(() => useUsageInsights([], '7d'), { wrapper });
    expect(result.current.apps.data).toBeUndefined();
    for (const call of Object.values(s)) expect(call).not.toHaveBeenCalled();
  });

  it('asks each child for the zone\'s last seven days and ranks across them, counting the failed child', async () => {
    const s = spies();
    const { result } = renderHook(() => useUsageInsights(['c', 'b', 'a'], '7d', 'Asia/Kolkata'), { wrapper });
    await waitFor(() => expect(result.current.internet.data && result.current.blocked.data && result.current.apps.data).toBeTruthy());

    expect(s.topApps.mock.calls.map((c) => c.slice(0, 2))).toEqual([['c', 7], ['b', 7], ['a', 7]]);
    expect(result.current.apps.data).toEqual({ rows: [{ key: 'com.game', name: 'Game', minutes: 40, sharePct: 100, changePct: 0 }], failed: 1, total: 3 });

    expect(s.domains).toHaveBeenCalledWith('a', { action: 'BLOCK', start: '2026-03-10', end: '2026-03-16', limit: 10 });
    expect(s.domains).toHaveBeenCalledWith('a', { action: 'ALLOW', start: '2026-03-10', end: '2026-03-16', limit: 10 });
    expect(result.current.blocked.data?.rows).toEqual([{ domain: 'bad.example', category: 'VPN proxy', count: 4 }]);

    expect(s.dns).toHaveBeenCalledWith('a', '2026-03-10', '2026-03-16');
    const net = result.current.internet.data;
    expect(net?.days.map((d) => d.day)).toEqual(['2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13', '2026-03-14', '2026-03-15', '2026-03-16']);
    expect(net).toMatchObject({ totalLookups: 15, hasData: true, failed: 0, total: 3 });

    expect(queryClient.getQueryCache().find({ queryKey: ['usage', 'apps', 'a,b,c', 7] })).toBeDefined();
    expect(queryClient.getQueryCache().find({ queryKey: ['usage', 'internet', 'a,b,c', '2026-03-16'] })).toBeDefined();
  });

  it('today asks one day of sites and apps, yet the internet estimate still covers seven days', async () => {
    const s = spies();
    const { result } = renderHook(() => useUsageInsights(['a'], 'today'), { wrapper });
    await waitFor(() => expect(result.current.internet.data && result.current.allowed.data).toBeTruthy());
    expect(s.topApps).toHaveBeenCalledWith('a', 1);
    expect(s.domains).toHaveBeenCalledWith('a', { action: 'ALLOW', start: '2026-03-15', end: '2026-03-15', limit: 10 });
    expect(s.dns).toHaveBeenCalledWith('a', '2026-03-09', '2026-03-15');
  });

  it('fails with the first child\'s error when every child fails', async () => {
    jest.spyOn(api.analytics, 'topApps').mockImplementation(((id: string) => Promise.reject(new ApiError(id === 'x' ? 403 : 404, id))) as never);
    jest.spyOn(api.reports, 'domains').mockResolvedValue({ domains: [] } as never);
    jest.spyOn(api.reports, 'dnsCategories').mockResolvedValue({} as never);
    const { result } = renderHook(() => useUsageInsights(['x', 'y'], '7d'), { wrapper });
    await waitFor(() => expect(result.current.apps.isError).toBe(true));
    expect((result.current.apps.error as ApiError).status).toBe(403);
  });
});
