// The titled card and its header, apart from the dashboard's charted cards so
// that screens with plain sections do not carry the charts.
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { IconTile, InsideCard, PressableScale, Txt, useSurfaceStyle } from '../kit';
import { countLabel, gutter, isWide, MIN_TARGET, useTheme, type GradientName, type IconName } from '../theme';

// ---------------------------------------------------------------- header

export type HeaderProps = {
  title: string;
  subtitle?: string;
  icon?: IconName;
  tint?: string;
  iconGradient?: GradientName;
  iconSize?: number;
  count?: number;
  actionLabel?: string;
  onAction?: () => void;
};

/** The spoken text of a count badge, or null for no badge. */
export function countBadge(count: unknown): { text: string; spoken: string } | null {
  const text = countLabel(count);
  if (text === undefined) return null;
  return { text, spoken: `${text} ${count === 1 ? 'item' : 'items'}` };
}

export function CardHeader({ title, subtitle, icon, tint, iconGradient, iconSize = 36, count, actionLabel, onAction }: HeaderProps) {
  const { palette } = useTheme();
  const badge = countBadge(count);
  return (
    <View style={styles.header}>
      <View style={styles.titleGroup}>
        {icon ? <IconTile name={icon} size={iconSize} tint={tint} gradient={iconGradient} /> : null}
        <View style={styles.flex}>
          <Txt variant="headline" accessibilityRole="header">
            {title}
          </Txt>
          {subtitle ? (
            <Txt variant="caption" color={palette.textMuted}>
              {subtitle}
            </Txt>
          ) : null}
        </View>
      </View>
      {badge ? (
        <View
          testID="count-badge"
          accessible
          accessibilityLabel={badge.spoken}
          style={[styles.badge, { backgroundColor: palette.surfaceAlt }]}
        >
          <Txt variant="caption" num align="center">
            {badge.text}
          </Txt>
        </View>
      ) : null}
      {actionLabel && onAction ? (
        <PressableScale
          accessibilityRole="button"
          accessibilityLabel={`${actionLabel}, ${title}`}
          accessibilityState={{ disabled: false }}
          onPress={onAction}
          containerStyle={styles.target}
          style={styles.centered}
        >
          <Txt variant="callout" color={palette.primaryStrong}>
            {actionLabel}
          </Txt>
        </PressableScale>
      ) : null}
    </View>
  );
}

export function useCardPadding(): number {
  const { width } = useWindowDimensions();
  return isWide(width) ? 20 : gutter;
}

// ---------------------------------------------------------------- SectionCard

export type SectionCardProps = HeaderProps & { children?: ReactNode };

/** A titled card with an optional count badge and a text action. */
export function SectionCard({ children, ...header }: SectionCardProps) {
  const surface = useSurfaceStyle('e1');
  const pad = useCardPadding();
  return (
    <View style={[surface, styles.card, { padding: pad }]}>
      <CardHeader {...header} />
      <InsideCard>{children}</InsideCard>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  centered: { alignItems: 'center', justifyContent: 'center', flexGrow: 1 },
  target: { minWidth: MIN_TARGET, minHeight: MIN_TARGET },
  card: { gap: 12 },
  // The count and the action go under the title when the title's words have no room beside them (large text).
  header: { minHeight: 36, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  titleGroup: { flexDirection: 'row', alignItems: 'center', gap: 12, flexGrow: 1, flexShrink: 1, flexBasis: 160 },
  badge: { minWidth: 24, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999, alignItems: 'center' },
});
