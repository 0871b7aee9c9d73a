import { fireEvent, screen } from '@testing-library/react-native';

import { expectAccessibleTargets } from '../../ui/testing/a11y';
import { renderKit } from '../../ui/testing/render';
import { childKpis, type ChildKpi } from '../family';
import { todayView } from '../today';
import { KpiRail, kpiChanges, type KpiRailProps } from './KpiRail';

const kpis = (used: number | null, limit: number | null, blocks: number | null = 3): ChildKpi[] =>
  childKpis({ view: todayView(used, limit), blocks, unread: 120, newApps: 2 });

function show(patch: Partial<KpiRailProps> = {}) {
  const props: KpiRailProps = {
    child: { name: 'Meera', lastSeenAt: new Date(Date.now() - 2 * 86_400_000).toISOString() },
    kpis: kpis(40, 60),
    loading: false,
    stale: false,
    used: 40,
    limit: 60,
    yesterday: { time: 28, blocks: 3 },
    onPress: {},
    ...patch,
  };
  return renderKit(<KpiRail {...props} />, { reducedMotion: true });
}

describe('kpiChanges', () => {
  it.each([
    ['a rise in time, blocks unchanged', 40, { time: 28, blocks: 3 }, false, { time: 12, blocked: 0 }],
    ['no yesterday report', 40, { time: null, blocks: null }, false, { time: null, blocked: null }],
    ['a silent phone', 40, { time: 28, blocks: 1 }, true, { time: null, blocked: null }],
  ])('%s', (_name, used, yesterday, stale, expected) => {
    expect(kpiChanges(kpis(used, 60), used, yesterday, stale)).toEqual(expected);
  });
});

describe('KpiRail', () => {
  it('shows the rise against yesterday on the time tile, spoken as a rise', () => {
    show();
    expect(screen.getByText('Today, Meera')).toBeTruthy();
    // The chip is drawn for the eye; the tile speaks the change itself.
    expect(screen.getByText('+12 m vs yesterday', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText(/up 12 m vs yesterday/)).toBeTruthy();
    expect(screen.getByLabelText(/^Meera: alerts to review: 99\+/)).toBeTruthy();
  });

  it('for a silent phone blanks three tiles, keeps the alerts count and says when it was last seen', () => {
    show({ stale: true });
    expect(screen.getAllByText('—')).toHaveLength(3);
    expect(screen.getAllByText('no recent data')).toHaveLength(3);
    expect(screen.queryByText(/vs yesterday/, { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('99+')).toBeTruthy();
    expect(screen.getByText('Last seen 2 days ago. Numbers will return when the phone reports again.')).toBeTruthy();
  });

  it('says "Not seen yet" for a phone never seen', () => {
    show({ stale: true, child: { name: 'Meera', lastSeenAt: null } });
    expect(screen.getByText('Not seen yet. Numbers will return when the phone reports again.')).toBeTruthy();
  });

  it('without a yesterday report shows no change chips, and a tile with a handler opens', () => {
    const open = jest.fn();
    show({ yesterday: { time: null, blocks: null }, onPress: { blocked: open } });
    expect(screen.queryByText(/vs yesterday/, { includeHiddenElements: true })).toBeNull();
    expectAccessibleTargets(undefined, { atLeast: 1 });
    fireEvent.press(screen.getByLabelText(/^Blocked today: 3/));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a limit', 60, false, 1],
    ['no limit', null, false, 0],
    ['a limit on a silent phone', 60, true, 0],
  ])('the time tile with %s (stale %s) has %s bars', (_name, limit, stale, bars) => {
    show({ limit, stale, kpis: kpis(40, limit) });
    expect(screen.queryAllByTestId('kpi-progress', { includeHiddenElements: true })).toHaveLength(bars);
  });

  it('while loading shows only the skeleton', () => {
    show({ loading: true });
    expect(screen.queryByText('Today, Meera')).toBeNull();
  });
});
