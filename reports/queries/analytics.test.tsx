import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError, api } from '../../core/api';
import { idsKey, useFamilyAnalytics } from './analytics';

let queryClient: QueryClient;
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

beforeEach(() => {
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});
afterEach(() => {
  jest.restoreAllMocks();
  queryClient.clear();
});

describe('useFamilyAnalytics', () => {
  it('sends nothing without children', () => {
    const calls = [jest.spyOn(api.analytics, 'heatmap'), jest.spyOn(api.analytics, 'topApps'), jest.spyOn(api.reports, 'weekOverWeek')];
    const { result } = renderHook(() => useFamilyAnalytics([], 30), { wrapper });
    expect(result.current.heat.data).toBeUndefined();
    for (const call of calls) expect(call).not.toHaveBeenCalled();
  });

  it('merges the answers of the children whose call worked, counting the failed one', async () => {
    jest.spyOn(api.reports, 'weekOverWeek').mockResolvedValue({ rows: [] } as never);
    jest.spyOn(api.analytics, 'heatmap').mockResolvedValue({ days: 7, matrix: [], total: 0, max: 0 } as never);
    jest.spyOn(api.analytics, 'riskTimeline').mockResolvedValue({ days: 7, points: [] } as never);
    jest.spyOn(api.analytics, 'topApps').mockImplementation(((id: string) =>
      id === 'c'
        ? Promise.reject(new ApiError(500, 'down'))
        : Promise.resolve({ days: 7, apps: [{ appName: id, appPackage: `com.${id}`, minutes: 10 }] })) as never);
    const { result } = renderHook(() => useFamilyAnalytics(['b', 'a', 'c'], 7), { wrapper });
    await waitFor(() => expect(result.current.apps.data).toBeDefined());
    expect(result.current.apps.data).toMatchObject({ failed: 1, total: 3 });
    expect(result.current.apps.data?.data.apps.map((a) => a.appName)).toEqual(['b', 'a']);
    expect(queryClient.getQueryCache().find({ queryKey: ['analytics', 'f-top-apps', 'a,b,c', 7] })).toBeDefined();
  });

  it('children "b,a" and "a,b" share one key', () => {
    expect(idsKey(['b', 'a'])).toBe(idsKey(['a', 'b']));
  });
});
