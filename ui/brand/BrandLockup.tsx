import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withDelay, withTiming } from '../kit/anim';

import { AnimatedBrandMark } from './AnimatedBrandMark';
import { BRAND_LABEL, BrandMark } from './BrandMark';
import type { SchemeName } from './geometry';
import { WORDMARK_TRACK } from './motion';
import { useMotionPreference } from './useMotion';
import { Wordmark } from './Wordmark';

/** Where the wordmark sits beside a mark of `size`: its scale and offsets (points). */
export function lockupGeometry(size: number) {
  const scale = size / 64;
  return { scale, wordWidth: 195.1 * scale, wordHeight: 46 * scale, gapX: 14 * scale, offsetY: 10 * scale, stackGap: 10 * scale };
}

/** The wordmark's entrance: fades in while it settles 6 points upward, after the mark has begun. */
export function FadeIn({ enabled, children }: { enabled: boolean; children?: ReactNode }) {
  const reduced = useMotionPreference();
  const value = useSharedValue(enabled ? 0 : 1);
  useEffect(() => {
    if (!enabled || reduced === null) return undefined;
    if (reduced) {
      value.set(1);
      return undefined;
    }
    value.set(
      withDelay(WORDMARK_TRACK.delay, withTiming(1, { duration: WORDMARK_TRACK.duration, easing: Easing.out(Easing.cubic) })),
    );
    return () => cancelAnimation(value);
  }, [enabled, reduced, value]);
  const moving = enabled && reduced !== true;
  const style = useAnimatedStyle(() =>
    moving ? { opacity: value.get(), transform: [{ translateY: (1 - value.get()) * WORDMARK_TRACK.fromTy }] } : {},
  );
  return <Animated.View style={style}>{children}</Animated.View>;
}

export interface BrandLockupProps {
  size?: number;
  layout?: 'horizontal' | 'stacked';
  animated?: boolean;
  scheme?: SchemeName;
}

export function BrandLockup({ size = 48, layout = 'horizontal', animated = false, scheme }: BrandLockupProps) {
  const geometry = lockupGeometry(size);
  const mark = animated ? (
    <AnimatedBrandMark size={size} decorative scheme={scheme} />
  ) : (
    <BrandMark size={size} decorative variant={scheme === 'dark' ? 'reversed' : scheme === 'light' ? 'color' : undefined} />
  );
  const word = (
    <FadeIn enabled={animated}>
      <Wordmark scale={geometry.scale} scheme={scheme} />
    </FadeIn>
  );
  const stacked = layout === 'stacked';
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={BRAND_LABEL}
      testID="brand-lockup"
      style={
        stacked
          ? { flexDirection: 'column', alignItems: 'center', gap: geometry.stackGap }
          : { flexDirection: 'row', alignItems: 'flex-start', height: size }
      }
    >
      {mark}
      <View style={stacked ? null : { marginLeft: geometry.gapX, marginTop: geometry.offsetY }}>{word}</View>
    </View>
  );
}

export function AnimatedBrandLockup(props: Omit<BrandLockupProps, 'animated'>) {
  return <BrandLockup {...props} animated />;
}
