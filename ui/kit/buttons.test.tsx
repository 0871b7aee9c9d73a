import '../testing/kitMocks';

import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Stop } from 'react-native-svg';

import type { MemoryHaptics } from '../../platform/haptics.memory';
import { installMemoryHaptics, removeMemoryHaptics, renderKit } from '../testing/render';
import { Button, DangerButton, IconButton, PrimaryButton, SecondaryButton, TextButton, TonalButton } from './buttons';

let haptics: MemoryHaptics;
beforeEach(() => {
  haptics = installMemoryHaptics();
});
afterEach(removeMemoryHaptics);

function outerStyle(name: string) {
  return StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
}

// The nearest box around the label that paints a fill.
function fillBehind(label: string): unknown {
  let node = screen.getByText(label).parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style);
    if (style?.backgroundColor) return style.backgroundColor;
    node = node.parent;
  }
  return undefined;
}

function stops() {
  return screen.UNSAFE_getAllByType(Stop).map((stop) => stop.props.stopColor);
}

describe('loading and disabled', () => {
  it('a loading button shows only a spinner, ignores taps, is announced busy and keeps full opacity', () => {
    const onPress = jest.fn();
    renderKit(<PrimaryButton label="Save" icon="save" onPress={onPress} loading disabled />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(screen.getByTestId('button-spinner', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Save')).toBeNull();
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(haptics.fired).toEqual([]);
    expect(outerStyle('Save').opacity).toBe(1);
  });

  it('a disabled button is dimmed to half, ignores taps and is announced disabled', () => {
    const onPress = jest.fn();
    renderKit(<TonalButton label="Edit" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Edit' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).not.toBeBusy();
    expect(outerStyle('Edit').opacity).toBe(0.5);
  });

  it('an icon button that is loading shows the spinner instead of its glyph', () => {
    const onPress = jest.fn();
    renderKit(<IconButton icon="add" label="Add child" onPress={onPress} loading />);
    const button = screen.getByRole('button', { name: 'Add child' });
    expect(button).toBeBusy();
    expect(screen.getByTestId('button-spinner', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('haptics', () => {
  it.each([
    ['PrimaryButton without haptics fires the light haptic', <PrimaryButton key="p" label="Go" onPress={() => undefined} />, ['light']],
    ['TonalButton with haptics fires the light haptic', <TonalButton key="t" label="Go" haptics onPress={() => undefined} />, ['light']],
    ['TonalButton without haptics fires none', <TonalButton key="t2" label="Go" onPress={() => undefined} />, []],
    ['DangerButton without haptics fires none', <DangerButton key="d" label="Go" onPress={() => undefined} />, []],
    ['TextButton with haptics fires the light haptic', <TextButton key="x" label="Go" haptics onPress={() => undefined} />, ['light']],
  ])('%s', (_name, ui, expected) => {
    renderKit(ui);
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(haptics.fired).toEqual(expected);
  });

  it('fires the haptic before calling back', () => {
    const order: string[] = [];
    haptics.driver.fire = (kind) => {
      order.push(kind);
    };
    renderKit(<PrimaryButton label="Go" onPress={() => order.push('press')} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(order).toEqual(['light', 'press']);
  });

  it('an icon button never fires one', () => {
    const onPress = jest.fn();
    renderKit(<IconButton icon="add" label="Add" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(haptics.fired).toEqual([]);
  });
});

describe('spoken names', () => {
  it.each([
    ['no fuller name: the label', undefined, 'Add'],
    ['a fuller name that starts with the label', 'Add Duolingo', 'Add Duolingo'],
    ['a name that does not start with the label is not taken', 'Duolingo', 'Add'],
  ])('%s', (_label, accessibilityLabel, spoken) => {
    renderKit(<TonalButton label="Add" accessibilityLabel={accessibilityLabel} />);
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(spoken);
  });
});

describe('looks', () => {
  it('primary in dark mode runs from the dark primary to its pressed colour with the dark label', () => {
    renderKit(<PrimaryButton label="Go" />, { mode: 'dark' });
    expect(stops()).toEqual(['#8FA2FF', '#7B8EF0']);
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe('#0A0D1A');
    expect(screen.queryByTestId('gradient-scrim')).toBeNull();
  });

  it('primary with the devoro gradient adds its 5 % scrim and writes in white', () => {
    renderKit(<PrimaryButton label="Go" gradient="devoro" />);
    expect(stops()).toEqual(['#2F46B0', '#3B5BDB', '#5B6EE8']);
    expect(StyleSheet.flatten(screen.getByTestId('gradient-scrim').props.style).backgroundColor).toBe('rgba(0,0,0,0.05)');
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe('#FFFFFF');
  });

  it('primary with an unknown gradient name draws the default look', () => {
    renderKit(<PrimaryButton label="Go" gradient={'sunset' as never} />);
    expect(stops()).toEqual(['#3B5BDB', '#2F46B0']);
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe('#FFFFFF');
  });

  it.each([
    [true, '#D92D20', '#FFFFFF'],
    [false, '#FDE9E7', '#B42318'],
    [undefined, '#D92D20', '#FFFFFF'],
  ])('danger with solid %p fills %s and writes %s', (solid, fill, ink) => {
    renderKit(<DangerButton label="Delete" solid={solid} />);
    expect(fillBehind('Delete')).toBe(fill);
    expect(StyleSheet.flatten(screen.getByText('Delete').props.style).color).toBe(ink);
  });

  it.each([
    ['light', '#E7EBFB'],
    ['dark', '#212949'],
  ] as const)('tonal fill in %s mode is %s', (mode, fill) => {
    renderKit(<TonalButton label="More" />, { mode });
    expect(fillBehind('More')).toBe(fill);
  });

  it('wraps a long label to three lines', () => {
    renderKit(<TonalButton label="A very long label" />);
    expect(screen.getByText('A very long label').props.numberOfLines).toBe(3);
  });

  it('the aliases are the same components', () => {
    expect(SecondaryButton).toBe(TonalButton);
  });
});

describe('frame', () => {
  it.each([
    [390, { alignSelf: 'stretch' }],
    [599, { alignSelf: 'stretch' }],
    [600, { alignSelf: 'flex-start', width: '100%', maxWidth: 420 }],
  ])('at width %p the button takes %p', (width, frame) => {
    renderKit(<TonalButton label="Go" style={{ marginTop: 4 }} />, { width });
    expect(outerStyle('Go')).toMatchObject({ ...frame, marginTop: 4 });
  });
});

describe('Button', () => {
  it.each([
    ['primary', '#3B5BDB'],
    ['destructive', undefined],
    ['secondary', undefined],
    ['other', undefined],
  ])('variant %s chooses its look', (variant, firstStop) => {
    renderKit(<Button label="Go" variant={variant} />);
    const gradientStops = screen.UNSAFE_queryAllByType(Stop).map((s) => s.props.stopColor);
    expect(gradientStops[0]).toBe(firstStop);
    const fill = fillBehind('Go');
    if (variant === 'destructive') expect(fill).toBe('#D92D20');
    if (variant === 'secondary' || variant === 'other') expect(fill).toBe('#E7EBFB');
  });

  it('passes on loading and the hint', () => {
    renderKit(<Button label="Go" loading accessibilityHint="Saves the rule" />);
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button).toBeBusy();
    expect(button.props.accessibilityHint).toBe('Saves the rule');
    expect(screen.queryByText('Go')).toBeNull();
    expect(screen.queryAllByText(/./).filter((n) => n.type === Text)).toHaveLength(0);
  });
});
