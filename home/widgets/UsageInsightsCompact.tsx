// The selected child's usage at a glance: the top apps, the most blocked and
// looked-up sites and the week's estimated internet use, for today or the last
// seven days. Nothing is asked until the home has painted.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WEBSITES_LOOKED_UP } from '../../alerts';
import type { Child } from '../../core/family';
import { formatMinutes, highlightLines, USAGE_PERIODS, type UsagePeriod } from '../../reports/usage/usage';
import { useUsageInsights } from '../../reports/usage/useUsageInsights';
import { WidgetCard } from '../../ui/cards';
import { HorizontalBars, Sparkline } from '../../ui/charts';
import { SegmentedControl, Txt } from '../../ui/kit';
import { domainAccent, useTheme } from '../../ui/theme';
import { LabelChip, LinkRow } from './parts';

export const TOP_APPS_SHOWN = 4;
export const SITES_SHOWN = 3;
export const APPS_UNAVAILABLE = "App time isn't available right now.";

const PERIOD_OPTIONS = USAGE_PERIODS.map((p) => ({ value: p.id, label: p.label }));
const NO_APPS: Readonly<Record<UsagePeriod, string>> = {
  today: 'No app activity yet today.',
  '7d': 'No app activity in the last 7 days.',
};

export interface UsageInsightsCompactProps {
  child: Pick<Child, 'id' | 'name'>;
  late: boolean;
}

export function UsageInsightsCompact({ child, late }: UsageInsightsCompactProps) {
  const router = useRouter();
  const { palette } = useTheme();
  const [period, setPeriod] = useState<UsagePeriod>('today');
  const { apps, allowed, blocked, internet } = useUsageInsights(late ? [child.id] : [], period);

  const state = !late || apps.isLoading ? 'loading' : apps.isError && internet.isError ? 'error' : 'ready';
  const appRows = apps.data?.rows ?? [];
  const blockedRows = blocked.data?.rows ?? [];
  const allowedRows = allowed.data?.rows ?? [];
  const net = internet.data;
  const lines = highlightLines(appRows, blockedRows, net).slice(0, 2);

  return (
    <WidgetCard
      title="Usage insights"
      subtitle={child.name}
      icon="stats-chart-outline"
      tint={domainAccent.reports.accent}
      state={state}
      skeleton="chart"
      errorText="Couldn't load usage insights."
      onRetry={() => {
        void apps.refetch();
        void internet.refetch();
      }}
    >
      {state === 'ready' ? (
        <View style={styles.body}>
          <SegmentedControl options={PERIOD_OPTIONS} value={period} onChange={setPeriod} accessibilityLabel="Period" />
          {lines.map((line) => (
            <Txt key={line} variant="callout">
              {line}
            </Txt>
          ))}
          <Txt variant="headline" accessibilityRole="header">
            Top apps
          </Txt>
          {appRows.length > 0 ? (
            <HorizontalBars
              rows={appRows.slice(0, TOP_APPS_SHOWN).map((a) => ({ label: a.name, value: a.minutes, valueText: formatMinutes(a.minutes) }))}
            />
          ) : (
            <Txt variant="callout" color={palette.textMuted}>
              {apps.isError ? APPS_UNAVAILABLE : NO_APPS[period]}
            </Txt>
          )}
          {allowedRows.length > 0 ? (
            <View style={styles.block}>
              <Txt variant="headline" accessibilityRole="header">
                {WEBSITES_LOOKED_UP}
              </Txt>
              <View style={styles.chips}>
                {allowedRows.slice(0, SITES_SHOWN).map((s) => (
                  <LabelChip key={s.domain} label={s.domain} />
                ))}
              </View>
            </View>
          ) : null}
          {net && net.totalLookups > 0 ? (
            <View style={styles.block}>
              <Txt variant="headline" accessibilityRole="header">
                Internet use, 7 days (estimated)
              </Txt>
              <Sparkline
                values={net.days.map((d) => d.estKb)}
                height={44}
                gradient="reports"
                accessibilityLabel="Estimated internet use over the last 7 days"
              />
            </View>
          ) : null}
          <LinkRow label="See insights" onPress={() => router.push({ pathname: '/(parent)/insights', params: { childId: child.id } })} />
        </View>
      ) : null}
    </WidgetCard>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  block: { gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
