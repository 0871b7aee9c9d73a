// The home's four "More" cards for the children passed in: the last look-ups,
// the four prevention cards, open AI insights and the behaviour forecast.
// Everything comes from the dashboard sources; nothing is written here.
import { useQueryClient } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  feedText,
  filterFeed,
  groupInsights,
  insightAdvice,
  insightTitle,
  isBlocked,
  mergeFeed,
  resultLabel,
  RISK_BUCKET_LABEL,
  riskBucket,
  SEVERITY_META,
  type DnsEvent,
  type InsightAlert,
  type InsightGroup,
} from '../../alerts';
import { AI_ESTIMATE_PILL, ForecastBody, SEV_TONE, type ForecastRow } from '../../alerts/kit/sections';
import { useDashboardData } from '../../alerts/queries';
import { combineStatus } from '../../core/api';
import type { Child } from '../../core/family';
import { relTime } from '../../core/rules';
import { applyCoverage, notKnownText, silentCoverage } from '../../protect';
import { HorizontalRail, RAIL_STACK_SCALE, WidgetCard } from '../../ui/cards';
import { Enter, Icon, Pill, PressableScale, StatusPill, TonalButton, Txt } from '../../ui/kit';
import { domainAccent, MIN_TARGET, mix, radius, toneStrong, useTheme, type IconName, type Tone } from '../../ui/theme';
import {
  buildForecast,
  derivePrevention,
  preventionAction,
  type PreventionAction,
  type PreventionAlert,
  type PreventionAnomalies,
  type PreventionCard,
  type PreventionHealth,
  type PreventionId,
  type PreventionMood,
  type PreventionNarrative,
} from '../prevention';
import { refreshScores } from '../queries/refresh';
import { LinkRow } from './parts';

export const BROWSING_ROWS = 5;
export const INSIGHT_GROUPS_SHOWN = 10;

type Sources = ReturnType<typeof useDashboardData>;
type Status = Sources['alerts']['status'];

export interface HomeSectionsProps {
  kids: readonly Child[];
  startIndex: number;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/** The records of a list the service sent; anything else reads as none. */
const records = <T,>(v: unknown): T[] => (Array.isArray(v) ? v.filter((e): e is T => isRecord(e)) : []);
const recordOf = <T,>(v: unknown): T | undefined => (isRecord(v) ? (v as T) : undefined);
function perChild<T>(kids: readonly Child[], data: Readonly<Record<string, unknown>>, read: (v: unknown) => T): Record<string, T> {
  const out: Record<string, T> = {};
  for (const k of kids) if (Object.hasOwn(data, k.id)) out[k.id] = read(data[k.id]);
  return out;
}

const failed = (s: Status) => s !== 'ok' && s !== 'loading';

/** The prevention cards no source could be read for. */
export function failedCards(src: Pick<Sources, 'alerts' | 'predator' | 'events' | 'anomalies' | 'health'>): PreventionId[] {
  const out: PreventionId[] = [];
  if (failed(src.alerts.status)) out.push('selfHarm');
  if (failed(src.events.status)) out.push('harmfulContent');
  if (failed(src.alerts.status) || failed(src.predator.status)) out.push('contact');
  if (failed(src.anomalies.status) && failed(src.health.status)) out.push('lateNight');
  return out;
}

/** Where a prevention card's link leads. */
export function preventionHref(action: PreventionAction): Href {
  if (action.target === 'browsing') return { pathname: '/(parent)/browsing', params: { child: action.childId, result: 'blocked' } };
  if (action.target === 'safety') return { pathname: '/(parent)/safety', params: { childId: action.childId } };
  return { pathname: '/(parent)/time/screen-time', params: { childId: action.childId } };
}

const STATUS_LOOK: Readonly<Record<'clear' | 'unknown' | 'high' | 'medium', { icon: IconName; tone: Tone | 'muted' }>> = {
  clear: { icon: 'checkmark-circle', tone: 'success' },
  unknown: { icon: 'help-circle', tone: 'muted' },
  high: { icon: 'alert-circle', tone: 'danger' },
  medium: { icon: 'alert-circle', tone: 'warning' },
};

export function preventionStatusText(card: PreventionCard): string {
  if (card.severity === 'clear') return 'No concerns';
  if (card.severity === 'unknown') return card.notChecked ? 'Not checked' : 'Could not check';
  return `${card.count} to look at`;
}

/** The part of a card's summary about phones that could not be checked, if any. */
export function coverageNote(card: PreventionCard): string | null {
  if (!card.notChecked && !card.summary.includes('Not checked for')) return null;
  const at = card.summary.indexOf('Not checked');
  return at < 0 ? null : card.summary.slice(at);
}

/** What a forecast summary row says to a screen reader. */
export function forecastRowSpoken(row: ForecastRow): string {
  const { childName, silent, forecast } = row;
  if (silent) return `${childName}: ${silent}. Show details`;
  const score = forecast.score !== null ? `health score ${forecast.score} out of 100, ` : '';
  return `${childName}: ${score}${forecast.scoreSummary ?? 'see forecast'}. Show details`;
}

export function HomeSections({ kids, startIndex }: HomeSectionsProps) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const src = useDashboardData(kids);
  const [detailsOpen, setDetailsOpen] = useState(false);
  // eslint-disable-next-line react-hooks/purity -- ages and silent phones are read against the clock at each render
  const now = Date.now();

  const names = new Map(kids.map((k) => [k.id, k.name]));
  const alerts = perChild(kids, src.alerts.data, records<InsightAlert>);
  const predator = perChild(kids, src.predator.data, records<PreventionAlert>);
  // A look-up without a site name has nothing to show.
  const events = perChild(kids, src.events.data, (v) => records<DnsEvent>(v).filter((e) => typeof e.domain === 'string' && e.domain.trim() !== ''));
  const moods = perChild(kids, src.moods.data, records<PreventionMood>);
  const anomalies = perChild(kids, src.anomalies.data, recordOf<PreventionAnomalies>);
  const health = perChild(kids, src.health.data, recordOf<PreventionHealth>);
  const narrative = perChild(kids, src.narrative.data, recordOf<PreventionNarrative>);
  const openAlerts = kids.flatMap((k) => (alerts[k.id] ?? []).filter((a) => !a.acknowledgedAt));
  const groups = groupInsights(openAlerts, names, now).slice(0, INSIGHT_GROUPS_SHOWN);

  const preventionLoading = [src.alerts, src.predator, src.events, src.anomalies, src.health].some((s) => s.status === 'loading');
  const cards = applyCoverage(
    derivePrevention({
      children: kids.map((k) => ({ id: k.id, name: k.name })),
      alerts,
      predator,
      events,
      moods,
      anomalies,
      health,
      failed: failedCards(src),
      now,
    }),
    silentCoverage(kids, now),
  );
  const retryPrevention = () => {
    for (const retry of new Set([src.alerts.retry, src.predator.retry, src.events.retry, src.anomalies.retry, src.health.retry])) retry();
  };

  const rows = filterFeed(mergeFeed(kids.map((k) => ({ childId: k.id, events: events[k.id] })), names), 'all', BROWSING_ROWS);
  const forecastRows: ForecastRow[] = kids.map((k) => ({
    childId: k.id,
    childName: k.name,
    silent: notKnownText(k, now),
    forecast: buildForecast(anomalies[k.id], health[k.id], narrative[k.id]),
  }));
  const forecastStatus = combineStatus([src.anomalies.status, src.health.status, src.narrative.status]);
  const retryForecast = () => {
    for (const retry of new Set([src.anomalies.retry, src.health.retry, src.narrative.retry])) retry();
    void refreshScores(queryClient);
  };

  const showInsights = src.alerts.status !== 'ok' || groups.length > 0;
  const cardState = (hasRows: boolean, status: Status) => (hasRows || status === 'ok' ? 'ready' : status === 'loading' ? 'loading' : 'error');

  return (
    <View style={styles.stack}>
      <Enter index={startIndex}>
        <WidgetCard
          title="Browsing"
          subtitle="Last 24 hours"
          icon="globe-outline"
          tint={domainAccent.reports.accent}
          actionLabel="View all activity"
          onAction={() => router.push('/(parent)/browsing')}
          state={cardState(rows.length > 0, src.events.status)}
          skeleton="listRow"
          errorText="Couldn't load browsing activity."
          onRetry={src.events.retry}
        >
          {rows.length === 0 ? (
            <Txt variant="callout">No sites seen in the last 24 hours.</Txt>
          ) : (
            <View>
              {rows.map((row, i) => (
                <LookupRow key={`${row.childId ?? ''}:${row.id}`} row={row} first={i === 0} />
              ))}
            </View>
          )}
        </WidgetCard>
      </Enter>

      <Enter index={startIndex + 1}>
        <WidgetCard
          title="Safety and wellbeing"
          subtitle="What we are watching for"
          icon="heart-outline"
          tint={domainAccent.safety.accent}
          state={preventionLoading ? 'loading' : 'ready'}
          skeleton="tile"
        >
          <View style={styles.grid}>
            {cards.map((card) => (
              <PreventionTile
                key={card.id}
                card={card}
                onOpen={(href) => router.push(href)}
                onRetry={retryPrevention}
              />
            ))}
          </View>
        </WidgetCard>
      </Enter>

      {showInsights ? (
        <Enter index={startIndex + 2}>
          <WidgetCard
            title="AI insights"
            subtitle="Worth a look, most important first"
            icon="sparkles-outline"
            tint={domainAccent.ai.accent}
            {...(groups.length > 0 ? { actionLabel: 'See all', onAction: () => router.push('/(parent)/alerts') } : {})}
            state={cardState(groups.length > 0, src.alerts.status)}
            skeleton="row"
            errorText="Couldn't check AI insights, so we can't say there is nothing to review."
            onRetry={src.alerts.retry}
          >
            <HorizontalRail label="AI insights" itemWidth={280} bleed={16}>
              {groups.map((g) => (
                <InsightItem
                  key={g.key}
                  group={g}
                  onOpen={() => router.push({ pathname: '/(parent)/alerts', params: { childId: g.alert.childId } })}
                />
              ))}
            </HorizontalRail>
          </WidgetCard>
        </Enter>
      ) : null}

      <Enter index={startIndex + (showInsights ? 3 : 2)}>
        <WidgetCard title="Behaviour forecast" icon="analytics-outline" tint={domainAccent.time.accent}>
          <ForecastCard
            rows={forecastRows}
            status={forecastStatus}
            open={detailsOpen}
            onOpen={() => setDetailsOpen(true)}
            onClose={() => setDetailsOpen(false)}
            onRetry={retryForecast}
            onReport={kids[0] ? () => router.push({ pathname: '/(parent)/insights', params: { childId: kids[0].id } }) : null}
          />
        </WidgetCard>
      </Enter>
    </View>
  );
}

function LookupRow({ row, first }: { row: DnsEvent & { childId?: string }; first: boolean }) {
  const { palette } = useTheme();
  const bucket = riskBucket(row.riskLevel);
  // A high-risk domain is never shown, only what kind of site it is.
  const label = bucket === 'high' ? feedText(row).label : row.domain;
  const letter = label.trim().charAt(0).toUpperCase() || '?';
  const when = relTime(row.at);
  const blocked = isBlocked(row);
  return (
    <View
      accessible
      accessibilityLabel={`${label}, ${resultLabel(row)}, ${RISK_BUCKET_LABEL[bucket]}, ${when}`}
      style={[styles.lookup, first ? null : { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.hairline }]}
    >
      <View style={[styles.letter, { backgroundColor: palette.surfaceAlt }]}>
        <Txt variant="headline" accessible={false}>
          {letter}
        </Txt>
      </View>
      <View style={styles.flex}>
        <Txt variant="callout" numberOfLines={1}>
          {label}
        </Txt>
        <Txt variant="caption" color={palette.textMuted}>
          {when}
        </Txt>
      </View>
      <Pill label={blocked ? 'Blocked' : 'Allowed'} tone={blocked ? 'danger' : 'success'} icon={null} />
    </View>
  );
}

interface PreventionTileProps {
  card: PreventionCard;
  onOpen: (href: Href) => void;
  onRetry: () => void;
}

function PreventionTile({ card, onOpen, onRetry }: PreventionTileProps) {
  const { palette } = useTheme();
  // Two to a row leaves too little room for large text: then each takes the row.
  const { fontScale } = useWindowDimensions();
  const status = preventionStatusText(card);
  const look = STATUS_LOOK[card.severity];
  const ink = look.tone === 'muted' ? palette.textMuted : toneStrong(palette, look.tone);
  const note = coverageNote(card);
  const action = card.notChecked ? null : card.actionHref ? preventionAction(card) : null;
  const press = card.notChecked
    ? null
    : action
      ? () => onOpen(preventionHref(action))
      : !card.actionHref && card.severity === 'unknown'
        ? onRetry
        : null;
  const body = (
    <>
      <Txt variant="callout" numberOfLines={2} style={styles.tileTitle}>
        {card.title}
      </Txt>
      <View style={styles.statusLine}>
        <Icon name={look.icon} size={18} color={ink} />
        <Txt variant="caption" color={ink} style={styles.flex}>
          {status}
        </Txt>
      </View>
      {note ? (
        <Txt variant="caption" color={palette.textMuted}>
          {note}
        </Txt>
      ) : null}
    </>
  );
  const spoken = `${card.title}: ${status}. ${card.summary}`;
  const tileStyle = [
    styles.tile,
    fontScale >= RAIL_STACK_SCALE ? styles.tileWide : null,
    { backgroundColor: mix(palette.surface, ink, 0.06), borderColor: palette.hairline },
  ];
  if (!press) {
    return (
      <View accessible accessibilityLabel={spoken} style={tileStyle}>
        {body}
      </View>
    );
  }
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={spoken}
      accessibilityHint={card.severity === 'unknown' ? 'Checks again' : card.actionLabel}
      onPress={press}
      style={tileStyle}
    >
      {body}
    </PressableScale>
  );
}

function InsightItem({ group, onOpen }: { group: InsightGroup; onOpen: () => void }) {
  const { palette } = useTheme();
  const lead = group.alert;
  const severity = lead.severity === 'HIGH' || lead.severity === 'MEDIUM' || lead.severity === 'LOW' ? lead.severity : 'LOW';
  const title = insightTitle(lead);
  const forWhom = group.childName ? ` for ${group.childName}` : '';
  return (
    <View style={[styles.insight, { borderColor: palette.hairline }]}>
      <View style={styles.insightHead}>
        <StatusPill label={SEVERITY_META[severity].label} tone={SEV_TONE[severity]} />
        {group.childName ? (
          <Txt variant="caption" color={palette.textMuted} numberOfLines={1} style={styles.flex}>
            {group.childName}
          </Txt>
        ) : null}
      </View>
      <Txt variant="headline" numberOfLines={2}>
        {title}
      </Txt>
      <Txt variant="callout" color={palette.textMuted} numberOfLines={3} style={styles.flex}>
        {insightAdvice(lead, group.childName)}
      </Txt>
      <LinkRow label="Review details" spoken={`Review details: ${title}${forWhom}`} onPress={onOpen} />
    </View>
  );
}

interface ForecastCardProps {
  rows: readonly ForecastRow[];
  status: string;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  onRetry: () => void;
  onReport: (() => void) | null;
}

function ForecastCard({ rows, status, open, onOpen, onClose, onRetry, onReport }: ForecastCardProps) {
  const { palette } = useTheme();
  const withData = rows.filter((r) => r.forecast.hasData);
  return (
    <View style={styles.forecast}>
      <View style={styles.pillRow}>
        <StatusPill {...AI_ESTIMATE_PILL} />
      </View>
      {withData.length === 0 || open ? (
        <ForecastBody rows={rows} status={status} onRetry={onRetry} />
      ) : (
        withData.map((row) => (
          <PressableScale
            key={row.childId}
            accessibilityRole="button"
            accessibilityLabel={forecastRowSpoken(row)}
            accessibilityState={{ expanded: false }}
            onPress={onOpen}
            style={styles.forecastRow}
          >
            {row.forecast.score !== null && !row.silent ? (
              <Txt variant="title2" num>
                {String(row.forecast.score)}
              </Txt>
            ) : null}
            <View style={styles.flex}>
              <Txt variant="callout" numberOfLines={1}>
                {row.childName}
              </Txt>
              <Txt variant="caption" color={palette.textMuted}>
                {row.silent ?? row.forecast.scoreSummary ?? 'See forecast'}
              </Txt>
            </View>
            <Icon name="chevron-down" size={18} color={palette.textMuted} />
          </PressableScale>
        ))
      )}
      {open && withData.length > 0 ? <TonalButton label="Hide details" icon="chevron-up" onPress={onClose} /> : null}
      {onReport ? <LinkRow label="Full report" onPress={onReport} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 16 },
  flex: { flex: 1 },
  lookup: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  letter: { minWidth: 36, minHeight: 36, paddingHorizontal: 4, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    flexGrow: 1,
    flexBasis: '45%',
    minHeight: 88,
    minWidth: MIN_TARGET,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 12,
    gap: 6,
  },
  tileWide: { flexBasis: '100%' },
  tileTitle: { fontWeight: '600' },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  insight: { minHeight: 168, borderRadius: radius.md, borderWidth: StyleSheet.hairlineWidth, padding: 12, gap: 6 },
  insightHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  forecast: { gap: 10 },
  pillRow: { flexDirection: 'row' },
  forecastRow: { minHeight: 56, minWidth: MIN_TARGET, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: 12 },
});
