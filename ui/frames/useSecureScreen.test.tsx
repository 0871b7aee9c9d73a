import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { useSecureScreen } from './useSecureScreen';

const mockSettings = { gallery: false };
jest.mock('../../core/config', () => ({
  get settings() {
    return mockSettings;
  },
}));
// a focused screen: the focus effect runs on mount and its clean-up on unmount
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

let appStateListener: ((state: string) => void) | undefined;
beforeEach(() => {
  mockSettings.gallery = false;
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_: string, listener: (state: string) => void) => {
    appStateListener = listener;
    return { remove: () => (appStateListener = undefined) };
  }) as unknown as typeof AppState.addEventListener);
});
afterEach(() => jest.restoreAllMocks());

const blocker = () => ({ block: jest.fn(), release: jest.fn() });

describe('useSecureScreen', () => {
  it('blocks under its own key while focused, renews on return, releases on unmount', () => {
    const b = blocker();
    const { unmount } = renderHook(() => useSecureScreen(b));
    expect(b.block).toHaveBeenCalledTimes(1);
    const key = b.block.mock.calls[0][0];
    expect(key).toMatch(/^secure-/);
    act(() => appStateListener?.('background'));
    act(() => appStateListener?.('active'));
    expect(b.block).toHaveBeenCalledTimes(2);
    expect(b.block).toHaveBeenLastCalledWith(key);
    unmount();
    expect(b.release).toHaveBeenCalledWith(key);
    expect(b.release).toHaveBeenCalledTimes(1);
    expect(appStateListener).toBeUndefined();
  });

  it('does nothing at all in a gallery build', () => {
    mockSettings.gallery = true;
    const b = blocker();
    const { unmount } = renderHook(() => useSecureScreen(b));
    act(() => appStateListener?.('active'));
    unmount();
    expect(b.block).not.toHaveBeenCalled();
    expect(b.release).not.toHaveBeenCalled();
    expect(appStateListener).toBeUndefined();
  });

  it('stays usable when the platform refuses', () => {
    const b = { block: jest.fn().mockRejectedValue(new Error('no')), release: jest.fn(() => { throw new Error('no'); }) };
    const { unmount } = renderHook(() => useSecureScreen(b));
    expect(() => unmount()).not.toThrow();
  });
});
