import '../../ui/testing/kitMocks';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { settleQueries } from '../../core/cache/testing/settleQueries';
import { dash } from '../../alerts/queries';
import type { TimelineEvent } from '../analytics/activity';
import { renderKit } from '../../ui/testing/render';
import { formatTime, localeIs24Hour } from '../../core/rules';
import { ActivityTimeline, activityActiveCount, rowTime } from './ActivityTimeline';

const MEERA = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const KABIR = '0f8fad5b-d9cb-469f-a165-70867728950e';
const ANAYA = '9b2f1c3e-1d6a-4f0e-8c59-3a0f5e7b2d11';
// Noon, 15 March 2026; the tests run in UTC.
const NOW = Date.parse('2026-03-15T12:00:00Z');

let mockParams: Record<string, string> = {};
let mockKids: { id: string; name: string }[] | undefined = [];
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useLocalSearchParams: () => mockParams,
  useFocusEffect: jest.fn(),
  useSegments: () => ['(parent)'],
}));
jest.mock('../../core/family', () => ({
  ...jest.requireActual('../../core/family'),
  useScope: () => ({ familyId: null, ready: true, families: [] }),
  useFamilyChildren: () => ({ data: mockKids, isLoading: mockKids === undefined, error: null, refetch: jest.fn() }),
}));

const minutesAgo = (n: number) => new Date(NOW - n * 60_000).toISOString();
const web = (id: string, at: string, extra: Partial<TimelineEvent> = {}): TimelineEvent => ({ id, childId: '', occurredAt: at, eventType: 'DNS_QUERY', domain: `${id}.example`, ...extra });

type Server = Record<string, TimelineEvent[] | Error>;
let calls: string[];
/** Answers the events at or before the cursor, as the service does. */
function serve(data: Server) {
  calls = [];
  jest.spyOn(dash, 'timeline').mockImplementation(((childId: string, options: { before?: string | null; limit?: number } = {}) => {
    calls.push(`${childId} ${options.before ?? '-'} ${options.limit}`);
    const events = data[childId];
    if (events instanceof Error) return Promise.reject(events);
    const before = options.before ? Date.parse(options.before) : Infinity;
    return Promise.resolve((events ?? []).filter((e) => Date.parse(e.occurredAt) <= before).slice(0, options.limit ?? 100));
  }) as never);
}

let client: QueryClient;
function show() {
  return renderKit(
    <QueryClientProvider client={client}>
      <ActivityTimeline />
    </QueryClientProvider>,
    { width: 412, height: 915, reducedMotion: true },
  );
}

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  mockParams = {};
  mockKids = [{ id: MEERA, name: 'Meera' }];
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

describe('the activity timeline', () => {
  it('a family without children shows "No children yet", no search and asks nothing', async () => {
    mockKids = [];
    serve({});
    show();
    await screen.findByText('No children yet');
    expect(screen.getByText('Add a child to see their activity here.')).toBeTruthy();
    expect(screen.queryByLabelText('Search activity')).toBeNull();
    expect(calls).toEqual([]);
  });

  it('a first page of 100 events all older than 24 hours, under "24 hours", shows the empty range copy and no older page', async () => {
    serve({ [MEERA]: Array.from({ length: 150 }, (_, i) => web(`old${i}`, minutesAgo(26 * 60 + i))) });
    show();
    await screen.findAllByText('old0.example');
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    fireEvent.press(screen.getByRole('button', { name: '24 hours' }));
    await screen.findByText('No activity in the last 24 hours');
    expect(screen.queryByRole('button', { name: 'Load older activity' })).toBeNull();
    expect(calls).toEqual([`${MEERA} - 100`]);
  });

  it('one child of three failing shows the others and the banner', async () => {
    mockKids = [
      { id: MEERA, name: 'Meera' },
      { id: KABIR, name: 'Kabir' },
      { id: ANAYA, name: 'Anaya' },
    ];
    serve({ [MEERA]: new Error('down'), [KABIR]: [web('k1', minutesAgo(5))], [ANAYA]: [web('a1', minutesAgo(6))] });
    show();
    await screen.findByText("1 child request couldn't be loaded, so this list may be incomplete.");
    expect(screen.getByText('k1.example')).toBeTruthy();
    expect(screen.getByText('a1.example')).toBeTruthy();
    expect(screen.getByLabelText(/^a1\.example\. Website\. Allowed\. Anaya\. at /)).toBeTruthy();
  });

  it('an unknown childId shows all children; a known one only that child', async () => {
    mockKids = [
      { id: MEERA, name: 'Meera' },
      { id: KABIR, name: 'Kabir' },
    ];
    serve({ [MEERA]: [web('m1', minutesAgo(5))], [KABIR]: [web('k1', minutesAgo(6))] });
    mockParams = { childId: '11111111-2222-4333-8444-555555555555' };
    const first = show();
    await screen.findByText('k1.example');
    expect(calls.sort()).toEqual([`${KABIR} - 100`, `${MEERA} - 100`]);
    first.unmount();
    client.clear();
    serve({ [MEERA]: [web('m1', minutesAgo(5))], [KABIR]: [web('k1', minutesAgo(6))] });
    mockParams = { childId: KABIR };
    show();
    await screen.findByText('k1.example');
    expect(screen.queryByText('m1.example')).toBeNull();
    expect(calls).toEqual([`${KABIR} - 100`]);
  });

  it('folds three app events of one child and day into one row with "Daily total"; a blocked adult row reads its category', async () => {
    serve({
      [MEERA]: [
        web('app1', minutesAgo(5), { eventType: 'APP_USAGE', domain: null }),
        web('app2', minutesAgo(6), { eventType: 'APP_USAGE', domain: null }),
        web('app3', minutesAgo(7), { eventType: 'APP_USAGE', domain: null }),
        web('bad', minutesAgo(8), { eventType: 'BLOCK', blocked: true, category: 'ADULT', domain: 'bad.example' }),
        web('vpn', minutesAgo(9), { eventType: 'BLOCK', blocked: true, category: 'VPN_PROXY', domain: 'free-vpn.example' }),
      ],
    });
    show();
    await screen.findByText('Used 3 apps');
    expect(screen.getByText('Daily total')).toBeTruthy();
    expect(screen.getByText('Category: adult')).toBeTruthy();
    expect(screen.getByText('Category: VPN proxy')).toBeTruthy();
    const blocked = screen.getByLabelText(/^Blocked bad\.example\. Blocked\. Blocked\. Category: adult\. at /);
    expect(within(blocked).getByText('Blocked')).toBeTruthy();
    expect(screen.getByText('3 events')).toBeTruthy();
  });

  it('writes row times and the footnote with one clock, the footnote\'s two texts apart', async () => {
    serve({ [MEERA]: [web('late', '2026-03-15T01:44:00Z'), web('noon', minutesAgo(0))] });
    show();
    const clock = (h: number, m: number) => formatTime(h * 60 + m, localeIs24Hour());
    expect(await screen.findByText(clock(1, 44))).toBeTruthy();
    expect(screen.getByText(`As of ${clock(12, 0)} · Newest first, in your phone's time zone.`)).toBeTruthy();
    await settleQueries(client);
  });

  it.each([
    ['12-hour', false, '2026-03-15T13:04:00Z', '1:04 PM'],
    ['12-hour, just after midnight', false, '2026-03-15T00:05:00Z', '12:05 AM'],
    ['24-hour', true, '2026-03-15T09:30:00Z', '09:30'],
    ['an unreadable instant', false, 'soon', ''],
  ])('a row time, %s', (_label, use24h, at, text) => {
    expect(rowTime(at, use24h)).toBe(text);
  });

  it('searches without accents and offers "Clear search" in place of the field\'s own button', async () => {
    serve({ [MEERA]: [web('cafe', minutesAgo(5)), web('school', minutesAgo(6))] });
    show();
    await screen.findByText('school.example');
    fireEvent.changeText(screen.getByLabelText('Search activity'), 'café');
    await waitFor(() => expect(screen.queryByText('school.example')).not.toBeOnTheScreen());
    expect(screen.getByText('cafe.example')).toBeTruthy();
    const long = 'nothing like this at all anywhere in the list, really';
    fireEvent.changeText(screen.getByLabelText('Search activity'), long);
    await screen.findByText(`No results for "${long.slice(0, 40)}"`);
    expect(screen.getByText('Check the spelling or try fewer words.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear search activity' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await screen.findByText('school.example');
    expect(screen.getByLabelText('Search activity').props.value).toBe('');
  });

  it('two children at the cursor instant show once each after "Load older activity"', async () => {
    mockKids = [
      { id: MEERA, name: 'Meera' },
      { id: KABIR, name: 'Kabir' },
    ];
    const shared = minutesAgo(200);
    serve({
      [MEERA]: [...Array.from({ length: 99 }, (_, i) => web(`m${i}`, minutesAgo(1 + i))), web('m-shared', shared)],
      [KABIR]: [web('k-shared', shared), ...Array.from({ length: 5 }, (_, i) => web(`k-old${i}`, minutesAgo(300 + i)))],
    });
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Filters' }));
    expect(await screen.findByRole('button', { name: 'Show 100 events' })).toBeTruthy();
    expect(screen.queryByText('k-shared.example')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show 100 events' }));
    fireEvent.press(screen.getByRole('button', { name: 'Load older activity' }));
    await screen.findByText('k-old4.example');
    expect(calls).toContain(`${KABIR} ${shared} 100`);
    expect(screen.getAllByText('m-shared.example')).toHaveLength(1);
    expect(screen.getAllByText('k-shared.example')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    expect(screen.getByRole('button', { name: 'Show 106 events' })).toBeTruthy();
    await settleQueries(client);
  });
});

describe('the Filters count', () => {
  it('on the screen: the "Blocked" chip adds nothing, kind "Apps" and "24 hours" one each', async () => {
    serve({ [MEERA]: [web('m1', minutesAgo(5))] });
    show();
    await screen.findByText('m1.example');
    fireEvent.press(screen.getByRole('button', { name: 'Blocked' }));
    expect(screen.getByRole('button', { name: 'Filters' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apps' }));
    expect(screen.getByRole('button', { name: 'Filters, 1 active' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '24 hours' }));
    expect(screen.getByRole('button', { name: 'Filters, 2 active' })).toBeTruthy();
    await settleQueries(client);
  });

  it.each([
    ['nothing set', 'all', 'all', '7d', 0],
    ['kind "blocked"', 'all', 'blocked', '7d', 0],
    ['kind "app"', 'all', 'app', '7d', 1],
    ['range "24h"', 'all', 'all', '24h', 1],
    ['a chosen child', MEERA, 'all', '7d', 1],
    ['all three', MEERA, 'web', '30d', 3],
  ] as const)('%s counts %i', (_name, child, kind, range, n) => {
    expect(activityActiveCount(child, kind, range)).toBe(n);
  });
});
