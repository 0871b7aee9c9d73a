import '../testing/kitMocks';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installMemoryHaptics, removeMemoryHaptics, renderKit } from '../testing/render';
import { AreaLineChart, type AreaLinePoint } from './AreaLineChart';

function layout(width = 338) {
  fireEvent(screen.getByTestId('area-line-chart'), 'layout', { nativeEvent: { layout: { width, height: 208, x: 0, y: 0 } } });
}

function touch(kind: 'responderGrant' | 'responderMove', x: number) {
  act(() => {
    fireEvent(screen.getByTestId('area-line-chart'), kind, { nativeEvent: { locationX: x, locationY: 60 } });
  });
}

const WEEK = ['Mon', 'Tue', 'Wed'];
function pts(values: (number | null)[]): AreaLinePoint[] {
  return values.map((value, i) => ({ label: WEEK[i] ?? `D${i + 1}`, value }));
}

let haptics: ReturnType<typeof installMemoryHaptics>;
beforeEach(() => {
  haptics = installMemoryHaptics();
});
afterEach(removeMemoryHaptics);

describe('AreaLineChart', () => {
  it('draws nothing but an empty box until its width is known', () => {
    renderKit(<AreaLineChart points={pts([1, 2, 3])} />);
    expect(screen.queryByTestId('area-line-plot')).toBeNull();
    expect(screen.getByTestId('area-line-chart')).toHaveStyle({ height: 208 });
  });

  it('breaks the line at a null value and reads the gap as "no data" under a dashed guide', () => {
    const onSelect = jest.fn();
    renderKit(<AreaLineChart points={pts([4, null, 6])} onSelect={onSelect} />);
    layout();
    expect(screen.getAllByTestId('area-line')).toHaveLength(2);
    expect(screen.queryAllByTestId('area-fill')).toHaveLength(0);
    expect(onSelect).toHaveBeenLastCalledWith(null);

    touch('responderGrant', 38 + 150);
    expect(screen.getByText('Tue: no data')).toBeTruthy();
    const guide = screen.getByTestId('selection-guide');
    expect(guide.props.strokeDasharray).toEqual([2, 3]);
    expect(onSelect).toHaveBeenLastCalledWith(1);

    touch('responderMove', 38 + 6);
    expect(screen.getByText('Mon: 4')).toBeTruthy();
    expect(screen.getByTestId('selection-guide').props.strokeDasharray).toBeUndefined();
    expect(onSelect).toHaveBeenLastCalledWith(0);
  });

  it('ticks once per new point and keeps the tooltip after the finger lifts', () => {
    renderKit(<AreaLineChart points={pts([1, 2, 3])} />);
    layout();
    touch('responderGrant', 40);
    touch('responderMove', 42);
    touch('responderMove', 44);
    expect(haptics.fired).toEqual(['selection']);
    fireEvent(screen.getByTestId('area-line-chart'), 'responderRelease', { nativeEvent: {} });
    expect(screen.getByTestId('chart-tip')).toBeTruthy();
    touch('responderMove', 44);
    expect(haptics.fired).toEqual(['selection']);
  });

  it('hides the markers above 31 points but keeps the last-point mark while nothing is selected', () => {
    const many = Array.from({ length: 32 }, (_, i) => ({ label: `D${i + 1}`, value: i }));
    renderKit(<AreaLineChart points={many} />);
    layout();
    expect(screen.queryAllByTestId('marker')).toHaveLength(0);
    expect(screen.getByTestId('last-point')).toBeTruthy();
    touch('responderGrant', 40);
    expect(screen.queryByTestId('last-point')).toBeNull();
  });

  it('draws a marker for each value up to 31 points', () => {
    renderKit(<AreaLineChart points={pts([1, null, 3])} />);
    layout();
    expect(screen.getAllByTestId('marker')).toHaveLength(2);
  });

  it('scales an all-null chart from 0 to 1, with no line and no last-point mark', () => {
    renderKit(<AreaLineChart points={pts([null, null])} />);
    layout();
    expect(screen.queryAllByTestId('area-line')).toHaveLength(0);
    expect(screen.queryByTestId('last-point')).toBeNull();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();
  });

  it('scales to the threshold and tints the band above it', () => {
    renderKit(<AreaLineChart points={pts([10, 40, 59])} yMax={100} threshold={{ value: 75, label: 'Goal' }} />);
    layout();
    expect(screen.getByText('100')).toBeTruthy();
    expect(screen.getByText('Goal')).toBeTruthy();
    expect(screen.getByTestId('threshold-band').props.height).toBeCloseTo(156 * 0.25, 6);
  });

  it('shows two axis labels for two points', () => {
    renderKit(<AreaLineChart points={pts([1, 2])} />);
    layout();
    expect(screen.getByText('Mon')).toHaveStyle({ textAlign: 'left' });
    expect(screen.getByText('Tue')).toHaveStyle({ textAlign: 'right' });
  });
});
