import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

// The web build's stand-in, loaded by name: the phone project resolves ./anim to reanimated.
import Animated, {
  cancelAnimation,
  Easing,
  makeMutable,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
  type SharedValue,
} from './anim.web';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

/** Runs the frame clock forward. */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('easing curves', () => {
  it.each([
    ['the brand ease-in-out at its middle', Easing.bezier(0.42, 0, 0.58, 1), 0.5, 0.5],
    ['an overshooting curve passes 1', Easing.bezier(0.2, 0.9, 0.3, 1.3), 0.5, 1.05],
    ['the splash fade, quadratic ease-out', Easing.out(Easing.quad), 0.5, 0.75],
    ['the wordmark, cubic ease-out', Easing.out(Easing.cubic), 0.5, 0.875],
    ['linear', Easing.linear, 0.3, 0.3],
  ])('%s', (_name, curve, x, y) => {
    expect(curve(x)).toBeGreaterThan(y - 0.06);
    expect(curve(x)).toBeLessThan(y + 0.06);
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
  });

  it('matches the cubic-bezier timing function closely', () => {
    // CSS ease (0.25, 0.1, 0.25, 1) at x = 0.25, solved by bisection: 0.408511.
    expect(Easing.bezier(0.25, 0.1, 0.25, 1)(0.25)).toBeCloseTo(0.408511, 5);
  });
});

describe('values on the frame clock', () => {
  it('a timing reaches its end on time and tells its callback it finished', () => {
    const v = makeMutable(0);
    const done = jest.fn();
    v.set(withTiming(1, { duration: 220, easing: Easing.linear }, done));
    advance(112);
    expect(v.get()).toBeGreaterThan(0.4);
    expect(v.get()).toBeLessThan(0.6);
    expect(done).not.toHaveBeenCalled();
    advance(130);
    expect(v.get()).toBe(1);
    expect(done).toHaveBeenCalledWith(true);
  });

  it('a delay holds the value until it is over', () => {
    const v = makeMutable(0);
    v.set(withDelay(700, withTiming(1, { duration: 450 })));
    advance(690);
    expect(v.get()).toBe(0);
    advance(500);
    expect(v.get()).toBe(1);
  });

  it('cancelling stops where it is and tells the callback it did not finish', () => {
    const v = makeMutable(0);
    const done = jest.fn();
    v.set(withTiming(1, { duration: 1000, easing: Easing.linear }, done));
    advance(500);
    cancelAnimation(v);
    const at = v.get();
    advance(1000);
    expect(v.get()).toBe(at);
    expect(done).toHaveBeenCalledWith(false);
  });

  it('setting a number ends the running animation at once', () => {
    const v = makeMutable(0);
    v.set(withTiming(1, { duration: 1000 }));
    advance(100);
    v.set(1);
    advance(1000);
    expect(v.get()).toBe(1);
  });

  it('a sequence repeated without end swells and settles, round after round', () => {
    const v = makeMutable(1);
    const half = { duration: 1600, easing: Easing.bezier(0.42, 0, 0.58, 1) };
    v.set(withDelay(1800, withRepeat(withSequence(withTiming(1.18, half), withTiming(1, half)), -1)));
    advance(1800 + 1600);
    expect(v.get()).toBeCloseTo(1.18, 1);
    advance(1600);
    expect(v.get()).toBeCloseTo(1, 1);
    advance(1600);
    expect(v.get()).toBeCloseTo(1.18, 1);
  });

  it('a press spring settles on its target', () => {
    const v = makeMutable(1);
    v.set(withSpring(0.97, { damping: 18, stiffness: 220 }));
    advance(50);
    expect(v.get()).toBeLessThan(1);
    advance(2000);
    expect(v.get()).toBe(0.97);
  });

  it('refuses a reversing repeat rather than playing it wrong', () => {
    expect(() => withRepeat(withTiming(1), 2, true)).toThrow(/reverse/);
  });
});

function Fader({ to }: { to: number }) {
  const opacity: SharedValue<number> = useSharedValue(0);
  const style = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.View
      testID="fader"
      style={[{ width: 10 }, style]}
      onLayout={() => opacity.set(withTiming(to, { duration: 200, easing: Easing.linear }))}
    />
  );
}

describe('the animated view', () => {
  it('follows the values its style reads, frame by frame', () => {
    render(<Fader to={1} />);
    const style = () => StyleSheet.flatten(screen.getByTestId('fader').props.style) as { opacity: number; width: number };
    expect(style()).toEqual({ width: 10, opacity: 0 });
    act(() => screen.getByTestId('fader').props.onLayout());
    advance(104);
    expect(style().opacity).toBeGreaterThan(0.4);
    expect(style().opacity).toBeLessThan(0.6);
    advance(200);
    expect(style()).toEqual({ width: 10, opacity: 1 });
  });
});
