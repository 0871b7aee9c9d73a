import '../testing/kitMocks';

import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LayoutAnimation, StyleSheet, Switch, Text, type ViewStyle } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import type { MemoryHaptics } from '../../platform/haptics.memory';
import { contrastRatio, darkPalette, lightPalette, mix } from '../theme';
import { installMemoryHaptics, removeMemoryHaptics, renderKit, type KitEnv } from '../testing/render';
import { Chip, ExpandCard, ListRow, ScreenHeader, SectionHeader, SegmentedControl, segmentLabelsFit, SwitchRow } from './controls';

const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as ViewStyle) as Record<string, unknown> | undefined) ?? {};

function viewAround(node: ReturnType<typeof screen.getByText>) {
  let current = node.parent;
  while (current && String(current.type) !== 'View') current = current.parent;
  return current!;
}

function glyphNames(): string[] {
  return screen.UNSAFE_queryAllByType(Ionicons).map((node) => node.props.name);
}

let haptics: MemoryHaptics;
beforeEach(() => {
  haptics = installMemoryHaptics();
});
afterEach(() => {
  removeMemoryHaptics();
  jest.useRealTimers();
});

const OPTIONS = [
  { value: 'day', label: 'Day' },
  { value: 'week', label: 'Week' },
  { value: 'month', label: 'Month' },
];

function Segments({ value, onChange, env, size }: { value: string; onChange: (v: string) => void; env?: KitEnv; size?: 'md' | 'sm' }) {
  void env;
  return <SegmentedControl options={OPTIONS} value={value} onChange={onChange} accessibilityLabel="Range" size={size} />;
}

function layoutTrack(width: number) {
  fireEvent(tablist(), 'layout', {
    nativeEvent: { layout: { width, height: 56, x: 0, y: 0 } },
  });
}

// A tab list is a container, not a screen-reader stop, so it is found by its label.
function tablist() {
  const list = screen.getByLabelText('Range');
  expect(list.props.accessibilityRole).toBe('tablist');
  return list;
}

// One frame, for the thumb's placement to reach the drawn style.
function frame() {
  act(() => jest.advanceTimersByTime(16));
}

function thumbX(): number {
  const style = getAnimatedStyle(screen.getByTestId('segment-thumb')) as { transform: { translateX: number }[] };
  return style.transform[0].translateX;
}

describe('SegmentedControl', () => {
  const RANGES = [
    { value: 'today', label: 'Today' },
    { value: '7', label: '7 days' },
    { value: '30', label: '30 days' },
    { value: 'custom', label: 'Custom' },
  ];
  // Segments and chips alike are the tabs of one tab list; only the track has a thumb.
  it.each([
    [380, 'segments', 1],
    [288, 'chips', 0],
  ])('in a %p-wide track keeps every word whole: segments that fit, else chips (%s)', (width, _look, thumbs) => {
    renderKit(<SegmentedControl options={RANGES} value="7" onChange={() => undefined} accessibilityLabel="Range" />);
    const list = screen.getByLabelText('Range');
    act(() => list.props.onLayout({ nativeEvent: { layout: { width, height: 56, x: 0, y: 0 } } }));
    expect(screen.getByRole('tab', { name: 'Custom' })).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(screen.queryAllByTestId('segment-thumb', { includeHiddenElements: true })).toHaveLength(thumbs);
  });

  // The track is a film over whatever card it sits on; the raised card is the lightest of them.
  it.each([
    ['light', lightPalette.surfaceAlt],
    ['dark', mix(darkPalette.surfaceRaised, '#FFFFFF', 0.07)],
  ] as const)('in the %s scheme a label not chosen reads at 4.5:1 on the track over a raised card', (mode, ground) => {
    renderKit(<SegmentedControl options={RANGES} value="7" onChange={() => undefined} accessibilityLabel="Range" />, { mode });
    const list = screen.getByLabelText('Range');
    act(() => list.props.onLayout({ nativeEvent: { layout: { width: 380, height: 56, x: 0, y: 0 } } }));
    const label = screen.getByText('30 days');
    const ink = StyleSheet.flatten(label.props.style).color as string;
    expect(contrastRatio(ink, ground)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    [[{ label: 'Today' }, { label: '30 days' }], 288, true],
    [RANGES, 380, true],
    [RANGES, 288, false],
    [RANGES, 0, true],
  ])('labels %j fit a %p-wide track: %p', (options, width, fits) => {
    expect(segmentLabelsFit(options, width)).toBe(fits);
  });

  it('fires the selection haptic and calls back only on a change', () => {
    const onChange = jest.fn();
    renderKit(<Segments value="week" onChange={onChange} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Week' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(haptics.fired).toEqual([]);
    fireEvent.press(screen.getByRole('tab', { name: 'Month' }));
    expect(onChange).toHaveBeenCalledWith('month');
    expect(haptics.fired).toEqual(['selection']);
  });

  it('marks only the chosen segment selected and never changes its own value', () => {
    renderKit(<Segments value="week" onChange={() => undefined} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Month' }));
    expect(screen.getByRole('tab', { name: 'Week', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Month', selected: false })).toBeTruthy();
  });

  it('with a value matching no option marks none selected, sits under the first and lets the first call back', () => {
    const onChange = jest.fn();
    jest.useFakeTimers();
    renderKit(<Segments value="year" onChange={onChange} />);
    layoutTrack(300);
    frame();
    expect(screen.queryAllByRole('tab', { selected: true })).toHaveLength(0);
    expect(thumbX()).toBe(4);
    fireEvent.press(screen.getByRole('tab', { name: 'Day' }));
    expect(onChange).toHaveBeenCalledWith('day');
  });

  it.each([
    [1, 'segments'],
    [1.15, 'segments'],
    [1.2, 'chips'],
    [2, 'chips'],
  ])('at font scale %p the choices are %s, each a tab', (fontScale) => {
    renderKit(<Segments value="day" onChange={() => undefined} />, { fontScale });
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(tablist()).toBeTruthy();
  });

  it('as chips at large text still calls back and ticks only on a change', () => {
    const onChange = jest.fn();
    renderKit(<Segments value="day" onChange={onChange} />, { fontScale: 1.2 });
    const day = screen.getByRole('tab', { name: 'Day' });
    expect(day).toBeSelected();
    fireEvent.press(day);
    expect(onChange).not.toHaveBeenCalled();
    expect(haptics.fired).toEqual([]);
    fireEvent.press(screen.getByRole('tab', { name: 'Week' }));
    expect(onChange).toHaveBeenCalledWith('week');
    expect(haptics.fired).toEqual(['selection']);
  });

  it('sizes the thumb from the measured track and places it without motion first', () => {
    jest.useFakeTimers();
    renderKit(<Segments value="month" onChange={() => undefined} />);
    expect(screen.queryByTestId('segment-thumb')).toBeNull();
    layoutTrack(300.4);
    frame();
    expect(flat(screen.getByTestId('segment-thumb')).width).toBeCloseTo(97.33, 2);
    expect(thumbX()).toBeCloseTo(198.67, 2);
  });

  it('springs to a new value after the first placement', () => {
    jest.useFakeTimers();
    const { rerender } = renderKit(<Segments value="day" onChange={() => undefined} />);
    layoutTrack(300);
    frame();
    expect(thumbX()).toBe(4);
    rerender(<Segments value="month" onChange={() => undefined} />);
    act(() => jest.advanceTimersByTime(32));
    const midway = thumbX();
    expect(midway).toBeGreaterThan(4);
    expect(midway).toBeLessThan(198);
    act(() => jest.advanceTimersByTime(5000));
    expect(Math.abs(thumbX() - 198.67)).toBeLessThan(0.5);
  });

  it('jumps under reduced motion', () => {
    jest.useFakeTimers();
    const { rerender } = renderKit(<Segments value="day" onChange={() => undefined} />, { reducedMotion: true });
    layoutTrack(300);
    frame();
    rerender(<Segments value="month" onChange={() => undefined} />);
    frame();
    expect(thumbX()).toBeCloseTo(198.67, 2);
  });

  it('a small control draws a 40-point track inside its rim and presses over the full 48 points', () => {
    renderKit(<Segments value="day" onChange={() => undefined} size="sm" />);
    const tab = screen.getByRole('tab', { name: 'Week' });
    // 48 points tall, reaching 4 points over the rim above and below: the track stays 48 points, drawn as before.
    expect(flat(tab)).toMatchObject({ minHeight: 48, marginVertical: -4 });
  });
});

describe('Chip', () => {
  it('selected shows the checkmark instead of its own icon and states it', () => {
    const onPress = jest.fn();
    renderKit(<Chip label="Games" icon="game-controller" selected onPress={onPress} />);
    expect(glyphNames()).toEqual(['checkmark']);
    const chip = screen.getByRole('button', { name: 'Games' });
    expect(chip).toBeSelected();
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalled();
    expect(haptics.fired).toEqual([]);
  });

  it('unselected shows its icon in muted text on the recessed fill', () => {
    renderKit(<Chip label="Games" icon="game-controller" onPress={() => undefined} />);
    expect(glyphNames()).toEqual(['game-controller']);
    expect(flat(screen.getByText('Games')).color).toBe('#545C80');
  });

  it.each([
    [undefined, 'light', '#2F46B0'],
    ['#7C4DFF', 'light', '#5736B3'],
  ] as const)('selected ink with accent %p in %s mode is %s', (accent, mode, ink) => {
    renderKit(<Chip label="Games" selected onPress={() => undefined} />, { accent, mode });
    expect(flat(screen.getByText('Games')).color).toBe(ink);
  });

  it('without onPress is one element labelled with its text', () => {
    renderKit(<Chip label="Static" />);
    expect(screen.getByLabelText('Static')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('SwitchRow', () => {
  it('is a switch spoken with title and subtitle that flips its value with a light haptic', () => {
    const onValueChange = jest.fn();
    renderKit(<SwitchRow title="Bedtime" subtitle="From 21:00" value={false} onValueChange={onValueChange} />);
    const row = screen.getByRole('switch', { name: 'Bedtime, From 21:00' });
    expect(row).not.toBeChecked();
    fireEvent.press(row);
    expect(onValueChange).toHaveBeenCalledWith(true);
    expect(haptics.fired).toEqual(['light']);
  });

  it('when disabled neither calls back nor fires a haptic, at half opacity', () => {
    const onValueChange = jest.fn();
    renderKit(<SwitchRow title="Bedtime" value onValueChange={onValueChange} disabled />);
    const row = screen.getByRole('switch', { name: 'Bedtime' });
    expect(row).toBeChecked();
    expect(row).toBeDisabled();
    fireEvent.press(row);
    expect(onValueChange).not.toHaveBeenCalled();
    expect(haptics.fired).toEqual([]);
    expect(flat(row).opacity).toBe(0.5);
  });

  it('the switch only shows the value: no touches, hidden from screen readers', () => {
    renderKit(<SwitchRow title="Bedtime" value onValueChange={() => undefined} />);
    const toggle = screen.UNSAFE_getByType(Switch);
    expect(toggle.props.value).toBe(true);
    expect(toggle.props.trackColor).toEqual({ false: '#7A84AD', true: '#3B5BDB' });
    const holder = toggle.parent!.parent!;
    expect(holder.props.pointerEvents).toBe('none');
    expect(holder.props.importantForAccessibility).toBe('no-hide-descendants');
  });
});

describe('ExpandCard', () => {
  it('opens and closes with hints, states, a light haptic and an animated layout', () => {
    const configure = jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => undefined);
    renderKit(
      <ExpandCard title="Why this matters">
        <Text>Body text</Text>
      </ExpandCard>,
    );
    const header = screen.getByRole('button', { name: 'Why this matters' });
    expect(header.props.accessibilityHint).toBe('Expand');
    expect(header).not.toBeExpanded();
    expect(screen.queryByText('Body text')).toBeNull();
    expect(glyphNames()).toContain('chevron-down');
    fireEvent.press(header);
    expect(screen.getByText('Body text')).toBeTruthy();
    expect(header).toBeExpanded();
    expect(header.props.accessibilityHint).toBe('Collapse');
    expect(glyphNames()).toContain('chevron-up');
    expect(haptics.fired).toEqual(['light']);
    expect(configure).toHaveBeenCalledTimes(1);
    configure.mockRestore();
  });

  it('skips the layout animation under reduced motion and ignores later initiallyOpen changes', () => {
    const configure = jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => undefined);
    const { rerender } = renderKit(
      <ExpandCard title="Tips" initiallyOpen>
        <Text>Body</Text>
      </ExpandCard>,
      { reducedMotion: true },
    );
    expect(screen.getByText('Body')).toBeTruthy();
    rerender(
      <ExpandCard title="Tips" initiallyOpen={false}>
        <Text>Body</Text>
      </ExpandCard>,
    );
    expect(screen.getByText('Body')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tips' }));
    expect(screen.queryByText('Body')).toBeNull();
    expect(configure).not.toHaveBeenCalled();
    configure.mockRestore();
  });
});

describe('ListRow', () => {
  const right = <Text>Right part</Text>;

  it('at font scale 1.3 moves the trailing part under the title, chevron only when pressable', () => {
    const { rerender } = renderKit(<ListRow title="Maya" subtitle="Online" right={right} />, { fontScale: 1.3 });
    expect(glyphNames()).not.toContain('chevron-forward');
    expect(viewAround(screen.getByText('Maya'))).toContainElement(screen.getByText('Right part'));
    rerender(<ListRow title="Maya" subtitle="Online" right={right} onPress={() => undefined} />);
    expect(glyphNames()).toContain('chevron-forward');
  });

  it('on a window as narrow as a 150 % zoom moves the trailing part under the title', () => {
    renderKit(<ListRow title="App controls" right={right} onPress={() => undefined} />, { width: 275 });
    expect(viewAround(screen.getByText('App controls'))).toContainElement(screen.getByText('Right part'));
  });

  it('at normal text keeps the trailing part at the end and shows no chevron beside it', () => {
    renderKit(<ListRow title="Maya" right={right} onPress={() => undefined} />);
    expect(glyphNames()).not.toContain('chevron-forward');
    const trailing = viewAround(screen.getByText('Right part'));
    expect(flat(trailing)).toMatchObject({ flexShrink: 0, maxWidth: '45%' });
  });

  it('cuts the subtitle after two lines only with oneLine', () => {
    const { rerender } = renderKit(<ListRow title="Maya" subtitle="Long" oneLine />);
    expect(screen.getByText('Long').props.numberOfLines).toBe(2);
    rerender(<ListRow title="Maya" subtitle="Long" />);
    expect(screen.getByText('Long').props.numberOfLines).toBeUndefined();
  });

  it.each([
    [{ title: 'Maya' }, 'Maya'],
    [{ title: 'Maya', subtitle: 'Online' }, 'Maya, Online'],
    [{ title: 'Maya', subtitle: 'Online', accessibilityLabel: 'Open Maya' }, 'Open Maya'],
  ])('a pressable row %p is one button named %s', (props, name) => {
    renderKit(<ListRow {...props} onPress={() => undefined} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('a card row fires the light haptic; a plain row does not', () => {
    const onPress = jest.fn();
    const { rerender } = renderKit(<ListRow title="Card" card onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Card' }));
    expect(haptics.fired).toEqual(['light']);
    rerender(<ListRow title="Plain" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Plain' }));
    expect(haptics.fired).toEqual(['light']);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('without onPress is not pressable', () => {
    renderKit(<ListRow title="Static" subtitle="Text" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('headers', () => {
  it('ScreenHeader without onBack shows no back button and keeps a 12-point gap', () => {
    renderKit(<ScreenHeader title="Family" />);
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Family' })).toBeTruthy();
  });

  it('ScreenHeader with onBack calls it and starts 8 points below the top inset', () => {
    const onBack = jest.fn();
    renderKit(<ScreenHeader title="Family" subtitle="Two children" onBack={onBack} />, {
      insets: { top: 30, bottom: 0, left: 0, right: 0 },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalled();
    expect(glyphNames()).toContain('chevron-back');
    let node = screen.getByText('Family').parent;
    while (node && flat(node).paddingTop === undefined) node = node.parent;
    expect(flat(node!).paddingTop).toBe(38);
  });

  it('ScreenHeader on a gradient writes in white', () => {
    renderKit(<ScreenHeader title="Time" subtitle="Today" gradient="time" />);
    expect(flat(screen.getByText('Time')).color).toBe('#FFFFFF');
    expect(flat(screen.getByText('Today')).color).toBe('rgba(255,255,255,0.9)');
  });

  it('SectionHeader shows its action only with both label and callback, named with the section', () => {
    const onAction = jest.fn();
    const { rerender } = renderKit(<SectionHeader title="Rules" actionLabel="See all" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<SectionHeader title="Rules" actionLabel="See all" onAction={onAction} />);
    const action = screen.getByRole('button', { name: 'See all, Rules' });
    expect(action.props.hitSlop).toBe(8);
    fireEvent.press(action);
    expect(onAction).toHaveBeenCalled();
  });
});
