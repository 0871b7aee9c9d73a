import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';

import { parentApi } from '../../core/facades';
import { useAuthStore } from '../../core/session';
import { kvStore } from '../../platform/kvStore';
import type { MemoryKeyValueStore } from '../../platform/kvStore.memory';
import { ackItem, useAckOutboxFlush } from './ack';
import { ACK_OUTBOX_KEY } from './outbox';

jest.mock('../../platform/kvStore', () => ({
  kvStore: jest.requireActual('../../platform/kvStore.memory').createMemoryKvStore(),
}));

const store = kvStore as MemoryKeyValueStore;
const C = '0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a';
const R = 'a1b2c3d4-e5f6-4a7b-8c9d-000000000001';

let appState: ((state: string) => void) | undefined;
let queryClient: QueryClient;
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

beforeEach(() => {
  store.entries.clear();
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  useAuthStore.setState({ user: { id: 'parent-1', name: 'P', email: 'p@x.in', role: 'PARENT' }, isAuthenticated: true, accessToken: 'a' });
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_: string, listener: (state: string) => void) => {
    appState = listener;
    return { remove: () => (appState = undefined) };
  }) as unknown as typeof AppState.addEventListener);
});
afterEach(() => {
  jest.restoreAllMocks();
  queryClient.clear();
});

describe('acknowledging as the signed-in parent', () => {
  it('an offline SOS acknowledgement is queued; the foreground flush sends it, removes the key and marks alerts stale', async () => {
    const send = jest.spyOn(parentApi, 'ackSos').mockRejectedValueOnce(new TypeError('Network request failed'));
    expect(await ackItem({ kind: 'SOS', childId: C, rawId: R })).toBe('queued');
    const [entry] = JSON.parse(store.entries.get(ACK_OUTBOX_KEY) ?? '[]');
    expect(entry).toMatchObject({ id: `SOS:${C}::${R}`, userId: 'parent-1', attempts: 1 });

    // Still offline when the layout mounts: the flush keeps it.
    send.mockRejectedValueOnce(new TypeError('Network request failed'));
    queryClient.setQueryData(['alerts', 'inbox', 'own', 'all'], { alerts: [] });
    const { unmount } = renderHook(() => useAckOutboxFlush(), { wrapper });
    await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    expect(store.entries.has(ACK_OUTBOX_KEY)).toBe(true);

    send.mockResolvedValue(undefined);
    await act(async () => appState?.('active'));
    await waitFor(() => expect(store.entries.has(ACK_OUTBOX_KEY)).toBe(false));
    expect(send).toHaveBeenLastCalledWith(C, R);
    await waitFor(() => expect(queryClient.getQueryState(['alerts', 'inbox', 'own', 'all'])?.isInvalidated).toBe(true));
    unmount();
    expect(appState).toBeUndefined();
  });

  it('a threat goes through the AI-alert call with its source in the op', async () => {
    const send = jest.spyOn(parentApi, 'ackAlert').mockRejectedValueOnce(Object.assign(new Error('busy'), { status: 503 }));
    expect(await ackItem({ kind: 'SECURITY', source: 'THREAT', childId: C, rawId: R })).toBe('queued');
    expect(send).toHaveBeenCalledWith(C, R);
    expect(JSON.parse(store.entries.get(ACK_OUTBOX_KEY) ?? '[]')[0].id).toBe(`ALERT:${C}:THREAT:${R}`);
  });

  it('a refusal reaches the caller and nothing is kept', async () => {
    jest.spyOn(parentApi, 'ackAlert').mockRejectedValueOnce(Object.assign(new Error('Not allowed'), { status: 403 }));
    await expect(ackItem({ kind: 'AI', childId: C, rawId: R })).rejects.toThrow('Not allowed');
    expect(store.entries.has(ACK_OUTBOX_KEY)).toBe(false);
  });
});
