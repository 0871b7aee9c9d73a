import { useEffect, useId, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, cancelAnimation, useAnimatedProps, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { ringTrackColor, useTheme, type GradientName } from '../theme';
import { clamp01, ringGeometry, roundHalfUp } from './geometry';
import { markStops } from './markColors';
import { a11yState } from '../kit/webA11y';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

export type ProgressRingProps = {
  progress: number;
  size?: number;
  stroke?: number;
  gradient?: GradientName;
  color?: string;
  /** What the ring is drawn on; its track is the shared ring track for that ground. */
  ground?: 'card' | 'gradient';
  label?: string;
  valueText?: string;
  children?: ReactNode;
};

/** What the ring says to a screen reader, and its value from 0 to 100. */
export function ringSpeech(progress: number, label: string, valueText?: string): { label: string; now: number } {
  const now = roundHalfUp(clamp01(progress) * 100);
  return { label: `${label}: ${valueText ?? `${now} percent`}`, now };
}

/** A ring that fills clockwise from the top to a fraction, with free content in its centre. */
export function ProgressRing({
  progress,
  size = 120,
  stroke = 12,
  gradient = 'protect',
  color,
  ground = 'card',
  label = 'Progress',
  valueText,
  children,
}: ProgressRingProps) {
  const { dark, motion, reducedMotion } = useTheme();
  const g = ringGeometry(size, stroke, progress);
  const shown = useSharedValue(reducedMotion ? g.progress : 0);
  const gradId = `ring${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;

  useEffect(() => {
    cancelAnimation(shown);
    if (reducedMotion) {
      shown.value = g.progress;
    } else {
      // from wherever it is now to the new value
      shown.value = withTiming(g.progress, { duration: motion.chart.duration, easing: Easing.out(Easing.cubic) });
    }
  }, [g.progress, reducedMotion, motion.chart.duration, shown]);

  const circumference = g.circumference;
  const arcProps = useAnimatedProps(() => ({ strokeDashoffset: circumference * (1 - shown.value) }));

  const stops = markStops(gradient, dark, 'protect');
  const last = Math.max(1, stops.length - 1);
  const speech = ringSpeech(progress, label, valueText);

  return (
    <View
      testID="progress-ring"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={speech.label}
      {...a11yState('progressbar', undefined, { min: 0, max: 100, now: speech.now })}
      style={[styles.box, { width: size, height: size }]}
    >
      <Svg width={size} height={size} style={StyleSheet.absoluteFill} pointerEvents="none">
        {color ? null : (
          <Defs>
            <LinearGradient id={gradId} x1={0} y1={0} x2={1} y2={1}>
              {stops.map((c, j) => (
                <Stop key={`${j}-${c}`} offset={stops.length === 1 ? 0 : j / last} stopColor={c} />
              ))}
            </LinearGradient>
          </Defs>
        )}
        <Circle cx={g.cx} cy={g.cy} r={g.r} testID="ring-track" stroke={ringTrackColor(dark, ground)} strokeWidth={stroke} fill="none" />
        <AnimatedCircle
          testID="ring-arc"
          cx={g.cx}
          cy={g.cy}
          r={g.r}
          stroke={color ?? `url(#${gradId})`}
          strokeWidth={stroke}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={[circumference, circumference]}
          rotation={-90}
          origin={`${g.cx}, ${g.cy}`}
          animatedProps={arcProps}
        />
      </Svg>
      {children !== undefined && children !== null ? (
        <View
          accessibilityElementsHidden aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.center, { maxWidth: Math.max(0, size - 2 * stroke - 20) }]}
        >
          {children}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
