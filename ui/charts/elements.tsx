import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import Animated, { useAnimatedProps, useAnimatedStyle } from 'react-native-reanimated';
import { G, Path, Rect, type GProps, type PathProps, type RectProps } from 'react-native-svg';

import { dashFor, groupOpacity, growRect, itemLevel, revealTotal } from './revealMath';
import { useReveal, type Reveal } from './useReveal';

const AnimatedPath = Animated.createAnimatedComponent(Path);
const AnimatedG = Animated.createAnimatedComponent(G);
const AnimatedRect = Animated.createAnimatedComponent(Rect);

const FADE_MS = 450;

export type DrawPathProps = Omit<PathProps, 'strokeDasharray' | 'strokeDashoffset'> & {
  reveal: Reveal;
  length: number;
};

/** A path drawn along its length as the reveal runs. */
export function DrawPath({ reveal, length, ...rest }: DrawPathProps) {
  const { p, floor, total } = reveal;
  const dash = length + 2;
  const animatedProps = useAnimatedProps(() => {
    const k = itemLevel(p.value, floor.value, 0, total);
    return { strokeDashoffset: dashFor(length, k).offset };
  });
  return <AnimatedPath {...rest} strokeDasharray={[dash, dash]} animatedProps={animatedProps} />;
}

export type RevealGProps = GProps & { reveal: Reveal; from?: number; children?: ReactNode };

/** A group that stays transparent until the reveal passes `from`, then fades in. */
export function RevealG({ reveal, from = 0.5, children, ...rest }: RevealGProps) {
  const { p, floor, total } = reveal;
  const animatedProps = useAnimatedProps(() => ({
    opacity: groupOpacity(itemLevel(p.value, floor.value, 0, total), from),
  }));
  return (
    <AnimatedG {...rest} animatedProps={animatedProps}>
      {children}
    </AnimatedG>
  );
}

export type GrowRectProps = Omit<RectProps, 'y' | 'height'> & {
  reveal: Reveal;
  index?: number;
  y: number;
  height: number;
  base?: number;
};

/** A rectangle growing up from its base line, staggered by its index. */
export function GrowRect({ reveal, index = 0, y, height, base, ...rest }: GrowRectProps) {
  const { p, floor, total } = reveal;
  const b = base ?? y + height;
  const animatedProps = useAnimatedProps(() => {
    const k = itemLevel(p.value, floor.value, index, total);
    return growRect(k, y, height, b);
  });
  return <AnimatedRect {...rest} animatedProps={animatedProps} />;
}

export type GrowBarProps = Omit<ViewProps, 'style'> & {
  share: number;
  index?: number;
  count?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A view whose width grows to `share` of its track, with a reveal of its own. */
export function GrowBar({ share, index = 0, count = 1, style, children, ...rest }: GrowBarProps) {
  const s = Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
  const { p, floor, total } = useReveal(String(s), revealTotal(count), true, true);
  const animated = useAnimatedStyle(() => {
    const k = itemLevel(p.value, floor.value, index, total);
    return { width: `${s * 100 * k}%` };
  });
  return (
    <Animated.View {...rest} style={[style, animated]}>
      {children}
    </Animated.View>
  );
}

export type FadeRevealProps = Omit<ViewProps, 'style'> & {
  sig: string;
  ready?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A block that fades in once and fades again from the floor when `sig` changes. */
export function FadeReveal({ sig, ready = true, style, children, ...rest }: FadeRevealProps) {
  const { p, floor } = useReveal(sig, FADE_MS, ready, true);
  const animated = useAnimatedStyle(() => ({
    opacity: itemLevel(p.value, floor.value, 0, FADE_MS, FADE_MS),
  }));
  return (
    <Animated.View {...rest} style={[style, animated]}>
      {children}
    </Animated.View>
  );
}
