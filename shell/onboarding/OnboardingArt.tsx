import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import Svg, { Circle, Ellipse, Line, Path } from 'react-native-svg';

import { easeOutCubic, useReveal } from '../../ui/charts';
import { artDuration, bellPose, clockPose, pinPose } from './slides';

const SIZE = 96;
const K = SIZE / 64;
const WHITE = '#FFFFFF';
const LINE = { stroke: WHITE, strokeWidth: 3, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

function Canvas({ children, size = SIZE, box = '0 0 64 64' }: { children: ReactNode; size?: number; box?: string }) {
  return (
    <Svg width={size} height={size} viewBox={box}>
      {children}
    </Svg>
  );
}

// The ring around the pin's tip: its own small layer, so it scales about the tip.
const RING = { cx: 32, cy: 54, w: 32, h: 12 };

function PinArt({ active }: { active: boolean }) {
  const { p } = useReveal('pin', artDuration('pin'), active);
  const pin = useAnimatedStyle(() => {
    const pose = pinPose(p.value, easeOutCubic(p.value));
    return { opacity: pose.pinOpacity, transform: [{ translateY: pose.pinLift }] };
  });
  const ring = useAnimatedStyle(() => {
    const pose = pinPose(p.value, easeOutCubic(p.value));
    return { opacity: pose.ringOpacity, transform: [{ scale: pose.ringScale }] };
  });
  return (
    <>
      <Animated.View
        style={[styles.ring, { left: (RING.cx - RING.w / 2) * K, top: (RING.cy - RING.h / 2) * K, width: RING.w * K, height: RING.h * K }, ring]}
      >
        <Svg width={RING.w * K} height={RING.h * K} viewBox={`0 0 ${RING.w} ${RING.h}`}>
          <Ellipse cx={RING.w / 2} cy={RING.h / 2} rx={RING.w / 2 - 1} ry={RING.h / 2 - 1} stroke={WHITE} strokeWidth={2} fill="none" />
        </Svg>
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, pin]}>
        <Canvas>
          <Path d="M32 54 C32 54 17 38 17 26 A15 15 0 0 1 47 26 C47 38 32 54 32 54 Z" {...LINE} />
          <Circle cx={32} cy={26} r={5} fill={WHITE} />
        </Canvas>
      </Animated.View>
    </>
  );
}

function ClockArt({ active }: { active: boolean }) {
  const { p } = useReveal('clock', artDuration('clock'), active);
  const hand = useAnimatedStyle(() => ({ transform: [{ rotate: `${clockPose(easeOutCubic(p.value)).handDeg}deg` }] }));
  const moon = useAnimatedStyle(() => ({ opacity: clockPose(easeOutCubic(p.value)).moonOpacity }));
  return (
    <>
      <View style={StyleSheet.absoluteFill}>
        <Canvas>
          <Circle cx={32} cy={34} r={19} {...LINE} />
          <Line x1={32} y1={17} x2={32} y2={20} {...LINE} />
          <Line x1={49} y1={34} x2={46} y2={34} {...LINE} />
          <Line x1={32} y1={51} x2={32} y2={48} {...LINE} />
          <Line x1={15} y1={34} x2={18} y2={34} {...LINE} />
          <Line x1={32} y1={34} x2={39} y2={34} {...LINE} />
        </Canvas>
      </View>
      {/* The long hand turns about the square's centre, where the face's centre sits. */}
      <Animated.View style={[StyleSheet.absoluteFill, hand]}>
        <Canvas>
          <Line x1={32} y1={32} x2={32} y2={19} {...LINE} />
        </Canvas>
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, moon]}>
        <Canvas>
          <Path d="M52 3 A9 9 0 1 0 61 15 A7 7 0 0 1 52 3 Z" fill={WHITE} />
        </Canvas>
      </Animated.View>
    </>
  );
}

function BellArt({ active }: { active: boolean }) {
  const { p } = useReveal('bell', artDuration('bell'), active);
  const swing = useAnimatedStyle(() => ({ transform: [{ rotate: `${bellPose(p.value).swingDeg}deg` }] }));
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.bellPivot, swing]}>
      <Canvas>
        <Line x1={32} y1={10} x2={32} y2={15} {...LINE} />
        <Path d="M19 45 H45 L41.5 39 V29 C41.5 22.5 37.5 17.5 32 17.5 C26.5 17.5 22.5 22.5 22.5 29 V39 Z" {...LINE} />
        <Circle cx={32} cy={50} r={3.5} fill={WHITE} />
      </Canvas>
    </Animated.View>
  );
}

/** A slide's moving picture: "pin", "clock", anything else the bell. */
export function OnboardingArt({ kind, active }: { kind: string; active: boolean }) {
  return (
    <View
      testID={`art-${kind}`}
      accessibilityElementsHidden aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={styles.square}
    >
      {kind === 'pin' ? <PinArt active={active} /> : kind === 'clock' ? <ClockArt active={active} /> : <BellArt active={active} />}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { width: SIZE, height: SIZE },
  ring: { position: 'absolute' },
  bellPivot: { transformOrigin: '50% 16%' },
});
