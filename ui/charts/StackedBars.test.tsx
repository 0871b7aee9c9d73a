import '../testing/kitMocks';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderKit } from '../testing/render';
import { SeriesLegend, StackedBars, type StackedColumn } from './StackedBars';

const SERIES = [{ label: 'Games' }, { label: 'Video' }, { label: 'School' }, { label: 'Other' }];

function layout(width = 338) {
  fireEvent(screen.getByTestId('stacked-bars'), 'layout', { nativeEvent: { layout: { width, height: 208, x: 0, y: 0 } } });
}

function touch(x: number) {
  act(() => {
    fireEvent(screen.getByTestId('stacked-bars'), 'responderGrant', { nativeEvent: { locationX: x, locationY: 50 } });
  });
}

describe('StackedBars', () => {
  it('labels only the first, eighth and last of 15 columns', () => {
    const cols: StackedColumn[] = Array.from({ length: 15 }, (_, i) => ({ label: `C${i + 1}`, parts: [1, 2] }));
    renderKit(<StackedBars columns={cols} series={SERIES} />);
    layout();
    expect(screen.getByText('C1')).toBeTruthy();
    expect(screen.getByText('C8')).toBeTruthy();
    expect(screen.getByText('C15')).toBeTruthy();
    expect(screen.queryByText('C2')).toBeNull();
    expect(screen.queryByText('C14')).toBeNull();
  });

  it('labels every column up to seven', () => {
    const cols = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].map((label) => ({ label, parts: [1] }));
    renderKit(<StackedBars columns={cols} series={SERIES} />);
    layout();
    for (const c of cols) expect(screen.getByText(c.label)).toBeTruthy();
  });

  it('keeps an all-zero column in place with its tooltip, and dims the other columns', () => {
    const cols = [
      { label: 'Mon', parts: [2, 3] },
      { label: 'Tue', parts: [0, 0] },
    ];
    renderKit(<StackedBars columns={cols} series={SERIES} />);
    layout();
    expect(screen.queryByTestId('stack-1-0')).toBeNull();
    // the second column's centre sits right of the middle of the plot
    touch(38 + 250);
    expect(screen.getByText('Tue: 0 (Games 0, Video 0)')).toBeTruthy();
    // Dimmed as far as every series keeps 3:1 on the card.
    expect(screen.getByTestId('stack-0-0').props.opacity).toBe(0.75);
  });

  it('reads a column total and its parts as passed, with series numbers where labels are missing', () => {
    const cols = [{ label: 'Mon', parts: [2.4, -1, 3.6] }];
    renderKit(<StackedBars columns={cols} series={[{ label: 'Games' }]} />);
    layout();
    touch(100);
    expect(screen.getByText('Mon: 6 (Games 2, 2 -1, 3 4)')).toBeTruthy();
    expect(screen.getByTestId('stack-0-0').props.opacity).toBe(1);
  });

  it('fills patterned series with their tiles and outlines them; solid series stay plain', () => {
    const cols = [{ label: 'Mon', parts: [1, 1, 1, 1] }];
    renderKit(<StackedBars columns={cols} series={SERIES} />, { reducedMotion: true });
    layout();
    const solid = screen.getByTestId('stack-0-0');
    const cross = screen.getByTestId('stack-0-3');
    expect(solid.props.strokeWidth).toBe(0);
    expect(cross.props.strokeWidth).toBe(1);
    expect(solid.props.fill).toMatchObject({ type: 0 });
    expect(cross.props.fill.brushRef).toMatch(/-3$/);
  });
});

describe('SeriesLegend', () => {
  it('shows each series with a swatch and is hidden from screen readers', () => {
    renderKit(<SeriesLegend series={SERIES} />);
    expect(screen.getByTestId('legend-swatch-3', { includeHiddenElements: true }).props.fill.brushRef).toMatch(/-3$/);
    expect(screen.getByText('Other', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Other')).toBeNull();
  });
});
