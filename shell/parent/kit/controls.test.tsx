import '../../../ui/testing/kitMocks';

import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, Text, type ViewStyle } from 'react-native';

import { lightPalette } from '../../../ui';
import { expectAccessibleTargets } from '../../../ui/testing/a11y';
import { installMemoryHaptics, removeMemoryHaptics, renderKit } from '../../../ui/testing/render';
import { AiBadge, ChoiceChips, Divider, Field, Group, IconAction, PasswordMeter } from './controls';

const flat = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as ViewStyle) ?? {}) as Record<string, unknown>;

let haptics: ReturnType<typeof installMemoryHaptics>;
beforeEach(() => {
  haptics = installMemoryHaptics();
});
afterEach(removeMemoryHaptics);

describe('ChoiceChips', () => {
  const options = [
    { value: 15, label: '15 min' },
    { value: 30, label: '30 min', icon: 'time-outline' as const },
  ];

  it('is a radio group whose chips carry their selected state', () => {
    renderKit(<ChoiceChips options={options} value={30} onChange={jest.fn()} label="Cap" />);
    expect(screen.getByLabelText('Cap').props.accessibilityRole).toBe('radiogroup');
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState.selected)).toEqual([false, true]);
    expectAccessibleTargets(undefined, { atLeast: 2 });
  });

  it('calls onChange again for the selected chip, without a haptic', () => {
    const onChange = jest.fn();
    renderKit(<ChoiceChips options={options} value={30} onChange={onChange} label="Cap" />);
    fireEvent.press(screen.getByRole('radio', { name: '30 min' }));
    expect(onChange).toHaveBeenCalledWith(30);
    expect(haptics.fired).toEqual([]);
  });

  it('taps lightly when a new chip is chosen', () => {
    const onChange = jest.fn();
    renderKit(<ChoiceChips options={options} value={30} onChange={onChange} label="Cap" />);
    fireEvent.press(screen.getByRole('radio', { name: '15 min' }));
    expect(onChange).toHaveBeenCalledWith(15);
    expect(haptics.fired).toEqual(['light']);
  });

  it('matches values exactly, so "30" selects nothing for 30', () => {
    renderKit(<ChoiceChips<string | number> options={options} value="30" onChange={jest.fn()} label="Cap" />);
    expect(screen.getAllByRole('radio').every((r) => !r.props.accessibilityState.selected)).toBe(true);
  });
});

describe('IconAction', () => {
  it('shows a spinner while busy, cannot be pressed and keeps full opacity', () => {
    const onPress = jest.fn();
    renderKit(<IconAction icon="trash-outline" label="Remove" onPress={onPress} busy danger />);
    const button = screen.getByRole('button', { name: 'Remove' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(lightPalette.dangerStrong);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    const dims = screen.root.findAll((n) => flat(n).opacity === 0.5);
    expect(dims).toHaveLength(0);
  });

  it('dims to half when disabled and presses when enabled', () => {
    const onPress = jest.fn();
    const view = renderKit(<IconAction icon="create-outline" label="Edit" onPress={onPress} disabled />);
    expect(screen.root.findAll((n) => flat(n).opacity === 0.5).length).toBeGreaterThan(0);
    view.rerender(<IconAction icon="create-outline" label="Edit" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expectAccessibleTargets();
  });
});

describe('PasswordMeter', () => {
  it('draws nothing for an empty password', () => {
    renderKit(<PasswordMeter password="" />);
    expect(screen.toJSON()).toBeNull();
  });

  it('fills two bars in the warning colour for a fair password', () => {
    renderKit(<PasswordMeter password="abcdefghIJ" />);
    const filled = screen.getAllByTestId('meter-bar-filled');
    expect(filled.map((b) => flat(b).backgroundColor)).toEqual([lightPalette.warning, lightPalette.warning]);
    expect(screen.getAllByTestId('meter-bar')).toHaveLength(2);
    expect(screen.getByText('Strength: Fair').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: lightPalette.warningStrong })]),
    );
    expect(screen.getByLabelText('Password strength: Fair').props.accessibilityLiveRegion).toBe('polite');
  });
});

describe('small pieces', () => {
  it('AiBadge is one element labelled with its text', () => {
    renderKit(<AiBadge />);
    expect(screen.getByLabelText('AI-generated, not professional advice').props.accessible).toBe(true);
  });

  it('Field shows its helper only without an error', () => {
    const view = renderKit(<Field label="Name" value="" onChangeText={jest.fn()} helper="As it shows to your child" />);
    expect(screen.getByText('As it shows to your child')).toBeTruthy();
    view.rerender(<Field label="Name" value="" onChangeText={jest.fn()} helper="As it shows to your child" error="Enter a name." />);
    expect(screen.queryByText('As it shows to your child')).toBeNull();
    expect(screen.getByText('Enter a name.')).toBeTruthy();
  });

  it('Group is a titled section with a title, a plain card without', () => {
    const view = renderKit(
      <Group title="Devices" count={3}>
        <Text>inside</Text>
      </Group>,
    );
    expect(screen.getByText('Devices')).toBeTruthy();
    view.rerender(
      <Group>
        <Text>inside</Text>
      </Group>,
    );
    expect(screen.queryByText('Devices')).toBeNull();
    expect(screen.getByText('inside')).toBeTruthy();
  });

  it('Divider starts past the row icons', () => {
    renderKit(<Divider />);
    expect(flat(screen.getByTestId('divider'))).toMatchObject({ height: 1, marginStart: 56, backgroundColor: lightPalette.border });
  });
});
