import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAlertFeed } from '../../alerts/queries';
import type { Child } from '../../core/family';
import { childVerdict, staleNotice } from '../../core/rules';
import { Card, Icon, Pill, TonalButton, Txt, useTheme } from '../../ui';
import { ChartCard, SectionCard } from '../../ui/cards';
import { AreaLineChart } from '../../ui/charts';
import { t } from '../../ui/text/face';
import '../../ui/text/en/w4-apps';
import '../../ui/text/en/w5-weekGlance';
import '../../ui/text/en/week';
import { alertWeek, weekChangeLine } from '../analytics/weekly';
import { analyticsQueries } from '../queries/analytics';
import { dayText } from '../format';
import { screenVsLimit, type ReportCoverage, type ScreenDay } from './rules';

/** How much of the phones the numbers cover. */
export function CoverageStrip({ coverage }: { coverage: ReportCoverage }) {
  const { palette } = useTheme();
  const warn = coverage.tone === 'warning';
  return (
    <View accessible accessibilityLabel={coverage.label} style={[styles.strip, { backgroundColor: palette.surfaceAlt }]}>
      <Icon name={warn ? 'alert-circle-outline' : 'information-circle-outline'} size={18} color={warn ? palette.warning : palette.textMuted} />
      <Txt variant="caption" color={palette.textMuted} style={styles.flex}>
        {coverage.text}
      </Txt>
    </View>
  );
}

export interface StaleChildCardProps {
  child: Child;
  onAction?: () => void;
  title?: string;
  body?: string;
}

/** Shown instead of a report when a child's phone has been silent for over a day. */
export function StaleChildCard({ child, onAction, title, body }: StaleChildCardProps) {
  const { palette } = useTheme();
  const notice = staleNotice(child);
  if (!notice) return null;
  const head = title ?? notice.title;
  const text = body ?? notice.body;
  return (
    <Card>
      <View accessible accessibilityRole="summary" accessibilityLabel={`${head}. ${text}`} style={styles.row}>
        <Icon name="cloud-offline-outline" size={24} color={palette.textMuted} />
        <View style={styles.flex}>
          <Txt variant="headline" accessibilityRole="header">
            {head}
          </Txt>
          <Txt variant="callout" color={palette.textMuted}>
            {text}
          </Txt>
        </View>
      </View>
      {onAction ? <TonalButton label="What to do" icon="help-circle-outline" onPress={onAction} /> : null}
    </Card>
  );
}

export interface ScreenVsLimitCardProps {
  days: readonly ScreenDay[];
  dayKeys: readonly string[];
  limit: number | null | undefined;
  onAction?: () => void;
}

const weekdayOf = (day: string) => dayText(day).split(' ')[0];

/** Each day's screen minutes against the daily limit. */
export function ScreenVsLimitCard({ days, dayKeys, limit, onAction }: ScreenVsLimitCardProps) {
  const model = screenVsLimit(days, dayKeys, limit);
  const [picked, setPicked] = useState<number | null>(null);
  const row = picked === null ? undefined : model.rows[picked];
  const readout = row
    ? row.minutes === null
      ? `${dayText(row.day)}: no data from the phone`
      : `${dayText(row.day)}: ${Math.round(row.minutes)} min${row.over ? ', over the limit' : ''}`
    : undefined;
  const ready = model.state === 'ready';
  return (
    <View style={styles.col}>
      <ChartCard
        icon="timer-outline"
        title="Screen time vs daily limit"
        subtitle="Minutes per day from the phone, with the daily limit as a line"
        summaryText={model.summary}
        readout={ready ? readout : undefined}
        empty={ready ? undefined : { title: model.state === 'no-limit' ? 'No daily limit set' : 'No screen time reported', body: model.summary }}
        table={
          ready
            ? {
                columns: ['Day', 'Minutes', 'Limit'],
                rows: model.rows.map((r) => [dayText(r.day), r.minutes === null ? 'no data' : Math.round(r.minutes), r.minutes === null ? 'unknown' : r.over ? 'over' : 'within']),
              }
            : undefined
        }
      >
        {ready && model.limit !== null ? (
          <AreaLineChart
            points={model.rows.map((r) => ({ label: weekdayOf(r.day), value: r.minutes }))}
            threshold={{ value: model.limit, label: `Limit ${model.limit} min` }}
            format={(v) => `${Math.round(v)} min`}
            onSelect={setPicked}
          />
        ) : null}
      </ChartCard>
      {ready ? <Txt variant="callout">{model.summary}</Txt> : null}
      {model.action ? <TonalButton label={model.action.label} icon="options-outline" accessibilityHint={model.action.hint} onPress={onAction} /> : null}
    </View>
  );
}

/** The "Last 7 days" card: a child's alerts this week and its screen time against the week before. */
export function WeekGlance({ childId, kid }: { childId: string; kid: Child | null | undefined }) {
  const router = useRouter();
  const { palette } = useTheme();
  const { q: feed } = useAlertFeed();
  const wow = useQuery({ ...analyticsQueries.weekOverWeek(), retry: false, staleTime: 60_000 });
  const row = wow.data?.rows?.find((r) => r.childId === childId);
  const line = weekChangeLine(row, kid ? childVerdict(kid).state : 'unknown');
  const items = feed.data?.items.filter((i) => i.childId === childId) ?? [];
  const week = alertWeek(items).all;
  if (line === null && !feed.data && !feed.error) return null;
  const showAlerts = feed.data !== undefined && week.total > 0;
  return (
    <SectionCard
      title={t('w4.apps.win7')}
      icon="calendar-outline"
      actionLabel={showAlerts ? t('w5.weekGlance.seeAlerts') : undefined}
      onAction={showAlerts ? () => router.push({ pathname: '/(parent)/(tabs)/alerts', params: { childId } } as never) : undefined}
    >
      <View style={styles.col}>
        {line ? <Txt variant="callout">{line}</Txt> : null}
        {!feed.data ? (
          <Txt variant="callout" color={palette.textMuted}>
            {t('w5.weekGlance.couldNotCheckAlertsSo')}
          </Txt>
        ) : week.total === 0 ? (
          <Txt variant="callout" color={palette.textMuted}>
            {t('week.noAlertsInThe')}
          </Txt>
        ) : (
          <>
            <Txt variant="callout">{t(week.total === 1 ? 'w5.weekGlance.alertsOne' : 'w5.weekGlance.alertsMany', { count: week.total })}</Txt>
            <View style={styles.pills}>
              {week.HIGH > 0 ? <Pill label={t('w5.weekGlance.high', { count: week.HIGH })} tone="danger" /> : null}
              {week.MEDIUM > 0 ? <Pill label={t('w5.weekGlance.medium', { count: week.MEDIUM })} tone="warning" /> : null}
              {week.LOW > 0 ? <Pill label={t('w5.weekGlance.low', { count: week.LOW })} tone="neutral" /> : null}
            </View>
            {feed.data.partial ? (
              <Txt variant="footnote" color={palette.textMuted}>
                {t('week.someAlertSourcesCould')}
              </Txt>
            ) : null}
          </>
        )}
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 12 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  col: { gap: 10 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
