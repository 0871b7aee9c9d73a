import Ionicons from '@expo/vector-icons/Ionicons';
import { useContext, useEffect, useId, useState, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type PressableProps,
  type StyleProp,
  type TargetedEvent,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from './anim';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from './svg';

import {
  focusRippleColor,
  ICON_TILE,
  isGradientName,
  MAX_FONT_SCALE,
  onGradient,
  tabularNums,
  textStyles,
  tintedTile,
  useAccent,
  useTheme,
  type GradientName,
  type IconName,
  type TextVariant,
} from '../theme';
import { GradientFill } from './gradient';
import { isKeyboardFocus, NO_BROWSER_OUTLINE, relativeLineHeight } from './webLook';
import { haptic } from './haptic';
import { joinShimmer, leaveShimmer, shimmerProgress } from './shimmerLoop';
import { webAria } from './webA11y';
import { useHeadingLevel, type HeadingLevel } from './heading';

function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

// ---------------------------------------------------------------- Txt

export interface TxtProps extends TextProps {
  variant?: TextVariant;
  color?: string;
  /** Tabular figures, so changing numbers keep one width. */
  num?: boolean;
  align?: TextStyle['textAlign'];
  /** A heading's place in the outline; without it, the level of where it stands. */
  level?: HeadingLevel;
}

export function Txt({ variant = 'body', color, num = false, align, style, maxFontSizeMultiplier, level, ...rest }: TxtProps) {
  const { palette } = useTheme();
  const placed = useHeadingLevel();
  const base = [textStyles[variant], style];
  const heading = rest.accessibilityRole === 'header' || rest.role === 'heading';
  return (
    <Text
      {...rest}
      {...(heading ? { 'aria-level': (rest as { 'aria-level'?: number })['aria-level'] ?? level ?? placed } : null)}
      maxFontSizeMultiplier={maxFontSizeMultiplier ?? MAX_FONT_SCALE}
      style={[
        textStyles[variant],
        { color: color ?? palette.text },
        num ? tabularNums : null,
        align ? { textAlign: align } : null,
        style,
        relativeLineHeight(base),
      ]}
    />
  );
}

// ---------------------------------------------------------------- Icon

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  accessibilityLabel?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * Read by screen readers only when it has a label. The label sits on a
 * wrapper, since the glyph draws an empty placeholder until its font loads.
 */
export function Icon({ name, size = 24, color, accessibilityLabel, style }: IconProps) {
  const { palette } = useTheme();
  const glyph = <Ionicons name={name} size={size} color={color ?? palette.text} style={style} />;
  if (accessibilityLabel) {
    return (
      <View accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel}>
        {glyph}
      </View>
    );
  }
  return (
    <Ionicons
      name={name}
      size={size}
      color={color ?? palette.text}
      style={style}
      accessible={false}
      accessibilityElementsHidden aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

// ---------------------------------------------------------------- IconTile

export interface IconTileProps {
  name: IconName;
  size?: number;
  iconSize?: number;
  gradient?: GradientName;
  tint?: string;
  style?: StyleProp<ViewStyle>;
}

/** Corner radius keeping the 14/44 ratio of the default tile. */
export function tileRadius(size: number): number {
  return roundHalfUp((size * ICON_TILE.radius) / ICON_TILE.size);
}

export function IconTile({ name, size = ICON_TILE.size, iconSize, gradient, tint, style }: IconTileProps) {
  const theme = useTheme();
  const accent = useAccent();
  const glyph = iconSize ?? roundHalfUp(size / 2);
  const fill = gradient && isGradientName(gradient) ? theme.gradients[gradient] : undefined;
  const tile = tintedTile(theme.palette.surface, tint ?? accent ?? theme.palette.primary, theme.dark);
  return (
    <View
      accessibilityElementsHidden aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.tile,
        { width: size, height: size, borderRadius: tileRadius(size) },
        fill ? null : { backgroundColor: tile.bg },
        style,
      ]}
    >
      {fill ? <GradientFill gradient={fill} /> : null}
      <Icon name={name} size={glyph} color={fill ? onGradient.text : tile.fg} />
    </View>
  );
}

// ---------------------------------------------------------------- focus ring

export const FOCUS_RING_WIDTH = 2;
const DEFAULT_RING_RADIUS = 12;

export interface FocusRingStyles {
  outer: ViewStyle;
  inner: ViewStyle;
}

export function focusRing(radius: number, outerColor: string, innerColor: string): FocusRingStyles {
  return {
    outer: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      borderWidth: FOCUS_RING_WIDTH,
      borderColor: outerColor,
      borderRadius: radius,
    },
    inner: {
      position: 'absolute',
      top: FOCUS_RING_WIDTH,
      left: FOCUS_RING_WIDTH,
      right: FOCUS_RING_WIDTH,
      bottom: FOCUS_RING_WIDTH,
      borderWidth: FOCUS_RING_WIDTH,
      borderColor: innerColor,
      borderRadius: Math.max(0, radius - FOCUS_RING_WIDTH),
    },
  };
}

// ---------------------------------------------------------------- PressableScale

export interface PressableScaleProps extends Omit<PressableProps, 'style' | 'children'> {
  children?: ReactNode;
  /** A light haptic before `onPress`. */
  haptics?: boolean;
  /** Style of the pressable area itself (size, margins, frame). */
  containerStyle?: StyleProp<ViewStyle>;
  /** Style of the inner box that scales. */
  style?: StyleProp<ViewStyle>;
  /** Rounds and clips the area so the ripple and focus ring follow the shape. */
  rippleRadius?: number;
  /** Ripple colour; the primary colour at half opacity when not given. */
  rippleColor?: string;
  /** A round ripple of `rippleRadius` that is not clipped to the area. */
  rippleBorderless?: boolean;
  /** Whether the content shrinks while pressed (default true). */
  pressScale?: boolean;
  focusRef?: Ref<View>;
  /** Android keyboard focus order, as node handles; passed to the pressable's view. */
  nextFocusDown?: number;
  nextFocusForward?: number;
  nextFocusLeft?: number;
  nextFocusRight?: number;
  nextFocusUp?: number;
}

export function PressableScale({
  children,
  onPress,
  onPressIn,
  onPressOut,
  onFocus,
  onBlur,
  disabled,
  haptics = false,
  containerStyle,
  style,
  rippleRadius,
  rippleColor,
  rippleBorderless = false,
  pressScale = true,
  focusRef,
  ...rest
}: PressableScaleProps) {
  const { palette, motion, reducedMotion } = useTheme();
  const [focused, setFocused] = useState(false);
  const scale = useSharedValue(1);
  const animated = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  const isDisabled = disabled === true;
  const animate = pressScale && !reducedMotion;

  useEffect(() => {
    if (!animate) scale.set(1);
  }, [animate, scale]);

  const handlePressIn = (event: GestureResponderEvent) => {
    if (animate) scale.set(withSpring(motion.press.scale, motion.press.spring));
    onPressIn?.(event);
  };
  const handlePressOut = (event: GestureResponderEvent) => {
    if (animate) scale.set(withSpring(1, motion.press.spring));
    onPressOut?.(event);
  };
  const handlePress = (event: GestureResponderEvent) => {
    if (haptics) haptic.light();
    onPress?.(event);
  };
  const handleFocus = (event: NativeSyntheticEvent<TargetedEvent>) => {
    // A tap or click also focuses on the web; the ring is for the keyboard.
    setFocused(isKeyboardFocus(event));
    onFocus?.(event);
  };
  const handleBlur = (event: NativeSyntheticEvent<TargetedEvent>) => {
    setFocused(false);
    onBlur?.(event);
  };

  // The browser reads states from aria attributes only; the phone accepts both.
  const role = (rest.role as string | undefined) ?? rest.accessibilityRole;
  const aria = webAria(role, { ...rest.accessibilityState, disabled: isDisabled || rest.accessibilityState?.disabled === true }, rest.accessibilityValue);

  const ring = focused && !isDisabled ? focusRing(rippleRadius ?? DEFAULT_RING_RADIUS, palette.primary, palette.surface) : null;

  return (
    <Pressable
      {...(rest as PressableProps)}
      {...aria}
      ref={focusRef}
      disabled={isDisabled}
      focusable={!isDisabled}
      onPress={handlePress}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      onFocus={handleFocus}
      onBlur={handleBlur}
      android_ripple={
        rippleBorderless
          ? { color: rippleColor ?? focusRippleColor(palette.primary), borderless: true, radius: rippleRadius }
          : { color: rippleColor ?? focusRippleColor(palette.primary), foreground: true }
      }
      style={[
        containerStyle,
        rippleRadius !== undefined && !rippleBorderless ? { borderRadius: rippleRadius, overflow: 'hidden' } : null,
        NO_BROWSER_OUTLINE,
      ]}
    >
      <Animated.View testID="press-scale-content" style={[style, animated]}>
        {children}
      </Animated.View>
      {ring ? (
        <>
          <View testID="focus-ring" pointerEvents="none" style={ring.outer} />
          <View pointerEvents="none" style={ring.inner} />
        </>
      ) : null}
    </Pressable>
  );
}

// ---------------------------------------------------------------- Shimmer

export interface ShimmerProps {
  width?: ViewStyle['width'];
  height?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

export function Shimmer({ width = '100%', height = 16, radius = 10, style }: ShimmerProps) {
  const { palette, dark, reducedMotion } = useTheme();
  const [measured, setMeasured] = useState(0);
  const progress = shimmerProgress();
  const bandId = `shim${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;

  useEffect(() => {
    if (reducedMotion) return undefined;
    joinShimmer();
    return leaveShimmer;
  }, [reducedMotion]);

  const band = useAnimatedStyle(() => ({
    transform: [{ translateX: -measured + progress.get() * 2 * measured }],
  }));

  const onLayout = (event: LayoutChangeEvent) => setMeasured(Math.round(event.nativeEvent.layout.width));

  return (
    <View
      onLayout={onLayout}
      accessibilityElementsHidden aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[
        {
          width,
          height,
          borderRadius: radius,
          overflow: 'hidden',
          backgroundColor: dark ? 'rgba(255,255,255,0.09)' : palette.surfaceAlt,
        },
        style,
      ]}
    >
      {!reducedMotion && measured > 0 ? (
        <Animated.View testID="shimmer-band" style={[styles.band, { width: measured }, band]}>
          <Svg width={measured} height="100%">
            <Defs>
              <LinearGradient id={bandId} x1={0} y1={0} x2={1} y2={0}>
                <Stop offset={0} stopColor="#FFFFFF" stopOpacity={0} />
                <Stop offset={0.5} stopColor="#FFFFFF" stopOpacity={dark ? 0.14 : 0.8} />
                <Stop offset={1} stopColor="#FFFFFF" stopOpacity={0} />
              </LinearGradient>
            </Defs>
            <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${bandId})`} />
          </Svg>
        </Animated.View>
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------- insets

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
  /** A safe-area provider is above; frames may leave padding to it. */
  provided: boolean;
}

const FALLBACK_STATUS_BAR = 24;

export function useInsets(): Insets {
  const insets = useContext(SafeAreaInsetsContext);
  if (insets) return { top: insets.top, bottom: insets.bottom, left: insets.left, right: insets.right, provided: true };
  return { top: StatusBar.currentHeight ?? FALLBACK_STATUS_BAR, bottom: 0, left: 0, right: 0, provided: false };
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
