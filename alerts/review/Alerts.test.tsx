import { hashKey, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AccessibilityInfo, ScrollView } from 'react-native';

import { settleQueries } from '../../core/cache/testing/settleQueries';
import { api } from '../../core/api';
import { useAuthStore } from '../../core/session';
import { renderKit } from '../../ui/testing/render';
import { inboxKey } from '../queries/inbox';
import type { Inbox } from '../model/inbox';
import type { InboxAlert } from '../model/types';
import { monitoringApi } from '../monitoring/monitoring';
import { notif } from '../notifications/notif';
import { ackItem } from '../outbox/ack';
import { Alerts } from './Alerts';
import { AlertsTab } from './AlertsTab';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// A recording router whose setParams is what the route then holds.
let mockParams: Record<string, string | undefined> = {};
const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  navigate: jest.fn(),
  canGoBack: jest.fn(() => false),
  setParams: jest.fn((next: Record<string, string | undefined>) => {
    mockParams = { ...mockParams, ...next };
  }),
};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useSegments: () => ['(parent)', '(tabs)'],
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const KID = '0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a';
const mockAccess = { level: 'ADMIN' as string };
const mockKids = { data: [{ id: KID, name: 'Maya' }] as { id: string; name: string }[] };
jest.mock('../../core/family', () => ({
  ...jest.requireActual('../../core/family'),
  useScope: () => ({ familyId: null, ready: true, label: 'My family', level: 'OWNER', families: [] }),
  useFamilyChildren: () => ({
    data: mockKids.data,
    dataUpdatedAt: Date.now(),
    isLoading: false,
    isError: false,
    error: null,
    fetchStatus: 'idle',
    refetch: () => Promise.resolve(),
  }),
  useMyAccess: () => ({ level: mockAccess.level, isLoading: false, known: true }),
}));
jest.mock('../outbox/ack', () => ({ ...jest.requireActual('../outbox/ack'), ackItem: jest.fn() }));
// The refetch after an action never answers here: the tests set the inbox themselves.
jest.mock('../inbox/load', () => ({ ...jest.requireActual('../inbox/load'), loadInbox: jest.fn(() => new Promise(() => undefined)) }));

const mockAck = ackItem as jest.MockedFunction<typeof ackItem>;
const uuid = (n: number) => `a1b2c3d4-e5f6-4a7b-8c9d-${String(n).padStart(12, '0')}`;

function alert(n: number, patch: Partial<InboxAlert> = {}): InboxAlert {
  return {
    id: `id-${n}`,
    rawId: uuid(n),
    kind: 'SOS',
    severity: 'HIGH',
    childId: KID,
    childName: 'Maya',
    title: `Alert ${n}`,
    what: '',
    why: '',
    todo: '',
    snippet: null,
    // Newest first, minutes apart, all today.
    createdAt: new Date(Date.now() - n * 60_000).toISOString(),
    ackedAt: null,
    ...patch,
  };
}
const inbox = (alerts: InboxAlert[], unavailable: Inbox['unavailable'] = []): Inbox => ({
  alerts,
  unavailable,
  raw: { ai: [], predator: [], sos: [] },
});

let queryClient: QueryClient;
const KEY = inboxKey(null, null);
function Providers({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
function show(data: Inbox, ui: ReactNode = <Alerts />) {
  queryClient.setQueryData(KEY, data);
  return renderKit(<Providers>{ui}</Providers>);
}

let announce: jest.SpyInstance;
let scrollTo: jest.Mock;
beforeEach(() => {
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  mockParams = {};
  mockAccess.level = 'ADMIN';
  mockKids.data = [{ id: KID, name: 'Maya' }];
  Object.values(mockRouter).forEach((f) => f.mockClear());
  mockAck.mockReset().mockResolvedValue('sent');
  useAuthStore.setState({ user: { id: 'p1', name: 'Asha', email: 'a@x.in', role: 'PARENT' } as never, isAuthenticated: true, accessToken: 'a' });
  // The test setup's AccessibilityInfo is already a mock shared by every test: start it afresh.
  announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  announce.mockClear();
  jest.spyOn(api.policy, 'get').mockResolvedValue({ contentSafetyMonitoringEnabled: false } as never);
  jest.spyOn(monitoringApi, 'monitoringStatus').mockResolvedValue({ contentScanAvailable: true, verified: true });
  jest.spyOn(notif, 'unreadCount').mockResolvedValue(0);
  scrollTo = jest.fn();
  jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo').mockImplementation(scrollTo);
});
afterEach(() => {
  jest.restoreAllMocks();
  queryClient.clear();
});

// The list draws a few rows a frame; under test each frame's update lands inside act.
const realFrame = global.requestAnimationFrame;
beforeAll(() => {
  global.requestAnimationFrame = (draw) => realFrame((at) => act(() => draw(at)));
});
afterAll(() => {
  global.requestAnimationFrame = realFrame;
});

/**
 * Lets the screen finish what it set going after the test's reads: the answers
 * of its other queries, and the list drawing its rows a few a frame. Ends at
 * the first frame that draws nothing more.
 */
async function listDrawn() {
  // The inbox loader itself answers only when a test says so.
  await settleQueries(queryClient, { predicate: (q) => q.queryHash !== hashKey(KEY) });
  const drawn = () => screen.root.findAll((n) => typeof n.type === 'string').length;
  let before = drawn();
  for (let frame = 0; frame < 100; frame += 1) {
    await act(() => new Promise((r) => setTimeout(r, 0)));
    const now = drawn();
    if (now === before) return;
    before = now;
  }
  throw new Error('The alerts list never settled');
}

/** New inbox data, as a refetch brings it; the cache tells its observers on the next tick. */
async function answer(data: Inbox) {
  await act(async () => {
    queryClient.setQueryData(KEY, data);
    await new Promise((r) => setTimeout(r, 0));
  });
}
const announced = (text: string) => announce.mock.calls.filter(([t]) => t === text).length;
const target = () => screen.queryByTestId('alert-target');
const layout = (y: number) => fireEvent(target()!, 'layout', { nativeEvent: { layout: { x: 0, y, width: 380, height: 200 } } });

describe('the opened alert', () => {
  const fifteen = Array.from({ length: 15 }, (_, i) => alert(i + 1));
  const aiToo = [...fifteen, alert(40, { kind: 'AI', severity: 'LOW' }), alert(41, { kind: 'AI', severity: 'LOW' }), alert(42, { kind: 'AI', severity: 'LOW' })];

  it('chooses SOS, shows the 15th group framed without "View more", announces and scrolls once', async () => {
    mockParams = { segment: 'SOS', alertId: uuid(15) };
    show(inbox(aiToo));
    expect(screen.getByRole('tab', { name: /^SOS, 15 open alerts/ }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Alert 15')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /View more/ })).toBeNull();
    expect(target()).toBeTruthy();
    expect(announced('Showing the alert you opened')).toBe(1);

    layout(900);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ y: 888, animated: true });
    layout(5);

    // A refetch brings new objects for the same alerts: no second scroll or notice.
    await answer(inbox(aiToo.map((a) => ({ ...a }))));
    layout(900);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(announced('Showing the alert you opened')).toBe(1);
    await listDrawn();
  });

  it('a target near the top scrolls to 0', async () => {
    mockParams = { alertId: uuid(1) };
    show(inbox(fifteen));
    layout(4);
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
    await listDrawn();
  });

  it('any filter change drops the opened alert from the route and pages back to 12', async () => {
    mockParams = { segment: 'SOS', alertId: uuid(15), requestId: uuid(99) };
    show(inbox(fifteen));
    fireEvent.press(screen.getByRole('button', { name: 'Reviewed' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(mockRouter.setParams).toHaveBeenLastCalledWith({ childId: undefined, segment: 'SOS', alertId: undefined, requestId: undefined });
    expect(target()).toBeNull();
    expect(screen.getByRole('button', { name: 'View more (3 alerts)' })).toBeTruthy();
    expect(screen.queryByText('Alert 15')).toBeNull();
    await listDrawn();
  });

  it('a target that "Open" hides is neither framed nor announced', async () => {
    mockParams = { alertId: uuid(2) };
    show(inbox([alert(1), alert(2, { ackedAt: new Date().toISOString() })]));
    expect(target()).toBeNull();
    expect(announced('Showing the alert you opened')).toBe(0);
    await listDrawn();
  });
});

describe('acknowledging', () => {
  const ai = (n: number) => alert(n, { kind: 'AI', severity: 'LOW', title: `AI ${n}`, what: `different ${n}` });

  it('"Mark reviewed" under "Open" leaves "Marked as reviewed" in place for 1400 ms', async () => {
    show(inbox([ai(1), ai(2), ai(3)]));
    const pressed = Date.now();
    fireEvent.press(screen.getAllByRole('button', { name: 'Mark reviewed' })[1]);
    await waitFor(() => expect(mockAck).toHaveBeenCalledTimes(1));
    expect(screen.getByLabelText('Marked as reviewed: AI 2')).toBeTruthy();
    const titles = () => screen.getAllByText(/^AI \d$/).map((n) => n.props.children as string);
    expect(titles()).toEqual(['AI 1', 'AI 2', 'AI 3']);
    // Real time passes inside act, so the linger timer's update is applied when it fires.
    const until = async (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, Math.max(0, ms - (Date.now() - pressed)))));
    await until(1200);
    expect(screen.getByLabelText('Marked as reviewed: AI 2')).toBeTruthy();
    await until(1900);
    expect(screen.queryByLabelText('Marked as reviewed: AI 2')).toBeNull();
    expect(titles()).toEqual(['AI 1', 'AI 3']);
    await listDrawn();
  }, 10000);

  it('a failed one brings the card back at once with the failure banner', async () => {
    let refuse: (e: unknown) => void = () => undefined;
    mockAck.mockImplementation(() => new Promise((_, reject) => (refuse = reject)));
    show(inbox([ai(1)]));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Mark reviewed' }));
    });
    expect(screen.getByLabelText('Marked as reviewed: AI 1')).toBeTruthy();
    await act(async () => refuse(new Error('refused')));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Mark reviewed' })).toBeTruthy());
    expect(screen.queryByLabelText('Marked as reviewed: AI 1')).toBeNull();
    expect(screen.getByText('That did not go through. Nothing was changed, please try again.')).toBeTruthy();
    await listDrawn();
  });

  it('with 3 reviewable alerts marks all after the confirmation; with 1 there is no mark-all', async () => {
    show(inbox([ai(1), ai(2), ai(3), alert(4, { kind: 'TIME_REQUEST', severity: 'LOW', title: 'More time' })]));
    fireEvent.press(screen.getByRole('button', { name: 'Mark all 3 reviewed' }));
    expect(screen.getByText('Mark 3 alerts as reviewed?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Yes, mark reviewed' }));
    });
    await waitFor(() => expect(mockAck).toHaveBeenCalledTimes(3));
    expect(mockAck.mock.calls.map(([a]) => a.rawId)).toEqual([uuid(1), uuid(2), uuid(3)]);
    screen.unmount();
    show(inbox([ai(1), alert(4, { kind: 'TIME_REQUEST', severity: 'LOW' })]));
    expect(screen.queryByRole('button', { name: /Mark all/ })).toBeNull();
    await listDrawn();
  });

  it.each([
    ['VIEW_ONLY', false, true],
    ['ADMIN', true, false],
  ])('a %s viewer: write buttons %p, view-only notice %p', async (level, buttons, notice) => {
    mockAccess.level = level;
    show(inbox([ai(1), ai(2), alert(3), alert(4, { kind: 'TIME_REQUEST', severity: 'LOW', requestedMinutes: 15 })]));
    await listDrawn();
    expect(screen.queryAllByRole('button', { name: /Mark|Acknowledge|Approve|Decline/ }).length > 0).toBe(buttons);
    expect(screen.queryByText('You have view-only access, so changes are turned off.') !== null).toBe(notice);
  });
});

describe('what the list says', () => {
  it('an open total rising from 2 to 5 announces "3 new alerts"; falling says nothing', async () => {
    show(inbox([alert(1), alert(2)]));
    await answer(inbox([alert(1), alert(2), alert(3), alert(4), alert(5)]));
    // The fifth card sits below the first screen, so it is drawn a frame after those in view.
    expect(await screen.findByText('Alert 5')).toBeTruthy();
    expect(announced('3 new alerts')).toBe(1);
    await answer(inbox([alert(1)]));
    expect(announce.mock.calls.filter(([t]) => /new alert/.test(t))).toHaveLength(1);
    await listDrawn();
  });

  it('the SOS source down: the banner, and with nothing open "Could not check", never the all-clear', async () => {
    show(inbox([alert(1, { kind: 'AI', severity: 'LOW', ackedAt: new Date().toISOString() })], ['SOS']));
    expect(screen.getByText('Could not check SOS alerts just now. The rest is up to date.')).toBeTruthy();
    expect(screen.getByText('Could not check')).toBeTruthy();
    expect(screen.getByText('We could not check SOS alerts just now. This is not an all clear.')).toBeTruthy();
    expect(screen.queryByText('You are all caught up')).toBeNull();
    await listDrawn();
  });

  it('nothing open and every source answering: caught up, leading home', async () => {
    show(inbox([]));
    fireEvent.press(screen.getByRole('button', { name: 'Check on your family' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/(parent)/home');
    expect(screen.getByTestId('alerts-summary')).toHaveTextContent('Nothing needs your attention right now');
    await listDrawn();
  });

  it('14 groups whose last two hold 5 alerts: "View more (5 alerts)", then all 14', async () => {
    const ai = (n: number, group: string) => alert(n, { kind: 'AI', severity: 'LOW', title: `G ${group}`, what: group });
    const alerts = [
      ...Array.from({ length: 12 }, (_, i) => alert(i + 1)),
      ai(20, 'x'),
      ai(21, 'x'),
      ai(22, 'y'),
      ai(23, 'y'),
      ai(24, 'y'),
    ];
    show(inbox(alerts));
    fireEvent.press(screen.getByRole('button', { name: 'View more (5 alerts)' }));
    expect(screen.queryByRole('button', { name: /View more/ })).toBeNull();
    // Only rows near the view are drawn: the last two groups once scrolled to.
    fireEvent.scroll(screen.getByTestId('alerts-list'), {
      nativeEvent: { contentOffset: { x: 0, y: 2600 }, layoutMeasurement: { width: 380, height: 900 }, contentSize: { width: 380, height: 4000 } },
    });
    expect(screen.getByText('G x')).toBeTruthy();
    expect(screen.getByText('G y')).toBeTruthy();
    await listDrawn();
  });

  it('draws only the rows near the view: a long list scrolled far lets the first rows go, back at the top they return', async () => {
    show(inbox(Array.from({ length: 60 }, (_, i) => alert(i + 1))));
    for (let page = 0; page < 4; page += 1) fireEvent.press(screen.getByRole('button', { name: /^View more/ }));
    expect(screen.queryByRole('button', { name: /View more/ })).toBeNull();
    const list = screen.getByTestId('alerts-list');
    const scroll = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 380, height: 900 }, contentSize: { width: 380, height: 16000 } },
      });
    expect(screen.getByText('Alert 1')).toBeTruthy();
    expect(screen.queryByText('Alert 50')).toBeNull();
    scroll(12000);
    expect(screen.queryByText('Alert 1')).toBeNull();
    const drawn = screen.getAllByText(/^Alert \d+$/).map((n) => Number(String(n.props.children).slice(6)));
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(15);
    expect(Math.min(...drawn)).toBeGreaterThan(40);
    // The day's header sticks over the rows drawn, though its place is far above
    // (the rows are minutes old, so shortly after midnight that day is yesterday).
    const firstDay = new Date(Date.now() - Math.min(...drawn) * 60_000).toDateString();
    const header = firstDay === new Date().toDateString() ? 'Today' : 'Yesterday';
    expect(screen.getAllByRole('header', { name: header }).length).toBeGreaterThan(0);
    scroll(0);
    expect(screen.getByText('Alert 1')).toBeTruthy();
    await listDrawn();
  });

  it('a search with no hit offers "Clear filters", which restores the list', async () => {
    show(inbox([alert(1)]));
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    fireEvent.changeText(screen.getByLabelText('Search alerts'), 'zebra');
    expect(await screen.findByText('No alerts match these filters')).toBeTruthy();
    expect(screen.getByTestId('alerts-results')).toHaveTextContent('0 of 1 alert shown, 1 needs review');
    fireEvent.press(screen.getAllByRole('button', { name: 'Clear filters' })[0]);
    expect(screen.getByText('Alert 1')).toBeTruthy();
    await listDrawn();
  });

  it('chat monitoring down for a monitored child shows its banner', async () => {
    (api.policy.get as jest.Mock).mockResolvedValue({ contentSafetyMonitoringEnabled: true });
    (monitoringApi.monitoringStatus as jest.Mock).mockResolvedValue({ contentScanAvailable: false });
    show(inbox([alert(1)]));
    expect(await screen.findByText(/^Chat monitoring is not working right now\. /)).toBeTruthy();
    expect(monitoringApi.monitoringStatus).toHaveBeenCalledWith(KID);
    await listDrawn();
  });
});

describe('the tab', () => {
  it('a newly opened alert switches the notifications view back to the review list', async () => {
    jest.spyOn(notif, 'list').mockResolvedValue({ items: [], nextCursor: null });
    show(inbox([alert(1), alert(2)]), <AlertsTab />);
    fireEvent.press(screen.getByRole('tab', { name: 'All notifications' }));
    await screen.findByText('You are all caught up');
    mockParams = { segment: 'SOS', alertId: uuid(2) };
    screen.rerender(
      <Providers>
        <AlertsTab />
      </Providers>,
    );
    expect(screen.getByRole('tab', { name: 'Needs review' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(target()).toBeTruthy();
    await listDrawn();
  });
});
