import { useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { BrandMark } from '../../ui/brand/BrandMark';

export const PRIVACY_COVER_COLOR = '#1F2A7A';

/** Covers the app while it is not in the foreground, so the app switcher shows no family data. */
export function PrivacyCover() {
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setCovered(state !== 'active'));
    return () => subscription.remove();
  }, []);
  if (!covered) return null;
  return (
    <View
      testID="privacy-cover"
      onStartShouldSetResponder={() => true}
      accessible={false}
      accessibilityElementsHidden aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={styles.cover}
    >
      <BrandMark size={96} variant="reversed" decorative />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 2000,
    elevation: 2000,
    backgroundColor: PRIVACY_COVER_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
