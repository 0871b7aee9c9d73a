import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useTheme } from '../theme';
import { DUR, EASE } from './vocabulary';

export interface TabIndicatorProps {
  active: boolean;
  color: string;
}

/** The short bar under a tab; grows and fades in when the tab is chosen. */
export function TabIndicator({ active, color }: TabIndicatorProps) {
  const { reducedMotion } = useTheme();
  const k = useSharedValue(active ? 1 : 0);

  useEffect(() => {
    const target = active ? 1 : 0;
    k.value = reducedMotion ? target : withTiming(target, { duration: DUR.fast, easing: Easing.bezier(...EASE.out) });
  }, [active, reducedMotion, k]);

  const style = useAnimatedStyle(() => ({ opacity: k.value, transform: [{ scaleX: 0.4 + 0.6 * k.value }] }));
  return <Animated.View testID="tab-indicator" pointerEvents="none" style={[styles.bar, { backgroundColor: color }, style]} />;
}

const styles = StyleSheet.create({ bar: { width: 24, height: 3, borderRadius: 2 } });
