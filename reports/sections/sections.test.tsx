import '../../ui/testing/kitMocks';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError, api } from '../../core/api';
import { renderKit } from '../../ui/testing/render';
import { AppsBlock, FamilyStack, HeatBlock, RiskHero, riskSubtitle, RiskChart, WowBlock } from './blocks';
import { insightDays, ReportInsights } from './ReportInsights';
import { Section, UnavailableBody } from './Section';

describe('UnavailableBody', () => {
  it.each<[string, 'unavailable' | 'denied' | 'error', unknown, string, string]>([
    ['404', 'unavailable', new ApiError(404, 'x'), 'Not available on this server yet', "Top apps isn't switched on for your account's server. Nothing is wrong with your family's data."],
    ['403', 'denied', new ApiError(403, 'x'), "You don't have access", "Your role in this family can't see top apps."],
    ['a short message', 'error', new ApiError(500, 'The report service is resting.'), "Couldn't load top apps", 'The report service is resting.'],
    ['a 200-character message', 'error', new ApiError(500, 'x'.repeat(200)), "Couldn't load top apps", 'Something went wrong. Nothing was changed.'],
  ])('%s', (_, view, error, title, body) => {
    renderKit(<UnavailableBody view={view} what="Top apps" error={error} onRetry={jest.fn()} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
  });

  it('a section with cached data and a network failure keeps the data under the offline banner', () => {
    const updated = new Date(2026, 2, 15, 9, 5).getTime();
    jest.spyOn(Date, 'now').mockReturnValue(new Date(2026, 2, 15, 12, 0).getTime());
    renderKit(
      <Section title="T" icon="apps-outline" what="Top apps" q={{ data: 5, error: new ApiError(0, 'offline'), dataUpdatedAt: updated }} isEmpty={() => false} empty={{ title: '', body: '' }}>
        {(n) => <>{String(n)}</>}
      </Section>,
    );
    expect(screen.getByText("You're offline. This is the last copy saved on this phone (as of 9:05 am) and may be out of date.")).toBeTruthy();
    expect(screen.getByText('As of 9:05 AM')).toBeTruthy();
    jest.restoreAllMocks();
  });
});

describe('chart blocks', () => {
  const days30 = Array.from({ length: 30 }, (_, i) => `2026-03-${String(i + 1).padStart(2, '0')}`);
  it.each([
    [20, 'Only 10 of 30 days have data'],
    [5, 'Estimated score per day from web lookups, higher is better. Gaps are days with no activity (5).'],
    [0, 'Estimated score per day from web lookups, higher is better. Gaps are days with no activity.'],
  ])('a 30-day risk chart with %p unscored days is subtitled %p', (unscored, subtitle) => {
    expect(riskSubtitle(30 - unscored, 30)).toBe(subtitle);
    const points = days30.slice(unscored).map((day) => ({ day, score: 80 }));
    renderKit(<RiskChart points={points} from="2026-03-01" to="2026-03-30" />, { reducedMotion: true });
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it('12 apps show 8 bars and say so', () => {
    const apps = Array.from({ length: 12 }, (_, i) => ({ appName: `App ${i}`, appPackage: `com.app${i}`, minutes: 120 - i }));
    renderKit(<AppsBlock apps={apps} />, { reducedMotion: true });
    expect(screen.getAllByTestId('ranked-fill', { includeHiddenElements: true })).toHaveLength(8);
    expect(screen.getByLabelText(/^Top apps\. Top 8 apps by time: App 0 2 h, App 1 1 h 59 min/)).toBeTruthy();
  });
});

describe('ReportInsights', () => {
  it.each([
    ['2025-11-16', '2026-03-15', 90],
    ['2026-03-15', '2026-03-09', 1],
    ['2026-03-09', '2026-03-15', 7],
  ])('the range %s..%s asks for %p days', async (from, to, days) => {
    expect(insightDays(from, to)).toBe(days);
    const heat = jest.spyOn(api.analytics, 'heatmap').mockResolvedValue({ days, matrix: [], total: 0, max: 0 } as never);
    jest.spyOn(api.analytics, 'topApps').mockResolvedValue({ days, apps: [] } as never);
    jest.spyOn(api.analytics, 'riskTimeline').mockResolvedValue({ days, points: [] } as never);
    jest.spyOn(api.reports, 'weekOverWeek').mockResolvedValue({ rows: [] } as never);
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    renderKit(
      <QueryClientProvider client={client}>
        <ReportInsights childId="7c9e6679-7425-40de-944b-e07fc1f90ae7" from={from} to={to} />
      </QueryClientProvider>,
    );
    await waitFor(() => expect(heat).toHaveBeenCalledWith('7c9e6679-7425-40de-944b-e07fc1f90ae7', days));
    await screen.findByText('No app usage yet');
    client.clear();
    jest.restoreAllMocks();
  });
});

describe('ReportInsights on a day with events but no score', () => {
  const CHILD = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['186 events', 186, 'No score for this period yet', /^186 events were recorded in this period/],
    ['no events', 0, 'No activity to score yet', /^A score appears once your child has been online\.$/],
  ])('with %s the risk timeline says why it has no score', async (_name, total, title, body) => {
    const matrix = Array.from({ length: 7 }, () => Array.from({ length: 24 }, () => 0));
    matrix[2][19] = total;
    jest.spyOn(api.analytics, 'heatmap').mockResolvedValue({ days: 1, matrix, total, max: total } as never);
    jest.spyOn(api.analytics, 'topApps').mockResolvedValue({ days: 1, apps: [] } as never);
    jest.spyOn(api.analytics, 'riskTimeline').mockResolvedValue({ days: 1, points: [] } as never);
    jest.spyOn(api.reports, 'weekOverWeek').mockResolvedValue({ rows: [] } as never);
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    renderKit(
      <QueryClientProvider client={client}>
        <ReportInsights childId={CHILD} from="2026-03-15" to="2026-03-15" />
      </QueryClientProvider>,
    );
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    if (total > 0) expect(screen.getByLabelText(`Events: ${total} in 1 day`)).toBeTruthy();
    client.clear();
  });
});

describe('hero, week-over-week and family blocks', () => {
  const row = (childId: string, childName: string, pct: number | null) => ({
    childId,
    childName,
    queriesCurrent: 120,
    queriesBaseline: 100,
    queriesChangePct: pct,
    blocksCurrent: 130,
    blocksBaseline: 10,
    blocksChangePct: null,
  });

  it('the hero draws nothing without points; unknown shows a dash naming the last scored day', () => {
    const empty = renderKit(<RiskHero points={[]} />);
    expect(empty.toJSON()).toBeNull();
    empty.unmount();
    renderKit(<RiskHero points={[{ day: '2026-03-01', score: 90 }, { day: '2026-03-03', score: 40 }]} unknown />);
    expect(screen.getByLabelText(/^Online safety: — Unknown, Unknown\. No recent data\. Last scored day: /)).toBeTruthy();
  });

  it('one child: no heading; a missing change reads "No figure for last week" and "no baseline"', () => {
    renderKit(<WowBlock rows={[row('a', 'Ana Rao', null)]} />, { reducedMotion: true });
    expect(screen.queryByText('Ana Rao', { includeHiddenElements: true })).toBeNull();
    expect(screen.getAllByText('No figure for last week', { includeHiddenElements: true })).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: /Show as table/ }));
    expect(screen.getAllByLabelText(/Change: no baseline/).length).toBeGreaterThan(0);
  });

  it('two children each get a heading', () => {
    renderKit(<WowBlock rows={[row('a', 'Ana Rao', 5), row('b', 'Ben', -5)]} />, { reducedMotion: true });
    expect(screen.getByText('Ana Rao', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Down 5% vs last week', { includeHiddenElements: true })).toBeTruthy();
  });

  it('the family stack counts blocks above lookups as 0 allowed', () => {
    renderKit(<FamilyStack rows={[row('a', 'Ana Rao', 20)]} />, { reducedMotion: true });
    expect(screen.getByLabelText(/Ana: 0 allowed, 130 blocked/)).toBeTruthy();
  });

  it('an all-zero heatmap has no busiest time', () => {
    const matrix = Array.from({ length: 7 }, () => Array.from({ length: 24 }, () => 0));
    renderKit(<HeatBlock heat={{ days: 7, matrix, total: 0, max: 0 }} />, { reducedMotion: true });
    expect(screen.getByLabelText('Busiest time: None')).toBeTruthy();
  });

  it.each([
    [1, 1, 'Events: 1 in 1 day', 'Busiest time: Mon 19:00 1 event'],
    [7, 3, 'Events: 3 in 7 days', 'Busiest time: Mon 19:00 3 events'],
  ])('a heatmap over %p days with %p events counts both in words that fit', (days, n, events, busiest) => {
    const matrix = Array.from({ length: 7 }, () => Array.from({ length: 24 }, () => 0));
    matrix[0][19] = n;
    renderKit(<HeatBlock heat={{ days, matrix, total: n, max: n }} />, { reducedMotion: true });
    expect(screen.getByLabelText(events)).toBeTruthy();
    expect(screen.getByLabelText(busiest)).toBeTruthy();
  });

  it('a risk chart with one scored day and one gap speaks of 1 day each', () => {
    renderKit(<RiskChart points={[{ day: '2026-03-01', score: 80 }]} from="2026-03-01" to="2026-03-02" />, { reducedMotion: true });
    expect(screen.getByLabelText(/1 day with a score, average 80, .*\. 1 day had no activity\.$/)).toBeTruthy();
  });
});
