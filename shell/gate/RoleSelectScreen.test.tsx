import '../../ui/testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { setPendingRoute, takePendingRoute, useAppModeStore, useAuthStore, whenLoaded } from '../../core/session';
import { expectAccessibleTargets } from '../../ui/testing/a11y';
import { installMemoryHaptics, removeMemoryHaptics, renderKit } from '../../ui/testing/render';
import type { MemoryHaptics } from '../../platform/haptics.memory';
import { RoleSelectScreen } from './RoleSelectScreen';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) } }));

let haptics: MemoryHaptics;

beforeAll(async () => {
  await Promise.all([whenLoaded(useAuthStore), whenLoaded(useAppModeStore)]);
});

beforeEach(() => {
  haptics = installMemoryHaptics();
  (router.replace as jest.Mock).mockClear();
  useAuthStore.setState({ isAuthenticated: false, user: null });
  useAppModeStore.setState({ mode: null, deviceToken: null });
});
afterEach(removeMemoryHaptics);

async function show() {
  renderKit(<RoleSelectScreen />);
  await act(async () => undefined);
}

describe('RoleSelectScreen', () => {
  it('asks who is using the phone, with the three choices and the footnote', async () => {
    await show();
    expect(screen.getByRole('header', { name: 'Who are you?' })).toBeTruthy();
    expect(screen.getByText("Choose how you'll use Vardelle on this phone")).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Vardelle' })).toBeTruthy();
    const cards = ["I'm a parent", "This is my child's phone", 'Internet provider or Vardelle staff'].map((name) =>
      screen.getByRole('button', { name }),
    );
    // The name reads what the card shows, so a voice-control user can say it.
    expect(cards[0].props.accessibilityLabel).toBe("I'm a parent. Protect your family and pair their phones.");
    expect(screen.getByText('You can switch role later from More, Switch role (parent) or by signing out.')).toBeTruthy();
    expectAccessibleTargets(undefined, { atLeast: 3 });
  });

  it('each choice is a card at least 96 points high', async () => {
    await show();
    const faces = screen.getAllByTestId('press-scale-content');
    for (const face of faces) expect(StyleSheet.flatten(face.props.style).minHeight).toBeGreaterThanOrEqual(96);
  });

  it.each([
    ["I'm a parent", 'parent', '/(parent)/login'],
    ["This is my child's phone", 'child', '/(child)/scan'],
    ['Internet provider or Vardelle staff', 'admin', '/(admin)/login'],
  ])('choosing "%s" sets mode %s and replaces the route with %s', async (name, mode, to) => {
    await show();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(useAppModeStore.getState().mode).toBe(mode);
    expect(router.replace).toHaveBeenCalledWith(to);
    expect(haptics.fired).toEqual(['light']);
  });

  it('empties a remembered deep link when it opens', async () => {
    setPendingRoute('/(parent)/alerts');
    await show();
    expect(takePendingRoute()).toBeNull();
  });

  it('shows Back only while someone is signed in, going home when there is nothing behind', async () => {
    await show();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    screen.unmount();
    useAuthStore.setState({ isAuthenticated: true });
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(router.replace).toHaveBeenCalledWith('/(parent)/home');
  });
});
