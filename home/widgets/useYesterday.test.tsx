import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api } from '../../core/api';
import { useYesterday } from './useYesterday';

const NOW = Date.parse('2026-03-18T10:00:00Z');
let client: QueryClient;
const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;

beforeEach(() => {
  client = new QueryClient();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => {
  jest.restoreAllMocks();
  client.clear();
});

describe('useYesterday', () => {
  it('asks for yesterday once enabled and reads its two figures', async () => {
    const daily = jest.spyOn(api.reports, 'daily').mockResolvedValue({ screenTimeMinutes: 28, totalBlocks: 'x' } as never);
    const { result, rerender } = renderHook(({ on }: { on: boolean }) => useYesterday('c1', on), { wrapper, initialProps: { on: false } });
    expect(daily).not.toHaveBeenCalled();
    rerender({ on: true });
    await waitFor(() => expect(result.current).toEqual({ time: 28, blocks: null }));
    expect(daily).toHaveBeenCalledWith('c1', '2026-03-17');
    expect(client.getQueryCache().find({ queryKey: ['report-today', 'c1', '2026-03-17'] })).toBeDefined();
  });

  it('without a child asks nothing, and a failed report is asked once and gives no figures', async () => {
    const daily = jest.spyOn(api.reports, 'daily').mockRejectedValue(new Error('down'));
    renderHook(() => useYesterday(null, true), { wrapper });
    expect(daily).not.toHaveBeenCalled();
    const { result } = renderHook(() => useYesterday('c1', true), { wrapper });
    await waitFor(() => expect(client.getQueryState(['report-today', 'c1', '2026-03-17'])?.status).toBe('error'));
    expect(daily).toHaveBeenCalledTimes(1);
    expect(result.current).toEqual({ time: null, blocks: null });
  });
});
