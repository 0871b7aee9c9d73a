import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { BrandMark } from '../brand';
import '../text/en/child2';
import { t } from '../text/lookup';
import { Icon, IconTile, PressableScale, Txt, useInsets } from '../kit';
import { mix, onGradient, useTheme, type GradientName, type IconName } from '../theme';
import { GradientFill } from './kit';
import { TARGET } from './rules';

const CHILD_HOME = '/(child)/protected';

/** Back when there is somewhere to go back to, else the child's home. */
export function childBack(nav: { canGoBack(): boolean; back(): void; replace(path: string): void }): void {
  if (nav.canGoBack()) nav.back();
  else nav.replace(CHILD_HOME);
}

function BackPill() {
  const { palette } = useTheme();
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={t('child2.back')}
      accessibilityState={{ disabled: false }}
      onPress={() => childBack({ canGoBack: () => router.canGoBack(), back: () => router.back(), replace: (p) => router.replace(p as never) })}
      rippleRadius={TARGET / 2}
      containerStyle={styles.pillBox}
      style={[styles.pill, { backgroundColor: mix(palette.surface, palette.primary, 0.1) }]}
    >
      <Icon name="chevron-back" size={22} color={palette.primaryStrong} />
      <Txt variant="headline" color={palette.primaryStrong}>
        {t('child2.back')}
      </Txt>
    </PressableScale>
  );
}

export interface ChildScreenProps {
  title: string;
  children?: ReactNode;
  gradient?: GradientName;
  subtitle?: string;
  icon?: IconName;
}

export function ChildScreen({ title, children, gradient, subtitle, icon = 'sparkles-outline' }: ChildScreenProps) {
  const { palette, dark } = useTheme();
  const insets = useInsets();
  const heading =
    gradient === 'safety' ? (
      <View style={styles.hero}>
        <GradientFill gradient="safety" />
        <Txt variant="childTitle" color={onGradient.text} accessibilityRole="header" level={1}>
          {title}
        </Txt>
        {subtitle ? (
          <Txt variant="body" color={onGradient.muted}>
            {subtitle}
          </Txt>
        ) : null}
      </View>
    ) : (
      <View style={styles.titleRow}>
        {gradient ? <IconTile name={icon} gradient={gradient} size={40} /> : null}
        <View style={styles.titleText}>
          <Txt variant="childTitle" accessibilityRole="header" level={1}>
            {title}
          </Txt>
          {subtitle ? (
            <Txt variant="body" color={palette.textMuted}>
              {subtitle}
            </Txt>
          ) : null}
        </View>
      </View>
    );
  return (
    <View style={[styles.page, { backgroundColor: palette.bg, paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}>
      <StatusBar barStyle={dark ? 'light-content' : 'dark-content'} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <BackPill />
          <BrandMark size={32} />
        </View>
        {heading}
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pillBox: { borderRadius: TARGET / 2 },
  pill: { minHeight: TARGET, minWidth: TARGET, borderRadius: TARGET / 2, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16 },
  hero: { borderRadius: 24, overflow: 'hidden', padding: 20, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titleText: { flex: 1, gap: 2 },
  column: { gap: 16 },
});
