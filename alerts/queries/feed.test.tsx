import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { settleQueries } from '../../core/cache/testing/settleQueries';
import { ApiError } from '../../core/api';
import { parentApi } from '../../core/facades';
import { useAuthStore } from '../../core/session';
import { inboxKey } from './inbox';
import type { Inbox } from '../model/inbox';
import type { InboxAlert } from '../model/types';
import { inboxToFeed } from '../feed/feed';
import { useAckFeedItem } from './feed';

jest.mock('expo-router', () => ({ useFocusEffect: () => undefined }));

const C = '0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a';
const R = 'a1b2c3d4-e5f6-4a7b-8c9d-000000000001';
const alert = (extra: Partial<InboxAlert>): InboxAlert => ({
  id: 'sos-1',
  rawId: R,
  kind: 'SOS',
  severity: 'HIGH',
  childId: C,
  childName: 'Maya',
  title: 'SOS',
  what: '',
  why: '',
  todo: '',
  snippet: null,
  createdAt: '2024-05-10T10:00:00.000Z',
  ackedAt: null,
  ...extra,
});
const inboxOf = (a: InboxAlert): Inbox => ({ alerts: [a], unavailable: [], raw: {} as Inbox['raw'] });
const FAMILY = inboxKey(null, null);
const CHILD = inboxKey(null, C);

let queryClient: QueryClient;
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
const ackedIn = (key: readonly unknown[]) => queryClient.getQueryData<Inbox>(key)?.alerts[0].ackedAt ?? null;

beforeEach(() => {
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  useAuthStore.setState({ user: null, isAuthenticated: true, accessToken: 'a' });
});
afterEach(() => {
  jest.restoreAllMocks();
  queryClient.clear();
});

describe('useAckFeedItem', () => {
  it('marks the item in both cached inboxes before the call, and restores both when it is refused', async () => {
    const a = alert({});
    queryClient.setQueryData(FAMILY, inboxOf(a));
    queryClient.setQueryData(CHILD, inboxOf(a));
    let refuse: (e: unknown) => void = () => undefined;
    jest.spyOn(parentApi, 'ackSos').mockImplementation(() => new Promise((_, reject) => (refuse = reject)));
    const { result } = renderHook(() => useAckFeedItem(), { wrapper });
    const item = inboxToFeed(inboxOf(a))!.items[0];
    act(() => result.current.mutate(item));
    await waitFor(() => expect(ackedIn(FAMILY)).not.toBeNull());
    expect(ackedIn(CHILD)).not.toBeNull();
    await act(async () => refuse(new ApiError(403, 'No')));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(ackedIn(FAMILY)).toBeNull();
    expect(ackedIn(CHILD)).toBeNull();
  });

  it.each([
    ['a threat', { kind: 'SECURITY' as const, source: 'THREAT' }],
    ['a time request', { kind: 'TIME_REQUEST' as const }],
  ])('sends nothing for %s', async (_what, extra) => {
    const a = alert(extra);
    queryClient.setQueryData(FAMILY, inboxOf(a));
    const calls = [jest.spyOn(parentApi, 'ackSos'), jest.spyOn(parentApi, 'ackSecurity'), jest.spyOn(parentApi, 'ackAlert')];
    const { result } = renderHook(() => useAckFeedItem(), { wrapper });
    await act(async () => result.current.mutateAsync(inboxToFeed(inboxOf(a))!.items[0]));
    for (const call of calls) expect(call).not.toHaveBeenCalled();
    await settleQueries(queryClient);
  });
});
