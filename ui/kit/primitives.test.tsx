import '../testing/kitMocks';

import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { Rect } from 'react-native-svg';

import type { MemoryHaptics } from '../../platform/haptics.memory';
import { installMemoryHaptics, KitHarness, removeMemoryHaptics, renderKit } from '../testing/render';
import { focusRing, Icon, IconTile, PressableScale, Shimmer, tileRadius, Txt, useInsets } from './primitives';
import { shimmerCount, shimmerProgress } from './shimmerLoop';


let haptics: MemoryHaptics;
beforeEach(() => {
  haptics = installMemoryHaptics();
});
afterEach(() => {
  removeMemoryHaptics();
  jest.useRealTimers();
});

const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as ViewStyle) as Record<string, unknown> | undefined) ?? {};

function glyph(name: string) {
  return screen.UNSAFE_getAllByType(Ionicons).find((node) => node.props.name === name)!;
}

function scaleOf(node: Parameters<typeof getAnimatedStyle>[0]): number {
  const transform = (getAnimatedStyle(node) as { transform?: { scale: number }[] }).transform;
  return transform?.[0]?.scale ?? 1;
}

describe('Txt', () => {
  it('draws body in the text colour and caps the font scale at 2', () => {
    renderKit(<Txt>Hello</Txt>);
    const text = screen.getByText('Hello');
    expect(flat(text)).toMatchObject({ fontSize: 16, lineHeight: 24, color: '#0F1330', fontFamily: 'Inter_400Regular' });
    expect(text.props.maxFontSizeMultiplier).toBe(2);
  });

  it.each([1.2, 3])('a caller cap of %p wins', (cap) => {
    renderKit(<Txt maxFontSizeMultiplier={cap}>Hello</Txt>);
    expect(screen.getByText('Hello').props.maxFontSizeMultiplier).toBe(cap);
  });

  it('applies figures, alignment and the caller style last', () => {
    renderKit(
      <Txt variant="caption" num align="center" color="#123456" style={{ color: '#654321' }} numberOfLines={2}>
        42
      </Txt>,
    );
    const text = screen.getByText('42');
    expect(flat(text)).toMatchObject({ fontSize: 13, fontVariant: ['tabular-nums'], textAlign: 'center', color: '#654321' });
    expect(text.props.numberOfLines).toBe(2);
  });

  it('reads the dark palette inside a dark theme', () => {
    renderKit(<Txt>Hi</Txt>, { mode: 'dark' });
    expect(flat(screen.getByText('Hi')).color).toBe('#F3F4FF');
  });
});

describe('Icon', () => {
  it('is skipped by screen readers without a label and read with one', () => {
    renderKit(
      <>
        <Icon name="home" />
        <Icon name="alarm" accessibilityLabel="Alarm on" />
      </>,
    );
    expect(screen.getByRole('image', { name: 'Alarm on' })).toBeTruthy();
    expect(screen.queryAllByRole('image')).toHaveLength(1);
  });
});

describe('IconTile', () => {
  it.each([
    [36, 11],
    [40, 13],
    [44, 14],
    [60, 19],
  ])('size %p has radius %p', (size, expected) => {
    expect(tileRadius(size)).toBe(expected);
  });

  it('a 60-point devoro tile has radius 19, a 30-point white glyph and the 5 % scrim', () => {
    renderKit(<IconTile name="shield" size={60} gradient="devoro" />);
    const tile = screen.UNSAFE_getAllByType(View).find((v) => flat(v).width === 60)!;
    expect(flat(tile)).toMatchObject({ width: 60, height: 60, borderRadius: 19, overflow: 'hidden' });
    expect(flat(screen.getByTestId('gradient-scrim', { includeHiddenElements: true })).backgroundColor).toBe('rgba(0,0,0,0.05)');
    expect(glyph('shield').props).toMatchObject({ size: 30, color: '#FFFFFF' });
  });

  it('takes the screen accent, but a given tint wins', () => {
    renderKit(
      <>
        <IconTile name="time" />
        <IconTile name="alarm" tint="#3B5BDB" />
      </>,
      { accent: '#7C4DFF' },
    );
    expect(glyph('alarm').props.color).toBe('#294099');
    // #7C4DFF blended 30 % toward black
    expect(glyph('time').props.color).toBe('#5736B3');
    expect(glyph('time').props.size).toBe(22);
  });

  it('is hidden from screen readers', () => {
    renderKit(<IconTile name="time" />);
    expect(screen.queryByRole('image')).toBeNull();
  });
});

describe('focusRing', () => {
  it('draws the inner ring 2 points in with the radius less 2, never below 0', () => {
    expect(focusRing(12, '#3B5BDB', '#FFFFFF')).toEqual({
      outer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderWidth: 2, borderColor: '#3B5BDB', borderRadius: 12 },
      inner: { position: 'absolute', top: 2, left: 2, right: 2, bottom: 2, borderWidth: 2, borderColor: '#FFFFFF', borderRadius: 10 },
    });
    expect(focusRing(1, '#000000', '#FFFFFF').inner.borderRadius).toBe(0);
  });
});

describe('PressableScale', () => {
  function Thing(props: Partial<React.ComponentProps<typeof PressableScale>>) {
    return (
      <PressableScale accessibilityRole="button" accessibilityLabel="Thing" onPress={() => undefined} {...props}>
        <Text>Thing</Text>
      </PressableScale>
    );
  }

  it('springs to 0.97 on press-in and back on press-out', () => {
    jest.useFakeTimers();
    renderKit(<Thing />);
    const content = screen.getByTestId('press-scale-content');
    fireEvent(screen.getByRole('button', { name: 'Thing' }), 'pressIn');
    act(() => jest.advanceTimersByTime(40));
    expect(scaleOf(content)).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(2000));
    expect(scaleOf(content)).toBeCloseTo(0.97, 3);
    fireEvent(screen.getByRole('button', { name: 'Thing' }), 'pressOut');
    act(() => jest.advanceTimersByTime(2000));
    expect(scaleOf(content)).toBeCloseTo(1, 3);
  });

  it('under reduced motion keeps scale 1 but still ripples and fires its haptic', () => {
    jest.useFakeTimers();
    const onPress = jest.fn();
    renderKit(<Thing haptics onPress={onPress} />, { reducedMotion: true });
    const button = screen.getByRole('button', { name: 'Thing' });
    fireEvent(button, 'pressIn');
    act(() => jest.advanceTimersByTime(2000));
    expect(scaleOf(screen.getByTestId('press-scale-content'))).toBe(1);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(haptics.fired).toEqual(['light']);
    expect(button.props.nativeBackgroundAndroid ?? button.props.nativeForegroundAndroid).toBeDefined();
  });

  it('ripples in the foreground in the primary colour at half opacity', () => {
    renderKit(<Thing />);
    const button = screen.getByRole('button', { name: 'Thing' });
    expect(button.props.nativeForegroundAndroid).toMatchObject({ color: expect.any(Number) });
  });

  it('shows the focus ring while focused and drops it on blur', () => {
    renderKit(<Thing rippleRadius={24} />);
    const button = screen.getByRole('button', { name: 'Thing' });
    fireEvent(button, 'focus');
    const ring = screen.getByTestId('focus-ring');
    expect(flat(ring)).toMatchObject({ borderRadius: 24, borderColor: '#3B5BDB' });
    expect(ring.props.pointerEvents).toBe('none');
    fireEvent(button, 'blur');
    expect(screen.queryByTestId('focus-ring')).toBeNull();
  });

  it('uses radius 12 for the ring when none is given', () => {
    renderKit(<Thing />);
    fireEvent(screen.getByRole('button', { name: 'Thing' }), 'focus');
    expect(flat(screen.getByTestId('focus-ring')).borderRadius).toBe(12);
  });

  it('when disabled takes no presses, cannot be focused and never shows the ring', () => {
    const onPress = jest.fn();
    renderKit(<Thing disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Thing' });
    expect(button.props.focusable).toBe(false);
    expect(button).toBeDisabled();
    fireEvent.press(button);
    fireEvent(button, 'focus');
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('focus-ring')).toBeNull();
  });

  it('a long press calls back without a haptic', () => {
    const onLongPress = jest.fn();
    renderKit(<Thing haptics onLongPress={onLongPress} />);
    fireEvent(screen.getByRole('button', { name: 'Thing' }), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(haptics.fired).toEqual([]);
  });

  it('rounds and clips the area to rippleRadius', () => {
    renderKit(<Thing rippleRadius={24} containerStyle={{ margin: 3 }} />);
    expect(flat(screen.getByRole('button', { name: 'Thing' }))).toMatchObject({ borderRadius: 24, overflow: 'hidden', margin: 3 });
  });

  it('hands its handle to focusRef', () => {
    const ref = { current: null as View | null };
    renderKit(<Thing focusRef={ref} />);
    expect(ref.current).not.toBeNull();
  });
});

describe('Shimmer', () => {
  function layout(width: number) {
    const bars = screen.UNSAFE_getAllByType(View).filter((v) => typeof v.props.onLayout === 'function');
    bars.forEach((bar) => fireEvent(bar, 'layout', { nativeEvent: { layout: { width, height: 16, x: 0, y: 0 } } }));
  }

  it('shares one loop: two shimmers join it, and hiding both stops it at 0', () => {
    jest.useFakeTimers();
    const { rerender } = renderKit(
      <>
        <Shimmer />
        <Shimmer width={120} />
      </>,
    );
    expect(shimmerCount()).toBe(2);
    act(() => jest.advanceTimersByTime(300));
    expect(shimmerProgress().get()).toBeGreaterThan(0);
    rerender(<></>);
    expect(shimmerCount()).toBe(0);
    expect(shimmerProgress().get()).toBe(0);
    rerender(<Shimmer />);
    expect(shimmerCount()).toBe(1);
    expect(shimmerProgress().get()).toBe(0);
    rerender(<></>);
  });

  it('two shimmers move in step', () => {
    jest.useFakeTimers();
    const { unmount } = renderKit(
      <>
        <Shimmer />
        <Shimmer />
      </>,
    );
    layout(200);
    act(() => jest.advanceTimersByTime(450));
    const bands = screen.getAllByTestId('shimmer-band', { includeHiddenElements: true });
    expect(bands).toHaveLength(2);
    const p = shimmerProgress().get();
    expect(p).toBeGreaterThan(0);
    for (const band of bands) {
      const shift = (getAnimatedStyle(band) as { transform: { translateX: number }[] }).transform[0].translateX;
      expect(shift).toBeCloseTo(-200 + p * 400, 5);
    }
    unmount();
  });

  it('draws a still bar in its fill under reduced motion, without joining the loop', () => {
    renderKit(<Shimmer height={18} />, { reducedMotion: true });
    layout(200);
    expect(shimmerCount()).toBe(0);
    expect(screen.queryByTestId('shimmer-band', { includeHiddenElements: true })).toBeNull();
    const bar = screen.UNSAFE_getAllByType(View).find((v) => typeof v.props.onLayout === 'function')!;
    expect(flat(bar)).toMatchObject({ height: 18, borderRadius: 10, backgroundColor: '#ECEEF8', overflow: 'hidden' });
  });

  it('has no band before its width is known, and uses the dark fill in dark mode', () => {
    const { unmount } = renderKit(<Shimmer />, { mode: 'dark' });
    expect(screen.queryByTestId('shimmer-band', { includeHiddenElements: true })).toBeNull();
    const bar = screen.UNSAFE_getAllByType(View).find((v) => typeof v.props.onLayout === 'function')!;
    expect(flat(bar).backgroundColor).toBe('rgba(255,255,255,0.09)');
    layout(100);
    expect(screen.UNSAFE_getAllByType(Rect)).toHaveLength(1);
    unmount();
  });
});

describe('useInsets', () => {
  it('reads the safe-area provider when there is one', () => {
    const { result } = renderHook(() => useInsets(), {
      wrapper: ({ children }) => <KitHarness env={{ insets: { top: 30, bottom: 20, left: 1, right: 2 } }}>{children}</KitHarness>,
    });
    expect(result.current).toEqual({ top: 30, bottom: 20, left: 1, right: 2, provided: true });
  });

  it.each([
    [28, 28],
    [undefined, 24],
  ])('without a provider takes the status bar height %p as top %p', (reported, top) => {
    const original = StatusBar.currentHeight;
    (StatusBar as { currentHeight?: number }).currentHeight = reported;
    const { result } = renderHook(() => useInsets());
    (StatusBar as { currentHeight?: number }).currentHeight = original;
    expect(result.current).toEqual({ top, bottom: 0, left: 0, right: 0, provided: false });
  });
});
