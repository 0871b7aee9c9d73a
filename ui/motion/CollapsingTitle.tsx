import type { ReactNode } from 'react';
import Animated, { useAnimatedScrollHandler, useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';

import { space, useTheme } from '../theme';
import { barTitleOpacity, collapseProgress } from './vocabulary';

export const COLLAPSE_RANGE = 56;

export function useCollapsingTitle(range: number = COLLAPSE_RANGE) {
  const y = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    y.value = event.contentOffset.y;
  });
  return { y, onScroll, range };
}

interface TitleProps {
  y: SharedValue<number>;
  range?: number;
  children?: ReactNode;
}

/** Large page title: fades and rises as the content scrolls by `range`; follows the scroll also under reduced motion. */
export function CollapsingLargeTitle({ y, range = COLLAPSE_RANGE, children }: TitleProps) {
  const style = useAnimatedStyle(() => {
    const p = collapseProgress(y.value, range);
    return { opacity: 1 - p, transform: [{ translateY: -space.md * p }] };
  });
  return (
    <Animated.View testID="large-title" style={style}>
      {children}
    </Animated.View>
  );
}

/** Small bar title: appears as the large one goes. */
export function CollapsedBarTitle({ y, range = COLLAPSE_RANGE, children }: TitleProps) {
  const { reducedMotion } = useTheme();
  const style = useAnimatedStyle(() => ({ opacity: barTitleOpacity(y.value, range, reducedMotion) }));
  return (
    <Animated.View testID="bar-title" style={style}>
      {children}
    </Animated.View>
  );
}
