import '../testing/kitMocks';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { lightPalette } from '../theme';
import { installMemoryHaptics, removeMemoryHaptics, renderKit } from '../testing/render';
import { HeatmapGrid, heatShades } from './HeatmapGrid';

function week(): (number | null)[][] {
  return Array.from({ length: 7 }, () => Array.from({ length: 24 }, () => 0));
}

function legendTexts(): string[] {
  const legend = within(screen.getByTestId('heat-legend', { includeHiddenElements: true }));
  return legend.getAllByText(/./, { includeHiddenElements: true }).map((t) => String(t.props.children));
}

function layout(width = 394) {
  fireEvent(screen.getByTestId('heatmap'), 'layout', { nativeEvent: { layout: { width, height: 300, x: 0, y: 0 } } });
}

// 394 wide: grid 360, cells 15 wide, rows 21 high
function touch(kind: 'responderGrant' | 'responderMove', x: number, y: number) {
  act(() => {
    fireEvent(screen.getByTestId('heatmap-grid'), kind, { nativeEvent: { locationX: x, locationY: y } });
  });
}

let haptics: ReturnType<typeof installMemoryHaptics>;
beforeEach(() => {
  haptics = installMemoryHaptics();
});
afterEach(removeMemoryHaptics);

describe('HeatmapGrid', () => {
  it('invites a touch while nothing is selected and reports no selection once shown', () => {
    const onSelect = jest.fn();
    renderKit(<HeatmapGrid matrix={week()} onSelect={onSelect} />);
    layout();
    expect(screen.getByText('Touch and drag across the grid to read a cell.')).toBeTruthy();
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(null);
  });

  it('reads the touched cell, tells 0 from no data, and ticks once per new cell', () => {
    const m = week();
    m[1][14] = 9;
    m[1][15] = null;
    const onSelect = jest.fn();
    renderKit(<HeatmapGrid matrix={m} unit="blocked" onSelect={onSelect} />);
    layout();
    touch('responderGrant', 34 + 14 * 15 + 3, 21 + 5);
    expect(screen.getByText('Tuesday 14:00: 9 blocked')).toBeTruthy();
    expect(onSelect).toHaveBeenLastCalledWith({ day: 1, hour: 14 });
    touch('responderMove', 34 + 14 * 15 + 6, 21 + 8);
    expect(haptics.fired).toEqual(['selection']);
    touch('responderMove', 34 + 15 * 15 + 2, 21 + 8);
    expect(screen.getByText('Tuesday 15:00: no data')).toBeTruthy();
    touch('responderMove', 34 + 2, 5);
    expect(screen.getByText('Monday 00:00: 0 blocked')).toBeTruthy();
    expect(haptics.fired).toHaveLength(3);
  });

  it('clears the selection in the day-label column without a tick, and snaps touches past the grid', () => {
    renderKit(<HeatmapGrid matrix={week()} />);
    layout();
    touch('responderGrant', 5000, 5000);
    expect(screen.getByText('Sunday 23:00: 0 events')).toBeTruthy();
    touch('responderMove', 10, 10);
    expect(screen.getByText('Touch and drag across the grid to read a cell.')).toBeTruthy();
    expect(haptics.fired).toEqual(['selection']);
  });

  it('reads an empty row as no data when the matrix is short', () => {
    renderKit(<HeatmapGrid matrix={[[1, 2, 3]]} />);
    layout();
    expect(screen.getByText('Sun')).toBeTruthy();
    touch('responderGrant', 34 + 5, 6 * 21 + 5);
    expect(screen.getByText('Sunday 00:00: no data')).toBeTruthy();
  });

  it('draws zero cells in the base shade, null cells as dotted boxes, and no peak for an empty week', () => {
    const m = week();
    m[3][3] = null;
    renderKit(<HeatmapGrid matrix={m} />);
    layout();
    const zero = screen.getByTestId('cell-0-0');
    const none = screen.getByTestId('cell-3-3');
    expect(none.props.strokeDasharray).toEqual([2, 2]);
    expect(zero.props.strokeDasharray).toBeUndefined();
    expect(screen.queryByTestId('peak-dot')).toBeNull();
    // legend: the "0" swatch and the note only
    expect(legendTexts()).toEqual(['0', 'events per hour. Dotted box = no data, dot = busiest hour.']);
  });

  it('shades, outlines and dots a single positive cell, with legend ranges from it', () => {
    const m = week();
    m[2][6] = 1;
    renderKit(<HeatmapGrid matrix={m} />);
    layout();
    const peak = screen.getByTestId('cell-2-6');
    expect(peak.props.strokeWidth).toBe(1.5);
    expect(screen.getByTestId('peak-dot')).toBeTruthy();
    expect(legendTexts()).toEqual(['0', '1', 'events per hour. Dotted box = no data, dot = busiest hour.']);
  });

  it('blends the shades from the base toward primary', () => {
    const s = heatShades(lightPalette, false);
    expect(s[0]).toBe(lightPalette.surfaceAlt);
    expect(s[4]).toBe(lightPalette.primary.toUpperCase());
  });
});
