import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';
import {
  cancelAnimation,
  Easing,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from '../kit/anim';

import { useTheme } from '../theme';
import { PULSE, settledProgress, shouldPulse, type BrandTrack } from './motion';
import { reducedMotionNow } from './motionNow';

/** Extra time after a track's planned end before it is forced to its final pose. */
export const TRACK_GRACE_MS = 400;

/**
 * True when motion should stand still: at once when the theme says so,
 * else the phone's setting, null until it first answers (a failed query
 * counts as motion allowed).
 */
export function useMotionPreference(): boolean | null {
  const { reducedMotion } = useTheme();
  const [system, setSystem] = useState<boolean | null>(reducedMotionNow);
  useEffect(() => {
    let alive = true;
    let noticed = false;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      noticed = true;
      if (alive) setSystem(Boolean(value));
    });
    const answer = (value: boolean) => {
      if (alive && !noticed) setSystem(value);
    };
    try {
      AccessibilityInfo.isReduceMotionEnabled().then((value) => answer(Boolean(value)), () => answer(false));
    } catch {
      answer(false);
    }
    return () => {
      alive = false;
      subscription?.remove();
    };
  }, []);
  return reducedMotion ? true : system;
}

/** One track's eased progress: waits while `settled` is null, jumps when settled, else plays. */
export function useTrack(track: BrandTrack, settled: boolean | null): SharedValue<number> {
  const p = useSharedValue(0);
  const { delay, duration, easing } = track;
  const [x1, y1, x2, y2] = easing;
  useEffect(() => {
    const jump = settledProgress(settled);
    if (jump === null) return undefined;
    cancelAnimation(p);
    p.set(jump);
    if (jump === 1) return undefined;
    p.set(withDelay(delay, withTiming(1, { duration, easing: Easing.bezier(x1, y1, x2, y2) })));
    // A dropped animation still ends in the final pose.
    const timer = setTimeout(() => {
      cancelAnimation(p);
      p.set(1);
    }, delay + duration + TRACK_GRACE_MS);
    return () => {
      clearTimeout(timer);
      cancelAnimation(p);
    };
  }, [settled, p, delay, duration, x1, y1, x2, y2]);
  return p;
}

/** The spark's slow breathing after a timeline; 1 while it does not pulse. */
export function usePulse(settled: boolean | null): SharedValue<number> {
  const pulse = useSharedValue(1);
  useEffect(() => {
    cancelAnimation(pulse);
    pulse.set(1);
    if (!shouldPulse(settled)) return undefined;
    const half = { duration: PULSE.halfPeriod, easing: Easing.bezier(0.42, 0, 0.58, 1) };
    pulse.set(withDelay(PULSE.delay, withRepeat(withSequence(withTiming(PULSE.peak, half), withTiming(1, half)), -1)));
    return () => cancelAnimation(pulse);
  }, [settled, pulse]);
  return pulse;
}
