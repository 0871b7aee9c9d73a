import { View } from 'react-native';
import Animated, { useAnimatedProps } from 'react-native-reanimated';
import Svg, { Circle, G, Path } from 'react-native-svg';

import { dashFor, itemLevel, useReveal } from '../charts';
import { mix, useTheme } from '../theme';
import { DUR } from './vocabulary';

const AnimatedG = Animated.createAnimatedComponent(G);
const AnimatedPath = Animated.createAnimatedComponent(Path);

const TICK = 'M9 17 L14 22 L23 11';
export const TICK_LENGTH = Math.sqrt(50) + Math.sqrt(202);

export interface SuccessCheckProps {
  size?: number;
  label?: string;
}

/** A tick drawn once inside a soft disc, both over the slow duration. */
export function SuccessCheck({ size = 64, label }: SuccessCheckProps) {
  const { palette } = useTheme();
  const { p, floor, total } = useReveal('check', DUR.slow);
  const disc = useAnimatedProps(() => ({ opacity: itemLevel(p.value, floor.value, 0, total, DUR.slow) }));
  const tick = useAnimatedProps(() => ({
    strokeDashoffset: dashFor(TICK_LENGTH, itemLevel(p.value, floor.value, 0, total, DUR.slow)).offset,
  }));
  const dash = TICK_LENGTH + 2;
  const a11y = label
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label }
    : { accessibilityElementsHidden: true, 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' as const };
  return (
    <View style={{ width: size, height: size }} {...a11y}>
      <Svg width={size} height={size} viewBox="0 0 32 32">
        <AnimatedG animatedProps={disc}>
          <Circle cx={16} cy={16} r={15} fill={mix(palette.surface, palette.success, 0.18)} />
        </AnimatedG>
        <AnimatedPath
          testID="success-tick"
          d={TICK}
          stroke={palette.successStrong}
          strokeWidth={3}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
          strokeDasharray={[dash, dash]}
          animatedProps={tick}
        />
      </Svg>
    </View>
  );
}
