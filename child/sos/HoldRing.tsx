// The ring round the SOS button: fills clockwise from the top over the hold.
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedProps, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

export const RING_SIZE = 260;
const STROKE = 12;
const RADIUS = (RING_SIZE - STROKE) / 2;
const LENGTH = 2 * Math.PI * RADIUS;

/** The ring's fill, 0 to 1, moving linearly to full over `durationMs` while `filling`; empty at once otherwise. */
export function useHoldProgress(filling: boolean, durationMs: number): SharedValue<number> {
  const progress = useSharedValue(0);
  useEffect(() => {
    cancelAnimation(progress);
    progress.value = 0;
    if (filling) progress.value = withTiming(1, { duration: durationMs, easing: Easing.linear });
  }, [filling, durationMs, progress]);
  return progress;
}

export function HoldRing({ progress, color, track }: { progress: SharedValue<number>; color: string; track: string }) {
  const animated = useAnimatedProps(() => ({ strokeDashoffset: LENGTH * (1 - progress.value) }));
  return (
    <Svg
      width={RING_SIZE}
      height={RING_SIZE}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      accessibilityElementsHidden aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Circle cx={RING_SIZE / 2} cy={RING_SIZE / 2} r={RADIUS} stroke={track} strokeWidth={STROKE} fill="none" />
      <AnimatedCircle
        cx={RING_SIZE / 2}
        cy={RING_SIZE / 2}
        r={RADIUS}
        stroke={color}
        strokeWidth={STROKE}
        strokeLinecap="round"
        fill="none"
        strokeDasharray={`${LENGTH} ${LENGTH}`}
        animatedProps={animated}
        // From twelve o'clock, clockwise.
        transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
      />
    </Svg>
  );
}
