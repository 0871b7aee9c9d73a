// Small shared pieces of the alert, Today, browsing and home sections: tones
// by severity, the child tag, upsetting text behind a tap, a section's
// placeholder, the AI forecast body and one website look-up row.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { relTime } from '../../core/rules';
import { SkeletonShape } from '../../ui/cards';
import { Avatar, Icon, Pill, PressableScale, TonalButton, Txt, type StatusPillProps } from '../../ui/kit';
import { MIN_TARGET, mix, toneStrong, useTheme, type Tone } from '../../ui/theme';
import { feedText, isBlocked, resultLabel, RISK_BUCKET_LABEL, RISK_TONE, riskBucket, type DnsEvent } from '../lookups/dnsEvents';
import { safeDate } from '../model/safeDate';

export const TINT = 0.12;
export const SEV_TONE: Readonly<Record<'HIGH' | 'MEDIUM' | 'LOW', Tone>> = { HIGH: 'danger', MEDIUM: 'warning', LOW: 'info' };
export const AI_ESTIMATE_PILL: StatusPillProps = { label: 'AI estimate, not a diagnosis', tone: 'info', icon: 'sparkles' };
export const BROWSING_NOTE =
  "Shows websites looked up, not pages or searches. Vardelle filters by website name, so it sees site names only. Some traffic can't be seen.";

export function useToneStyle(tone: Tone) {
  const { palette } = useTheme();
  const bar = tone === 'neutral' ? palette.textMuted : palette[tone];
  return {
    bar,
    background: tone === 'neutral' ? palette.surfaceAlt : mix(palette.surface, bar, TINT),
    accent: toneStrong(palette, tone),
  };
}

export function ChildTag({ name }: { name: string }) {
  const { palette } = useTheme();
  const blank = !name || name.trim() === '';
  return (
    <View style={styles.tag}>
      {blank ? (
        <View
          testID="child-tag-blank"
          accessibilityElementsHidden aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.dot, { backgroundColor: palette.surfaceAlt }]}
        />
      ) : (
        <Avatar name={name} size={22} />
      )}
      <Txt variant="caption" numberOfLines={1} style={styles.shrink}>
        {name}
      </Txt>
    </View>
  );
}

export interface SensitiveTextProps {
  text: string;
  sensitive?: boolean;
  label?: string;
}

export function SensitiveText({ text, sensitive = false, label = 'message text' }: SensitiveTextProps) {
  const { palette } = useTheme();
  const [shown, setShown] = useState(false);
  if (!sensitive) {
    return (
      <Txt variant="callout" numberOfLines={3}>
        {text}
      </Txt>
    );
  }
  return (
    <View style={styles.gap}>
      {shown ? (
        <Txt variant="callout">{text}</Txt>
      ) : (
        <View style={[styles.hidden, { backgroundColor: palette.surfaceAlt }]}>
          <Txt variant="callout" color={palette.textMuted}>
            Hidden. This may be upsetting.
          </Txt>
        </View>
      )}
      <PressableScale
        accessibilityRole="button"
        accessibilityState={{ expanded: shown }}
        accessibilityLabel={`${shown ? 'Hide' : 'Show'} ${label}, may be upsetting`}
        onPress={() => setShown((s) => !s)}
        style={styles.link}
      >
        <Txt variant="callout" color={palette.primaryStrong} style={styles.bold}>
          {shown ? 'Hide' : 'Show'}
        </Txt>
      </PressableScale>
    </View>
  );
}

export interface SectionStateProps {
  status: string;
  hasData: boolean;
  loadingLabel: string;
  onRetry: () => void;
  errorText: string;
}

export function SectionState({ status, hasData, loadingLabel, onRetry, errorText }: SectionStateProps) {
  if (hasData) return null;
  if (status === 'loading') {
    return (
      <View accessibilityRole="progressbar" accessibilityLabel={loadingLabel} style={styles.gap}>
        <SkeletonShape variant="row" />
        <SkeletonShape variant="row" />
      </View>
    );
  }
  if (status === 'error') {
    return (
      <View accessibilityRole="alert" style={styles.gap}>
        <Txt variant="callout">{errorText}</Txt>
        <TonalButton label="Try again" icon="refresh" onPress={onRetry} />
      </View>
    );
  }
  return null;
}

export interface ForecastRow {
  childId: string;
  childName: string;
  silent: string | null;
  forecast: {
    hasData: boolean;
    noticed: string[];
    watch: string[];
    score: number | null;
    scoreSummary: string | null;
    weekOf: string | null;
    basedOnDays: number | null;
  };
}

export function forecastFootnote(f: ForecastRow['forecast']): string {
  const week = f.weekOf ? `Weekly summary for the week of ${f.weekOf}. ` : '';
  const days = f.basedOnDays ? `Based on ${f.basedOnDays} days of activity.` : '';
  return `${week}${days}`.trim();
}

export function ForecastBody({ rows, status, onRetry }: { rows: readonly ForecastRow[]; status: string; onRetry: () => void }) {
  const { palette } = useTheme();
  const kept = rows.filter((r) => r.forecast.hasData);
  if (kept.length === 0) {
    if (status === 'loading' || status === 'error') {
      return <SectionState status={status} hasData={false} loadingLabel="Loading AI forecast" errorText="Couldn't load the AI forecast." onRetry={onRetry} />;
    }
    return (
      <Txt variant="callout" color={palette.textMuted}>
        Not enough data yet. Our AI needs more activity before it can say what to watch.
      </Txt>
    );
  }
  return (
    <View style={styles.gap}>
      {kept.map(({ childId, childName, silent, forecast: f }) => (
        <View key={childId} style={[styles.box, { borderColor: palette.border }]}>
          <ChildTag name={childName} />
          {f.score !== null ? (
            <Txt variant="callout" style={styles.bold}>
              {`Health score (estimate) ${f.score}/100${f.scoreSummary ? ` · ${f.scoreSummary}` : ''}`}
            </Txt>
          ) : null}
          {silent ? <Txt variant="callout">{silent}</Txt> : f.noticed.length === 0 && f.watch.length === 0 ? <Txt variant="callout">Nothing unusual to report this week.</Txt> : null}
          <Bullets heading="What our AI noticed" items={f.noticed} />
          <Bullets heading="What to watch next" items={f.watch} />
          <Txt variant="caption" color={palette.textMuted}>
            {forecastFootnote(f)}
          </Txt>
        </View>
      ))}
    </View>
  );
}

function Bullets({ heading, items }: { heading: string; items: readonly string[] }) {
  if (items.length === 0) return null;
  return (
    <View style={styles.bullets}>
      <Txt variant="callout" accessibilityRole="header" style={styles.bold}>
        {heading}
      </Txt>
      {items.map((item, i) => (
        <Txt key={`${i}-${item}`} variant="callout">{`• ${item}`}</Txt>
      ))}
    </View>
  );
}

export type BrowsingRowEvent = DnsEvent & { childId?: string; childName?: string };

const clock = (d: Date) =>
  d.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit', second: '2-digit', hour12: false });

const HIDDEN_SITE = 'Hidden (high risk). Tap to show the site.';

export function BrowsingRow({ r, showChild = false, detailed = false }: { r: BrowsingRowEvent; showChild?: boolean; detailed?: boolean }) {
  const { palette } = useTheme();
  const bucket = riskBucket(r.riskLevel);
  const { background } = useToneStyle(RISK_TONE[bucket]);
  const [revealed, setRevealed] = useState(false);
  const text = feedText(r);
  const blocked = isBlocked(r);
  const at = typeof r.at === 'string' ? r.at : undefined;
  return (
    <View style={[styles.row, { backgroundColor: background }]}>
      <View style={styles.line}>
        {showChild ? <ChildTag name={r.childName ?? ''} /> : <View />}
        <Txt variant="caption" color={palette.textMuted}>
          {detailed ? safeDate(at, clock, '') : relTime(at)}
        </Txt>
      </View>
      <Txt variant="callout" style={styles.bold}>
        {text.label}
      </Txt>
      {bucket === 'high' && !revealed ? (
        <PressableScale
          accessibilityRole="button"
          // What the button reads first, then what it does.
          accessibilityLabel={`${HIDDEN_SITE} Show site name for ${text.label}, high risk`}
          onPress={() => setRevealed(true)}
          style={styles.link}
        >
          <Txt variant="callout" color={palette.primaryStrong}>
            {HIDDEN_SITE}
          </Txt>
        </PressableScale>
      ) : (
        <Txt variant="callout" selectable>
          {r.domain}
        </Txt>
      )}
      {detailed && text.description ? (
        <Txt variant="caption" color={palette.textMuted}>
          {text.description}
        </Txt>
      ) : null}
      <View style={styles.line}>
        <Pill label={RISK_BUCKET_LABEL[bucket]} tone={RISK_TONE[bucket]} icon={null} />
        <View style={styles.result}>
          <Icon name={blocked ? 'close-circle' : 'checkmark-circle'} size={16} color={blocked ? palette.dangerStrong : palette.successStrong} />
          <Txt variant="caption" color={blocked ? palette.dangerStrong : palette.successStrong}>
            {resultLabel(r)}
          </Txt>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  dot: { width: 22, height: 22, borderRadius: 11 },
  shrink: { flexShrink: 1 },
  gap: { gap: 8 },
  hidden: { borderRadius: 10, padding: 10 },
  link: { minHeight: MIN_TARGET, justifyContent: 'center' },
  bold: { fontWeight: '700' },
  box: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 12, padding: 12, gap: 6 },
  bullets: { gap: 2 },
  row: { borderRadius: 12, padding: 12, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  result: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
