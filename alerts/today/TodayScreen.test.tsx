import { hashKey, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { api } from '../../core/api';
import { settleQueries } from '../../core/cache/testing/settleQueries';
import { useAuthStore } from '../../core/session';
import { renderKit } from '../../ui/testing/render';
import { inboxKey } from '../queries/inbox';
import { loadInbox } from '../inbox/load';
import type { Inbox } from '../model/inbox';
import type { InboxAlert } from '../model/types';
import { ackItem } from '../outbox/ack';
import { TodayRoute } from './TodayScreen';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => ({}),
  useSegments: () => ['(parent)', 'today'],
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));
const MEERA = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const KABIR = '0f8fad5b-d9cb-469f-a165-70867728950e';
const mockKids = { data: [] as { id: string; name: string; online?: boolean }[] };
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
  useMyAccess: () => ({ level: 'ADMIN', isLoading: false, known: true }),
}));
jest.mock('../outbox/ack', () => ({ ...jest.requireActual('../outbox/ack'), ackItem: jest.fn() }));
jest.mock('../inbox/load', () => ({ ...jest.requireActual('../inbox/load'), loadInbox: jest.fn() }));
jest.mock('../../safety/week', () => ({ ScamWeekCard: () => null }));

const mockLoad = loadInbox as jest.MockedFunction<typeof loadInbox>;
const mockAck = ackItem as jest.MockedFunction<typeof ackItem>;
const KEY = inboxKey(null, null);
const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

function alert(n: number, patch: Partial<InboxAlert> = {}): InboxAlert {
  return {
    id: `al-${n}`,
    rawId: `a1b2c3d4-e5f6-4a7b-8c9d-${String(n).padStart(12, '0')}`,
    kind: 'AI',
    severity: 'LOW',
    childId: MEERA,
    childName: 'Meera',
    title: `Alert number ${n}`,
    what: `Detail ${n}`,
    why: '',
    todo: '',
    snippet: null,
    createdAt: ago(n * 5),
    ackedAt: null,
    ...patch,
  };
}
const inbox = (alerts: InboxAlert[]): Inbox => ({ alerts, unavailable: [], raw: { ai: [], predator: [], sos: [] } });

let client: QueryClient;
let calls: string[];
type Summary = { children: Record<string, unknown>[] } | 'fail';

/** Every request the screen makes beyond the inbox, as "GET path?query". */
function recordApi(summary: Summary, events: Record<string, unknown[]> = {}) {
  calls = [];
  jest.spyOn(api.account, 'homeSummary').mockImplementation((() => {
    calls.push('GET /account/home-summary');
    return summary === 'fail' ? Promise.reject(new Error('down')) : Promise.resolve(summary);
  }) as never);
  jest.spyOn(api, 'request').mockImplementation(((path: string, options?: { query?: Record<string, unknown> }) => {
    const q = options?.query ? `?${Object.entries(options.query).map(([k, v]) => `${k}=${String(v)}`).join('&')}` : '';
    calls.push(`GET ${path}${q}`);
    const id = path.split('/')[2];
    return Promise.resolve(events[id] ?? []);
  }) as never);
  jest.spyOn(api.reports, 'daily').mockImplementation(((id: string, day: string) => {
    calls.push(`GET /children/${id}/reports/daily?day=${day}`);
    return Promise.resolve({ screenTimeMinutes: 0, totalBlocks: 0 });
  }) as never);
  jest.spyOn(api.protect, 'installs').mockImplementation(((id: string, limit: number) => {
    calls.push(`GET /children/${id}/app-installs?limit=${limit}`);
    return Promise.resolve([]);
  }) as never);
}

/** A summary that answers everything for the given children, with no look-ups. */
const fullSummary = (ids: string[]): Summary => ({
  children: ids.map((id) => ({ id, recentEvents: [], today: { screenTimeMinutes: 30, totalBlocks: 0, newAppsCount: 0 } })),
});

async function show(data: Inbox | null) {
  if (data) client.setQueryData(KEY, data);
  const view = renderKit(
    <QueryClientProvider client={client}>
      <TodayRoute />
    </QueryClientProvider>,
    { width: 412, height: 915, reducedMotion: true },
  );
  // The inbox loader stays pending unless a test answers it.
  await settleQueries(client, { predicate: (q) => q.queryHash !== hashKey(KEY) });
  return view;
}

const filtersButton = () => screen.getByRole('button', { name: /^Filters/ });
/** The pager: a toolbar group, found by its label (role queries need a single accessible element). */
const pager = () => screen.queryByLabelText('Pages');
const caption = () => within(pager()!).getByText(/^Showing/);
const requested = (part: string) => calls.filter((c) => c.includes(part));

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  mockKids.data = [
    { id: MEERA, name: 'Meera', online: true },
    { id: KABIR, name: 'Kabir', online: false },
  ];
  mockLoad.mockReset().mockImplementation(() => new Promise(() => undefined));
  mockAck.mockReset().mockResolvedValue('sent');
  mockPush.mockClear();
  useAuthStore.setState({ user: { id: 'p1', name: 'Asha', email: 'a@x.in', role: 'PARENT' } as never, isAuthenticated: true, accessToken: 'a' });
});
afterEach(() => {
  jest.restoreAllMocks();
  client.clear();
});

describe('what Today asks the service for', () => {
  it('makes no look-up request when the summary holds recentEvents for every child', async () => {
    recordApi(fullSummary([MEERA, KABIR]));
    await show(inbox([]));
    await waitFor(() => expect(requested('home-summary')).toHaveLength(1));
    // 30 minutes each from the summary.
    await screen.findByText('1h');
    expect(requested('/dns-events')).toEqual([]);
    expect(requested('/reports/daily')).toEqual(expect.arrayContaining([expect.stringContaining(MEERA), expect.stringContaining(KABIR)]));
  });

  it('asks each child in view for 40 look-ups when the summary fails, and narrows and widens with the child row', async () => {
    recordApi('fail', { [KABIR]: [{ id: 'e1', domain: 'games.example', at: ago(3), action: 'BLOCK' }] });
    await show(inbox([]));
    await waitFor(() =>
      expect(requested('/dns-events').sort()).toEqual([`GET /children/${KABIR}/dns-events?limit=40`, `GET /children/${MEERA}/dns-events?limit=40`].sort()),
    );
    await screen.findByText('games.example');

    const perChild = ['/dns-events', '/app-installs', '/reports/daily'];
    const refetchActive = async () => {
      calls = [];
      await act(async () => {
        await client.invalidateQueries({ predicate: (q) => q.queryKey[0] !== 'alerts' });
      });
      return perChild.flatMap(requested);
    };

    // The spoken name holds the row's shown words in order after the status.
    fireEvent.press(screen.getByRole('button', { name: 'Kabir, offline, 0 open alerts. Kabir All clear' }));
    expect(screen.getByRole('button', { name: /^Kabir, offline, 0 open alerts\./ })).toHaveProp('accessibilityState', expect.objectContaining({ selected: true }));
    const narrowed = await refetchActive();
    expect(narrowed.length).toBeGreaterThanOrEqual(3);
    expect(narrowed.every((c) => c.includes(KABIR))).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: /^Kabir, offline, 0 open alerts\./ }));
    const widened = await refetchActive();
    expect(widened.some((c) => c.includes(MEERA))).toBe(true);
    expect(widened.some((c) => c.includes(KABIR))).toBe(true);
  });
});

describe('the Filters count', () => {
  it('counts "Last hour" but not the quick chips, and a typed search at once', async () => {
    recordApi(fullSummary([MEERA, KABIR]));
    await show(inbox([alert(1)]));
    await screen.findByText('Alert number 1');
    expect(filtersButton()).toHaveProp('accessibilityLabel', 'Filters');

    for (const chip of ['Today', 'Last 6 hours']) {
      fireEvent.press(screen.getByRole('button', { name: chip }));
      expect(screen.getByRole('button', { name: chip })).toHaveProp('accessibilityState', expect.objectContaining({ selected: true }));
      expect(filtersButton()).toHaveProp('accessibilityLabel', 'Filters');
    }
    fireEvent.press(filtersButton());
    fireEvent.press(screen.getByRole('button', { name: 'Last hour' }));
    expect(filtersButton()).toHaveProp('accessibilityLabel', 'Filters, 1 active');

    fireEvent.changeText(screen.getByLabelText('Search the log'), 'zzz');
    expect(filtersButton()).toHaveProp('accessibilityLabel', 'Filters, 2 active');
    // The log still shows the alert until the search applies.
    expect(screen.getByText('Alert number 1')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Alert number 1')).not.toBeOnTheScreen());
  });
});

describe('paging', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => alert(i + 1));

  it.each([
    [11, true],
    [10, false],
  ])('%s entries show the pager: %s', async (n, shown) => {
    recordApi(fullSummary([MEERA, KABIR]));
    await show(inbox(many(n)));
    await screen.findByText(`${n} entries`);
    expect(pager() !== null).toBe(shown);
    if (shown) expect(pager()).toHaveProp('accessibilityRole', 'toolbar');
  });

  it('goes back to page 1 on a filter change and on the debounced search, not on the clock tick', async () => {
    const intervals = jest.spyOn(global, 'setInterval');
    recordApi(fullSummary([MEERA, KABIR]));
    await show(inbox(many(11)));
    await screen.findByText('11 entries');
    const tick = intervals.mock.calls.find(([, ms]) => ms === 60_000)?.[0] as (() => void) | undefined;
    expect(tick).toBeDefined();
    const toPage2 = () => fireEvent.press(within(pager()!).getByRole('button', { name: '2' }));

    toPage2();
    expect(caption()).toHaveTextContent('Showing 11–11 of 11. Page 2 of 2');
    const later = Date.now() + 61_000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    act(() => tick!());
    expect(caption()).toHaveTextContent('Showing 11–11 of 11. Page 2 of 2');

    fireEvent.press(screen.getByRole('button', { name: 'Last 6 hours' }));
    expect(caption()).toHaveTextContent('Showing 1–10 of 11. Page 1 of 2');

    toPage2();
    fireEvent.press(filtersButton());
    fireEvent.changeText(screen.getByLabelText('Search the log'), 'alert');
    expect(caption()).toHaveTextContent(/Page 2 of 2$/);
    await waitFor(() => expect(caption()).toHaveTextContent('Showing 1–10 of 11. Page 1 of 2'));
  });
});

describe('the empty log', () => {
  it.each([
    ['"Last hour"', 'Last hour', 'Show all recent'],
    ['only a type', 'Requests 0', 'Clear filters'],
  ])('under %s (%s) offers %s', async (_name, choice, action) => {
    recordApi(fullSummary([MEERA, KABIR]));
    await show(inbox([alert(30)]));
    await screen.findByText('Alert number 30');
    fireEvent.press(filtersButton());
    fireEvent.press(screen.getByRole('button', { name: choice }));
    fireEvent.press(screen.getByRole('button', { name: 'Show 0 items' }));
    expect(screen.getByText('No activity matches these filters')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: action }).at(-1)!);
    expect(await screen.findByText('Alert number 30')).toBeTruthy();
  });

  it('with nothing chosen has no action', async () => {
    recordApi(fullSummary([MEERA, KABIR]));
    await show(inbox([alert(2000)]));
    await screen.findByText('No activity matches these filters');
    expect(screen.queryByRole('button', { name: 'Clear filters' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Show all recent' })).toBeNull();
  });
});

describe('failures', () => {
  it('an inbox failing before any data shows the error block, not the log', async () => {
    recordApi(fullSummary([MEERA, KABIR]));
    mockLoad.mockRejectedValue(new Error('boom'));
    await show(null);
    expect(await screen.findByText('We could not load today')).toBeTruthy();
    expect(screen.getByText('This is a connection problem on our side, not a sign that all is well.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByText('Activity log')).toBeNull();
    expect(screen.queryByText('Nothing needs you right now')).toBeNull();
  });

  it('a failed acknowledgement shows the action banner and keeps the alert open', async () => {
    recordApi(fullSummary([MEERA, KABIR]));
    mockAck.mockRejectedValue(new Error('refused'));
    await show(inbox([alert(1, { kind: 'SOS', severity: 'HIGH', title: 'SOS from Meera', createdAt: ago(3 * 24 * 60) })]));
    const box = await screen.findByRole('header', { name: 'Needs action' });
    expect(box).toBeTruthy();
    expect(screen.getByLabelText('1 item')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Acknowledge' })[0]);
    expect(await screen.findByText('That did not go through. Nothing was changed, please try again.')).toBeTruthy();
    await waitFor(() => expect(screen.getByLabelText('1 item')).toBeTruthy());
  });
});

describe('the needs-you box and the tiles', () => {
  it('lists open SOS, requests and HIGH alerts whatever the log filter, and the tiles open their pages', async () => {
    recordApi(fullSummary([MEERA, KABIR]));
    await show(
      inbox([
        alert(1, { kind: 'TIME_REQUEST', title: 'Meera asks for 30 more minutes', createdAt: ago(10) }),
        alert(2, { severity: 'HIGH', childId: KABIR, childName: 'Kabir', title: 'Risky chat', createdAt: ago(600) }),
        alert(3, { severity: 'MEDIUM', title: 'Mean words' }),
      ]),
    );
    await screen.findByLabelText('2 items');
    fireEvent.press(screen.getByRole('button', { name: 'Last 6 hours' }));
    expect(screen.getByLabelText('2 items')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Kabir, offline, 1 open alert. Kabir 1 open' }));
    expect(screen.getByLabelText('1 item')).toBeTruthy();

    const requests = screen.getByRole('link', { name: /^Time requests today: 0\./ });
    fireEvent.press(screen.getByRole('button', { name: /^Kabir, offline, 1 open alert\./ }));
    expect(screen.getByRole('link', { name: 'Time requests today: 1. 1 waiting for your answer. Opens the page that explains it' })).toBeTruthy();
    expect(requests).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: /^New apps today/ }));
    expect(mockPush).toHaveBeenCalledWith('/(parent)/protect/new-apps');
  });
});
