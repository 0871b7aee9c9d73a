import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from '../kit/anim';

import { useTheme } from '../theme';
import { Clipped, FigurePart, KeploPart, Layer, SparkPart } from './art';
import { BRAND_LABEL } from './BrandMark';
import { resolveVariant, type SchemeName } from './geometry';
import { frameAt, GLOW_PEAK_OPACITY, layerTracks, layerTransform, type BrandTrack, type HandoffMode } from './motion';
import { useMotionPreference, usePulse, useTrack } from './useMotion';

export interface AnimLayerProps {
  track: BrandTrack;
  p: SharedValue<number>;
  size: number;
  pulse?: SharedValue<number>;
  children?: ReactNode;
}

/** A square overlay at the mark's top-left whose pose follows its track. */
export function AnimLayer({ track, p, size, pulse, children }: AnimLayerProps) {
  const style = useAnimatedStyle(() => {
    const frame = frameAt(track, p.get());
    return { opacity: frame.opacity, transform: layerTransform(track, frame, size, pulse ? pulse.get() : 1) };
  });
  return (
    <Animated.View pointerEvents="none" style={[styles.layer, { width: size, height: size }, style]}>
      {children}
    </Animated.View>
  );
}

function GlowDisc({ track, p, size }: { track: BrandTrack; p: SharedValue<number>; size: number }) {
  const style = useAnimatedStyle(() => {
    const frame = frameAt(track, p.get());
    return { opacity: frame.opacity * GLOW_PEAK_OPACITY, transform: [{ scale: frame.scale }] };
  });
  const diameter = size * 0.8;
  return (
    <Animated.View
      testID="brand-glow"
      pointerEvents="none"
      style={[
        styles.layer,
        { left: size * 0.1, top: size * 0.1, width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: '#4F5BD5' },
        style,
      ]}
    />
  );
}

export interface AnimatedBrandMarkProps {
  size?: number;
  decorative?: boolean;
  /** Show the final pose at once, as with reduced motion. */
  still?: boolean;
  /** "celebrate", any other given value "build"; none plays the intro. */
  handoff?: HandoffMode | (string & {});
  scheme?: SchemeName;
}

export function AnimatedBrandMark({ size = 96, decorative = false, still = false, handoff, scheme }: AnimatedBrandMarkProps) {
  const { dark } = useTheme();
  const preference = useMotionPreference();
  const settled = still ? true : preference;
  const drawn = scheme ?? resolveVariant(undefined, size, dark).scheme;
  const tracks = layerTracks(handoff === undefined ? null : handoff === 'celebrate' ? 'celebrate' : 'build');

  const markP = useTrack(tracks.mark, settled);
  const glowP = useTrack(tracks.glow ?? tracks.mark, settled);
  const keploP = useTrack(tracks.keplo, settled);
  const adultLP = useTrack(tracks.adultL, settled);
  const adultRP = useTrack(tracks.adultR, settled);
  const childP = useTrack(tracks.child, settled);
  const sparkP = useTrack(tracks.spark, settled);
  const pulse = usePulse(settled);

  const a11y = decorative
    ? ({ accessible: false, accessibilityElementsHidden: true, 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const)
    : ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: BRAND_LABEL } as const);

  return (
    <View {...a11y} testID="animated-brand-mark" style={{ width: size, height: size }}>
      <AnimLayer track={tracks.mark} p={markP} size={size}>
        {tracks.glow ? <GlowDisc track={tracks.glow} p={glowP} size={size} /> : null}
        <AnimLayer track={tracks.keplo} p={keploP} size={size}>
          <Layer size={size} scheme={drawn}>
            <KeploPart scheme={drawn} />
          </Layer>
        </AnimLayer>
        <AnimLayer track={tracks.adultL} p={adultLP} size={size}>
          <Layer size={size} scheme={drawn}>
            <Clipped>
              <FigurePart k="adultL" scheme={drawn} />
            </Clipped>
          </Layer>
        </AnimLayer>
        <AnimLayer track={tracks.adultR} p={adultRP} size={size}>
          <Layer size={size} scheme={drawn}>
            <Clipped>
              <FigurePart k="adultR" scheme={drawn} />
            </Clipped>
          </Layer>
        </AnimLayer>
        <AnimLayer track={tracks.child} p={childP} size={size}>
          <Layer size={size} scheme={drawn}>
            <Clipped>
              <FigurePart k="child" scheme={drawn} />
            </Clipped>
          </Layer>
        </AnimLayer>
        <AnimLayer track={tracks.spark} p={sparkP} size={size} pulse={pulse}>
          <Layer size={size} scheme={drawn}>
            <SparkPart />
          </Layer>
        </AnimLayer>
      </AnimLayer>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0 },
});
