import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from './svg';

import { alpha, type Gradient } from '../theme';

export interface GradientFillProps {
  gradient: Gradient;
  /** Draw the black scrim layer when the gradient asks for one (default true). */
  scrim?: boolean;
}

/**
 * A gradient filling its parent's box, with the gradient's scrim over it.
 * The parent clips it to its corners (overflow hidden plus a radius).
 */
export function GradientFill({ gradient, scrim = true }: GradientFillProps) {
  const id = `grad${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const last = Math.max(1, gradient.colors.length - 1);
  return (
    <>
      <Svg
        style={StyleSheet.absoluteFill}
        width="100%"
        height="100%"
        pointerEvents="none"
        accessibilityElementsHidden aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Defs>
          <LinearGradient id={id} x1={gradient.start.x} y1={gradient.start.y} x2={gradient.end.x} y2={gradient.end.y}>
            {gradient.colors.map((colour, i) => (
              <Stop key={`${i}-${colour}`} offset={i / last} stopColor={colour} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {scrim && gradient.scrim > 0 ? (
        <View
          testID="gradient-scrim"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: alpha('#000000', gradient.scrim) }]}
        />
      ) : null}
    </>
  );
}
