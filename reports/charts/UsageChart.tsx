import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Txt, useTheme } from '../../ui';
import { MiniBars, seriesSummary, Sparkline } from '../../ui/charts';
import { t } from '../../ui/text/face';
import '../../ui/text/en/rep';
import { axisTicks } from '../format';

export interface UsageBar {
  label: string;
  value: number;
  detail?: string;
}

export interface UsageChartProps {
  title: string;
  unit: string;
  bars: readonly UsageBar[];
  /** Spoken for the sparkline form. */
  summary: string;
  /** No header. */
  bare?: boolean;
}

/** More bars than this read as a trend line. */
export const BAR_LIMIT = 14;
const HEIGHT = 140;

/** The bar the readout shows: the chosen one while it still exists, else the last. */
export function shownBar(selected: number | null, count: number): number {
  return selected !== null && selected < count ? selected : count - 1;
}

/** Bars or, for a long series, a sparkline, with an axis and a readout of the chosen bar. */
export function UsageChart({ title, unit, bars, summary, bare = false }: UsageChartProps) {
  const { palette } = useTheme();
  const [selected, setSelected] = useState<number | null>(null);
  const values = bars.map((b) => (Number.isFinite(b.value) ? b.value : 0));
  const labels = bars.map((b) => b.label);
  const max = Math.max(1, ...values);
  const spark = bars.length > BAR_LIMIT;
  const shown = bars[shownBar(selected, bars.length)];

  const axis = (
    <View accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants" style={styles.axis}>
      {axisTicks(max).map((tick) => (
        <Txt key={tick} testID="usage-axis-tick" variant="caption" num color={palette.textMuted}>
          {tick}
        </Txt>
      ))}
    </View>
  );

  return (
    <View style={styles.box}>
      {bare ? null : (
        <View>
          <Txt variant="headline" accessibilityRole="header" accessibilityLabel={seriesSummary(title, labels, values, ` ${unit}`)}>
            {title}
          </Txt>
          <Txt variant="caption" color={palette.textMuted}>
            {t('rep.unit', { unit })}
          </Txt>
        </View>
      )}
      {!spark && shown ? (
        <View testID="usage-readout" accessibilityLiveRegion="polite" style={[styles.readout, { backgroundColor: palette.surfaceAlt }]}>
          <Txt variant="callout" num>
            {shown.detail ?? `${shown.label}: ${shown.value} ${unit}`}
          </Txt>
        </View>
      ) : null}
      {spark ? (
        <View testID="usage-sparkline" accessible accessibilityRole="image" accessibilityLabel={`${title}. ${summary}`} style={styles.chart}>
          {axis}
          <View style={styles.plot}>
            <Sparkline values={values} height={HEIGHT} unit={` ${unit}`} accessibilityLabel={title} />
            <View accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants" style={styles.ends}>
              <Txt variant="caption" color={palette.textMuted}>
                {labels[0]}
              </Txt>
              <Txt variant="caption" color={palette.textMuted}>
                {labels[labels.length - 1]}
              </Txt>
            </View>
          </View>
        </View>
      ) : (
        <View style={styles.chart}>
          {axis}
          <View style={styles.plot}>
            <MiniBars
              values={values}
              labels={labels}
              selectedIndex={bars.length > 0 ? shownBar(selected, bars.length) : undefined}
              onSelect={setSelected}
              unit={` ${unit}`}
              height={HEIGHT}
              accessibilityLabel={title}
            />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 10 },
  readout: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  chart: { flexDirection: 'row', gap: 8 },
  axis: { height: HEIGHT, minWidth: 32, justifyContent: 'space-between', alignItems: 'flex-end' },
  plot: { flex: 1 },
  ends: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
});
