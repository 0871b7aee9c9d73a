import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { setPhoneScheme } from '../testing/colorScheme';
import { colors } from './legacy';
import { AccentProvider, ThemeProvider, useAccent, useReducedMotion, useTheme, type ThemeProviderProps } from './ThemeProvider';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
  jest.requireActual('../testing/colorScheme').colorSchemeModule(),
);

type MotionListener = (value: boolean) => void;
let motionListeners: MotionListener[] = [];

beforeEach(() => {
  setPhoneScheme(null);
  motionListeners = [];
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, listener: MotionListener) => {
    if (event === 'reduceMotionChanged') motionListeners.push(listener);
    return { remove: () => (motionListeners = motionListeners.filter((l) => l !== listener)) };
  }) as never);
});

afterEach(() => jest.restoreAllMocks());

function themed(props: ThemeProviderProps = {}) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <ThemeProvider {...props}>{children}</ThemeProvider>;
  };
}

function Mode() {
  return <Text>{useTheme().dark ? 'dark' : 'light'}</Text>;
}

describe('useTheme', () => {
  it('outside any provider gives the light theme and a setMode that does nothing', () => {
    const { result } = renderHook(() => useTheme());
    expect(result.current).toMatchObject({ mode: 'light', dark: false, reducedMotion: false });
    expect(result.current.palette.bg).toBe('#F7F8FC');
    act(() => result.current.setMode('dark'));
    expect(result.current.dark).toBe(false);
  });

  it('follows the phone live in system mode', () => {
    setPhoneScheme('dark');
    const { result } = renderHook(() => useTheme(), { wrapper: themed() });
    expect(result.current).toMatchObject({ mode: 'system', dark: true });
    expect(result.current.palette.bg).toBe('#0A0D1A');
    expect(result.current.gradients.devoro.colors).toEqual(['#1E2C6D', '#253884', '#37428B']);
    act(() => setPhoneScheme('light'));
    expect(result.current.dark).toBe(false);
    expect(result.current.palette.bg).toBe('#F7F8FC');
  });

  it('redraws consumers when the phone changes', () => {
    setPhoneScheme('light');
    render(
      <ThemeProvider>
        <Mode />
      </ThemeProvider>,
    );
    expect(screen.getByText('light')).toBeTruthy();
    act(() => setPhoneScheme('dark'));
    expect(screen.getByText('dark')).toBeTruthy();
  });

  it('light mode ignores the phone, and setMode switches the subtree', () => {
    setPhoneScheme('dark');
    const { result } = renderHook(() => useTheme(), { wrapper: themed({ initial: 'light' }) });
    expect(result.current.dark).toBe(false);
    act(() => result.current.setMode('dark'));
    expect(result.current).toMatchObject({ mode: 'dark', dark: true });
  });

  it('hands out dark older colours while the constant stays light', () => {
    const { result } = renderHook(() => useTheme(), { wrapper: themed({ initial: 'dark' }) });
    expect(result.current.colors.surface).toBe('#0A0D1A');
    expect(colors.surface).toBe('#F7F8FC');
  });

  it.each([
    ['light', 'e1', 2],
    ['light', 'e2', 7],
    ['light', 'float', 12],
    ['light', 'glow', 14],
    ['dark', 'e2', 0],
    ['dark', 'glow', 0],
  ] as const)('%s elevation %s is drawn at %p', (mode, level, expected) => {
    const { result } = renderHook(() => useTheme(), { wrapper: themed({ initial: mode }) });
    expect(result.current.elevation(level).elevation).toBe(expected);
  });

  it('keeps one record until something real changes', () => {
    const { result, rerender } = renderHook(() => useTheme(), { wrapper: themed({ initial: 'light' }) });
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    act(() => result.current.setMode('dark'));
    expect(result.current).not.toBe(first);
    expect(result.current.setMode).toBe(first.setMode);
  });

  it('a nested provider keeps its own mode', () => {
    function Nested({ children }: { children: ReactNode }) {
      return (
        <ThemeProvider initial="dark">
          <Mode />
          <ThemeProvider initial="light">{children}</ThemeProvider>
        </ThemeProvider>
      );
    }
    const { result } = renderHook(() => useTheme(), { wrapper: Nested });
    expect(screen.getByText('dark')).toBeTruthy();
    expect(result.current.dark).toBe(false);
  });
});

describe('reduced motion', () => {
  it('lowEndMotion reduces motion whatever the phone says', () => {
    const { result } = renderHook(() => useTheme(), { wrapper: themed({ lowEndMotion: true }) });
    expect(result.current.reducedMotion).toBe(true);
  });

  it('starts false, takes the first answer and then follows notices', async () => {
    (AccessibilityInfo.isReduceMotionEnabled as jest.Mock).mockResolvedValue(true);
    const { result, unmount } = renderHook(() => useReducedMotion());
    expect(result.current).toBe(false);
    await waitFor(() => expect(result.current).toBe(true));
    act(() => motionListeners.forEach((l) => l(false)));
    expect(result.current).toBe(false);
    unmount();
    expect(motionListeners).toHaveLength(0);
  });

  it('keeps a later notice over a slow first answer', async () => {
    let answer: (value: boolean) => void = () => undefined;
    (AccessibilityInfo.isReduceMotionEnabled as jest.Mock).mockReturnValue(
      new Promise<boolean>((resolve) => (answer = resolve)),
    );
    const { result } = renderHook(() => useReducedMotion());
    act(() => motionListeners.forEach((l) => l(true)));
    await act(async () => answer(false));
    expect(result.current).toBe(true);
  });

  it('a failed query leaves motion on', async () => {
    (AccessibilityInfo.isReduceMotionEnabled as jest.Mock).mockRejectedValue(new Error('no service'));
    const { result } = renderHook(() => useReducedMotion());
    await act(async () => undefined);
    expect(result.current).toBe(false);
  });

  it('the provider turns reducedMotion on from the phone', async () => {
    (AccessibilityInfo.isReduceMotionEnabled as jest.Mock).mockResolvedValue(true);
    const { result } = renderHook(() => useTheme(), { wrapper: themed() });
    await waitFor(() => expect(result.current.reducedMotion).toBe(true));
  });
});

describe('accent', () => {
  it('is none without a provider and the nearest colour inside one', () => {
    expect(renderHook(() => useAccent()).result.current).toBeUndefined();
    const { result } = renderHook(() => useAccent(), {
      wrapper: ({ children }) => <AccentProvider color="#00BFA5">{children}</AccentProvider>,
    });
    expect(result.current).toBe('#00BFA5');
  });
});
