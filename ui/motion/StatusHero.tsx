import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import { itemLevel, ringGeometry, useReveal } from '../charts';
import { Icon } from '../kit';
import { ringTrackColor, toneStrong, useTheme, type IconName, type Tone } from '../theme';
import { DUR, EASE, heroLook, HERO_ICONS, PULSE_COUNT, SWEEP_MAX_MS, SWEEP_TURN_MS, type HeroState } from './vocabulary';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

export interface StatusHeroProps {
  state: HeroState;
  tone?: Tone;
  icon?: IconName;
  size?: number;
  stroke?: number;
  label?: string;
}

/** The status ring: a pulsing halo when protected, a turning quarter arc while checking. */
export function StatusHero({ state, tone, icon, size = 56, stroke = 5, label }: StatusHeroProps) {
  const { palette, dark, reducedMotion } = useTheme();
  const look = heroLook(state, tone);
  const colour = toneStrong(palette, look.tone);
  const { cx, cy, r, circumference } = ringGeometry(size, stroke, 1);
  const reveal = useReveal(state, DUR.slow);
  const h = useSharedValue(0);
  const angle = useSharedValue(0);
  const pulsing = look.motion === 'pulse' && !reducedMotion;
  const sweeping = look.motion === 'sweep' && !reducedMotion;

  useEffect(() => {
    if (!pulsing) return undefined;
    h.value = 0;
    h.value = withDelay(
      DUR.slow,
      withRepeat(withTiming(1, { duration: 2 * DUR.slow, easing: Easing.bezier(...EASE.out) }), PULSE_COUNT, false),
    );
    return () => cancelAnimation(h);
  }, [pulsing, h]);

  useEffect(() => {
    if (!sweeping) return undefined;
    angle.value = 0;
    angle.value = withRepeat(withTiming(360, { duration: SWEEP_TURN_MS, easing: Easing.linear }), -1, false);
    const stop = setTimeout(() => {
      cancelAnimation(angle);
      angle.value = 0;
    }, SWEEP_MAX_MS);
    return () => {
      clearTimeout(stop);
      cancelAnimation(angle);
      angle.value = 0;
    };
  }, [sweeping, angle]);

  const haloStyle = useAnimatedStyle(() => ({
    opacity: 0.22 * (1 - h.value),
    transform: [{ scale: 1 + 0.45 * h.value }],
  }));
  const spinStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${sweeping ? angle.value : 0}deg` }] }));
  const fill = look.fill;
  const { p, floor, total } = reveal;
  const arcProps = useAnimatedProps(() => {
    const level = itemLevel(p.value, floor.value, 0, total, DUR.slow);
    return { strokeDashoffset: circumference * (1 - fill * level) };
  });

  const box = { width: size, height: size };
  const a11y = label
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label }
    : { accessibilityElementsHidden: true, 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' as const };

  return (
    <View style={box} {...a11y}>
      {pulsing ? (
        <Animated.View
          testID="status-halo"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { borderRadius: size / 2, backgroundColor: colour }, haloStyle]}
        />
      ) : null}
      <Animated.View testID="status-ring" style={[StyleSheet.absoluteFill, spinStyle]}>
        <Svg width={size} height={size}>
          <Circle testID="status-track" cx={cx} cy={cy} r={r} stroke={ringTrackColor(dark)} strokeWidth={stroke} fill="none" />
          {fill > 0 ? (
            <AnimatedCircle
              testID="status-arc"
              cx={cx}
              cy={cy}
              r={r}
              stroke={colour}
              strokeWidth={stroke}
              strokeLinecap="round"
              fill="none"
              strokeDasharray={[circumference, circumference]}
              transform={`rotate(-90 ${cx} ${cy})`}
              animatedProps={arcProps}
            />
          ) : null}
        </Svg>
      </Animated.View>
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
        <Icon name={icon ?? HERO_ICONS[state] ?? HERO_ICONS.unknown} size={Math.round(size * 0.46)} color={colour} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
