import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError, api } from '../../core/api';
import { useAuthStore } from '../../core/session';
import { defaultRange } from '../days/dateRange';
import { useHomeSummary } from './useHomeSummary';

jest.mock('../../core/family', () => ({
  ...jest.requireActual('../../core/family'),
  useScope: () => ({ familyId: null, ready: true, label: 'My family', level: 'OWNER', families: [] }),
}));

let queryClient: QueryClient;
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

beforeEach(() => {
  queryClient = new QueryClient();
  useAuthStore.setState({ isAuthenticated: true, accessToken: 'a' });
});
afterEach(() => {
  jest.restoreAllMocks();
  queryClient.clear();
});

describe('useHomeSummary', () => {
  it("seeds devices, the score and today's cached report before the answer is delivered", async () => {
    const today = defaultRange().to;
    queryClient.setQueryData(['report-today', 'a', today], { day: today, screenTimeMinutes: 1, totalBlocks: 0 });
    jest.spyOn(api.account, 'homeSummary').mockResolvedValue({
      children: [{ id: 'a', devices: [], health: { score: 7 }, today: { screenTimeMinutes: 42, totalBlocks: 3 } }],
    });
    const { result } = renderHook(() => useHomeSummary(), { wrapper });
    await waitFor(() => expect(result.current.summary).toBeDefined());
    expect(queryClient.getQueryData(['devices', 'a'])).toEqual([]);
    expect(queryClient.getQueryData(['score', 'a'])).toEqual({ score: 7 });
    expect(queryClient.getQueryData(['report-today', 'a', today])).toMatchObject({ screenTimeMinutes: 42, totalBlocks: 3 });
    expect(queryClient.getQueryData(['policy', 'a'])).toBeUndefined();
    expect(result.current.legacy).toBe(false);
  });

  it('a failure without data is legacy at once, with no retry', async () => {
    const call = jest.spyOn(api.account, 'homeSummary').mockRejectedValue(new ApiError(500, 'down'));
    const { result } = renderHook(() => useHomeSummary(), { wrapper });
    await waitFor(() => expect(result.current.legacy).toBe(true));
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('a disabled summary is neither loading nor legacy', () => {
    const call = jest.spyOn(api.account, 'homeSummary');
    const { result } = renderHook(() => useHomeSummary({ enabled: false }), { wrapper });
    expect(result.current.isLoading).toBe(false);
    expect(result.current.legacy).toBe(false);
    expect(call).not.toHaveBeenCalled();
  });
});
