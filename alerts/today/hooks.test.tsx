import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api, ApiError } from '../../core/api';
import { useAuthStore } from '../../core/session';
import { useTodayActivity, useTodayInsights } from './hooks';

jest.mock('../../core/family', () => ({
  ...jest.requireActual('../../core/family'),
  useScope: () => ({ familyId: null, ready: true, label: 'My family', level: 'OWNER', families: [] }),
}));

const A = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const B = '0f8fad5b-d9cb-469f-a165-70867728950e';
const NOW = Date.parse('2026-03-18T10:00:00Z');

// A refusal is never retried, so each failure is one request.
const refused = (message: string) => new ApiError(403, message);

let client: QueryClient;
const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  useAuthStore.setState({ user: { id: 'p1', name: 'Asha', email: 'a@x.in', role: 'PARENT' } as never, isAuthenticated: true, accessToken: 'a' });
});
afterEach(() => {
  jest.restoreAllMocks();
  client.clear();
});

describe('useTodayInsights', () => {
  it.each([
    [
      'both children from the summary; last week asked because both used their phones',
      { [A]: { screenTimeMinutes: 20, totalBlocks: 1, newAppsCount: 2 }, [B]: { screenTimeMinutes: 10, totalBlocks: 0, newAppsCount: 0 } },
      { screenToday: 30, blockedToday: 1, newApps: 2, screenLastWeek: 24 },
    ],
    [
      'one child without figures whose report fails: its sums are unknown',
      { [A]: { screenTimeMinutes: 20, totalBlocks: 1, newAppsCount: 2 }, [B]: null },
      { screenToday: null, blockedToday: null, newApps: 3, screenLastWeek: null },
    ],
  ])('%s', async (_name, today: Record<string, object | null>, expected) => {
    jest.spyOn(api.account, 'homeSummary').mockResolvedValue({ children: [A, B].map((id) => ({ id, today: today[id] })) } as never);
    const daily = jest.spyOn(api.reports, 'daily').mockImplementation(((id: string, day: string) =>
      day === '2026-03-11' ? Promise.resolve({ screenTimeMinutes: 12 }) : Promise.reject(refused(`no report for ${id}`))) as never);
    // B's installs: one new (A's two come from the summary), one acknowledged, one removal.
    jest.spyOn(api.protect, 'installs').mockResolvedValue([
      { id: '1', installedAt: '2026-03-18T08:00:00Z' },
      { id: '2', installedAt: '2026-03-18T08:00:00Z', acknowledgedAt: '2026-03-18T09:00:00Z' },
      { id: '3', installedAt: '2026-03-18T08:00:00Z', source: 'UNINSTALLED' },
    ] as never);
    const { result } = renderHook(() => useTodayInsights([A, B], NOW), { wrapper });
    await waitFor(() => expect(result.current).toEqual(expected));
    const lastWeekAsked = daily.mock.calls.filter(([, day]) => day === '2026-03-11').length;
    expect(lastWeekAsked).toBe(expected.screenToday === null ? 0 : 2);
  });
});

describe('useTodayActivity', () => {
  it('merges summary events with a look-up for the child the summary lacks; fails only when every asked child fails', async () => {
    jest.spyOn(api.account, 'homeSummary').mockResolvedValue({
      children: [{ id: A, recentEvents: [{ id: 's1', domain: 'school.example', at: '2026-03-18T09:00:00Z' }] }, { id: B }],
    } as never);
    const request = jest.spyOn(api, 'request').mockRejectedValue(refused('down'));
    const kids = [
      { id: A, name: 'Meera' },
      { id: B, name: 'Kabir' },
    ];
    const { result } = renderHook(() => useTodayActivity(kids), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(request.mock.calls.map(([path]) => path)).toEqual([`/children/${B}/dns-events`]);
    expect(result.current.rows.map((r) => [r.domain, r.childName])).toEqual([['school.example', 'Meera']]);
    // Meera is served by the summary, so Kabir's failure alone is not a failed log.
    expect(result.current.failed).toBe(false);

    const alone = renderHook(() => useTodayActivity(kids.slice(1)), { wrapper });
    await waitFor(() => expect(alone.result.current.failed).toBe(true));
  });
});
