import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Child } from '../../core/family';
import { Enter } from '../../ui/kit';
import { expectAccessibleTargets } from '../../ui/testing/a11y';
import { renderKit } from '../../ui/testing/render';
import { HomeSections } from './HomeSections';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
let mockSources: Record<string, { data: Record<string, unknown>; status: string; retry: jest.Mock }>;
jest.mock('../../alerts/queries', () => ({ useDashboardData: () => mockSources }));

const NOW = Date.parse('2026-03-18T10:00:00Z');
const ago = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();
const kid = (id: string, name: string, lastSeenMinutes: number): Child =>
  ({ id, name, deviceCount: 1, online: lastSeenMinutes < 15, lastSeenAt: ago(lastSeenMinutes) }) as Child;
const MEERA = kid('c1', 'Meera', 2);
const ARJUN = kid('c2', 'Arjun', 3 * 24 * 60);

const source = (data: Record<string, unknown> = {}, status = 'ok') => ({ data, status, retry: jest.fn() });
function sources(patch: Partial<typeof mockSources> = {}, ids: string[] = ['c1']) {
  const empty = (v: unknown) => Object.fromEntries(ids.map((id) => [id, v]));
  mockSources = {
    alerts: source(empty([])),
    predator: source(empty([])),
    events: source(empty([])),
    moods: source(empty([])),
    anomalies: source(empty({ samples: 0, anomalies: [] })),
    health: source(empty({ hasData: false })),
    narrative: source({}),
    ...patch,
  };
  return mockSources;
}

const lookup = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `e${i}`,
  domain: `site${i}.example`,
  category: 'news',
  riskLevel: 'LOW',
  action: 'ALLOW',
  at: ago(i),
  ...extra,
});
const aiAlert = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `a${i}`,
  childId: 'c1',
  severity: 'MEDIUM',
  alertType: `TYPE_${i}`,
  snippet: `s${i}`,
  source: 'AI',
  createdAt: ago(60 + i),
  acknowledgedAt: null,
  ...extra,
});

function show(kids: Child[] = [MEERA], startIndex = 4, fontScale = 1) {
  return renderKit(
    <QueryClientProvider client={new QueryClient()}>
      <HomeSections kids={kids} startIndex={startIndex} />
    </QueryClientProvider>,
    { reducedMotion: true, fontScale },
  );
}

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  mockPush.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('HomeSections browsing', () => {
  it('shows the five newest of twelve look-ups, a risky one by its kind only, a flagged one as allowed', () => {
    const twelve = Array.from({ length: 12 }, (_, i) => lookup(i + 1));
    twelve[0] = lookup(1, { domain: 'hidden.example', riskLevel: 'HIGH', category: 'adult', categoryLabel: 'Adult content', action: 'BLOCK' });
    twelve[1] = lookup(2, { action: 'ALERT' });
    sources({ events: source({ c1: twelve.reverse() }) });
    show();
    expect(screen.getByLabelText('Adult content, Blocked, High risk, 1 min ago')).toBeTruthy();
    expect(screen.queryByText('hidden.example')).toBeNull();
    const flagged = screen.getByLabelText('site2.example, Flagged, Low risk, 2 min ago');
    expect(within(flagged).getByText('Allowed', { includeHiddenElements: true })).toBeTruthy();
    for (const i of [3, 4, 5]) expect(screen.getByText(`site${i}.example`)).toBeTruthy();
    expect(screen.queryByText('site6.example')).toBeNull();
    fireEvent.press(screen.getByText('View all activity'));
    expect(mockPush).toHaveBeenCalledWith('/(parent)/browsing');
  });

  it('keeps showing look-ups held from before when the source failed; with none it offers to try again', () => {
    sources({ events: source({ c1: [lookup(1)] }, 'error') });
    const view = show();
    expect(screen.getByText('site1.example')).toBeTruthy();
    expect(screen.queryByText("Couldn't load browsing activity.")).toBeNull();
    view.unmount();
    const s = sources({ events: source({}, 'error') });
    show();
    expect(screen.getByText("Couldn't load browsing activity.")).toBeTruthy();
    fireEvent.press(screen.getAllByText('Try again')[0]);
    expect(s.events.retry).toHaveBeenCalled();
  });

  it('skips entries that are not look-ups or name no site', () => {
    sources({ events: source({ c1: [null, 'x', { id: 'e9', at: ago(1) }, lookup(2, { domain: '  ' }), lookup(3)] }) });
    show();
    expect(screen.getByLabelText('site3.example, Allowed, Low risk, 3 min ago')).toBeTruthy();
    expect(screen.getAllByLabelText(/, Allowed, /)).toHaveLength(1);
  });

  it('with the source read and nothing in it says no sites were seen', () => {
    sources();
    show();
    expect(screen.getByText('No sites seen in the last 24 hours.')).toBeTruthy();
  });
});

describe('HomeSections safety and wellbeing', () => {
  it('with the AI alerts failed, self-harm and contact could not be checked, and pressing either retries the five sources', () => {
    const s = sources({ alerts: source({}, 'error') });
    show();
    for (const title of ['Self-harm & wellbeing', 'Contact & grooming risk']) {
      const tile = screen.getByLabelText(new RegExp(`^${title}: Could not check\\.`));
      expect(tile.props.accessibilityHint).toBe('Checks again');
      fireEvent.press(tile);
    }
    for (const name of ['alerts', 'predator', 'events', 'anomalies', 'health']) expect(s[name].retry).toHaveBeenCalledTimes(2);
    expect(s.narrative.retry).not.toHaveBeenCalled();
    expect(screen.getByLabelText(/^Harmful content blocked: No concerns\./).props.accessibilityRole).toBeUndefined();
  });

  it('with every phone silent no clear card is pressable and each says it was not checked', () => {
    sources({}, ['c2']);
    show([ARJUN]);
    const tiles = screen.getAllByLabelText(/: Not checked\. Not checked: phone not heard for 3 days\.$/);
    expect(tiles).toHaveLength(4);
    for (const tile of tiles) expect(tile.props.accessibilityRole).toBeUndefined();
    expect(screen.getAllByText('Not checked: phone not heard for 3 days.')).toHaveLength(4);
  });

  it('with one of two phones silent a clear card still reads no concerns and notes the silent child', () => {
    sources({}, ['c1', 'c2']);
    show([MEERA, ARJUN]);
    expect(screen.getByLabelText(/^Harmful content blocked: No concerns\./)).toBeTruthy();
    expect(screen.getAllByText('Not checked for Arjun: phone not heard for 3 days.')).toHaveLength(4);
  });

  it('opens the browsing report blocked for harmful content, and the safety screen for self-harm', () => {
    const risky = Array.from({ length: 2 }, (_, i) => lookup(i + 1, { action: 'BLOCK', riskLevel: 'MODERATE' }));
    sources({ events: source({ c1: risky }), alerts: source({ c1: [aiAlert(1, { alertType: 'SELF_HARM', severity: 'HIGH' })] }) });
    show();
    expectAccessibleTargets(undefined, { atLeast: 3 });
    fireEvent.press(screen.getByLabelText(/^Harmful content blocked: 2 to look at\./));
    expect(mockPush).toHaveBeenLastCalledWith({ pathname: '/(parent)/browsing', params: { child: 'c1', result: 'blocked' } });
    fireEvent.press(screen.getByLabelText(/^Self-harm & wellbeing: 1 to look at\./));
    expect(mockPush).toHaveBeenLastCalledWith({ pathname: '/(parent)/safety', params: { childId: 'c1' } });
  });

  it.each([
    [1, '45%'],
    [1.6, '100%'],
  ])('at font scale %s each tile takes %s of the row', (fontScale, basis) => {
    sources();
    show([MEERA], 4, fontScale);
    const tile = screen.getByLabelText(/^Harmful content blocked: No concerns\./);
    expect(StyleSheet.flatten(tile.props.style).flexBasis).toBe(basis);
  });

  it('shows the tile skeleton while a prevention source loads', () => {
    sources({ health: source({}, 'loading') });
    show();
    expect(screen.getByLabelText('Loading Safety and wellbeing')).toBeTruthy();
  });
});

describe('HomeSections AI insights', () => {
  const indexes = () => screen.UNSAFE_getAllByType(Enter).map((e) => e.props.index as number);

  it('with the alerts read and nothing open leaves the card out and moves the forecast up', () => {
    sources({ alerts: source({ c1: [aiAlert(1, { acknowledgedAt: ago(5) })] }) });
    show([MEERA], 4);
    expect(screen.queryByText('AI insights')).toBeNull();
    expect(indexes()).toEqual([4, 5, 6]);
  });

  it('shows the first ten of fifteen groups, each opening the alerts of its child', () => {
    sources({ alerts: source({ c1: Array.from({ length: 15 }, (_, i) => aiAlert(i)) }) });
    show([MEERA], 4);
    expect(indexes()).toEqual([4, 5, 6, 7]);
    const links = screen.getAllByLabelText(/^Review details: .* for Meera$/);
    expect(links).toHaveLength(10);
    expectAccessibleTargets(undefined, { atLeast: 13 });
    fireEvent.press(links[0]);
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(parent)/alerts', params: { childId: 'c1' } });
    expect(screen.getAllByText('Have a quick look at the details and check in with Meera if it repeats.')).toHaveLength(10);
  });

  it('when the alerts could not be read says it cannot rule anything out', () => {
    const s = sources({ alerts: source({}, 'error') });
    show();
    expect(screen.getByText("Couldn't check AI insights, so we can't say there is nothing to review.")).toBeTruthy();
    expect(screen.queryByText('See all')).toBeNull();
    fireEvent.press(screen.getAllByText('Try again').at(-1) as never);
    expect(s.alerts.retry).toHaveBeenCalled();
  });
});

describe('HomeSections behaviour forecast', () => {
  it('a silent child with a score shows what is not known and no figure', () => {
    sources({ health: source({ c2: { hasData: true, score: 72, summary: 'Steady' } }) }, ['c2']);
    show([ARJUN]);
    const row = screen.getByLabelText('Arjun: Not known: phone not heard for 3 days. Show details');
    expect(within(row).queryByText('72')).toBeNull();
    expect(within(row).getByText('Not known: phone not heard for 3 days')).toBeTruthy();
  });

  it('a summary row opens the details for every child, and "Hide details" closes them', () => {
    sources({ health: source({ c1: { hasData: true, score: 81, summary: 'Balanced week' } }) });
    show();
    expectAccessibleTargets(undefined, { atLeast: 2 });
    fireEvent.press(screen.getByLabelText('Meera: health score 81 out of 100, Balanced week. Show details'));
    expect(screen.getByText('Health score (estimate) 81/100 · Balanced week')).toBeTruthy();
    fireEvent.press(screen.getByText('Hide details'));
    expect(screen.queryByText('Health score (estimate) 81/100 · Balanced week')).toBeNull();
    fireEvent.press(screen.getByText('Full report'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(parent)/insights', params: { childId: 'c1' } });
  });

  it('with no forecast data shows the body at once and no "Hide details"', () => {
    sources();
    show();
    expect(screen.getByText('Not enough data yet. Our AI needs more activity before it can say what to watch.')).toBeTruthy();
    expect(screen.queryByText('Hide details')).toBeNull();
  });
});
