import '../testing/kitMocks';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { expectAccessibleTargets } from '../testing/a11y';
import { renderKit } from '../testing/render';
import { animatedProps } from './animatedTestProps';
import { MiniBars, miniBarsLabel } from './MiniBars';
import { ProgressRing, ringSpeech } from './ProgressRing';
import { Sparkline, sparklineLabel } from './Sparkline';

const WEEK = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

describe('MiniBars', () => {
  it('speaks its summary and every bar', () => {
    expect(miniBarsLabel('Screen time this week', [30, 80, 45, 60, 20, 0, 10], WEEK, ' min')).toBe(
      'Screen time this week, 35 min on average, highest Tue 80 min. Mon: 30 min, Tue: 80 min, Wed: 45 min, Thu: 60 min, Fri: 20 min, Sat: 0 min, Sun: 10 min',
    );
    expect(miniBarsLabel('Bar chart', [0, 0], undefined, '')).toBe('Bar chart, 0 on average, highest 1 0. 1: 0, 2: 0');
  });

  it.each([
    ['light', 0.7],
    ['dark', 0.65],
  ] as const)('is one image element without onSelect, and dims all but the selected bar (%s: to %p, as far as 3:1 on the card allows)', (mode, dimmed) => {
    renderKit(<MiniBars values={[1, 0, 3]} labels={['a', 'b', 'c']} selectedIndex={2} width={120} accessibilityLabel="Blocked" />, {
      reducedMotion: true,
      mode,
    });
    expect(screen.getByRole('image', { name: /^Blocked, 1\.3 on average, highest c 3\. a: 1, b: 0, c: 3$/ })).toBeTruthy();
    expect(screen.getByTestId('mini-bar-0').props.opacity).toBe(dimmed);
    expect(screen.getByTestId('mini-bar-2').props.opacity).toBe(1);
    // all-zero and small bars still show a 2-high stub
    expect(screen.getByTestId('mini-bar-1').props.height).toBe(2);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('offers one pressable cell per bar with onSelect and no label of its own', () => {
    const onSelect = jest.fn();
    renderKit(<MiniBars values={[5, 9]} labels={['Mon', 'Tue']} unit=" min" onSelect={onSelect} width={120} />);
    expect(screen.queryByRole('image')).toBeNull();
    const tue = screen.getByRole('button', { name: 'Tue: 9 min' });
    expect(tue.props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(tue);
    expect(onSelect).toHaveBeenCalledWith(1);
    expectAccessibleTargets(undefined, { atLeast: 2 });
  });

  it.each([
    [1, 30, 2],
    [1.5, 30, 2],
    [1.5, 7, 6],
  ])('at font scale %p keeps each of %p axis labels whole, leaving some out when they cannot all fit', (fontScale, count, gap) => {
    const labels = Array.from({ length: count }, (_, i) => String(i + 1));
    renderKit(<MiniBars values={labels.map(Number)} labels={labels} onSelect={() => undefined} width={288} gap={gap} />, { fontScale });
    const pitch = (288 - gap * (count - 1)) / count + gap;
    const shown = labels.filter((l) => screen.queryByText(l, { includeHiddenElements: true }) !== null);
    // Whole labels: each is given room for every character at its size.
    for (const l of shown) {
      const node = screen.getByText(l, { includeHiddenElements: true });
      const width = (StyleSheet.flatten(node.props.style) as { width?: number }).width ?? pitch - gap;
      expect(width).toBeGreaterThanOrEqual(l.length * 13 * fontScale * 0.6);
    }
    expect(shown).toContain(String(count));
    if (count === 7 && fontScale === 1.5) expect(shown).toHaveLength(7);
    else expect(shown.length).toBeLessThan(count);
  });

  it('shows the month axis the time screen gives (a day number every fifth bar) whole at 320 points', () => {
    const labels = Array.from({ length: 30 }, (_, i) => (i % 5 === 0 ? String(i + 1) : ''));
    renderKit(<MiniBars values={labels.map((_, i) => i)} labels={labels} onSelect={() => undefined} width={288} gap={2} height={96} />);
    const shown = ['1', '6', '11', '16', '21', '26'].filter((l) => screen.queryByText(l, { includeHiddenElements: true }) !== null);
    expect(shown.length).toBeGreaterThanOrEqual(3);
    for (const l of shown) {
      const width = (StyleSheet.flatten(screen.getByText(l, { includeHiddenElements: true }).props.style) as { width?: number }).width ?? 0;
      expect(width).toBeGreaterThanOrEqual(l.length * 13 * 0.6);
    }
    // A bar without a label of its own is still named, by its number.
    expect(screen.getByRole('button', { name: '2: 1' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^: / })).toBeNull();
  });

  it('marks the selected cell', () => {
    renderKit(<MiniBars values={[5, 9]} onSelect={() => undefined} selectedIndex={0} width={120} />);
    expect(screen.getByRole('button', { name: '1: 5' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('is an empty box of its height until measured', () => {
    renderKit(<MiniBars values={[1, 2]} />);
    expect(screen.queryByTestId('mini-bar-0')).toBeNull();
  });
});

describe('ProgressRing', () => {
  it.each([
    [0.42, 'Progress', undefined, 'Progress: 42 percent', 42],
    [1.3, 'Score', undefined, 'Score: 100 percent', 100],
    [-1, 'Score', undefined, 'Score: 0 percent', 0],
    [0.6, 'Tasks', '3 of 5', 'Tasks: 3 of 5', 60],
    [0.125, 'Half up', undefined, 'Half up: 13 percent', 13],
  ])('progress %p speaks %p', (progress, label, valueText, spoken, now) => {
    expect(ringSpeech(progress, label, valueText)).toEqual({ label: spoken, now });
  });

  it('is one progress bar element with its value, content hidden', () => {
    renderKit(
      <ProgressRing progress={0.4} label="Goal">
        <></>
      </ProgressRing>,
      { reducedMotion: true },
    );
    const ring = screen.getByRole('progressbar', { name: 'Goal: 40 percent' });
    expect(ring.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 40 });
  });

  it('animates from the shown progress to a new one over 700 ms', () => {
    jest.useFakeTimers();
    const r = renderKit(<ProgressRing progress={0.4} size={120} stroke={12} />);
    const c = 2 * Math.PI * 54;
    const offset = () => animatedProps(screen.getByTestId('ring-arc')).strokeDashoffset as number;
    expect(offset()).toBeCloseTo(c, 6);
    act(() => {
      jest.advanceTimersByTime(800);
    });
    expect(offset()).toBeCloseTo(c * 0.6, 3);
    r.rerender(<ProgressRing progress={0.9} size={120} stroke={12} />);
    act(() => {
      jest.advanceTimersByTime(350);
    });
    // ease-out: past the middle of 0.4 → 0.9 halfway through
    const mid = 1 - offset() / c;
    expect(mid).toBeGreaterThan(0.65);
    expect(mid).toBeLessThan(0.9);
    act(() => {
      jest.advanceTimersByTime(400);
    });
    expect(offset()).toBeCloseTo(c * 0.1, 3);
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(90);
    jest.useRealTimers();
  });

  it('jumps to each progress under reduced motion', () => {
    jest.useFakeTimers();
    const r = renderKit(<ProgressRing progress={1.3} size={120} stroke={12} />, { reducedMotion: true });
    expect(animatedProps(screen.getByTestId('ring-arc')).strokeDashoffset).toBe(0);
    r.rerender(<ProgressRing progress={0.5} size={120} stroke={12} />);
    act(() => {
      jest.advanceTimersByTime(16);
    });
    expect(animatedProps(screen.getByTestId('ring-arc')).strokeDashoffset).toBeCloseTo(Math.PI * 54, 6);
    jest.useRealTimers();
  });
});

describe('Sparkline', () => {
  it.each([
    ['Trend', [3, 5, 4, 8], ' blocked', 'Trend: from 3 blocked to 8 blocked, low 3 blocked, high 8 blocked'],
    ['Trend', [], '', 'Trend: no data'],
    ['Rate', [0.25, 0.5], '%', 'Rate: from 0.25% to 0.5%, low 0.25%, high 0.5%'],
  ])('%p %p speaks its range', (label, values, unit, spoken) => {
    expect(sparklineLabel(label, values, unit)).toBe(spoken);
  });

  it('draws nothing without values and still speaks', () => {
    renderKit(<Sparkline values={[]} width={100} />);
    expect(screen.getByRole('image', { name: 'Trend: no data' })).toBeTruthy();
    expect(screen.queryByTestId('sparkline-line')).toBeNull();
  });

  it('draws the line fully under reduced motion', () => {
    renderKit(<Sparkline values={[1, 3, 2]} width={100} />, { reducedMotion: true });
    expect(animatedProps(screen.getByTestId('sparkline-line')).strokeDashoffset).toBe(0);
  });

  it('draws the line along its length as the reveal runs', () => {
    jest.useFakeTimers();
    renderKit(<Sparkline values={[0, 10]} width={30} height={40} />);
    const line = screen.getByTestId('sparkline-line');
    // the line runs from (0, 38) to (30, 2): length 46.86…, dash length + 2
    const dash = Math.hypot(30, 36) + 2;
    expect(line.props.strokeDasharray).toEqual([dash, dash]);
    expect(animatedProps(line).strokeDashoffset).toBeCloseTo(dash, 3);
    act(() => {
      jest.advanceTimersByTime(350);
    });
    expect(animatedProps(line).strokeDashoffset).toBeCloseTo(dash * (1 - 0.875), 0);
    act(() => {
      jest.advanceTimersByTime(800);
    });
    expect(animatedProps(line).strokeDashoffset).toBe(0);
    jest.useRealTimers();
  });
});
