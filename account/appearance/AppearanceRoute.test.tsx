import '../../ui/testing/kitMocks';

import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useTheme } from '../../ui';
import { installMemoryHaptics, removeMemoryHaptics, renderKit } from '../../ui/testing/render';
import { AppearanceRoute } from './AppearanceRoute';

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

function ModeProbe() {
  return <Text>{`mode ${useTheme().mode}`}</Text>;
}

afterEach(removeMemoryHaptics);

describe('appearance', () => {
  it('lists the three modes in order with their help lines, the current one selected', () => {
    renderKit(<AppearanceRoute />, { mode: 'dark' });
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      "System. Switches with your phone's light or dark setting.",
      'Light. Always light.',
      'Dark. Always dark.',
    ]);
    expect(screen.getByRole('radio', { selected: true }).props.accessibilityLabel).toBe('Dark. Always dark.');
  });

  it('sets the one theme mode, with a light haptic only for a change', () => {
    const haptics = installMemoryHaptics();
    renderKit(
      <>
        <AppearanceRoute />
        <ModeProbe />
      </>,
      { mode: 'light' },
    );
    fireEvent.press(screen.getByRole('radio', { name: /^System/ }));
    expect(screen.getByText('mode system')).toBeTruthy();
    expect(screen.getByRole('radio', { selected: true }).props.accessibilityLabel).toMatch(/^System/);
    const after = haptics.fired.length;
    expect(after).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('radio', { name: /^System/ }));
    expect(haptics.fired.length).toBe(after);
  });
});
