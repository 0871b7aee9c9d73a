// Today's screen time as a ring: filled to the part used, the time left in
// its centre, in the alert look once nothing is left.
import { StyleSheet, View } from 'react-native';

import { ProgressRing } from '../../ui/charts/ProgressRing';
import { shortDuration } from '../../ui/child';
import { Txt } from '../../ui/kit';
import '../../ui/text/en/child2-screen';
import { t } from '../../ui/text/face';
import { useTheme } from '../../ui/theme';
import { minutesText, type TimeView } from '../shared';

/** Minutes left when there is a limit, never below 0; null without one. */
export function minutesLeft(limit: number | null | undefined, used: number | null | undefined): number | null {
  if (typeof limit !== 'number' || !(limit > 0)) return null;
  const u = typeof used === 'number' && used > 0 ? used : 0;
  return Math.max(0, limit - u);
}

export interface TimeRingProps {
  limit: number;
  used: number | null | undefined;
  view: TimeView;
  size: number;
  stroke: number;
  /** The word under the time left. */
  under: string;
  large?: boolean;
}

const CENTRE_SCALE_MAX = 1.2;

export function TimeRing({ limit, used, view, size, stroke, under, large = false }: TimeRingProps) {
  const { palette } = useTheme();
  const u = typeof used === 'number' && used > 0 ? used : 0;
  const left = minutesLeft(limit, u) ?? 0;
  return (
    <ProgressRing
      progress={view.fraction ?? 0}
      size={size}
      stroke={stroke}
      gradient={view.over ? 'alert' : 'time'}
      label={t('child2.screen.label')}
      valueText={`${minutesText(u)} of ${minutesText(limit)}`}
    >
      <View style={styles.centre}>
        <Txt variant={large ? 'display' : 'title1'} num align="center" maxFontSizeMultiplier={CENTRE_SCALE_MAX}>
          {shortDuration(left)}
        </Txt>
        <Txt variant="caption" color={palette.textMuted} align="center" maxFontSizeMultiplier={CENTRE_SCALE_MAX}>
          {under}
        </Txt>
      </View>
    </ProgressRing>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
});
