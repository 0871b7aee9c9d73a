import '../../ui/testing/kitMocks';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settleQueries } from '../../core/cache/testing/settleQueries';
import type { DnsEvent } from '../../alerts/lookups/dnsEvents';
import { dash } from '../../alerts/queries';
import type { TimelineEvent } from '../analytics/activity';
import { renderKit } from '../../ui/testing/render';
import { BrowsingReport, browsingActiveCount } from './BrowsingReport';
import { DEFAULT_FILTERS } from './model';

const MEERA = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const KABIR = '0f8fad5b-d9cb-469f-a165-70867728950e';
const ANAYA = '9b2f1c3e-1d6a-4f0e-8c59-3a0f5e7b2d11';
// Noon, 15 March 2026; the tests run in UTC.
const NOW = Date.parse('2026-03-15T12:00:00Z');

let mockParams: Record<string, string> = {};
let mockKids: { id: string; name: string }[] = [];
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useLocalSearchParams: () => mockParams,
  useFocusEffect: jest.fn(),
  useSegments: () => ['(parent)'],
}));
jest.mock('../../core/family', () => ({
  ...jest.requireActual('../../core/family'),
  useScope: () => ({ familyId: null, ready: true, families: [] }),
  useFamilyChildren: () => ({ data: mockKids, isLoading: false, error: null, refetch: jest.fn(() => Promise.resolve()) }),
}));

const minutesAgo = (n: number) => new Date(NOW - n * 60_000).toISOString();
const lookup = (id: string, at: string, extra: Partial<DnsEvent> = {}): DnsEvent => ({ id, domain: `${id}.example`, at, action: 'ALLOW', riskLevel: 'LOW', category: 'social', ...extra });
const event = (id: string, at: string, extra: Partial<TimelineEvent> = {}): TimelineEvent => ({ id, childId: '', occurredAt: at, eventType: 'DNS_QUERY', domain: `${id}.example`, category: 'social', ...extra });

let calls: string[];
function serve(recent: Record<string, DnsEvent[] | Error>, timeline: Record<string, TimelineEvent[] | Error> = {}) {
  calls = [];
  jest.spyOn(dash, 'dnsEvents').mockImplementation(((childId: string, limit: number) => {
    calls.push(`GET /children/${childId}/dns-events?limit=${limit}`);
    const list = recent[childId];
    return list instanceof Error ? Promise.reject(list) : Promise.resolve((list ?? []).slice(0, limit));
  }) as never);
  jest.spyOn(dash, 'timeline').mockImplementation(((childId: string, options: { before?: string | null; limit?: number } = {}) => {
    calls.push(`GET /children/${childId}/timeline?limit=${options.limit}${options.before ? `&before=${options.before}` : ''}`);
    const list = timeline[childId];
    if (list instanceof Error) return Promise.reject(list);
    const before = options.before ? Date.parse(options.before) : Infinity;
    return Promise.resolve((list ?? []).filter((e) => Date.parse(e.occurredAt) <= before).slice(0, options.limit ?? 100));
  }) as never);
}

let client: QueryClient;
function show() {
  return renderKit(
    <QueryClientProvider client={client}>
      <BrowsingReport />
    </QueryClientProvider>,
    { width: 412, height: 915, reducedMotion: true },
  );
}
const openSheet = () => fireEvent.press(screen.getByRole('button', { name: /^Filters/ }));

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  mockParams = {};
  mockKids = [
    { id: MEERA, name: 'Meera' },
    { id: KABIR, name: 'Kabir' },
  ];
});
afterEach(() => {
  client.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the browsing report', () => {
  it('opened with a child and result=blocked shows that child\'s blocked look-ups of the last 24 hours', async () => {
    mockParams = { child: KABIR, result: 'blocked' };
    serve({
      [KABIR]: [lookup('stopped', minutesAgo(10), { action: 'BLOCK' }), lookup('fine', minutesAgo(11)), lookup('yesterday', minutesAgo(25 * 60), { action: 'BLOCK' })],
      [MEERA]: [lookup('meera', minutesAgo(5), { action: 'BLOCK' })],
    });
    show();
    await screen.findByText('stopped.example');
    expect(screen.queryByText('fine.example')).toBeNull();
    expect(screen.queryByText('yesterday.example')).toBeNull();
    expect(screen.queryByText('meera.example')).toBeNull();
    expect(screen.getByRole('button', { name: 'Blocked' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Filters, 1 active' })).toBeTruthy();
    expect(calls).toEqual([`GET /children/${KABIR}/dns-events?limit=200`]);
  });

  it('an unknown child behaves as all children, each row with its name; the first of three failing leaves a banner', async () => {
    mockKids = [...mockKids, { id: ANAYA, name: 'Anaya' }];
    mockParams = { child: 'somebody-else' };
    serve({ [MEERA]: new Error('down'), [KABIR]: [lookup('k', minutesAgo(3))], [ANAYA]: [lookup('a', minutesAgo(4))] });
    show();
    await screen.findByText('1 child request could not be loaded. What you see may be incomplete.');
    expect(screen.getByText('Kabir')).toBeTruthy();
    expect(screen.getByText('Anaya')).toBeTruthy();
    expect(calls.sort()).toEqual([ANAYA, KABIR, MEERA].sort().map((id) => `GET /children/${id}/dns-events?limit=200`));
    expect(screen.getByRole('button', { name: 'Filters' })).toBeTruthy();
  });

  it('polls the recent look-ups every 30 s while focused', async () => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
    mockKids = [{ id: MEERA, name: 'Meera' }];
    serve({ [MEERA]: [lookup('m', minutesAgo(3))] });
    show();
    await screen.findByText('m.example');
    expect(calls).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    await waitFor(() => expect(calls).toHaveLength(2));
  });

  it.each([
    ['Today', 'dns-events?limit=200'],
    ['7 days', 'timeline?limit=100'],
    ['30 days', 'timeline?limit=100'],
  ])('"%s" reads %s', async (range, ask) => {
    mockKids = [{ id: MEERA, name: 'Meera' }];
    serve({ [MEERA]: [] }, { [MEERA]: [] });
    show();
    await screen.findByText('No sites seen in this time');
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: range }));
    await waitFor(() => expect(calls.at(-1)).toBe(`GET /children/${MEERA}/${ask}`));
    await settleQueries(client);
  });

  it('"7 days" pages back with "Load older sites" and stops when the cursor is before the window', async () => {
    mockKids = [{ id: MEERA, name: 'Meera' }];
    const hours = (n: number) => minutesAgo(n * 60);
    const events = [
      ...Array.from({ length: 99 }, (_, i) => event(`new${i}`, minutesAgo(10 + i))),
      event('edge', hours(30)),
      event('older', hours(40)),
      ...Array.from({ length: 100 }, (_, i) => event(`old${i}`, hours(24 * 8 + i))),
    ];
    serve({ [MEERA]: [] }, { [MEERA]: events });
    show();
    await screen.findByText('No sites seen in this time');
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: '7 days' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Show 100 sites' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Load older sites' }));
    await waitFor(() => expect(calls).toContain(`GET /children/${MEERA}/timeline?limit=100&before=${hours(30)}`));
    // The second page reaches back past the 7-day start: nothing further is offered.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Load older sites' })).not.toBeOnTheScreen());
    openSheet();
    expect(screen.getByRole('button', { name: 'Show 101 sites' })).toBeTruthy();
    await settleQueries(client);
  });

  it('200 look-ups of one child say the list is cut and a high-risk site stays hidden until pressed', async () => {
    mockKids = [{ id: MEERA, name: 'Meera' }];
    serve({
      [MEERA]: [lookup('bet', minutesAgo(1), { riskLevel: 'HIGH', category: 'gambling' }), ...Array.from({ length: 199 }, (_, i) => lookup(`s${i}`, minutesAgo(2 + i)))],
    });
    show();
    await screen.findByText('Showing the latest 200 sites per child. Choose 7 days or longer to page further back.');
    expect(screen.queryByText('bet.example')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Hidden (high risk). Tap to show the site. Show site name for Gambling, high risk' }));
    expect(screen.getByText('bet.example')).toBeTruthy();
    await settleQueries(client);
  });

  it('filters that match nothing show their own empty copy; Reset goes back to "Last 24 hours"', async () => {
    mockKids = [{ id: MEERA, name: 'Meera' }];
    serve({ [MEERA]: [lookup('m', minutesAgo(3))] }, { [MEERA]: [] });
    show();
    await screen.findByText('m.example');
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: '7 days' }));
    fireEvent.changeText(screen.getByLabelText('Search sites'), 'zzz');
    expect(screen.getByRole('button', { name: 'Last 24 hours' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Reset filters' }));
    expect(screen.getByRole('button', { name: 'Last 24 hours' })).toBeSelected();
    expect(screen.getByLabelText('Search sites').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('Search sites'), 'zzz');
    await screen.findByText('Nothing matches these filters');
    await settleQueries(client);
  });

  it('every child failing shows the error and "Try again" in the Sites card', async () => {
    serve({ [MEERA]: new Error('x'), [KABIR]: new Error('y') });
    show();
    await screen.findByText('Something went wrong. Please try again.');
    expect(screen.getByRole('alert')).toBeTruthy();
    serve({ [MEERA]: [lookup('back', minutesAgo(2))], [KABIR]: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('back.example');
  });
});

describe('the Filters count', () => {
  it.each([
    ['defaults', {}, 'all', 0],
    ['a child', {}, MEERA, 1],
    ['High risk and Blocked have their own chips', { risk: 'high', result: 'blocked' }, 'all', 0],
    ['medium risk, allowed, 7 days and a search', { risk: 'medium', result: 'allowed', range: '7d', q: ' x ' }, 'all', 4],
    ['a blank search', { q: '   ' }, 'all', 0],
  ] as const)('%s', (_name, over, child, n) => {
    expect(browsingActiveCount({ ...DEFAULT_FILTERS, ...over }, child)).toBe(n);
  });
});
