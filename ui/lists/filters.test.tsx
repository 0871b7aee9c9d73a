import '../testing/kitMocks';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { expectAccessibleTargets } from '../testing/a11y';
import { installMemoryHaptics, removeMemoryHaptics, renderKit } from '../testing/render';
import { ChoiceCard, choiceCardLabel, FilterBar, FilterGroup, FilterSheet, RemovableChip } from './filters';

let haptics: ReturnType<typeof installMemoryHaptics>;
beforeEach(() => {
  haptics = installMemoryHaptics();
});
afterEach(removeMemoryHaptics);

const chips = (onPress = jest.fn()) => [
  { key: 'all', label: 'All', selected: true, onPress },
  { key: 'sos', label: 'SOS', onPress },
  { key: 'web', label: 'Web', onPress },
];

describe('FilterBar', () => {
  it('shows the first two quick filters only, in a radio group', () => {
    const onPress = jest.fn();
    renderKit(<FilterBar chips={chips(onPress)} />);
    expect(screen.getByRole('button', { name: 'All' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'SOS' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Web')).toBeNull();
    expect(screen.getByLabelText('Quick filters').props.accessibilityRole).toBe('radiogroup');
  });

  it.each([
    [0, 'Filters', null],
    [2, 'Filters, 2 active', '2'],
    [120, 'Filters, 120 active', '120'],
  ])('with %p active filters is spoken %p and shows %p', (count, spoken, badge) => {
    const onOpen = jest.fn();
    renderKit(<FilterBar activeCount={count} onOpen={onOpen} />);
    const button = screen.getByRole('button', { name: spoken });
    expect(button.props.accessibilityHint).toBe('Opens more filters');
    if (badge === null) expect(screen.queryByTestId('filter-count')).toBeNull();
    else expect(screen.getByText(badge)).toBeTruthy();
    fireEvent.press(button);
    expect(onOpen).toHaveBeenCalled();
    expectAccessibleTargets();
  });

  it('takes its own hint and trailing controls', () => {
    renderKit(
      <FilterBar hint="Child, kind and time" onOpen={() => undefined}>
        <Text>Mark all read</Text>
      </FilterBar>,
    );
    expect(screen.getByRole('button', { name: 'Filters' }).props.accessibilityHint).toBe('Child, kind and time');
    expect(screen.getByText('Mark all read')).toBeTruthy();
  });
});

describe('FilterSheet', () => {
  it('closes through the apply button and resets without closing', () => {
    const onClose = jest.fn();
    const onReset = jest.fn();
    renderKit(
      <FilterSheet visible onClose={onClose} onReset={onReset} activeCount={2} applyLabel="Show 3 alerts">
        <FilterGroup label="Child">
          <Text>Asha</Text>
        </FilterGroup>
      </FilterSheet>,
    );
    expect(screen.getByText('Child')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reset filters' }));
    expect(onReset).toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Show 3 alerts' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onReset).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, true],
    [3, false],
  ])('with %p active (reset given: %p) offers no reset', (count, withReset) => {
    renderKit(<FilterSheet visible onClose={() => undefined} onReset={withReset ? () => undefined : undefined} activeCount={count} />);
    expect(screen.getByRole('button', { name: 'Show results' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reset filters' })).toBeNull();
  });
});

describe('ChoiceCard', () => {
  it.each([
    ['Strict', 'Blocks most', false, 'Strict. Blocks most'],
    ['Strict', 'Blocks most', true, 'Strict. Blocks most Selected.'],
    ['Strict', undefined, true, 'Strict Selected.'],
  ])('%p / %p selected %p speaks %p', (title, subtitle, selected, spoken) => {
    expect(choiceCardLabel(title, subtitle, selected)).toBe(spoken);
  });

  it('is a radio button that ticks lightly before calling back', () => {
    const onPress = jest.fn();
    renderKit(<ChoiceCard title="Strict" icon="shield-outline" onPress={onPress} />);
    const radio = screen.getByRole('radio', { name: 'Strict' });
    expect(radio.props.accessibilityState).toMatchObject({ selected: false, disabled: false });
    fireEvent.press(radio);
    expect(haptics.fired).toEqual(['light']);
    expect(onPress).toHaveBeenCalled();
    expectAccessibleTargets();
  });

  it('without onPress is disabled only when not selected', () => {
    const r = renderKit(<ChoiceCard title="Strict" icon="shield-outline" selected />);
    expect(screen.getByRole('radio').props.accessibilityState).toMatchObject({ selected: true, disabled: false });
    expect(screen.getByText('Selected')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio'));
    expect(haptics.fired).toEqual([]);
    r.rerender(<ChoiceCard title="Strict" icon="shield-outline" />);
    expect(screen.getByRole('radio').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('speaks its own label alone', () => {
    renderKit(<ChoiceCard title="Strict" subtitle="x" icon="shield-outline" selected accessibilityLabel="Strict filtering" />);
    expect(screen.getByRole('radio', { name: 'Strict filtering' })).toBeTruthy();
  });
});

describe('RemovableChip', () => {
  it('removes through its own button, not while disabled', () => {
    const onRemove = jest.fn();
    const r = renderKit(<RemovableChip label="*.casino.com" onRemove={onRemove} removeLabel="Remove *.casino.com" />);
    fireEvent.press(screen.getByRole('button', { name: 'Remove *.casino.com' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    expectAccessibleTargets();
    r.rerender(<RemovableChip label="*.casino.com" onRemove={onRemove} removeLabel="Remove *.casino.com" disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Remove *.casino.com' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });

  it('has no button without onRemove', () => {
    renderKit(<RemovableChip label="example.com" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('example.com')).toBeTruthy();
  });
});
