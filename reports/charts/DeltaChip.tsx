import { StyleSheet, View } from 'react-native';

import { Icon, onGradient, Txt, type IconName } from '../../ui';
import { t } from '../../ui/text/face';
import '../../ui/text/en/rep';

export interface DeltaChipProps {
  pct: number | null;
  /** The comparison word: "yesterday", "last week". */
  vs: string;
  note?: string;
}

/** What the pill shows and says. */
export function deltaChipText({ pct, vs, note }: DeltaChipProps): { text: string; spoken: string; glyph: IconName | null } {
  if (note) return { text: note, spoken: note, glyph: null };
  if (pct === null || !Number.isFinite(pct)) {
    const text = t('rep.noDataVs', { vs });
    return { text, spoken: text, glyph: null };
  }
  const text = `${pct > 0 ? '+' : ''}${pct}% vs ${vs}`;
  if (pct === 0) return { text, spoken: t('rep.sameAs', { vs }), glyph: 'remove' };
  const dir = t(pct > 0 ? 'rep.up' : 'rep.down');
  return { text, spoken: t('rep.upDown', { dir, pct: Math.abs(pct), vs }), glyph: pct > 0 ? 'trending-up' : 'trending-down' };
}

/** A change pill for a gradient header. */
export function DeltaChip(props: DeltaChipProps) {
  const { text, spoken, glyph } = deltaChipText(props);
  return (
    <View testID="report-delta-chip" accessible accessibilityLabel={spoken} style={styles.pill}>
      {glyph ? <Icon name={glyph} size={16} color={onGradient.text} /> : null}
      <Txt variant="callout" num color={onGradient.text}>
        {text}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.22)',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
