import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { Feed, FeedItem } from '../../alerts/feed/feed';
import { api, ApiError } from '../../core/api';
import { parentApi } from '../../core/facades';
import type { Child } from '../../core/family';
import { loc } from '../../location';
import type { MemoryAfterInteractions } from '../../platform/afterInteractions.memory';
import type { MemoryKeyValueStore } from '../../platform/kvStore.memory';
import { settleQueries } from '../../core/cache/testing/settleQueries';
import { renderKit } from '../../ui/testing/render';
import { refreshedByPull } from '../queries/refresh';
import { helpRoute, ParentHome, SETUP_DISMISSED_KEY, verdictRoute } from './ParentHome';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
  useLocalSearchParams: () => ({}),
}));
jest.mock('../../platform/afterInteractions', () => jest.requireActual('../../platform/afterInteractions.memory').createMemoryAfterInteractions());
jest.mock('../../platform/kvStore', () => ({ kvStore: jest.requireActual('../../platform/kvStore.memory').createMemoryKvStore() }));
jest.mock('../../alerts/shell/TopBar', () => ({ TopBar: () => null }));
jest.mock('../../ui/frames/useSecureScreen', () => ({ useSecureScreen: () => undefined }));
jest.mock('./MoreSections', () => {
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ child }: { child: { name: string } }) => <Text>{`more sections for ${child.name}`}</Text> };
});
jest.mock('../widgets/UsageInsightsCompact', () => {
  const { Text } = jest.requireActual('react-native');
  return { UsageInsightsCompact: ({ child }: { child: { name: string } }) => <Text>{`usage card for ${child.name}`}</Text> };
});

// The data the hooks of other folders hand the home, set per test.
type Q<T> = { data: T | undefined; isLoading: boolean; isError: boolean; error: unknown; isRefetching: boolean; isPaused?: boolean; dataUpdatedAt: number; refetch: jest.Mock };
const q = <T,>(data: T | undefined, extra: Partial<Q<T>> = {}): Q<T> => ({
  data,
  isLoading: false,
  isError: false,
  error: null,
  isRefetching: false,
  dataUpdatedAt: 0,
  refetch: jest.fn(async () => undefined),
  ...extra,
});
const mockData = {
  kids: q<Child[]>([]),
  summary: { ...q<unknown>(undefined), summary: undefined as unknown, legacy: false },
  feed: q<Feed>({ items: [], partial: false }),
  scope: { familyId: null as string | null, level: null as string | null, ready: true, label: 'My family', families: [] as object[] },
  access: { level: 'OWNER', known: true, isLoading: false },
  select: jest.fn(),
  ack: { mutate: jest.fn(), isPending: false, isError: false, error: null },
};
jest.mock('../../alerts/queries', () => ({
  ...jest.requireActual('../../alerts/queries'),
  useHomeSummary: () => mockData.summary,
  useAlertFeed: () => ({ q: mockData.feed, kidsQ: mockData.kids }),
  useAckFeedItem: () => mockData.ack,
  useFocusPoll: () => false,
}));
jest.mock('../../core/family', () => ({
  ...jest.requireActual('../../core/family'),
  useFamilyChildren: () => mockData.kids,
  useScope: () => mockData.scope,
  useMyAccess: () => mockData.access,
  useFamilyChoice: (pick: (s: { select: jest.Mock; selected: null }) => unknown) => pick({ select: mockData.select, selected: null }),
}));
jest.mock('../useChildToday', () => ({
  useChildToday: () => ({
    view: { used: 30, limit: 120, progress: 0.25, short: '30 m', long: '30 minutes' },
    paused: false,
    loading: false,
    blocks: 2,
    newApps: 1,
  }),
}));
jest.mock('../../core/live', () => ({ ...jest.requireActual('../../core/live'), useLivePoll: () => false }));

const scheduler = jest.requireMock('../../platform/afterInteractions') as MemoryAfterInteractions;
const { kvStore } = jest.requireMock('../../platform/kvStore') as { kvStore: MemoryKeyValueStore };

const A = '0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a';
const B = '1b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a';
const fresh = () => new Date(Date.now() - 60_000).toISOString();
const kid = (id: string, name: string, extra: Partial<Child> = {}): Child => ({ id, name, deviceCount: 1, online: true, lastSeenAt: fresh(), ...extra });
const item = (key: string, childId: string, extra: Partial<FeedItem> = {}): FeedItem =>
  ({ key, kind: 'AI', severity: 'HIGH', title: `Alert ${key}`, at: fresh(), childId, childName: 'x', acknowledged: false, ...extra }) as FeedItem;

let cache: QueryClient;
let calls: string[];
async function show() {
  const view = renderKit(<QueryClientProvider client={cache}>{<ParentHome />}</QueryClientProvider>);
  // The setup card's stored dismissal is read first; its device lists follow.
  await act(async () => undefined);
  await settleQueries(cache);
  return view;
}

beforeEach(() => {
  cache = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  scheduler.reset();
  kvStore.entries.clear();
  kvStore.failReads = false;
  kvStore.failWrites = false;
  mockPush.mockClear();
  calls = [];
  mockData.kids = q([kid(A, 'Meera'), kid(B, 'Kabir')]);
  mockData.summary = { ...q<unknown>(undefined), summary: undefined, legacy: false };
  mockData.feed = q<Feed>({ items: [], partial: false });
  mockData.scope = { familyId: null, level: null, ready: true, label: 'My family', families: [] };
  mockData.access = { level: 'OWNER', known: true, isLoading: false };
  mockData.ack = { mutate: jest.fn(), isPending: false, isError: false, error: null };
  jest.spyOn(api.reports, 'weekly').mockImplementation(async (id: string, day: string) => {
    calls.push(`weekly ${id} ${day}`);
    return { totalQueries: 10, totalBlocks: 1, blockRatePct: 10, days: [] } as never;
  });
  jest.spyOn(api.reports, 'daily').mockImplementation(async (id: string, day: string) => {
    calls.push(`daily ${id} ${day}`);
    return { screenTimeMinutes: 20, totalBlocks: 1 } as never;
  });
  jest.spyOn(api.policy, 'get').mockImplementation(async (id: string) => {
    calls.push(`policy ${id}`);
    return (id === B ? { internetPaused: true } : {}) as never;
  });
  jest.spyOn(parentApi, 'healthScore').mockImplementation(async (id: string) => {
    calls.push(`score ${id}`);
    return { score: 80, hasData: true } as never;
  });
  jest.spyOn(parentApi, 'devices').mockImplementation(async (id: string) => {
    calls.push(`devices ${id}`);
    return [] as never;
  });
});
afterEach(() => {
  cache.clear();
  jest.restoreAllMocks();
});

describe('ParentHome structure', () => {
  it.each([
    ['own', null, 'Start here'],
    ['co-parent', 'owner-1', 'Add your first child'],
  ])('a family without children (%s) shows only its first card', async (_name, familyId, title) => {
    mockData.kids = q<Child[]>([]);
    mockData.scope = { ...mockData.scope, familyId, families: familyId ? [{ primaryUserId: familyId, primaryName: 'Ravi', role: 'ADMIN' }] : [] };
    await show();
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.queryByText('Your family')).toBeNull();
    expect(screen.queryByText(/children protected/)).toBeNull();
    expect(screen.queryByRole('button', { name: /^More for/ })).toBeNull();
    expect(screen.queryByText('Needs you')).toBeNull();
  });

  it('every child unpaired: the setup card sits under the verdict card, whose button pairs a phone', async () => {
    mockData.kids = q([kid(A, 'Meera', { deviceCount: 0 }), kid(B, 'Kabir', { deviceCount: 0 })]);
    await show();
    fireEvent.press(screen.getByRole('button', { name: /Pair a phone/ }));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(parent)/add-child' });
    const texts = screen.getAllByText(/children protected|Device setup|Your family/).map((n) => n.props.children);
    expect(texts.slice(0, 3)).toEqual(['0 of 2 children protected', 'Device setup', 'Your family']);
  });

  it('"resume" opens the pause screen for the first paused child, and the family map when none is left', async () => {
    mockData.summary = {
      ...q({}),
      summary: { children: [{ id: A, policy: { internetPaused: true } }, { id: B, policy: { internetPaused: true } }] },
      legacy: false,
    };
    const view = await show();
    fireEvent.press(screen.getByRole('button', { name: /Resume internet/ }));
    expect(mockPush).toHaveBeenLastCalledWith({ pathname: '/(parent)/time/pause', params: { childId: A } });
    view.unmount();
    expect(verdictRoute('resume', [{ id: A }], new Set(['gone']))).toEqual({ pathname: '/(parent)/family-map' });
    expect(verdictRoute('location', [{ id: A }], new Set())).toEqual({ pathname: '/(parent)/family-map' });
    expect(verdictRoute('review', [{ id: A }], new Set())).toEqual({ pathname: '/(parent)/alerts' });
  });

  it('a selected child that leaves the list gives way to the first; choosing a family selects its first child', async () => {
    const view = await show();
    fireEvent.press(screen.getByRole('radio', { name: /^Kabir/ }));
    expect(screen.getByRole('button', { name: 'More for Kabir' })).toBeTruthy();
    mockData.kids = q([kid(A, 'Meera')]);
    view.rerender(<QueryClientProvider client={cache}>{<ParentHome />}</QueryClientProvider>);
    expect(screen.getByRole('button', { name: 'More for Meera' })).toBeTruthy();
  });

  it('the family switcher names view-only families and clears the pick', async () => {
    mockData.scope = { ...mockData.scope, familyId: 'owner-1', level: 'VIEW_ONLY', families: [{ primaryUserId: 'owner-1', primaryName: 'Ravi', role: 'VIEW_ONLY' }] };
    mockData.access = { level: 'VIEW_ONLY', known: true, isLoading: false };
    mockData.feed = q<Feed>({ items: [item('1', A)], partial: false });
    await show();
    expect(screen.getByText("You're viewing Ravi family as a co-parent (view only).")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Review' })).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'My family' }));
    expect(mockData.select).toHaveBeenCalledWith('own');
    expect(screen.getByRole('radio', { name: 'Ravi (view only)' })).toBeTruthy();
  });
});

describe('ParentHome data', () => {
  it('falls back to per-child policies, asks the health score and shows the locator card when the summary is down', async () => {
    mockData.summary = { ...q<unknown>(undefined, { isError: true, error: new ApiError(500, 'down') }), summary: undefined, legacy: true };
    jest.spyOn(loc, 'family').mockResolvedValue([]);
    await show();
    await waitFor(() => expect(calls).toEqual(expect.arrayContaining([`policy ${A}`, `policy ${B}`, `score ${A}`])));
    expect(screen.getByText('Family location')).toBeTruthy();
    expect(screen.queryByTestId('banner')).toBeNull();
    expect(await screen.findByText(/Kabir's internet is paused\./)).toBeTruthy();
  });

  it('outside fallback asks for no policy or health score of its own', async () => {
    mockData.summary = { ...q({ children: [] }), summary: { children: [] }, legacy: false };
    await show();
    await act(async () => undefined);
    expect(calls.filter((c) => c.startsWith('policy') || c.startsWith('score'))).toEqual([]);
  });

  it('holds back the week, yesterday and usage until first paint, and cancels on close', async () => {
    const deferred = () => calls.filter((c) => c.startsWith('weekly') || c.startsWith('daily'));
    const view = await show();
    await act(async () => undefined);
    expect(deferred()).toEqual([]);
    expect(screen.getByTestId('home-deferred-skeleton', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('usage card for Meera')).toBeNull();
    act(() => scheduler.flush());
    expect(await screen.findByText('usage card for Meera')).toBeTruthy();
    await waitFor(() => expect(calls.filter((c) => c.startsWith('weekly'))).toHaveLength(2));
    expect(calls.some((c) => c.startsWith('daily'))).toBe(true);
    view.unmount();
    const again = await show();
    again.unmount();
    expect(scheduler.cancels).toBe(1);
  });

  it('"More" mounts its sections only when opened', async () => {
    await show();
    expect(screen.queryByText('more sections for Meera')).toBeNull();
    const more = screen.getByRole('button', { name: 'More for Meera' });
    expect(more.props.accessibilityHint).toBe('Shows setup, safety and account cards');
    fireEvent.press(more);
    expect(await screen.findByText('more sections for Meera')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Show less' }).props.accessibilityState).toMatchObject({ expanded: true });
  });

  it('a partial feed without open items gives no count, no review and a blank alerts tile', async () => {
    mockData.feed = q<Feed>({ items: [], partial: true });
    await show();
    expect(screen.queryByRole('button', { name: /Review/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^Meera: alerts to review: —/ })).toBeTruthy();
  });

  it('reviews a row through the acknowledgement, one per item', async () => {
    mockData.feed = q<Feed>({ items: [item('1', A), item('2', B, { severity: 'MEDIUM' })], partial: false });
    await show();
    fireEvent.press(screen.getAllByRole('button', { name: 'Review' })[0]);
    expect(mockData.ack.mutate).toHaveBeenCalledTimes(1);
    expect(mockData.ack.mutate.mock.calls[0][0]).toMatchObject({ key: '1', childName: 'Meera' });
  });
});

describe('helpRoute', () => {
  it.each([
    ['a threat from the child', { source: 'THREAT', fromChild: true, childId: A, childName: 'Meera' }, { kind: 'CHILD_REPORT', childId: A, childName: 'Meera', fromChild: '1' }],
    ['a guided threat with an app', { source: 'THREAT', eventType: 'SIDELOADED_APP', appPackage: 'com.x', childId: A, childName: 'Meera' }, { kind: 'SIDELOADED_APP', childId: A, childName: 'Meera', appPackage: 'com.x' }],
  ])('%s opens the help page', (_name, fields, params) => {
    expect(helpRoute(fields as unknown as FeedItem)).toEqual({ pathname: '/(parent)/alert-help', params });
  });

  it.each([
    ['an unguided threat', { source: 'THREAT', eventType: 'PHISHING' }],
    ['an AI alert of a guided kind', { source: 'AI', eventType: 'GROOMING_RISK' }],
  ])('%s gets no help chip', (_name, fields) => {
    expect(helpRoute(fields as unknown as FeedItem)).toBeNull();
  });
});

describe('setup card dismissal', () => {
  const paired = () => {
    mockData.kids = q([kid(A, 'Meera')]);
  };
  it.each([
    ['a stored "1" hides it', '1', false, 0],
    ['no flag shows it', null, false, 1],
    ['a failed read shows it', '1', true, 1],
  ])('%s', async (_name, stored, failRead, shown) => {
    paired();
    if (stored !== null) kvStore.entries.set(SETUP_DISMISSED_KEY, stored);
    kvStore.failReads = failRead;
    await show();
    await act(async () => undefined);
    expect(screen.queryAllByText('Device setup')).toHaveLength(shown);
  });

  it('dismissing writes "1", and a failed write is ignored', async () => {
    paired();
    jest.spyOn(parentApi, 'devices').mockResolvedValue([
      { id: 'd', name: 'Pixel', online: true, lastSeenAt: fresh(), lastDnsActivityAt: fresh(), antiUninstallPinSet: true, tamperProtectionEnabled: true } as never,
    ]);
    kvStore.failWrites = true;
    await show();
    fireEvent.press(await screen.findByRole('button', { name: 'Dismiss device setup' }));
    expect(screen.queryByRole('button', { name: 'Dismiss device setup' })).toBeNull();
    kvStore.failWrites = false;
    const again = await show();
    fireEvent.press(await screen.findByRole('button', { name: 'Dismiss device setup' }));
    await waitFor(() => expect(kvStore.entries.get(SETUP_DISMISSED_KEY)).toBe('1'));
    again.unmount();
  });
});

describe('pull to refresh', () => {
  it.each([
    [['home-summary', 'own'], true],
    [['report-today', A, '2026-12-28'], true],
    [['report-week', A], true],
    [['report', A, 'week', '2026-12-22', '2026-12-28'], true],
    [['report-prev', A, 'week', '2026-12-15', '2026-12-21'], true],
    [['report', A, 'month', '2026-12-01', '2026-12-31'], false],
    [['children', 'own'], false],
    [['devices', A], false],
  ])('%j is refreshed: %s', (key, expected) => {
    expect(refreshedByPull(key)).toBe(expected);
  });

  it('refetches the children and the feed and marks the week entries old', async () => {
    cache.setQueryData(['report', A, 'week', 'a', 'b'], { x: 1 });
    cache.setQueryData(['report-prev', A, 'week', 'a', 'b'], { x: 1 });
    cache.setQueryData(['devices', A], []);
    const view = await show();
    const scroll = view.UNSAFE_getByType(RefreshControl);
    act(() => scroll.props.onRefresh());
    expect(mockData.kids.refetch).toHaveBeenCalled();
    expect(mockData.feed.refetch).toHaveBeenCalled();
    expect(cache.getQueryState(['report', A, 'week', 'a', 'b'])?.isInvalidated).toBe(true);
    expect(cache.getQueryState(['report-prev', A, 'week', 'a', 'b'])?.isInvalidated).toBe(true);
    expect(cache.getQueryState(['devices', A])?.isInvalidated).toBe(false);
  });
});
