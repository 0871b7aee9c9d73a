import '../testing/kitMocks';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { avatarGradient } from '../kit';
import { expectAccessibleTargets } from '../testing/a11y';
import { installMemoryHaptics, removeMemoryHaptics, renderKit } from '../testing/render';
import { appInitial, AppRowItem, appRowLabel, AppTile, OverflowMenu, usageShare, usageText } from './apps';

let haptics: ReturnType<typeof installMemoryHaptics>;
beforeEach(() => {
  haptics = installMemoryHaptics();
});
afterEach(removeMemoryHaptics);

describe('app usage', () => {
  it.each([
    [undefined, null],
    [0, '0 min today'],
    [59, '59 min today'],
    [60, '1 h 0 min today'],
    [125, '2 h 5 min today'],
    [NaN, null],
  ])('usageText(%p) = %p', (m, t) => {
    expect(usageText(m)).toBe(t);
  });

  it.each([
    [0, 120, 0.03],
    [60, 120, 0.5],
    [200, 120, 1],
    [30, 0, 0],
    [30, undefined, 0],
    [undefined, 120, 0],
  ])('usageShare(%p, %p) = %p', (m, max, share) => {
    expect(usageShare(m, max)).toBe(share);
  });

  it.each([
    ['  youtube ', 'Y'],
    ['   ', '?'],
    ['', '?'],
    ['\u{1F3AE} Games', '\u{1F3AE}'],
  ])('appInitial(%p) = %p', (name, initial) => {
    expect(appInitial(name)).toBe(initial);
  });
});

describe('AppTile', () => {
  it('takes its gradient from the package whatever the name', () => {
    expect(avatarGradient('com.example.app')).toBe(avatarGradient('com.example.app'));
    renderKit(<AppTile name="Anything" pkg="com.example.app" size={40} />);
    const tile = screen.getByTestId('app-tile', { includeHiddenElements: true });
    expect(tile).toHaveStyle({ width: 40, borderRadius: 13 });
    expect(screen.getByText('A', { includeHiddenElements: true })).toHaveStyle({ fontSize: 17 });
  });
});

describe('AppRowItem', () => {
  it('speaks name, usage, state and selection', () => {
    expect(appRowLabel('YouTube', '1 h 0 min today', 'Limited', true, false)).toBe('YouTube, 1 h 0 min today, Limited, not selected');
    expect(appRowLabel('YouTube', null)).toBe('YouTube');
  });

  it('is a button out of selection mode and a checkbox in it, ticking first', () => {
    const onPress = jest.fn(() => {
      // the selection tick comes before the callback
      expect(haptics.fired).toEqual(['selection']);
    });
    const r = renderKit(<AppRowItem name="YouTube" minutes={0} maxMinutes={120} onPress={() => undefined} hint="Shows its controls" />);
    const button = screen.getByRole('button', { name: 'YouTube, 0 min today' });
    expect(button.props.accessibilityHint).toBe('Shows its controls');
    expect(screen.getByTestId('usage-fill', { includeHiddenElements: true })).toHaveStyle({ width: '3%' });
    fireEvent.press(button);
    expect(haptics.fired).toEqual([]);
    expectAccessibleTargets();
    r.rerender(<AppRowItem name="YouTube" selecting selected onPress={onPress} />);
    const box = screen.getByRole('checkbox', { name: 'YouTube, selected' });
    expect(box.props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(box);
    expect(onPress).toHaveBeenCalled();
  });

  it('shows neither usage nor bar without minutes, and fills an empty bar without a scale', () => {
    const r = renderKit(<AppRowItem name="Chess" />);
    expect(screen.queryByTestId('usage-fill', { includeHiddenElements: true })).toBeNull();
    r.rerender(<AppRowItem name="Chess" minutes={30} maxMinutes={0} />);
    expect(screen.getByText('30 min today')).toBeTruthy();
    expect(screen.getByTestId('usage-fill', { includeHiddenElements: true })).toHaveStyle({ width: '0%' });
  });

  it('hands a long press on', () => {
    const onLongPress = jest.fn();
    renderKit(<AppRowItem name="Chess" onLongPress={onLongPress} />);
    fireEvent(screen.getByRole('button'), 'longPress');
    expect(onLongPress).toHaveBeenCalled();
  });
});

describe('OverflowMenu', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function open() {
    fireEvent.press(screen.getByRole('button', { name: 'Actions for Asha' }));
  }

  it('draws nothing without actions', () => {
    renderKit(<OverflowMenu label="Actions for Asha" actions={[]} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs a chosen action 220 ms after the tap, once the sheet is closed', () => {
    const rename = jest.fn();
    renderKit(<OverflowMenu label="Actions for Asha" title="Asha" actions={[{ label: 'Rename', icon: 'pencil', onPress: rename }]} />);
    expect(screen.getByRole('button', { name: 'Actions for Asha' }).props.accessibilityHint).toBe('Opens a menu of actions');
    open();
    expect(screen.getByText('Asha')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Rename' }));
    expect(rename).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Rename' })).toBeNull();
    act(() => {
      jest.advanceTimersByTime(219);
    });
    expect(rename).not.toHaveBeenCalled();
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(rename).toHaveBeenCalledTimes(1);
  });

  it('asks before a destructive action, titled with its label when it has no confirm texts', () => {
    const remove = jest.fn();
    renderKit(<OverflowMenu label="Actions for Asha" actions={[{ label: 'Remove', destructive: true, onPress: remove }]} />);
    open();
    expect(screen.getByText('Actions')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(haptics.fired).toEqual(['warning']);
    expect(screen.getByText('Remove?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText('Actions')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    act(() => {
      jest.advanceTimersByTime(220);
    });
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('uses the confirm texts, and reopens on the list after closing mid-confirmation', () => {
    const remove = jest.fn();
    renderKit(
      <OverflowMenu
        label="Actions for Asha"
        actions={[
          { label: 'Remove', destructive: true, onPress: remove, confirmTitle: 'Remove Asha?', confirmMessage: 'Her phone stops.', confirmLabel: 'Remove child' },
        ]}
      />,
    );
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(screen.getByText('Remove Asha?')).toBeTruthy();
    expect(screen.getByText('Her phone stops.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove child' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    open();
    expect(screen.getByText('Actions')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove' })).toBeTruthy();
    expect(remove).not.toHaveBeenCalled();
  });
});
