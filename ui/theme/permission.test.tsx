import { render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { PermissionGate, PermissionProvider } from './permission';

function Control() {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Add rule" onPress={() => undefined}>
      <Text>Add rule</Text>
    </Pressable>
  );
}

function gated(level: unknown, required: 'VIEW_ONLY' | 'ADMIN' | 'OWNER', mode?: 'hide' | 'disable', fallback?: string) {
  const gate = (
    <PermissionGate required={required} mode={mode} fallback={fallback ? <Text>{fallback}</Text> : undefined}>
      <Control />
    </PermissionGate>
  );
  return level === 'NO_PROVIDER' ? gate : <PermissionProvider level={level}>{gate}</PermissionProvider>;
}

describe('PermissionGate', () => {
  it.each([
    ['owner', 'ADMIN', true],
    ['ADMIN', 'ADMIN', true],
    ['VIEW_ONLY', 'ADMIN', false],
    ['ADMIN', 'OWNER', false],
    ['VIEW_ONLY', 'VIEW_ONLY', true],
    ['GUEST', 'VIEW_ONLY', false],
    [null, 'VIEW_ONLY', false],
    ['NO_PROVIDER', 'VIEW_ONLY', false],
  ] as const)('level %p against %s shows the control: %p', (level, required, shown) => {
    render(gated(level, required));
    expect(screen.queryByRole('button', { name: 'Add rule' }) !== null).toBe(shown);
  });

  it('hide mode draws the fallback and nothing else', () => {
    render(gated('VIEW_ONLY', 'ADMIN', 'hide', 'Only an admin can change this list'));
    expect(screen.getByText('Only an admin can change this list')).toBeTruthy();
    expect(screen.queryByText('Add rule', { includeHiddenElements: true })).toBeNull();
  });

  it('disable mode dims the control, takes no touches and hides it from screen readers', () => {
    render(gated('UNKNOWN', 'VIEW_ONLY', 'disable'));
    expect(screen.queryByRole('button', { name: 'Add rule' })).toBeNull();
    const button = screen.getByLabelText('Add rule', { includeHiddenElements: true });
    const box = screen.getByTestId('permission-gate-dimmed', { includeHiddenElements: true });
    expect(box).toContainElement(button);
    expect(StyleSheet.flatten(box.props.style).opacity).toBe(0.45);
    expect(box.props.pointerEvents).toBe('none');
    expect(box.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(box.props.accessibilityState).toEqual({ disabled: true });
  });

  it('a passing gate in disable mode leaves the control alone', () => {
    render(gated('OWNER', 'OWNER', 'disable'));
    expect(screen.getByRole('button', { name: 'Add rule' })).toBeTruthy();
    expect(screen.queryByTestId('permission-gate-dimmed', { includeHiddenElements: true })).toBeNull();
  });
});
