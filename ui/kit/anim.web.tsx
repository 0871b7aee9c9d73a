// The web build's stand-in for the few reanimated calls the kit and the brand
// make: values that animate on the browser's frame clock, styles computed
// from them, and a view that follows those styles. Same timings and curves
// as on the phone; the page never loads reanimated for the kit's sake.
import { forwardRef, useEffect, useReducer, useState, type ComponentProps, type ForwardedRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type EasingFn = (t: number) => number;
type Done = (finished: boolean) => void;

/** A running animation: gives the value at `now`, and whether it has ended. */
interface Runner {
  step(now: number): { value: number; done: boolean };
}

/** An animation not yet started: it starts from the value it replaces. */
export interface Animation {
  readonly __animation: true;
  start(from: number, now: number): Runner;
  done?: Done;
}

type Listener = () => void;

let reading: Set<SharedValue<number>> | null = null;

export class SharedValue<T extends number = number> {
  private current: T;
  private runner: { runner: Runner; done?: Done } | null = null;
  private frame = 0;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this.current = initial;
  }

  get(): T {
    reading?.add(this as unknown as SharedValue<number>);
    return this.current;
  }

  set(next: T | Animation): void {
    this.stop(false);
    if (typeof next === 'number') {
      this.write(next);
      return;
    }
    const now = performance.now();
    this.runner = { runner: next.start(this.current, now), done: next.done };
    this.tick(now);
  }

  get value(): T {
    return this.get();
  }

  set value(next: T | Animation) {
    this.set(next);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Ends a running animation where it is; its callback hears `finished`. */
  stop(finished: boolean): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    const running = this.runner;
    this.runner = null;
    running?.done?.(finished);
  }

  private tick(now: number): void {
    const running = this.runner;
    if (!running) return;
    const { value, done } = running.runner.step(now);
    this.write(value as T);
    if (done) {
      this.runner = null;
      running.done?.(true);
      return;
    }
    this.frame = requestAnimationFrame((t) => this.tick(t));
  }

  private write(next: T): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

export function makeMutable(initial: number): SharedValue<number> {
  return new SharedValue<number>(initial);
}

export function useSharedValue(initial: number): SharedValue<number> {
  const [value] = useState(() => new SharedValue<number>(initial));
  return value;
}

export function cancelAnimation(value: SharedValue<number>): void {
  value.stop(false);
}

// ---------------------------------------------------------------- easing

/** The cubic Bézier timing curve from (0, 0) to (1, 1), as CSS draws it. */
function bezier(x1: number, y1: number, x2: number, y2: number): EasingFn {
  const at = (a: number, b: number, t: number) => ((1 - 3 * b + 3 * a) * t + (3 * b - 6 * a)) * t * t + 3 * a * t;
  const slope = (a: number, b: number, t: number) => 3 * (1 - 3 * b + 3 * a) * t * t + 2 * (3 * b - 6 * a) * t + 3 * a;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i += 1) {
      const error = at(x1, x2, t) - x;
      if (Math.abs(error) < 1e-6) break;
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= error / d;
    }
    if (t < 0 || t > 1 || Math.abs(at(x1, x2, t) - x) > 1e-4) {
      let lo = 0;
      let hi = 1;
      t = x;
      for (let i = 0; i < 30; i += 1) {
        if (at(x1, x2, t) < x) lo = t;
        else hi = t;
        t = (lo + hi) / 2;
      }
    }
    return at(y1, y2, t);
  };
}

export const Easing = {
  linear: (t: number) => t,
  quad: (t: number) => t * t,
  cubic: (t: number) => t * t * t,
  bezier,
  in: (f: EasingFn): EasingFn => f,
  out: (f: EasingFn): EasingFn => (t) => 1 - f(1 - t),
  inOut: (f: EasingFn): EasingFn => (t) => (t < 0.5 ? f(t * 2) / 2 : 1 - f((1 - t) * 2) / 2),
};

// ---------------------------------------------------------------- animations

function animation(start: (from: number, now: number) => Runner, done?: Done): Animation {
  return { __animation: true, start, done };
}

export interface TimingConfig {
  duration?: number;
  easing?: EasingFn;
}

export function withTiming(to: number, config: TimingConfig = {}, done?: Done): Animation {
  const duration = config.duration ?? 300;
  const easing = config.easing ?? Easing.inOut(Easing.quad);
  return animation((from, t0) => ({
    step(now) {
      const p = duration <= 0 ? 1 : Math.min(1, (now - t0) / duration);
      return { value: p >= 1 ? to : from + (to - from) * easing(p), done: p >= 1 };
    },
  }), done);
}

export interface SpringConfig {
  damping?: number;
  stiffness?: number;
  mass?: number;
}

/** A damped spring from rest, stepped in small fixed steps so frame gaps do not change its path. */
export function withSpring(to: number, config: SpringConfig = {}, done?: Done): Animation {
  const damping = config.damping ?? 120;
  const stiffness = config.stiffness ?? 900;
  const mass = config.mass ?? 4;
  return animation((from, t0) => {
    let x = from;
    let v = 0;
    let clock = t0;
    return {
      step(now) {
        const h = 1 / 240;
        while (clock + h * 1000 <= now) {
          const a = (-stiffness * (x - to) - damping * v) / mass;
          v += a * h;
          x += v * h;
          clock += h * 1000;
        }
        const rest = Math.abs(x - to) < 0.001 && Math.abs(v) < 0.01;
        return { value: rest ? to : x, done: rest };
      },
    };
  }, done);
}

export function withDelay(delay: number, next: Animation): Animation {
  return animation((from, t0) => {
    let inner: Runner | null = null;
    return {
      step(now) {
        if (now - t0 < delay) return { value: from, done: false };
        inner ??= next.start(from, t0 + delay);
        return inner.step(now);
      },
    };
  }, next.done);
}

export function withSequence(...steps: Animation[]): Animation {
  return animation((from, t0) => {
    let index = 0;
    let value = from;
    let inner: Runner | null = null;
    let startedAt = t0;
    return {
      step(now) {
        while (index < steps.length) {
          inner ??= steps[index].start(value, startedAt);
          const out = inner.step(now);
          value = out.value;
          if (!out.done) return { value, done: false };
          index += 1;
          inner = null;
          startedAt = now;
        }
        return { value, done: true };
      },
    };
  });
}

/**
 * Repeats `times` times (a negative count: without end), each round from the
 * value it started at. Only the forward direction: nothing here reverses.
 */
export function withRepeat(next: Animation, times = 2, reverse = false): Animation {
  if (reverse) throw new Error('withRepeat: reverse is not supported on the web');
  return animation((from, t0) => {
    let round = 0;
    let inner = next.start(from, t0);
    return {
      step(now) {
        const out = inner.step(now);
        if (!out.done) return out;
        round += 1;
        if (times > 0 && round >= times) return out;
        inner = next.start(from, now);
        return { value: from, done: false };
      },
    };
  });
}

/** Calls back on the screen side; on the web there is only one side. */
export function scheduleOnRN<A extends unknown[]>(fn: (...args: A) => void, ...args: A): void {
  fn(...args);
}

// ---------------------------------------------------------------- styles

type StyleFn = () => ViewStyle;

/** A style computed from shared values; the view that holds it follows their changes. */
export class AnimatedStyle {
  readonly fn: StyleFn;

  constructor(fn: StyleFn) {
    this.fn = fn;
  }

  /** The style now, and the values it read. */
  read(): { style: ViewStyle; deps: Set<SharedValue<number>> } {
    const outer = reading;
    const deps = new Set<SharedValue<number>>();
    reading = deps;
    try {
      return { style: this.fn(), deps };
    } finally {
      reading = outer;
    }
  }
}

/** A new handle each drawing, so the view always computes with the newest closure. */
export function useAnimatedStyle(fn: StyleFn): AnimatedStyle {
  return new AnimatedStyle(fn);
}

type AnimatedStyleProp = StyleProp<ViewStyle> | AnimatedStyle | readonly AnimatedStyleProp[];

function resolve(style: AnimatedStyleProp, deps: Set<SharedValue<number>>): StyleProp<ViewStyle> {
  if (style instanceof AnimatedStyle) {
    const out = style.read();
    for (const dep of out.deps) deps.add(dep);
    return out.style;
  }
  if (Array.isArray(style)) return style.map((s: AnimatedStyleProp) => resolve(s, deps));
  return style as StyleProp<ViewStyle>;
}

type AnimatedViewProps = Omit<ComponentProps<typeof View>, 'style'> & { style?: AnimatedStyleProp };

function AnimatedViewInner({ style, ...rest }: AnimatedViewProps, ref: ForwardedRef<View>) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const resolved = resolve(style, new Set());
  // After every drawing: follow exactly the values the style reads now.
  useEffect(() => {
    const deps = new Set<SharedValue<number>>();
    resolve(style, deps);
    const stops = [...deps].map((dep) => dep.subscribe(redraw));
    return () => stops.forEach((stop) => stop());
  });
  return <View ref={ref} {...rest} style={resolved} />;
}

const AnimatedView = forwardRef(AnimatedViewInner);
AnimatedView.displayName = 'AnimatedView';

const Animated = { View: AnimatedView };
export default Animated;
