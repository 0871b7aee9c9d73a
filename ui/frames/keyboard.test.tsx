import { act, render, renderHook } from '@testing-library/react-native';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';

import { ImeInset } from './ImeInset';
import { imePadding, keyboardHeightOf, needsImeInset, padAfterResize, scrollKeyboardPad } from './keyboard';
import { useScrollKeyboardPad } from './useScrollKeyboardPad';

describe('keyboard space rules', () => {
  it.each([
    ['android', 35, 301.6, 0, 302],
    ['android', 36, 301.6, 302, 0],
    ['android', 37, 300.5, 301, 0],
    ['android', 35, -20, 0, 0],
    ['android', 35, Number.NaN, 0, 0],
    ['ios', 36, 300, 0, 0],
    ['web', 40, 300, 0, 0],
  ])('%s level %i height %d: app lift %i, scroll pad %i', (platform, level, height, lift, pad) => {
    expect(imePadding(platform, level, height)).toBe(lift);
    expect(scrollKeyboardPad(platform, level, height)).toBe(pad);
    expect(needsImeInset(platform, level)).toBe(platform === 'android' && level >= 36);
  });

  it.each([
    [300, 500, 650, 0],
    [300, 500, 649, 300],
    [300, 650, 500, 300],
    [0, 500, 900, 0],
  ])('space %i after the window goes from %i to %i is %i', (space, from, to, expected) => {
    expect(padAfterResize(space, from, to)).toBe(expected);
  });

  it.each([
    [{ endCoordinates: { height: 280 } }, 280],
    [{}, 0],
    [null, 0],
    [{ endCoordinates: { height: 'x' } }, 0],
  ])('reads the height of %j as %i', (event, height) => {
    expect(keyboardHeightOf(event)).toBe(height);
  });
});

type Handler = (event?: unknown) => void;

function fakeKeyboard() {
  const handlers: Record<string, Handler[]> = {};
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, handler: Handler) => {
    (handlers[name] ??= []).push(handler);
    return {
      remove: () => {
        handlers[name] = handlers[name].filter((h) => h !== handler);
      },
    };
  }) as unknown as typeof Keyboard.addListener);
  return {
    show: (height?: number) =>
      act(() => (handlers.keyboardDidShow ?? []).forEach((h) => h(height === undefined ? {} : { endCoordinates: { height } }))),
    hide: () => act(() => (handlers.keyboardDidHide ?? []).forEach((h) => h())),
    count: (name: string) => (handlers[name] ?? []).length,
  };
}

function atLevel(level: number) {
  Object.defineProperty(Platform, 'Version', { get: () => level, configurable: true });
}

describe('keyboard space on the phone', () => {
  const version = Object.getOwnPropertyDescriptor(Platform, 'Version');
  afterEach(() => {
    jest.restoreAllMocks();
    if (version) Object.defineProperty(Platform, 'Version', version);
  });

  const bottomOf = (screen: ReturnType<typeof render>) => ({
    paddingBottom: StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0].props.style).paddingBottom,
  });

  it('lifts the whole app by the keyboard from level 36', () => {
    atLevel(36);
    const keyboard = fakeKeyboard();
    const screen = render(<ImeInset />);
    expect(bottomOf(screen)).toEqual({ paddingBottom: 0 });
    keyboard.show(301.6);
    expect(bottomOf(screen)).toEqual({ paddingBottom: 302 });
    keyboard.hide();
    expect(bottomOf(screen)).toEqual({ paddingBottom: 0 });
    screen.unmount();
    expect(keyboard.count('keyboardDidShow')).toBe(0);
  });

  it('never listens below level 36', () => {
    atLevel(35);
    const keyboard = fakeKeyboard();
    const screen = render(<ImeInset />);
    keyboard.show(300);
    expect(keyboard.count('keyboardDidShow')).toBe(0);
    expect(bottomOf(screen)).toEqual({ paddingBottom: 0 });
  });

  it('pads scrolling bodies below level 36 and not from 36 on', () => {
    atLevel(35);
    let keyboard = fakeKeyboard();
    const low = renderHook(() => useScrollKeyboardPad());
    keyboard.show(301.6);
    expect(low.result.current).toBe(302);
    keyboard.show();
    expect(low.result.current).toBe(0);
    keyboard.show(250);
    keyboard.hide();
    expect(low.result.current).toBe(0);
    low.unmount();
    jest.restoreAllMocks();

    atLevel(36);
    keyboard = fakeKeyboard();
    const high = renderHook(() => useScrollKeyboardPad());
    keyboard.show(300);
    expect(high.result.current).toBe(0);
  });
});
