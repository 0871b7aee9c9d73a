// The home's verdict card: is the family protected, how fresh that is, and
// the one next step. The reason stays unshown: the summary line says it.
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { VerdictCard, VerdictState } from '../../core/rules';
import { GradientFill, Icon, PrimaryButton, Txt } from '../../ui/kit';
import { heroStateFrom, StatusHero } from '../../ui/motion';
import { mix, toneStrong, useTheme, type IconName, type Palette } from '../../ui/theme';

export const RING_ICON: Readonly<Record<VerdictState, IconName>> = {
  protected: 'checkmark-circle',
  stale: 'time-outline',
  not_protecting: 'warning-outline',
  unknown: 'cloud-offline-outline',
  paused: 'pause-circle',
};

export interface VerdictCardViewProps {
  greeting: string;
  card: VerdictCard;
  summary: string;
  onAction: () => void;
}

/** The ring's size and stroke: smaller once the system font is scaled above 1.15. */
export function ringSize(fontScale: number): { size: number; stroke: number } {
  return fontScale > 1.15 ? { size: 56, stroke: 5 } : { size: 72, stroke: 6 };
}

export function verdictSpoken(greeting: string, card: Pick<VerdictCard, 'headline' | 'freshness'>, summary: string): string {
  return `${greeting}. ${card.headline}. ${card.freshness}. ${summary}`;
}

function tint(palette: Palette, tone: string): { colour: string; from: number; to: number } {
  if (tone === 'success') return { colour: palette.success, from: 0.14, to: 0.05 };
  if (tone === 'warning') return { colour: palette.warning, from: 0.14, to: 0.05 };
  if (tone === 'danger') return { colour: palette.danger, from: 0.14, to: 0.05 };
  if (tone === 'info') return { colour: palette.primary, from: 0.14, to: 0.05 };
  return { colour: palette.textMuted, from: 0.1, to: 0.04 };
}

export function VerdictCardView({ greeting, card, summary, onAction }: VerdictCardViewProps) {
  const { palette } = useTheme();
  const { fontScale } = useWindowDimensions();
  const ring = ringSize(fontScale ?? 1);
  const look = tint(palette, card.tone);
  const gradient = {
    colors: [mix(palette.surface, look.colour, look.from), mix(palette.surface, look.colour, look.to)],
    start: { x: 0, y: 0 },
    end: { x: 1, y: 1 },
    scrim: 0,
  };
  return (
    <View style={styles.card}>
      <GradientFill gradient={gradient} scrim={false} />
      <View
        accessibilityElementsHidden aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.circle, { backgroundColor: mix(palette.surface, look.colour, 0.08) }]}
      />
      <View accessible accessibilityLabel={verdictSpoken(greeting, card, summary)} accessibilityLiveRegion="polite" style={styles.group}>
        <Txt variant="callout" color={palette.textMuted} numberOfLines={1}>
          {greeting}
        </Txt>
        <StatusHero state={heroStateFrom(card.state)} tone={card.tone} icon={RING_ICON[card.state]} size={ring.size} stroke={ring.stroke} />
        <Txt variant="title2" accessibilityRole="header" color={toneStrong(palette, card.tone)} numberOfLines={(fontScale ?? 1) > 1.5 ? 3 : 2}>
          {card.headline}
        </Txt>
        <View style={styles.fresh}>
          <Icon name="time-outline" size={16} color={palette.textMuted} />
          <Txt variant="caption" color={palette.textMuted}>
            {card.freshness}
          </Txt>
        </View>
        <Txt variant="body" numberOfLines={2}>
          {summary}
        </Txt>
      </View>
      <PrimaryButton label={card.actionLabel} onPress={onAction} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 24, padding: 20, gap: 16, overflow: 'hidden' },
  circle: { position: 'absolute', width: 180, height: 180, borderRadius: 90, top: -60, right: -50 },
  group: { gap: 8 },
  fresh: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
