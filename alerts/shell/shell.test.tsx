import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { settleQueries } from '../../core/cache/testing/settleQueries';
import { useAuthStore } from '../../core/session';
import { TabBarView } from '../../ui/nav';
import { renderKit } from '../../ui/testing/render';
import { dash } from '../inbox/dash';
import type { Inbox } from '../model/inbox';
import type { InboxAlert } from '../model/types';
import { UNREAD_POLL_MS } from '../notifications/model';
import { notif } from '../notifications/notif';
import { useNotificationsUnread, useNotificationsUnreadPoll } from '../notifications/unread';
import { inboxKey } from '../queries/inbox';
import { UNREAD_KEY } from '../queries/notifications';
import { BADGE_POLL_MS, useUnreadAlerts, useTopBarData } from './counts';
import { useAlertsBadge } from './ParentLayout';
import { TopBar } from './TopBar';

const mockNavigate = jest.fn();
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ navigate: mockNavigate, push: mockPush }),
  // The bar reads where it is to choose between switching tabs and dismissing to them.
  useSegments: () => ['(parent)', '(tabs)'],
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const mockKids = { data: undefined as unknown, dataUpdatedAt: 0 };
jest.mock('../../core/family', () => ({
  ...jest.requireActual('../../core/family'),
  useScope: () => ({ familyId: null, ready: true, label: 'My family', level: 'OWNER', families: [] }),
  useFamilyChildren: () => ({ ...mockKids, isLoading: false, isError: false }),
}));

const C = '0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a';
const alert = (i: number, ackedAt: string | null = null): InboxAlert => ({
  id: `ai-${i}`,
  rawId: `r-${i}`,
  kind: 'AI',
  severity: 'LOW',
  childId: C,
  childName: 'Maya',
  title: 't',
  what: '',
  why: '',
  todo: '',
  snippet: null,
  createdAt: '2024-05-10T10:00:00.000Z',
  ackedAt,
});
const inboxOf = (open: number, unavailable: Inbox['unavailable'] = []): Inbox => ({
  alerts: [...Array.from({ length: open }, (_, i) => alert(i)), alert(99, '2024-05-10T11:00:00.000Z')],
  unavailable,
  raw: { ai: [], predator: [], sos: [] } as unknown as Inbox['raw'],
});

/** The service's family inbox: `open` AI alerts not yet acknowledged and `seen` acknowledged ones. */
const aggregateOf = (open: number, seen = 0) => ({
  ai: Array.from({ length: open + seen }, (_, i) => ({
    id: `r-${i}`,
    childId: C,
    severity: 'LOW',
    alertType: 'BULLYING',
    createdAt: '2024-05-10T10:00:00.000Z',
    acknowledgedAt: i < open ? null : '2024-05-10T11:00:00.000Z',
  })),
  predator: [],
  sos: [],
  security: [],
  timeRequests: [],
});

/** The children list as fetched in this run, which lets the inbox query start. */
function kidsFetched() {
  mockKids.data = [{ id: C, name: 'Maya' }];
  mockKids.dataUpdatedAt = Date.now();
}

let queryClient: QueryClient;
let appState: ((state: string) => void) | undefined;
function Providers({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

function Badged() {
  const alerts = useAlertsBadge();
  return <TabBarView kind="parent" active="home" badges={{ alerts }} />;
}

function Bar({ page, collapse }: { page?: string; collapse?: number }) {
  const y = useSharedValue(collapse ?? 0);
  return <TopBar page={page} collapse={collapse === undefined ? undefined : { y, range: 40 }} />;
}

beforeEach(() => {
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  mockKids.data = undefined;
  useAuthStore.setState({ user: { id: 'p1', name: 'Asha Rao', email: 'a@x.in', role: 'PARENT' }, isAuthenticated: true, accessToken: 'a' });
  (AppState as unknown as { currentState: string }).currentState = 'active';
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_: string, listener: (state: string) => void) => {
    appState = listener;
    return { remove: () => (appState = undefined) };
  }) as unknown as typeof AppState.addEventListener);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  queryClient.clear();
});

describe('the alerts badge and the bell', () => {
  it('5 open alerts and 2 unread notifications read "5", never "7"', async () => {
    queryClient.setQueryData(inboxKey(null, null), inboxOf(5));
    jest.spyOn(notif, 'unreadCount').mockResolvedValue(2);
    renderKit(
      <Providers>
        <Badged />
      </Providers>,
    );
    expect(await screen.findByLabelText('Alerts, 5 unread')).toBeTruthy();
    // Still 5 once the unread count of 2 has answered.
    await settleQueries(queryClient);
    expect(queryClient.getQueryData(UNREAD_KEY)).toBe(2);
    expect(screen.getByLabelText('Alerts, 5 unread')).toBeTruthy();
    expect(screen.getByText('5', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('7', { includeHiddenElements: true })).toBeNull();
  });

  it('3 open alerts and 150 unread read "99+", spoken with the full count, on the tab and the bell', async () => {
    queryClient.setQueryData(inboxKey(null, null), inboxOf(3));
    jest.spyOn(notif, 'unreadCount').mockResolvedValue(150);
    renderKit(
      <Providers>
        <Badged />
        <Bar />
      </Providers>,
    );
    expect(await screen.findByLabelText('Alerts, 150 unread')).toBeTruthy();
    expect(screen.getByText('99+', { includeHiddenElements: true })).toBeTruthy();
    expect(await screen.findByLabelText('Notifications, 150 unread')).toBeTruthy();
    expect(screen.getByTestId('bell-dot', { includeHiddenElements: true })).toBeTruthy();
  });

  it('right after sign-in, every notification read and no alert list cached: the badge asks for the inbox once and shows its open count', async () => {
    kidsFetched();
    jest.spyOn(notif, 'unreadCount').mockResolvedValue(0);
    const load = jest.spyOn(dash, 'inbox').mockResolvedValue(aggregateOf(16, 4));
    renderKit(
      <Providers>
        <Badged />
      </Providers>,
    );
    expect(await screen.findByLabelText('Alerts, 16 unread')).toBeTruthy();
    await settleQueries(queryClient);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('16', { includeHiddenElements: true })).toBeTruthy();
  });

  it('waits for the children list fetched in this run before it asks', async () => {
    mockKids.data = [{ id: C, name: 'Maya' }];
    mockKids.dataUpdatedAt = 0;
    const load = jest.spyOn(dash, 'inbox').mockResolvedValue(aggregateOf(3));
    const { result } = renderHook(() => useUnreadAlerts(), { wrapper: Providers });
    await act(async () => undefined);
    expect(load).not.toHaveBeenCalled();
    expect(result.current).toBe(0);
  });

  it('a partial feed with nothing open gives the bell no alert part', () => {
    queryClient.setQueryData(inboxKey(null, null), inboxOf(0, ['SOS']));
    const { result } = renderHook(() => useTopBarData(), { wrapper: Providers });
    expect(result.current.unread).toBeNull();
    renderKit(
      <Providers>
        <Bar />
      </Providers>,
    );
    expect(screen.getByLabelText('Notifications')).toBeTruthy();
    expect(screen.queryByTestId('bell-dot')).toBeNull();
  });
});

describe('the unread-notification poll', () => {
  it('polls every minute in the foreground, stops in the background, fetches at once on return', async () => {
    jest.useFakeTimers();
    const count = jest.spyOn(notif, 'unreadCount').mockResolvedValue(4);
    const { result } = renderHook(() => useNotificationsUnreadPoll(), { wrapper: Providers });
    await waitFor(() => expect(result.current).toBe(4));
    expect(count).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(UNREAD_POLL_MS);
    });
    expect(count).toHaveBeenCalledTimes(2);

    act(() => appState?.('background'));
    await act(async () => {
      jest.advanceTimersByTime(3 * UNREAD_POLL_MS);
    });
    expect(count).toHaveBeenCalledTimes(2);
    expect(queryClient.getQueryData(UNREAD_KEY)).toBe(4);

    count.mockResolvedValue(6);
    await act(async () => appState?.('active'));
    await waitFor(() => expect(result.current).toBe(6));
    expect(count).toHaveBeenCalledTimes(3);
  });

  it('does not poll while signed out', async () => {
    jest.useFakeTimers();
    useAuthStore.setState({ isAuthenticated: false, accessToken: null, user: null });
    const count = jest.spyOn(notif, 'unreadCount').mockResolvedValue(4);
    renderHook(() => useNotificationsUnreadPoll(), { wrapper: Providers });
    await act(async () => {
      jest.advanceTimersByTime(2 * UNREAD_POLL_MS);
    });
    expect(count).not.toHaveBeenCalled();
  });

  it('a failed count reads 0 until the next poll answers', async () => {
    jest.useFakeTimers();
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    fetchSpy.mockResolvedValueOnce(new Response(JSON.stringify({ count: 7 }), { status: 200, headers: { 'content-type': 'application/json' } }));
    const { result } = renderHook(() => useNotificationsUnreadPoll(), { wrapper: Providers });
    await waitFor(() => expect(result.current).toBe(7));
    fetchSpy.mockResolvedValueOnce(new Response(JSON.stringify({ message: 'down' }), { status: 500, headers: { 'content-type': 'application/json' } }));
    await act(async () => {
      jest.advanceTimersByTime(UNREAD_POLL_MS);
    });
    await waitFor(() => expect(result.current).toBe(0));
    fetchSpy.mockResolvedValueOnce(new Response(JSON.stringify({ count: 2 }), { status: 200, headers: { 'content-type': 'application/json' } }));
    await act(async () => {
      jest.advanceTimersByTime(UNREAD_POLL_MS);
    });
    await waitFor(() => expect(result.current).toBe(2));
  });
});

describe('the cached unread count', () => {
  it('follows the cache without creating, fetching or complaining about a query', async () => {
    const error = jest.spyOn(console, 'error');
    const count = jest.spyOn(notif, 'unreadCount').mockResolvedValue(9);
    const { result } = renderHook(() => useNotificationsUnread(), { wrapper: Providers });
    expect(result.current).toBe(0);
    expect(queryClient.getQueryCache().find({ queryKey: UNREAD_KEY })).toBeUndefined();
    act(() => {
      queryClient.setQueryData(UNREAD_KEY, 3);
    });
    await waitFor(() => expect(result.current).toBe(3));
    act(() => {
      queryClient.setQueryData(UNREAD_KEY, 5);
    });
    await waitFor(() => expect(result.current).toBe(5));
    act(() => {
      queryClient.removeQueries({ queryKey: UNREAD_KEY });
    });
    await waitFor(() => expect(result.current).toBe(0));
    expect(count).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('read beside the poll, an invalidation refetches through the poll and the reader follows', async () => {
    const error = jest.spyOn(console, 'error');
    const count = jest.spyOn(notif, 'unreadCount').mockResolvedValue(4);
    // The reader renders after the poll, so its options would be the last ones the query saw.
    const { result } = renderHook(() => [useNotificationsUnreadPoll(), useNotificationsUnread()], { wrapper: Providers });
    await waitFor(() => expect(result.current).toEqual([4, 4]));
    count.mockResolvedValue(8);
    await act(async () => {
      await queryClient.invalidateQueries({ queryKey: UNREAD_KEY });
    });
    await waitFor(() => expect(result.current).toEqual([8, 8]));
    expect(count).toHaveBeenCalledTimes(2);
    expect(queryClient.getQueryState(UNREAD_KEY)?.status).toBe('success');
    expect(error).not.toHaveBeenCalled();
  });

});

describe('the alerts count', () => {
  it('reads an inbox another screen loaded within the minute as it is, and follows its changes, without a request', async () => {
    kidsFetched();
    const load = jest.spyOn(dash, 'inbox').mockResolvedValue(aggregateOf(9));
    queryClient.setQueryData(inboxKey(null, null), inboxOf(2));
    const { result } = renderHook(() => useUnreadAlerts(), { wrapper: Providers });
    await waitFor(() => expect(result.current).toBe(2));
    act(() => {
      queryClient.setQueryData(inboxKey(null, null), inboxOf(4));
    });
    await waitFor(() => expect(result.current).toBe(4));
    expect(load).not.toHaveBeenCalled();
  });

  it('asks every minute while nothing else refreshes the inbox; a refresh by a screen starts its minute again', async () => {
    jest.useFakeTimers();
    kidsFetched();
    const load = jest.spyOn(dash, 'inbox').mockResolvedValue(aggregateOf(3));
    const { result } = renderHook(() => useUnreadAlerts(), { wrapper: Providers });
    await waitFor(() => expect(result.current).toBe(3));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(BADGE_POLL_MS);
    });
    expect(load).toHaveBeenCalledTimes(2);

    await act(async () => {
      await jest.advanceTimersByTimeAsync(BADGE_POLL_MS / 2);
    });
    // An alert screen's own poll refreshes the same query.
    load.mockResolvedValue(aggregateOf(5));
    await act(async () => {
      await queryClient.refetchQueries({ queryKey: inboxKey(null, null) });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(result.current).toBe(5);
    expect(load).toHaveBeenCalledTimes(3);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(BADGE_POLL_MS - 1000);
    });
    expect(load).toHaveBeenCalledTimes(3);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(load).toHaveBeenCalledTimes(4);
  });
});

describe('TopBar', () => {
  it('without a page shows the mark and "Vardelle"; the bell navigates to the alerts tab', () => {
    renderKit(
      <Providers>
        <Bar />
      </Providers>,
    );
    expect(screen.getByTestId('brand-mark', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Vardelle' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(mockNavigate).toHaveBeenCalledWith('/(parent)/alerts');
    expect(screen.getByRole('button', { name: 'Asha Rao. Open profile' })).toBeTruthy();
  });

  it.each([
    [0, 0],
    [20, 0.5],
    [40, 1],
    [80, 1],
  ])('with a page and collapse, at scroll %p the title opacity is %p', (y, opacity) => {
    renderKit(
      <Providers>
        <Bar page="Alerts" collapse={y} />
      </Providers>,
    );
    expect(screen.queryByTestId('brand-mark', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('bar-title')).toHaveStyle({ opacity });
  });
});
