import { useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, useWindowDimensions } from 'react-native';
import Animated, { cancelAnimation, Easing, scheduleOnRN, useAnimatedStyle, useSharedValue, withTiming } from '../kit/anim';

import { AnimatedBrandMark } from './AnimatedBrandMark';
import { handoffModeFor } from './motion';
import { FADE_MS, holdRemaining, shouldShowSplash, splashMarkSize } from './splashRules';
import { useMotionPreference } from './useMotion';

type SplashState = 'pending' | 'showing' | 'gone';

// Once per process: a later mount (a remounted root) never plays it again.
let alreadyPlayed = false;

/** For tests: a fresh process. */
export function resetSplashForTests(): void {
  alreadyPlayed = false;
}

export function BrandSplash({ ready }: { ready: boolean }) {
  const reduced = useMotionPreference();
  const { width } = useWindowDimensions();
  const [state, setState] = useState<SplashState>(() => (alreadyPlayed ? 'gone' : 'pending'));
  const startedAt = useRef(0);
  const opacity = useSharedValue(1);

  useEffect(() => {
    if (state !== 'pending' || reduced === null) return;
    const show = shouldShowSplash({ alreadyPlayed, appState: AppState.currentState, reducedMotion: reduced });
    alreadyPlayed = true;
    startedAt.current = Date.now();
    // The decision reads the app state at the moment the preference answers, once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setState(show ? 'showing' : 'gone');
  }, [state, reduced]);

  useEffect(() => {
    if (state !== 'showing') return undefined;
    const timer = setTimeout(
      () => {
        opacity.set(
          withTiming(0, { duration: FADE_MS, easing: Easing.out(Easing.quad) }, (finished) => {
            if (finished) scheduleOnRN(setState, 'gone');
          }),
        );
      },
      holdRemaining(Date.now() - startedAt.current, ready),
    );
    return () => clearTimeout(timer);
  }, [state, ready, opacity]);

  useEffect(() => () => cancelAnimation(opacity), [opacity]);

  const style = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  // Under reduced motion the decision can only be "gone": no white cover for that one frame.
  if (state === 'gone' || (state === 'pending' && reduced === true)) return null;
  return (
    <Animated.View
      testID="brand-splash"
      pointerEvents="auto"
      accessible={false}
      accessibilityElementsHidden aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.overlay, style]}
    >
      {state === 'showing' ? (
        <AnimatedBrandMark size={splashMarkSize(width)} decorative scheme="light" handoff={handoffModeFor('android')} />
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
