import '../testing/kitMocks';
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { lightPalette } from '../theme';
import { animatedStyle } from '../charts/animatedTestProps';
import { expectAccessibleTargets } from '../testing/a11y';
import { renderKit } from '../testing/render';
import { DeltaChip, ToneChip } from './chips';
import { HorizontalRail, KpiGrid, KpiTile, kpiLabel, RingStat, ringStatLabel, VALUE_FIT_FLOOR, valueFitScale } from './kpi';
import { SkeletonShape } from './SkeletonShape';

function tiles(n: number) {
  return Array.from({ length: n }, (_, i) => <KpiTile key={i} icon="time-outline" label={`T${i}`} value={String(i)} />);
}

describe('KpiGrid', () => {
  it('fills a short last row with an empty cell so its tile keeps the width', () => {
    renderKit(<KpiGrid>{tiles(3)}</KpiGrid>, { width: 390 });
    const rows = screen.getAllByTestId('kpi-row');
    expect(rows).toHaveLength(2);
    expect(screen.getAllByTestId('kpi-empty-cell')).toHaveLength(1);
  });

  it.each([
    [390, 1.3, 2],
    [390, 1.31, 1],
    [700, 3, 2],
  ])('on a window %p wide at font scale %p shows %p columns', (width, fontScale, cols) => {
    renderKit(<KpiGrid>{tiles(4)}</KpiGrid>, { width, fontScale });
    expect(screen.getAllByTestId('kpi-row')).toHaveLength(4 / cols);
    expect(screen.queryAllByTestId('kpi-empty-cell')).toHaveLength(0);
  });
});

describe('HorizontalRail', () => {
  it.each([
    [1.5, 'rail-stack'],
    [1.49, 'rail-scroll'],
  ])('at font scale %p is a %p', (fontScale, id) => {
    renderKit(
      <HorizontalRail label="Report summary">
        <Text>a</Text>
        <Text>b</Text>
      </HorizontalRail>,
      { fontScale },
    );
    expect(screen.getByTestId(id).props.accessibilityLabel).toBe('Report summary');
  });

  it('snaps slot by slot and reaches past the content column', () => {
    renderKit(
      <HorizontalRail itemWidth={160}>
        <Text>a</Text>
      </HorizontalRail>,
    );
    const scroll = screen.getByTestId('rail-scroll');
    expect(scroll.props.snapToInterval).toBe(172);
    expect(scroll.props.style).toMatchObject({ marginHorizontal: -16 });
  });
});

describe('KpiTile', () => {
  it.each([
    ['Screen time', '2h 10m', undefined, undefined, 'Screen time: 2h 10m'],
    ['Blocked', '42', 'sites', { value: -12, context: 'vs last week' }, 'Blocked: 42 sites, down 12 percent vs last week'],
  ])('speaks %p', (label, value, unit, delta, spoken) => {
    expect(kpiLabel(label, value, unit, delta)).toBe(spoken);
  });

  it.each([
    [1, 110],
    [1.5, 160],
  ])('at font scale %p shrinks a long word to fit a %p-wide tile instead of cutting it', (fontScale, width) => {
    renderKit(<KpiTile icon="funnel-outline" label="Top blocked category" value="Social networking" />, { fontScale });
    // Let the value line learn its width, as layout would tell it.
    const box = screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function' && n.props.style && StyleSheet.flatten(n.props.style).flexWrap === 'wrap')[0];
    act(() => box.props.onLayout({ nativeEvent: { layout: { width, height: 32, x: 0, y: 0 } } }));
    const size = StyleSheet.flatten(screen.getByText('Social networking').props.style).fontSize as number;
    // "networking" must fit: ten bold characters at the size the phone draws.
    expect(10 * size * fontScale * 0.6).toBeLessThanOrEqual(width);
    expect(size).toBeGreaterThanOrEqual(28 * VALUE_FIT_FLOOR);
  });

  it.each([
    ['42', 100, 1],
    ['Social networking', 0, 1],
    ['Social networking', 110, 110 / (10 * 28 * 0.64)],
    ['Supercalifragilistic', 40, VALUE_FIT_FLOOR],
  ])('fits %p in %p points at %p of its size', (value, width, scale) => {
    expect(valueFitScale(value, width, 28)).toBeCloseTo(scale, 5);
  });

  it('is a button with the same label when pressable', () => {
    renderKit(<KpiTile icon="time-outline" label="Blocked" value="42" onPress={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Blocked: 42' })).toBeTruthy();
    expectAccessibleTargets();
  });

  it('shows a sparkline only for a trend of more than one value', () => {
    const r = renderKit(<KpiTile icon="time-outline" label="Blocked" value="42" trend={[4]} />);
    expect(screen.queryByTestId('sparkline')).toBeNull();
    r.rerender(<KpiTile icon="time-outline" label="Blocked" value="42" trend={[4, 5]} />);
    expect(screen.getByTestId('sparkline').props.accessibilityLabel).toMatch(/^Blocked trend: /);
  });

  it.each([
    [undefined, false, undefined],
    [0, true, '0%'],
    [0.5, true, '50%'],
    [1.2, true, '100%'],
  ])('with progress %p shows the bar %p', (progress, shown, width) => {
    renderKit(<KpiTile icon="time-outline" label="Used" value="1h" progress={progress} />, { reducedMotion: true });
    if (!shown) {
      expect(screen.queryByTestId('kpi-progress', { includeHiddenElements: true })).toBeNull();
      return;
    }
    const fill = screen.getByTestId('kpi-progress-fill', { includeHiddenElements: true });
    expect(animatedStyle(fill).width).toBe(width);
    const bg = [fill.props.style].flat(3).reduce((a: Record<string, unknown>, s) => ({ ...a, ...(s ?? {}) }), {}).backgroundColor;
    expect(bg).toBe((progress ?? 0) >= 1 ? lightPalette.warning : lightPalette.primary);
  });
});

describe('chips', () => {
  it('hides the change chip from screen readers but writes its context', () => {
    renderKit(<DeltaChip delta={{ value: 4.25, context: 'vs last week' }} />);
    expect(screen.queryByText('+4.3% vs last week')).toBeNull();
    expect(screen.getByText('+4.3% vs last week', { includeHiddenElements: true })).toBeTruthy();
  });

  it('reads a tone chip by its label', () => {
    renderKit(<ToneChip label="On" tone="success" />);
    expect(screen.getByLabelText('On')).toBeTruthy();
  });
});

describe('SkeletonShape', () => {
  it.each(['hero', 'tile', 'chart', 'kpiRail', 'listRow', 'row'])('draws %p hidden from screen readers', (variant) => {
    renderKit(<SkeletonShape variant={variant} />);
    const shape = screen.getByTestId(`skeleton-${variant}`, { includeHiddenElements: true });
    expect(shape.props.accessibilityElementsHidden).toBe(true);
  });

  it('draws the row shape for a variant it does not know', () => {
    renderKit(<SkeletonShape variant="banana" />);
    expect(screen.getByTestId('skeleton-row', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('RingStat', () => {
  it('speaks a missing score with its unit, verdict and caption', () => {
    expect(ringStatLabel({ title: 'Health', value: '\u2014', unit: 'Unknown', verdict: 'Unknown. No recent data', caption: 'Updated daily' })).toBe(
      'Health: \u2014 Unknown, Unknown. No recent data. Updated daily',
    );
    renderKit(<RingStat progress={0.72} value="72" title="Health" verdict="Good" tone="success" />);
    expect(screen.getByLabelText('Health: 72, Good')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
