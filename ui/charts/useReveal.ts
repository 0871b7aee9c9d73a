import { useEffect, useMemo, useRef } from 'react';
import { cancelAnimation, Easing, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { useTheme } from '../theme';
import { REPLAY_FLOOR, REPLAY_RATIO, REVEAL_MS, revealMode, SETTLE_GRACE_MS } from './revealMath';

export type Reveal = {
  /** 0 to 1, linear in time, on the UI thread. */
  p: SharedValue<number>;
  /** 0, or the replay floor while a replay runs. */
  floor: SharedValue<number>;
  /** Full duration in ms, stagger included. */
  total: number;
};

/**
 * The draw-in clock of one chart. It plays once when the owner is ready,
 * replays quickly from a raised level when the signature changes, and jumps
 * to the end under reduced motion.
 */
export function useReveal(sig: string, total: number = REVEAL_MS, ready = true, replay = true): Reveal {
  const { reducedMotion } = useTheme();
  const p = useSharedValue(reducedMotion ? 1 : 0);
  const floor = useSharedValue(0);
  const last = useRef<string | null>(null);
  // total and replay alone start nothing; the effect reads their latest values.
  const totalRef = useRef(total);
  const replayRef = useRef(replay);
  useEffect(() => {
    totalRef.current = total;
    replayRef.current = replay;
  });

  useEffect(() => {
    if (!ready) return undefined;
    const previous = last.current;
    const mode = revealMode(previous, sig, reducedMotion, replayRef.current);
    last.current = sig;
    cancelAnimation(p);
    if (mode === 'off' || (mode === 'settle' && previous !== sig)) {
      floor.value = 0;
      p.value = 1;
      return undefined;
    }
    const full = totalRef.current;
    const duration = mode === 'replay' ? Math.round(full * REPLAY_RATIO) : full;
    floor.value = mode === 'replay' ? REPLAY_FLOOR : 0;
    p.value = 0;
    p.value = withTiming(1, { duration, easing: Easing.linear });
    // Whatever the animation does, the reveal ends in its final state.
    const timer = setTimeout(() => {
      cancelAnimation(p);
      p.value = 1;
    }, duration + SETTLE_GRACE_MS);
    return () => clearTimeout(timer);
  }, [sig, reducedMotion, ready, p, floor]);

  return useMemo(() => ({ p, floor, total }), [p, floor, total]);
}
