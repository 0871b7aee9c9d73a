import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BrandMark } from '../../ui/brand/BrandMark';
import { Txt } from '../../ui/kit/primitives';
import { useTheme } from '../../ui/theme';

/** The index route: shows only until the role gate moves on. */
export function LoadingIndex() {
  const { palette } = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]}>
      <BrandMark size={96} />
      <Txt variant="title2" color={palette.brand} accessibilityRole="header">
        Vardelle
      </Txt>
      <ActivityIndicator size="large" color={palette.primary} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
