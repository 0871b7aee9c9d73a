import '../../ui/testing/kitMocks';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { expectAccessibleTargets } from '../../ui/testing/a11y';
import { renderKit } from '../../ui/testing/render';
import { Chips, DataTable, DeltaChip, RankedBars, UsageChart, type UsageBar } from '.';

const bars = (n: number): UsageBar[] => Array.from({ length: n }, (_, i) => ({ label: `D${i + 1}`, value: i + 1 }));
const hidden = { includeHiddenElements: true };
const ticks = () => screen.getAllByTestId('usage-axis-tick', hidden).map((n) => n.props.children as number);

describe('UsageChart', () => {
  it('with 14 bars draws bars and a readout of the last bar', () => {
    renderKit(<UsageChart title="Screen time" unit="min" bars={bars(14)} summary="s" />, { width: 412, reducedMotion: true });
    expect(screen.getByTestId('mini-bars')).toBeTruthy();
    expect(screen.queryByTestId('usage-sparkline')).toBeNull();
    expect(screen.getByTestId('usage-readout')).toHaveTextContent('D14: 14 min');
    expect(ticks()).toEqual([14, 7, 0]);
    expect(screen.getByText('Unit: min')).toBeTruthy();
  });

  it('with 15 bars draws a sparkline with only the end labels, no readout, spoken as one image', () => {
    renderKit(<UsageChart title="Lookups" unit="lookups" bars={bars(15)} summary="Rising" />, { width: 412, reducedMotion: true });
    expect(screen.getByLabelText('Lookups. Rising')).toBeTruthy();
    expect(screen.queryByTestId('mini-bars')).toBeNull();
    expect(screen.queryByTestId('usage-readout')).toBeNull();
    expect(screen.getByText('D1', hidden)).toBeTruthy();
    expect(screen.getByText('D15', hidden)).toBeTruthy();
    expect(screen.queryByText('D2', hidden)).toBeNull();
  });

  it.each([
    ['no bars', []],
    ['all zero', [{ label: 'a', value: 0 }, { label: 'b', value: 0 }]],
  ])('%s: axis 1 and 0', (_, list) => {
    renderKit(<UsageChart title="T" unit="m" bars={list} summary="" bare />, { reducedMotion: true });
    expect(ticks()).toEqual([1, 0]);
    if (list.length === 0) expect(screen.queryByTestId('usage-readout')).toBeNull();
    expect(screen.queryByText('Unit: m')).toBeNull();
  });

  it('shows a touched bar, its detail, and falls back to the last bar when the bars shrink', () => {
    const withDetail = bars(5).map((b, i) => (i === 3 ? { ...b, detail: 'Thu: 4 min, within the limit' } : b));
    const view = renderKit(<UsageChart title="T" unit="min" bars={withDetail} summary="" />, { width: 412, reducedMotion: true });
    const plot = screen.getByTestId('mini-bars').children[0] as ReactTestInstance;
    fireEvent(plot, 'layout', { nativeEvent: { layout: { width: 300, height: 140, x: 0, y: 0 } } });
    fireEvent.press(screen.getByLabelText('D4: 4 min'));
    expect(screen.getByTestId('usage-readout')).toHaveTextContent('Thu: 4 min, within the limit');
    view.rerender(<UsageChart title="T" unit="min" bars={bars(3)} summary="" />);
    expect(screen.getByTestId('usage-readout')).toHaveTextContent('D3: 3 min');
    expectAccessibleTargets();
  });
});

describe('RankedBars', () => {
  it('numbers the rows, speaks each once and never draws a bar under 3 %', () => {
    renderKit(
      <RankedBars
        unit="lookups"
        items={[
          { label: 'Gaming', value: 100, sub: 'mostly evenings' },
          { label: 'Chat', value: 1 },
          { label: 'None', value: 0 },
        ]}
      />,
      { reducedMotion: true },
    );
    expect(screen.getByLabelText('1. Gaming, mostly evenings, 100 lookups')).toBeTruthy();
    expect(screen.getByLabelText('2. Chat, 1 lookups')).toBeTruthy();
    const widths = screen.getAllByTestId('ranked-bar', hidden).map((n) => StyleSheet.flatten(n.props.style).width);
    expect(widths).toEqual(['100%', '3%', '3%']);
  });
});

describe('DeltaChip', () => {
  it.each<[number | null, string | undefined, string, string, string | null]>([
    [0, undefined, '0% vs yesterday', 'Same as yesterday', 'remove'],
    [12, undefined, '+12% vs yesterday', 'Up 12% vs yesterday', 'trending-up'],
    [-5, undefined, '-5% vs yesterday', 'Down 5% vs yesterday', 'trending-down'],
    [null, undefined, 'No data yesterday', 'No data yesterday', null],
    [7, 'First week', 'First week', 'First week', null],
  ])('pct %p, note %p shows %p, spoken %p', (pct, note, text, spoken, glyph) => {
    renderKit(<DeltaChip pct={pct} vs="yesterday" note={note} />);
    const pill = screen.getByLabelText(spoken);
    expect(within(pill).getByText(text)).toBeTruthy();
    const icons = screen.UNSAFE_root.findAll((n) => typeof n.props.name === 'string' && n.props.size === 16);
    expect(icons.map((n) => n.props.name as string).slice(0, 1)).toEqual(glyph ? [glyph] : []);
  });
});

describe('DataTable', () => {
  const columns = ['Child', 'Lookups', 'Change', 'Blocked'];

  it('reads each row as column and value pairs', () => {
    renderKit(<DataTable caption="Per child" columns={columns} rows={[['Ana', 12, '+5%', 3], ['Ben', 0, '—', 0]]} />);
    expect(screen.getByLabelText('Child Ana, Lookups 12, Change +5%, Blocked 3')).toBeTruthy();
    expect(screen.getByLabelText('Child Ben, Lookups 0, Change —, Blocked 0')).toBeTruthy();
    expect(screen.getByLabelText('Per child')).toBeTruthy();
  });

  it('with no rows shows only the header', () => {
    renderKit(<DataTable caption="Per child" columns={columns} rows={[]} />);
    expect(screen.queryAllByTestId('data-table-row')).toHaveLength(0);
    expect(screen.getByText('Lookups')).toBeTruthy();
  });
});

describe('Chips', () => {
  it('is one named group with the chosen chip selected; a press hands back its key', () => {
    const onChange = jest.fn();
    const options = [
      { key: 'a', label: 'Ana' },
      { key: 'b', label: 'Ben' },
      { key: 'family', label: 'Family' },
    ];
    renderKit(<Chips label="Child" options={options} value="b" onChange={onChange} />);
    expect(screen.getByLabelText('Child').props.accessibilityRole).toBe('radiogroup');
    expect(screen.getByRole('button', { name: 'Ben' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Ana' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Family' }));
    expect(onChange).toHaveBeenCalledWith('family');
    expectAccessibleTargets();
  });
});
