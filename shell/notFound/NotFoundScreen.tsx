import { router } from 'expo-router';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { useAppModeStore } from '../../core/session';
import { BrandMark } from '../../ui/brand';
import { BigButton } from '../../ui/child/kit';
import { GradientFill, Txt, useInsets } from '../../ui/kit';
import { onGradient, useTheme } from '../../ui/theme';
import { notFoundExit } from './exit';

export const NOT_FOUND_TEXT = {
  heading: "We couldn't find that",
  body: 'This address does not lead to a screen in Vardelle. It may be mistyped or out of date.',
  action: 'Back to the start',
} as const;

/** Any address without a screen: one way back, and the role gate takes over from there. */
export function NotFoundScreen() {
  const insets = useInsets();
  const { gradients } = useTheme();

  const leave = () => {
    const { mode, deviceToken } = useAppModeStore.getState();
    router.replace(notFoundExit(mode, deviceToken) as never);
  };

  return (
    <View style={[styles.page, { backgroundColor: gradients.devoro.colors[0] }]}>
      <GradientFill gradient={gradients.devoro} />
      <StatusBar barStyle="light-content" />
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 32, paddingBottom: insets.bottom + 32, paddingLeft: insets.left + 20, paddingRight: insets.right + 20 },
        ]}
      >
        <View style={styles.markTile}>
          <BrandMark size={56} variant="color" decorative />
        </View>
        <Txt variant="title1" color={onGradient.text} align="center" accessibilityRole="header" level={1}>
          {NOT_FOUND_TEXT.heading}
        </Txt>
        <Txt variant="body" color={onGradient.muted} align="center">
          {NOT_FOUND_TEXT.body}
        </Txt>
        <View style={styles.action}>
          <BigButton label={NOT_FOUND_TEXT.action} icon="home" gradient="protect" onPress={leave} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', gap: 16, width: '100%', maxWidth: 480, alignSelf: 'center' },
  markTile: {
    width: 76,
    height: 76,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  action: { alignSelf: 'stretch', marginTop: 8 },
});
