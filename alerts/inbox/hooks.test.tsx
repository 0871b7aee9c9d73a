import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';

import { settleQueries } from '../../core/cache/testing/settleQueries';
import { ApiError, api } from '../../core/api';
import { parentApi } from '../../core/facades';
import { useAuthStore } from '../../core/session';
import type { Inbox } from '../model/inbox';
import type { InboxAlert } from '../model/types';
import { inboxKey, useInboxActions } from '../queries/inbox';
import { dash } from './dash';
import { useDashboardData, useInbox } from './hooks';

jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const mockKids = { data: undefined as unknown, dataUpdatedAt: 0 };
jest.mock('../../core/family', () => ({
  ...jest.requireActual('../../core/family'),
  useScope: () => ({ familyId: null, ready: true, label: 'My family', level: 'OWNER', families: [] }),
  useFamilyChildren: () => ({ ...mockKids, isLoading: false, isError: false }),
}));

const A = '0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a';
const B = '1b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a';
const R1 = 'a1b2c3d4-e5f6-4a7b-8c9d-000000000001';
const R2 = 'a1b2c3d4-e5f6-4a7b-8c9d-000000000002';
const T = '2024-05-10T10:00:00.000Z';

function alert(id: string, extra: Partial<InboxAlert>): InboxAlert {
  return {
    id,
    rawId: R1,
    kind: 'AI',
    severity: 'LOW',
    childId: A,
    childName: 'Maya',
    title: '',
    what: '',
    why: '',
    todo: '',
    snippet: null,
    createdAt: T,
    ackedAt: null,
    ...extra,
  };
}

const request = alert('time-1', { kind: 'TIME_REQUEST', rawId: R2, what: 'Your child is waiting for your answer.' });
const aiAlert = alert('ai-1', {});
const inboxOf = (alerts: InboxAlert[]): Inbox => ({ alerts, unavailable: [], raw: { ai: [], predator: [], sos: [] } });
const FAMILY = inboxKey(null, null);
const CHILD = inboxKey(null, A);

let queryClient: QueryClient;
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

beforeEach(() => {
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  useAuthStore.setState({ user: null, isAuthenticated: true, accessToken: 'a' });
  mockKids.data = undefined;
  mockKids.dataUpdatedAt = 0;
});
afterEach(() => {
  queryClient.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const marked = (key: readonly unknown[]) =>
  queryClient.getQueryData<Inbox>(key)?.alerts.map((a) => [a.id, a.ackedAt !== null]);

describe('useInboxActions', () => {
  it('ack of a time request and an AI alert sends one acknowledgement and marks both in every cached inbox at once', async () => {
    let answer: () => void = () => undefined;
    const sent = jest.spyOn(parentApi, 'ackAlert').mockImplementation(() => new Promise<void>((r) => (answer = r)));
    queryClient.setQueryData(FAMILY, inboxOf([request, aiAlert]));
    queryClient.setQueryData(CHILD, inboxOf([aiAlert]));
    const { result } = renderHook(() => useInboxActions(FAMILY), { wrapper });
    act(() => result.current.ack.mutate([request, aiAlert]));
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    expect(sent).toHaveBeenCalledWith(A, R1);
    expect(marked(FAMILY)).toEqual([
      ['time-1', true],
      ['ai-1', true],
    ]);
    expect(marked(CHILD)).toEqual([['ai-1', true]]);
    await act(async () => answer());
    await waitFor(() => expect(result.current.ack.isSuccess).toBe(true));
  });

  it('a 403 restores the inbox as it was when the action began', async () => {
    jest.spyOn(parentApi, 'ackAlert').mockRejectedValue(new ApiError(403, 'Not allowed'));
    const before = inboxOf([aiAlert]);
    queryClient.setQueryData(FAMILY, before);
    const { result } = renderHook(() => useInboxActions(FAMILY), { wrapper });
    await act(async () => {
      await result.current.ack.mutateAsync([aiAlert]).catch(() => undefined);
    });
    expect(queryClient.getQueryData(FAMILY)).toEqual(before);
    await settleQueries(queryClient);
    expect(queryClient.getQueryData(FAMILY)).toEqual(before);
  });

  it('two acknowledgements together refetch the alerts once, after the second settles', async () => {
    const answers: (() => void)[] = [];
    jest.spyOn(parentApi, 'ackAlert').mockImplementation(() => new Promise<void>((r) => answers.push(r)));
    queryClient.setQueryData(FAMILY, inboxOf([aiAlert, alert('ai-2', { rawId: R2 })]));
    const refetch = jest.spyOn(queryClient, 'invalidateQueries');
    const { result } = renderHook(() => useInboxActions(FAMILY), { wrapper });
    act(() => {
      result.current.ack.mutate([aiAlert]);
    });
    const second = renderHook(() => useInboxActions(FAMILY), { wrapper });
    act(() => second.result.current.ack.mutate([alert('ai-2', { rawId: R2 })]));
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers[0]());
    await waitFor(() => expect(result.current.ack.isSuccess).toBe(true));
    expect(refetch).not.toHaveBeenCalled();
    await act(async () => answers[1]());
    await waitFor(() => expect(second.result.current.ack.isSuccess).toBe(true));
    expect(refetch).toHaveBeenCalledTimes(1);
    expect(refetch).toHaveBeenCalledWith(expect.objectContaining({ queryKey: ['alerts'] }));
  });

  it('decide marks the request answered at once, then marks every "child" query stale', async () => {
    let answer: () => void = () => undefined;
    const decided = jest.spyOn(dash, 'decideTimeRequest').mockImplementation(() => new Promise<void>((r) => (answer = r)));
    queryClient.setQueryData(FAMILY, inboxOf([request]));
    queryClient.setQueryData(['child', A, 'moods'], []);
    const { result } = renderHook(() => useInboxActions(FAMILY), { wrapper });
    act(() => result.current.decide.mutate({ alert: request, approved: true }));
    await waitFor(() => expect(decided).toHaveBeenCalledWith(A, R2, true));
    expect(queryClient.getQueryData<Inbox>(FAMILY)?.alerts[0]).toMatchObject({
      what: 'You approved this request.',
      todo: 'Nothing more to do.',
    });
    expect(queryClient.getQueryState(['child', A, 'moods'])?.isInvalidated).toBe(false);
    await act(async () => answer());
    await waitFor(() => expect(queryClient.getQueryState(['child', A, 'moods'])?.isInvalidated).toBe(true));
  });
});

describe('useInbox', () => {
  it('stays idle while the children list is only restored, and loads once it was fetched', async () => {
    const load = jest.spyOn(dash, 'inbox').mockResolvedValue({ ai: [], predator: [], sos: [], security: [], timeRequests: [] });
    mockKids.data = [{ id: A, name: 'Maya' }];
    mockKids.dataUpdatedAt = 1;
    const { result, rerender } = renderHook(() => useInbox(), { wrapper });
    expect(result.current.key).toEqual(['alerts', 'inbox', 'own', 'all']);
    await act(async () => undefined);
    expect(load).not.toHaveBeenCalled();
    expect(result.current.query.fetchStatus).toBe('idle');
    mockKids.dataUpdatedAt = Date.now();
    rerender({});
    await waitFor(() => expect(result.current.query.isSuccess).toBe(true));
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('useDashboardData', () => {
  const kids = [
    { id: A, name: 'Maya' },
    { id: B, name: 'Arjun' },
  ];
  let appState: (state: string) => void;
  beforeEach(() => {
    mockKids.data = kids;
    mockKids.dataUpdatedAt = Date.now();
    jest.spyOn(dash, 'inbox').mockResolvedValue({ ai: [], predator: [], sos: [], security: [], timeRequests: [] });
    jest.spyOn(AppState, 'addEventListener').mockImplementation(((_: string, l: (s: string) => void) => {
      appState = l;
      return { remove: () => undefined };
    }) as unknown as typeof AppState.addEventListener);
    void appState;
  });

  it('without a summary starts the per-child queries and refreshes look-ups every 30 s', async () => {
    jest.spyOn(api.account, 'homeSummary').mockRejectedValue(new ApiError(500, 'down'));
    const events = jest.spyOn(dash, 'dnsEvents').mockResolvedValue([]);
    jest.spyOn(dash, 'moods').mockResolvedValue([]);
    jest.spyOn(dash, 'anomalies').mockResolvedValue({});
    jest.spyOn(dash, 'healthScore').mockResolvedValue({});
    jest.spyOn(dash, 'latestNarrative').mockResolvedValue(null);
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { result } = renderHook(() => useDashboardData(kids), { wrapper });
    await waitFor(() => expect(result.current.events.status).toBe('ok'));
    expect(events).toHaveBeenCalledTimes(2);
    expect(events).toHaveBeenCalledWith(A, 40);
    await act(async () => {
      jest.advanceTimersByTime(30000);
    });
    await waitFor(() => expect(events).toHaveBeenCalledTimes(4));
  });

  it('with the summary the per-child queries stay off and no timer runs', async () => {
    jest.spyOn(api.account, 'homeSummary').mockResolvedValue({
      children: [
        { id: A, recentEvents: [{ id: 'e', domain: 'a.example', at: T }], moods: [], anomalies: [], health: { score: 1 }, narrative: 'Fine' },
        { id: B, recentEvents: [], moods: [], anomalies: [], health: { score: 2 } },
      ],
    });
    const events = jest.spyOn(dash, 'dnsEvents').mockResolvedValue([]);
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { result } = renderHook(() => useDashboardData(kids), { wrapper });
    await waitFor(() => expect(result.current.events.status).toBe('ok'));
    expect(result.current.events.data[A]).toHaveLength(1);
    expect(result.current.anomalies.data[A]).toEqual({ samples: 0, anomalies: [] });
    expect(result.current.narrative).toMatchObject({ status: 'ok', data: { [A]: { narrativeMarkdown: 'Fine' } } });
    expect(result.current.alerts.status).toBe('ok');
    await act(async () => {
      jest.advanceTimersByTime(60000);
    });
    expect(events).not.toHaveBeenCalled();
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    await act(async () => {
      jest.advanceTimersByTime(30000);
    });
    expect(invalidate.mock.calls.filter(([f]) => JSON.stringify(f?.queryKey).includes('dns-events'))).toEqual([]);
  });

  it('reports the AI source in error while the inbox lists AI as unavailable', async () => {
    jest.spyOn(api.account, 'homeSummary').mockResolvedValue({ children: [] });
    jest.spyOn(dash, 'inbox').mockResolvedValue({ predator: [], sos: [], security: [], timeRequests: [], unavailable: ['AI'] });
    const { result } = renderHook(() => useDashboardData(kids), { wrapper });
    await waitFor(() => expect(result.current.predator.status).toBe('ok'));
    expect(result.current.alerts.status).toBe('error');
  });
});
