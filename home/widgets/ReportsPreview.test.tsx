import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { api } from '../../core/api';
import { expectAccessibleTargets } from '../../ui/testing/a11y';
import { renderKit } from '../../ui/testing/render';
import { daySeries, ReportsPreview, weekChange, weekWindows } from './ReportsPreview';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

// Wednesday 18 March 2026: the week is 12 to 18 March, the one before 5 to 11.
const NOW = Date.parse('2026-03-18T10:00:00Z');
const CHILD = { id: 'c1', name: 'Meera', lastSeenAt: new Date(NOW - 3 * 86_400_000).toISOString() };

const week = (queries: number, blocks: number, rate: number, days: { day: string; totalBlocks: number; blockRatePct: number }[] = []) => ({
  totalQueries: queries,
  totalBlocks: blocks,
  blockRatePct: rate,
  days: days.map((d) => ({ childId: 'c1', totalQueries: 10, ...d })),
});

let client: QueryClient;
function show(props: Partial<{ late: boolean; stale: boolean }> = {}) {
  return renderKit(
    <QueryClientProvider client={client}>
      <ReportsPreview child={CHILD} late={props.late ?? true} stale={props.stale ?? false} />
    </QueryClientProvider>,
    { reducedMotion: true },
  );
}

function answer(current: unknown, previous: unknown) {
  return jest.spyOn(api.reports, 'weekly').mockImplementation(async (_id: string, weekOf: string) => {
    const value = weekOf === '2026-03-12' ? current : previous;
    if (value instanceof Error) throw value;
    return value as never;
  });
}

beforeEach(() => {
  client = new QueryClient();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  mockPush.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  client.clear();
});

describe('the week helpers', () => {
  it('compares the last seven days with the seven before', () => {
    expect(weekWindows(NOW)).toEqual({ current: { from: '2026-03-12', to: '2026-03-18' }, previous: { from: '2026-03-05', to: '2026-03-11' } });
  });

  it.each([
    ['a block rate from 10 to 12 rises by a fifth', 'blockRatePct', week(1, 1, 12), week(1, 1, 10), 20],
    ['a previous week with 0 requests gives no change', 'totalQueries', week(50, 1, 1), week(0, 1, 1), null],
    ['no previous week gives no change', 'totalBlocks', week(50, 8, 1), null, null],
    ['a fall', 'totalBlocks', week(50, 5, 1), week(50, 10, 1), -50],
  ] as const)('%s', (_name, field, current, previous, expected) => {
    expect(weekChange(current, previous, field)).toBe(expected);
  });

  it('plots a weekday the report lacks as 0, matching days by their first ten characters', () => {
    const series = daySeries(weekWindows(NOW).current, week(1, 1, 1, [
      { day: '2026-03-12T00:00:00Z', totalBlocks: 4, blockRatePct: 12.5 },
      { day: '2026-03-14', totalBlocks: 2, blockRatePct: 5 },
    ]));
    expect(series.map((p) => [p.label, p.value, p.rate])).toEqual([
      ['Thu', 4, 13],
      ['Fri', 0, 0],
      ['Sat', 2, 5],
      ['Sun', 0, 0],
      ['Mon', 0, 0],
      ['Tue', 0, 0],
      ['Wed', 0, 0],
    ]);
  });
});

describe('ReportsPreview', () => {
  it('asks nothing before the home has painted', () => {
    const weekly = answer(week(1, 1, 1), week(1, 1, 1));
    show({ late: false });
    expect(screen.getByLabelText('Loading Reports')).toBeTruthy();
    expect(weekly).not.toHaveBeenCalled();
  });

  it('shows the three figures with their changes, the chart and the link', async () => {
    const weekly = answer(week(120, 12, 12, [{ day: '2026-03-13', totalBlocks: 12, blockRatePct: 12 }]), week(100, 12, 10));
    show();
    expect(await screen.findByLabelText('Block rate: 12%, up 20 percent vs last week')).toBeTruthy();
    expect(screen.getByLabelText('Requests: 120, up 20 percent vs last week')).toBeTruthy();
    expect(screen.getByLabelText('Blocked: 12, no change 0 percent vs last week')).toBeTruthy();
    // A rise in requests is good; a rise in the block rate is not.
    expect(screen.getAllByTestId('change-up-good')).toHaveLength(1);
    expect(screen.getAllByTestId('change-up-bad')).toHaveLength(1);
    expect(screen.getByLabelText('Blocked per day. Sites visited per day over 1 day. Busiest day 2026-03-13 with 10.')).toBeTruthy();
    expect(weekly).toHaveBeenCalledWith('c1', '2026-03-12');
    expect(weekly).toHaveBeenCalledWith('c1', '2026-03-05');
    expect(client.getQueryData(['report', 'c1', 'week', '2026-03-12', '2026-03-18'])).toBeDefined();
    expect(client.getQueryData(['report-prev', 'c1', 'week', '2026-03-05', '2026-03-11'])).toBeDefined();
    expectAccessibleTargets(undefined, { atLeast: 1 });
    fireEvent.press(screen.getByLabelText('Open full report for Meera'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(parent)/reports', params: { childId: 'c1' } });
  });

  it('a failed previous week only hides the changes', async () => {
    answer(week(120, 12, 12), new Error('down'));
    show();
    expect(await screen.findByLabelText('Requests: 120')).toBeTruthy();
    expect(screen.getByLabelText('Block rate: 12%')).toBeTruthy();
  });

  it.each([
    [true, 'No recent activity', 'Last seen 3 days ago. Activity appears when the phone reports again.'],
    [false, 'No activity in the last 7 days', 'Charts appear once the phone browses.'],
  ])('an empty week (stale %s) shows its texts and no link', async (stale, title, body) => {
    answer(week(0, 0, 0), week(5, 1, 20));
    show({ stale });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    expect(screen.queryByText('Open full report')).toBeNull();
  });

  it('a failed week is asked once, says so without a link, and trying again asks both weeks', async () => {
    const weekly = answer(new Error('down'), week(1, 1, 1));
    show();
    expect(await screen.findByText("Couldn't load the report.")).toBeTruthy();
    expect(weekly).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Open full report')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(weekly).toHaveBeenCalledTimes(4));
  });
});
