import { StyleSheet, View } from 'react-native';

import { AnimatedBrandMark } from '../../ui/brand';
import { Icon } from '../../ui/kit';
import { alpha } from '../../ui/theme';
import { OnboardingArt } from './OnboardingArt';
import { ART_SIZE } from './slideFit';
import type { OnboardingSlide } from './slides';

const SQUARE = ART_SIZE;
const INNER_DISC = SQUARE * 0.78;
const HERO = 128;
const ORBIT = 48;

export function Illustration({ slide, active }: { slide: OnboardingSlide; active: boolean }) {
  const centre = SQUARE / 2;
  return (
    <View
      testID="illustration"
      accessibilityElementsHidden aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={styles.square}
    >
      <View style={[styles.disc, { width: SQUARE, height: SQUARE, left: 0, top: 0, backgroundColor: alpha('#FFFFFF', 0.06) }]} />
      <View
        style={[
          styles.disc,
          { width: INNER_DISC, height: INNER_DISC, left: centre - INNER_DISC / 2, top: centre - INNER_DISC / 2, backgroundColor: alpha('#FFFFFF', 0.09) },
        ]}
      />
      <View style={[styles.glass, { width: HERO, height: HERO, borderRadius: 40, left: centre - HERO / 2, top: centre - HERO / 2 }]}>
        {slide.hero === 'brand' ? <AnimatedBrandMark size={96} decorative /> : <OnboardingArt kind={slide.hero} active={active} />}
      </View>
      {slide.orbit.map((tile) => (
        <View
          key={tile.icon}
          style={[
            styles.glass,
            { width: ORBIT, height: ORBIT, borderRadius: 16, left: centre + tile.x - ORBIT / 2, top: centre + tile.y - ORBIT / 2 },
          ]}
        >
          <Icon name={tile.icon} size={24} color="#FFFFFF" />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { width: SQUARE, height: SQUARE },
  disc: { position: 'absolute', borderRadius: 999 },
  glass: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: alpha('#FFFFFF', 0.14),
    borderWidth: 1,
    borderColor: alpha('#FFFFFF', 0.28),
  },
});
