import { useId, useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { useTheme, type GradientName } from '../theme';
import { DrawPath, RevealG } from './elements';
import { num, sparklinePaths } from './geometry';
import { markStops } from './markColors';
import { polylineLength } from './revealMath';
import { useBoxWidth } from './scrub';
import { useReveal } from './useReveal';

export type SparklineProps = {
  values: readonly number[];
  width?: number;
  height?: number;
  gradient?: GradientName;
  color?: string;
  accessibilityLabel?: string;
  unit?: string;
};

/** What a sparkline says to a screen reader. */
export function sparklineLabel(label: string, values: readonly number[], unit = ''): string {
  if (values.length === 0) return `${label}: no data`;
  const u = (v: number) => `${num(v)}${unit}`;
  return `${label}: from ${u(values[0])} to ${u(values[values.length - 1])}, low ${u(Math.min(...values))}, high ${u(Math.max(...values))}`;
}

/** A trend line with a fading area under it. */
export function Sparkline({
  values,
  width: fixedWidth,
  height = 40,
  gradient = 'reports',
  color,
  accessibilityLabel = 'Trend',
  unit = '',
}: SparklineProps) {
  const { dark } = useTheme();
  const [width, onLayout] = useBoxWidth(fixedWidth);
  const gradId = `spark${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const stops = markStops(gradient, dark, 'reports');
  const line = color ?? stops[1] ?? stops[0];
  const paths = useMemo(() => sparklinePaths(values, width, height), [values, width, height]);
  const length = useMemo(() => polylineLength(paths.points), [paths]);
  const drawable = width > 0 && paths.line !== '';
  const reveal = useReveal(values.join(','), undefined, drawable);

  return (
    <View
      testID="sparkline"
      accessible
      accessibilityRole="image"
      accessibilityLabel={sparklineLabel(accessibilityLabel, values, unit)}
      onLayout={onLayout}
      style={{ height, width: fixedWidth }}
    >
      {drawable ? (
        <Svg width={width} height={height} pointerEvents="none">
          <Defs>
            <LinearGradient id={gradId} x1={0} y1={0} x2={0} y2={1}>
              <Stop offset={0} stopColor={line} stopOpacity={0.2} />
              <Stop offset={1} stopColor={line} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <RevealG reveal={reveal} from={0.3}>
            <Path d={paths.area} fill={`url(#${gradId})`} />
          </RevealG>
          <DrawPath
            testID="sparkline-line"
            reveal={reveal}
            d={paths.line}
            length={length}
            stroke={line}
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </Svg>
      ) : null}
    </View>
  );
}
