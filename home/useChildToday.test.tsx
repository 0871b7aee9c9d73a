import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { defaultRange } from '../alerts';
import { ApiError, api } from '../core/api';
import { useAuthStore } from '../core/session';
import { useChildToday, type ChildTodayOptions } from './useChildToday';

jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('../core/family', () => ({
  ...jest.requireActual('../core/family'),
  useScope: () => ({ familyId: null, ready: true, label: 'My family', level: 'OWNER', families: [] }),
}));

const A = '0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a';
const B = '1b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a';
const TODAY = defaultRange().to;

let cache: QueryClient;
const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={cache}>{children}</QueryClientProvider>;

// Every per-child call is recorded with what it asked for.
let calls: string[];
function answer(policies: Record<string, object>, reports: Record<string, object>, installs: Record<string, object[]>) {
  jest.spyOn(api.policy, 'get').mockImplementation(async (id: string) => {
    calls.push(`policy ${id}`);
    return policies[id] as never;
  });
  jest.spyOn(api.reports, 'daily').mockImplementation(async (id: string, day: string) => {
    calls.push(`daily ${id} ${day}`);
    return reports[id] as never;
  });
  jest.spyOn(api.protect, 'installs').mockImplementation(async (id: string, limit?: number) => {
    calls.push(`installs ${id} ${limit}`);
    return installs[id] as never;
  });
}
const summaryCalls = () => (api.account.homeSummary as jest.Mock).mock.calls.length;

beforeEach(() => {
  cache = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  useAuthStore.setState({ user: null, isAuthenticated: true, accessToken: 'a' });
  calls = [];
  answer(
    { [A]: { dailyScreenTimeMinutes: 120, internetPaused: true }, [B]: { dailyScreenTimeMinutes: 0 } },
    { [A]: { day: TODAY, screenTimeMinutes: 130, totalBlocks: 4 }, [B]: { day: TODAY, screenTimeMinutes: 20, totalBlocks: 0 } },
    { [A]: [], [B]: [] },
  );
});
afterEach(() => {
  cache.clear();
  jest.restoreAllMocks();
});

const render = (id: string | undefined, options?: ChildTodayOptions) =>
  renderHook((p: { id: string | undefined }) => useChildToday(p.id, options), { wrapper, initialProps: { id } });

describe('useChildToday on the per-child source', () => {
  it('falls back to the policy, today\'s report and the installs when the summary fails with nothing in hand', async () => {
    jest.spyOn(api.account, 'homeSummary').mockRejectedValue(new ApiError(500, 'down'));
    const { result } = render(A, { summary: true, installs: true });
    await waitFor(() => expect(result.current.loading).toBe(false));
    await waitFor(() => expect(result.current.newApps).toBe(0));
    expect(calls.sort()).toEqual([`daily ${A} ${TODAY}`, `installs ${A} 500`, `policy ${A}`]);
    expect(result.current.view).toMatchObject({ used: 130, limit: 120, progress: 1, short: '2 h 10 m' });
    expect(result.current).toMatchObject({ paused: true, blocks: 4 });
  });

  it.each([
    ['a removal, an acknowledged install and a new one', [
      { id: '1', source: 'UNINSTALLED' },
      { id: '2', source: 'PLAY_STORE', acknowledgedAt: '2024-05-01T10:00:00Z' },
      { id: '3', source: 'PLAY_STORE', acknowledgedAt: null },
    ], 1],
    ['no installs', [], 0],
  ])('counts new apps over %s', async (_label, list, expected) => {
    answer({ [A]: {} }, { [A]: {} }, { [A]: list });
    const { result } = render(A, { installs: true });
    await waitFor(() => expect(result.current.newApps).toBe(expected));
  });

  it('asks for no installs without the option, and leaves new apps unknown', async () => {
    const { result } = render(A);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(calls.sort()).toEqual([`daily ${A} ${TODAY}`, `policy ${A}`]);
    expect(result.current.newApps).toBeNull();
  });

  it('requests nothing without a child id', async () => {
    const summary = jest.spyOn(api.account, 'homeSummary');
    const { result } = render(undefined, { summary: true, installs: true });
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(calls).toEqual([]);
    expect(summary).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ paused: false, loading: false, blocks: null, newApps: null });
    expect(result.current.view).toMatchObject({ used: null, limit: null, short: '—' });
  });

  it('switches every key at once when the child changes, never showing the old child\'s figures', async () => {
    const { result, rerender } = render(A, { installs: true });
    await waitFor(() => expect(result.current.view.used).toBe(130));
    const seen: (number | null)[] = [];
    rerender({ id: B });
    seen.push(result.current.view.used, result.current.blocks);
    expect(result.current.paused).toBe(false);
    await waitFor(() => expect(result.current.view.used).toBe(20));
    expect(seen.filter((v) => v === 130 || v === 4)).toEqual([]);
    expect(result.current.view.limit).toBeNull();
    expect(calls.filter((c) => c.includes(B)).sort()).toEqual([`daily ${B} ${TODAY}`, `installs ${B} 500`, `policy ${B}`]);
  });

  it('shows the figures the summary merged into a cached report, without asking again', async () => {
    cache.setQueryData(['report-today', A, TODAY], { day: TODAY, screenTimeMinutes: 10, totalBlocks: 1 });
    cache.setQueryData(['policy', A], { dailyScreenTimeMinutes: 60 });
    jest.spyOn(api.account, 'homeSummary').mockResolvedValue({
      children: [{ id: A, policy: { dailyScreenTimeMinutes: 90 }, today: { screenTimeMinutes: 75, totalBlocks: 6 } }],
    } as never);
    const first = render(A, { summary: true });
    await waitFor(() => expect(first.result.current.view.used).toBe(75));
    first.unmount();
    const { result } = render(A);
    expect(result.current.view).toMatchObject({ used: 75, limit: 90 });
    expect(result.current.blocks).toBe(6);
    expect(calls.filter((c) => c.startsWith('daily'))).toEqual([]);
  });
});

describe('useChildToday on the summary source', () => {
  it('reports loading with no figures and no per-child request while the summary has not answered', async () => {
    jest.spyOn(api.account, 'homeSummary').mockImplementation(() => new Promise(() => undefined));
    const { result } = render(A, { summary: true, installs: true });
    await waitFor(() => expect(summaryCalls()).toBe(1));
    expect(result.current).toMatchObject({ loading: true, paused: false, blocks: null, newApps: null });
    expect(result.current.view.used).toBeNull();
    expect(calls).toEqual([]);
  });

  it('gives a child the summary lacks nulls, not paused and not loading', async () => {
    jest.spyOn(api.account, 'homeSummary').mockResolvedValue({
      children: [{ id: B, policy: { internetPaused: true }, today: { screenTimeMinutes: 5, totalBlocks: 2, newAppsCount: 3 } }],
    } as never);
    const { result } = render(A, { summary: true, installs: true });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ paused: false, blocks: null, newApps: null });
    expect(result.current.view).toMatchObject({ used: null, limit: null });
    expect(calls).toEqual([]);
  });

  it('reads the child\'s entry of the summary', async () => {
    jest.spyOn(api.account, 'homeSummary').mockResolvedValue({
      children: [{ id: A, policy: { pausedNow: true, dailyScreenTimeMinutes: 120 }, today: { screenTimeMinutes: 200, totalBlocks: 2, newAppsCount: 3 } }],
    } as never);
    const { result } = render(A, { summary: true });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ paused: true, blocks: 2, newApps: 3 });
    expect(result.current.view.spoken).toBe('3 h 20 m of 2 h used today');
    expect(calls).toEqual([]);
  });
});
