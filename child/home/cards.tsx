// Pieces of the protected home: the verdict card, the help (SOS) button, the
// other main actions and today's time bar.
import { StyleSheet, View } from 'react-native';

import { BigButton, Card } from '../../ui/child';
import { a11yState, Txt } from '../../ui/kit';
import { heroStateFrom, StatusHero } from '../../ui/motion';
import '../../ui/text/en/child2-act';
import '../../ui/text/en/child2-time';
import '../../ui/text/en/child2-v3';
import '../../ui/text/en/child2-home';
import { t } from '../../ui/text/face';
import { mix, useTheme, type IconName } from '../../ui/theme';
import { minutesText } from '../shared';
import { timeBar, type ChildHomeView } from './homeView';

export function ChildStatusCard({ view, onAction }: { view: ChildHomeView; onAction?: () => void }) {
  const { palette } = useTheme();
  const tint = view.tone === 'success' ? palette.success : view.tone === 'warning' ? palette.warning : view.tone === 'info' ? palette.info : palette.textMuted;
  const ink =
    view.tone === 'success' ? palette.successStrong : view.tone === 'warning' ? palette.warningStrong : view.tone === 'info' ? palette.infoStrong : palette.text;
  const title = t(view.title);
  const body = t(view.body);
  return (
    <Card style={{ backgroundColor: mix(palette.surface, tint, 0.12) }}>
      <View accessible accessibilityRole="header" accessibilityLabel={`${title}. ${body}`} style={styles.gap}>
        <View style={[styles.row, styles.wrap]}>
          <StatusHero state={heroStateFrom(view.state)} icon={view.icon as IconName} size={48} stroke={5} />
          <Txt variant="childTitle" color={ink} style={styles.wrapTitle}>
            {title}
          </Txt>
        </View>
        <Txt variant="body">{body}</Txt>
      </View>
      {view.action && view.actionLabel ? (
        <BigButton label={t(view.actionLabel)} icon={view.action === 'ask' ? 'add-circle' : 'checkmark-circle'} onPress={onAction} />
      ) : null}
    </Card>
  );
}

/** The red help button; the home puts it on the first screen, so a frightened child never looks for it. */
export function ChildHelpButton({ onPress }: { onPress?: () => void }) {
  return <BigButton label={t('child2.act.help')} hint={t('child2.act.helpHint')} tone="danger" icon="alert-circle" onPress={onPress} />;
}

export interface ChildMainActionsProps {
  onAsk?: () => void;
  onTell?: () => void;
  showAsk?: boolean;
}

/** Asking for more time and telling a parent; help has its own place at the top. */
export function ChildMainActions({ onAsk, onTell, showAsk = true }: ChildMainActionsProps) {
  return (
    <View style={styles.gap}>
      {showAsk ? <BigButton label={t('child2.act.ask')} hint={t('child2.act.askHint')} icon="add-circle" onPress={onAsk} /> : null}
      <BigButton label={t('child2.act.tell')} hint={t('child2.act.tellHint')} tone="soft" icon="chatbubble-ellipses-outline" onPress={onTell} />
    </View>
  );
}

export function TimeLeftBar({ limit, used, loading = false, failed = false }: { limit?: number | null; used?: number | null; loading?: boolean; failed?: boolean }) {
  const { palette } = useTheme();
  if (loading)
    return (
      <Txt variant="body" accessibilityLiveRegion="polite">
        {t('child2.time.loading')}
      </Txt>
    );
  if (failed) return <Txt variant="body">{t('child2.time.unknown')}</Txt>;
  const bar = timeBar(limit, used);
  if (!bar || typeof limit !== 'number') return <Txt variant="body">{t('child2.time.noLimit')}</Txt>;
  const over = bar.left <= 0;
  const percent = Math.round(bar.fraction * 100);
  const usedMinutes = typeof used === 'number' && used > 0 ? used : 0;
  const headline = over ? t('child2.time.over') : t('child2.time.left', { time: minutesText(bar.left) });
  const detail = t('child2.time.used', { used: minutesText(usedMinutes), limit: minutesText(limit) });
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`${headline}. ${detail}`}
      {...a11yState('progressbar', undefined, { min: 0, max: 100, now: percent })}
      style={styles.gap}
    >
      <Txt variant="headline">{headline}</Txt>
      <View style={[styles.track, { backgroundColor: palette.surfaceAlt }]}>
        <View testID="time-fill" style={[styles.fill, { width: `${percent}%`, backgroundColor: over ? palette.warning : palette.primary }]} />
      </View>
      <Txt variant="caption" color={palette.textMuted}>
        {detail}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  // With no room beside the ring for the title's longest word (large text), the title goes below it.
  wrap: { flexWrap: 'wrap' },
  wrapTitle: { flexGrow: 1, flexShrink: 1, flexBasis: 150 },
  track: { height: 16, borderRadius: 8, overflow: 'hidden' },
  fill: { height: 16, borderRadius: 8 },
});
