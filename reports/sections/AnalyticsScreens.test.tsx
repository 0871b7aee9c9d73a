import '../../ui/testing/kitMocks';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { api } from '../../core/api';
import { renderKit } from '../../ui/testing/render';
import { DeepAnalyticsRoute, FamilyAnalyticsRoute } from './AnalyticsScreens';

const MEERA = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const KABIR = '0f8fad5b-d9cb-469f-a165-70867728950e';
const ANAYA = '9b2f1c3e-1d6a-4f0e-8c59-3a0f5e7b2d11';
const NOW = Date.parse('2026-03-15T12:00:00Z');
const FRESH = new Date(NOW - 60_000).toISOString();
const SILENT = new Date(NOW - 3 * 86_400_000).toISOString();

let mockParams: Record<string, string> = {};
let mockKids: object[] = [];
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useLocalSearchParams: () => mockParams,
  useFocusEffect: jest.fn(),
  useSegments: () => ['(parent)'],
}));
jest.mock('../../core/family', () => ({
  ...jest.requireActual('../../core/family'),
  useFamilyChildren: () => ({ data: mockKids, isLoading: false, isRefetching: false, error: null, refetch: jest.fn() }),
}));

const kid = (id: string, name: string, lastSeenAt = FRESH) => ({ id, name, deviceCount: 1, online: lastSeenAt === FRESH, lastSeenAt });
const heatOf = (total: number) => ({ days: 30, matrix: Array.from({ length: 7 }, (_, d) => Array.from({ length: 24 }, (_, h) => (d === 0 && h === 9 ? total : 0))), total, max: total });
const wowRow = (childId: string, childName: string) => ({
  childId,
  childName,
  queriesCurrent: 120,
  queriesBaseline: 100,
  queriesChangePct: 20,
  blocksCurrent: 4,
  blocksBaseline: 5,
  blocksChangePct: -20,
});

let calls: string[];
interface Answers {
  heat?: (id: string) => unknown;
  apps?: (id: string) => unknown;
  risk?: (id: string) => unknown;
  wow?: unknown;
}
function serve(answers: Answers = {}) {
  calls = [];
  const rec = (name: string, answer: (id: string, days: number) => unknown) => (id: string, days: number) => {
    calls.push(`${name} ${id} ${days}`);
    try {
      return Promise.resolve(answer(id, days));
    } catch (e) {
      return Promise.reject(e);
    }
  };
  jest.spyOn(api.analytics, 'heatmap').mockImplementation(rec('heat', answers.heat ?? (() => heatOf(5))) as never);
  jest.spyOn(api.analytics, 'topApps').mockImplementation(rec('apps', answers.apps ?? (() => ({ days: 30, apps: [{ appName: 'YouTube', appPackage: 'yt', minutes: 40 }] }))) as never);
  jest.spyOn(api.analytics, 'riskTimeline').mockImplementation(
    rec('risk', answers.risk ?? (() => ({ days: 30, points: [{ day: '2026-03-14', score: 80, alerts: 0 }], windowFrom: '2026-02-14', windowTo: '2026-03-15' }))) as never,
  );
  jest.spyOn(api.reports, 'weekOverWeek').mockImplementation((() => {
    calls.push('wow');
    return Promise.resolve(answers.wow ?? { rows: [wowRow(MEERA, 'Meera'), wowRow(KABIR, 'Kabir')] });
  }) as never);
}

let client: QueryClient;
function show(ui: React.ReactElement) {
  return renderKit(<QueryClientProvider client={client}>{ui}</QueryClientProvider>, { width: 412, height: 915, reducedMotion: true });
}

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  mockParams = {};
  mockKids = [kid(MEERA, 'Meera'), kid(KABIR, 'Kabir')];
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
  mockPush.mockReset();
});

describe('the deep analytics screen', () => {
  it('a childId outside the family shows the first child over 30 days', async () => {
    mockParams = { childId: ANAYA };
    serve();
    show(<DeepAnalyticsRoute />);
    await screen.findByLabelText('Analytics for Meera');
    expect(screen.getByRole('radio', { name: 'Meera' })).toBeSelected();
    await waitFor(() => expect(calls).toEqual(expect.arrayContaining([`heat ${MEERA} 30`, `apps ${MEERA} 30`, `risk ${MEERA} 30`, 'wow'])));
    expect(calls.some((c) => c.includes(KABIR))).toBe(false);
  });

  it('a stale child shows only the stale card while the four queries are still made', async () => {
    mockKids = [kid(MEERA, 'Meera', SILENT)];
    serve();
    show(<DeepAnalyticsRoute />);
    await waitFor(() => expect(calls).toEqual(expect.arrayContaining([`heat ${MEERA} 30`, `apps ${MEERA} 30`, `risk ${MEERA} 30`, 'wow'])));
    expect(screen.queryByLabelText('Analytics for Meera')).toBeNull();
    expect(screen.queryByRole('tab', { name: '30 days' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'What to do' }));
    expect(mockPush).toHaveBeenCalledWith('/(parent)/devices');
  });

  it('30 → 7 → 30 days shows the cached 30-day answers at once', async () => {
    mockKids = [kid(MEERA, 'Meera')];
    serve({ apps: (_id) => ({ days: 30, apps: [{ appName: 'Minecraft', appPackage: 'mc', minutes: 90 }] }) });
    show(<DeepAnalyticsRoute />);
    await screen.findByLabelText('Top apps. Top 1 apps by time: Minecraft 1 h 30 min.');
    fireEvent.press(screen.getByRole('tab', { name: '7 days' }));
    await waitFor(() => expect(calls).toContain(`apps ${MEERA} 7`));
    fireEvent.press(screen.getByRole('tab', { name: '30 days' }));
    expect(screen.getByLabelText('Top apps. Top 1 apps by time: Minecraft 1 h 30 min.')).toBeTruthy();
    expect(calls.filter((c) => c === `apps ${MEERA} 30`)).toHaveLength(1);
  });

  it('a week-over-week answer without this child shows "No comparison yet"', async () => {
    mockKids = [kid(MEERA, 'Meera')];
    serve({ wow: { rows: [wowRow(KABIR, 'Kabir')] } });
    show(<DeepAnalyticsRoute />);
    await screen.findByText('No comparison yet');
    expect(screen.getByText('Needs activity in both this week and last week.')).toBeTruthy();
  });
});

describe('the family analytics screen', () => {
  it('one child of three failing its top apps shows the partial banner above the merged apps', async () => {
    mockKids = [kid(MEERA, 'Meera'), kid(KABIR, 'Kabir'), kid(ANAYA, 'Anaya')];
    serve({
      apps: (id) => {
        if (id === KABIR) throw new Error('down');
        return { days: 30, apps: [{ appName: id === MEERA ? 'YouTube' : 'Duolingo', appPackage: id, minutes: 30 }] };
      },
    });
    show(<FamilyAnalyticsRoute />);
    await screen.findByText("1 of 3 children couldn't be loaded, so these numbers are incomplete.");
    expect(screen.getAllByText("1 of 3 children couldn't be loaded, so these numbers are incomplete.")).toHaveLength(1);
    expect(screen.getByLabelText('Top apps. Top 2 apps by time: YouTube 30 min, Duolingo 30 min.')).toBeTruthy();
  });

  it('a merged heat map of 12 events with no risk points says they were recorded but not scored', async () => {
    serve({ heat: () => heatOf(6), risk: () => ({ days: 30, points: [], windowFrom: '2026-02-14', windowTo: '2026-03-15' }) });
    show(<FamilyAnalyticsRoute />);
    await screen.findByText(/^12 events were recorded in this period, but none of its days has a safety score yet\./);
    expect(screen.getByText('No score for this period yet')).toBeTruthy();
    expect(screen.queryByText('No activity to score yet')).toBeNull();
  });

  it('keeps only this family\'s week-over-week rows and asks 90 days when chosen', async () => {
    serve({ wow: { rows: [wowRow('11111111-2222-4333-8444-555555555555', 'Stranger')] } });
    show(<FamilyAnalyticsRoute />);
    await screen.findByText('No comparison yet');
    fireEvent.press(screen.getByRole('tab', { name: '90 days' }));
    await waitFor(() => expect(calls).toEqual(expect.arrayContaining([`heat ${MEERA} 90`, `heat ${KABIR} 90`, `apps ${KABIR} 90`, `risk ${MEERA} 90`])));
  });

  it('a family without children shows the first-run card and asks nothing', async () => {
    mockKids = [];
    serve();
    show(<FamilyAnalyticsRoute />);
    await screen.findByText('Add a child on the Home screen to see analytics.');
    expect(screen.getByText('No children yet')).toBeTruthy();
    expect(calls).toEqual([]);
  });
});
