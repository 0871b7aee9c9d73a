import '../../ui/testing/kitMocks';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { api } from '../../core/api';
import { settleQueries } from '../../core/cache/testing/settleQueries';
import { restoreCache, serializeCache } from '../../core/cache';
import { createMemoryShare } from '../../platform/share.memory';
import { setShareDriver } from '../../platform/share';
import { renderKit } from '../../ui/testing/render';
import { ReportsRoute } from './ReportsScreen';

const MEERA = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const KABIR = '0f8fad5b-d9cb-469f-a165-70867728950e';
// 15 March 2026 at noon; the tests run in UTC.
const NOW = Date.parse('2026-03-15T12:00:00Z');
const FRESH = new Date(NOW - 60_000).toISOString();

let mockParams: Record<string, string> = {};
let mockKids: object[] = [];
let mockLevel = 'OWNER';
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useLocalSearchParams: () => mockParams,
  useFocusEffect: jest.fn(),
  useSegments: () => ['(parent)', '(tabs)'],
}));
jest.mock('../../core/family', () => ({
  ...jest.requireActual('../../core/family'),
  useMyAccess: () => ({ level: mockLevel, known: true, isLoading: false }),
  useFamilyChildren: () => ({ data: mockKids, isLoading: false, isError: false, error: null, refetch: jest.fn(), fetchStatus: 'idle' }),
}));
jest.mock('../../alerts/shell/TopBar', () => ({ TopBar: () => null }));
jest.mock('../../alerts/queries', () => ({
  useAlertFeed: () => ({ q: { data: { items: [], partial: false }, error: null } }),
}));

const kid = (id: string, name: string) => ({ id, name, deviceCount: 1, online: true, lastSeenAt: FRESH });

const range = (from: string, to: string, days: object[] = [], totals = { totalQueries: 120, totalBlocks: 10, blockRatePct: 8.3 }) => ({
  childId: MEERA,
  from,
  to,
  ...totals,
  topCategory: 'SOCIAL_MEDIA',
  days,
});

let client: QueryClient;
let calls: string[];
function recordApi(overrides: Partial<Record<'daily' | 'weekly' | 'monthly' | 'range' | 'familyCompare', (...args: string[]) => unknown>> = {}) {
  calls = [];
  const rec =
    (name: string, answer: (...args: string[]) => unknown) =>
    (...args: string[]) => {
      calls.push(`${name} ${args.join(' ')}`);
      return Promise.resolve(answer(...args));
    };
  jest.spyOn(api.reports, 'daily').mockImplementation(rec('daily', overrides.daily ?? ((_, day) => ({ childId: MEERA, day, totalQueries: 12, totalBlocks: 3, blockRatePct: 25, screenTimeMinutes: 30 }))) as never);
  jest.spyOn(api.reports, 'weekly').mockImplementation(rec('weekly', overrides.weekly ?? ((_, from) => range(from, '2026-03-15'))) as never);
  jest.spyOn(api.reports, 'monthly').mockImplementation(rec('monthly', overrides.monthly ?? ((_, from) => range(from, from.slice(0, 8) + '28'))) as never);
  jest.spyOn(api.reports, 'range').mockImplementation(rec('range', overrides.range ?? ((_, from, to) => range(from, to))) as never);
  jest.spyOn(api.reports, 'familyCompare').mockImplementation(
    rec('compare', overrides.familyCompare ?? ((from, to) => ({ windowFrom: from, windowTo: to, baselineFrom: '2026-03-02', baselineTo: '2026-03-08', rows: [] }))) as never,
  );
  jest.spyOn(api.reports, 'dnsCategories').mockResolvedValue({ categories: [], topBlockedDomains: [] } as never);
  jest.spyOn(api.reports, 'weekOverWeek').mockResolvedValue({ rows: [] } as never);
  jest.spyOn(api.reports, 'exportCsv').mockResolvedValue('day,lookups\n2026-03-09,4\n');
  jest.spyOn(api.devices, 'listForChild').mockResolvedValue([{ lastSeenAt: FRESH }] as never);
  jest.spyOn(api.analytics, 'heatmap').mockResolvedValue({ days: 7, matrix: [], total: 0, max: 0 } as never);
  jest.spyOn(api.analytics, 'topApps').mockResolvedValue({ days: 7, apps: [] } as never);
  jest.spyOn(api.analytics, 'riskTimeline').mockResolvedValue({ days: 7, points: [] } as never);
  jest.spyOn(api.policy, 'get').mockResolvedValue({ dailyScreenTimeMinutes: 90 } as never);
}

function show() {
  return renderKit(
    <QueryClientProvider client={client}>
      <ReportsRoute />
    </QueryClientProvider>,
    { width: 412, height: 915, reducedMotion: true },
  );
}

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  mockParams = {};
  mockKids = [kid(MEERA, 'Meera'), kid(KABIR, 'Kabir')];
  mockLevel = 'OWNER';
  recordApi();
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
  setShareDriver(null);
});

describe('the Reports tab asks for the window the parent chose', () => {
  it('"30 days" on the 15th asks the month and the month before, captioned against last month', async () => {
    show();
    fireEvent.press(screen.getByRole('tab', { name: '30 days' }));
    await screen.findByText('Arrows show the change compared with last month.');
    expect(calls).toEqual(expect.arrayContaining([`monthly ${MEERA} 2026-03-01`, `monthly ${MEERA} 2026-02-01`]));
    expect(screen.getByText('Summary, 1 Mar 2026 to 28 Mar 2026')).toBeTruthy();
  });

  it('"Today" asks the day report and gives a line instead of a chart', async () => {
    show();
    fireEvent.press(screen.getByRole('tab', { name: 'Today' }));
    await screen.findByText('12 web lookups and 3 blocked on this day.');
    expect(calls).toContain(`daily ${MEERA} 2026-03-15`);
    expect(screen.queryByText('Blocked per day')).toBeNull();
  });

  it('"Family" asks the family comparison of the window', async () => {
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Family' }));
    await waitFor(() => expect(calls).toContain('compare 2026-03-09 2026-03-15'));
    await settleQueries(client);
  });

  it('a childId that is not a UUID is ignored and the first child shows; a valid one is taken', async () => {
    mockParams = { childId: 'not-a-uuid' };
    const first = show();
    await waitFor(() => expect(calls).toContain(`weekly ${MEERA} 2026-03-09`));
    await settleQueries(client);
    first.unmount();
    mockParams = { childId: KABIR };
    recordApi();
    show();
    await waitFor(() => expect(calls).toContain(`weekly ${KABIR} 2026-03-09`));
    await settleQueries(client);
    expect(screen.getByRole('button', { name: 'Kabir' })).toBeSelected();
  });

  it.each([
    ['one child: no chips', [kid(MEERA, 'Meera')], []],
    ['two children: both names and Family', [kid(MEERA, 'Meera'), kid(KABIR, 'Kabir')], ['Meera', 'Kabir', 'Family']],
  ])('%s', async (_, kids, chips) => {
    mockKids = kids;
    show();
    await screen.findByText('Summary, 9 Mar 2026 to 15 Mar 2026');
    for (const name of ['Meera', 'Kabir', 'Family']) {
      expect(screen.queryByRole('button', { name })).toEqual(chips.includes(name) ? expect.anything() : null);
    }
  });

  it('opening "Custom" fills the last 7 days and shows the limit hint', async () => {
    show();
    fireEvent.press(screen.getByRole('tab', { name: 'Custom' }));
    await waitFor(() => expect(calls).toContain(`range ${MEERA} 2026-03-09 2026-03-15`));
    await settleQueries(client);
    expect(screen.getByText('Up to 90 days.')).toBeTruthy();
  });
});

describe('after a restart', () => {
  it('the week report seen before shows from the saved cache ahead of its delayed answer', async () => {
    const first = show();
    await screen.findByText('Summary, 9 Mar 2026 to 15 Mar 2026');
    await settleQueries(client);
    const saved = serializeCache(client, 'parent-1', NOW);
    first.unmount();
    client.clear();

    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    expect(restoreCache(client, saved, 'parent-1', NOW + 60_000)).toBe(true);
    recordApi({ weekly: () => new Promise(() => undefined) });
    show();
    expect(await screen.findByText('Summary, 9 Mar 2026 to 15 Mar 2026')).toBeTruthy();
    expect(calls).toContain(`weekly ${MEERA} 2026-03-09`);
  });
});

describe('the child view', () => {
  it('with no lookups and 75 minutes of screen time today says so', async () => {
    recordApi({
      weekly: (_, from) => range(from, '2026-03-15', [], { totalQueries: 0, totalBlocks: 0, blockRatePct: 0 }),
      daily: (_, day) => ({ childId: MEERA, day, totalQueries: 0, totalBlocks: 0, screenTimeMinutes: 75 }),
    });
    show();
    await screen.findByText('No website activity in this range');
    await screen.findByText(
      "Screen time today: 1 h 15 m. Reports count web lookups and blocked lookups on the child's protected phone, and none were recorded in this range.",
    );
  });

  it('arrows speak the change against the previous week; a base of 0 gives none', async () => {
    recordApi({
      weekly: (_, from) =>
        from === '2026-03-09' ? range(from, '2026-03-15', [], { totalQueries: 120, totalBlocks: 120, blockRatePct: 50 }) : range(from, '2026-03-08', [], { totalQueries: 100, totalBlocks: 100, blockRatePct: 0 }),
    });
    show();
    await screen.findByText('Arrows show the change compared with last week.');
    expect(screen.getByLabelText('Requests: 120 web lookups, up 20 percent')).toBeTruthy();
    expect(screen.getByLabelText('Blocked: 120, up 20 percent')).toBeTruthy();
    expect(screen.getByLabelText('Block rate: 50 %')).toBeTruthy();
  });
});

describe('the export', () => {
  it('shares the CSV as a file named after the child and the week, each row naming the child, showing nothing when the sheet took it', async () => {
    const sheet = createMemoryShare();
    setShareDriver(sheet);
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Share as CSV' }));
    await waitFor(() => expect(sheet.files).toHaveLength(1));
    expect(sheet.files[0]).toEqual({
      uri: 'file:///cache/Vardelle-report-Meera-2026-03-09-to-2026-03-15.csv',
      text: 'child,day,lookups\nMeera,2026-03-09,4\n',
      options: { mimeType: 'text/csv', dialogTitle: 'Vardelle report 9 Mar 2026 to 15 Mar 2026' },
    });
    expect(sheet.cache.size).toBe(0);
    expect(api.reports.exportCsv).toHaveBeenCalledWith(MEERA, '2026-03-09', '2026-03-15');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Share as CSV' })).toBeEnabled());
    expect(screen.queryByText(/saved to your downloads/)).toBeNull();
  });

  it('says where a browser without file sharing put the CSV', async () => {
    const sheet = createMemoryShare();
    sheet.downloads = true;
    setShareDriver(sheet);
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Share as CSV' }));
    await screen.findByText('CSV saved to your downloads. Open it from there to send it on.');
  });

  it.each([
    ['the report cannot be fetched', true, false, "Couldn't export. Check your connection and try again."],
    ['the file cannot be handed on', false, true, "The file is ready but the share sheet couldn't open. Try again."],
  ])('names what failed when %s', async (_, failFetch, failShare, text) => {
    const sheet = createMemoryShare();
    sheet.failShare = failShare;
    setShareDriver(sheet);
    if (failFetch) jest.mocked(api.reports.exportCsv).mockRejectedValueOnce(new Error('Network request failed'));
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Share as CSV' }));
    await screen.findByText(text);
    expect(sheet.cache.size).toBe(0);
  });

  it('a view-only parent sees both buttons dimmed', async () => {
    mockLevel = 'VIEW_ONLY';
    show();
    await screen.findByText('Summary, 9 Mar 2026 to 15 Mar 2026');
    expect(screen.getAllByTestId('permission-gate-dimmed', { includeHiddenElements: true })).toHaveLength(2);
  });
});
