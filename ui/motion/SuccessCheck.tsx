import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { DrawPath, RevealG, useReveal } from '../charts';
import { mix, useTheme } from '../theme';
import { DUR } from './vocabulary';

const TICK = 'M9 17 L14 22 L23 11';
const TICK_LENGTH = Math.sqrt(50) + Math.sqrt(202);

export interface SuccessCheckProps {
  size?: number;
  label?: string;
}

/** A tick drawn once inside a soft disc. */
export function SuccessCheck({ size = 64, label }: SuccessCheckProps) {
  const { palette } = useTheme();
  const reveal = useReveal('check', DUR.slow);
  const a11y = label
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label }
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };
  return (
    <View style={{ width: size, height: size }} {...a11y}>
      <Svg width={size} height={size} viewBox="0 0 32 32">
        <RevealG reveal={reveal} from={0}>
          <Circle cx={16} cy={16} r={15} fill={mix(palette.surface, palette.success, 0.18)} />
        </RevealG>
        <DrawPath
          reveal={reveal}
          length={TICK_LENGTH}
          d={TICK}
          stroke={palette.successStrong}
          strokeWidth={3}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}
