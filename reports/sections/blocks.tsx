// The analytics chart blocks: the safety score as a ring and over time,
// activity by hour, top apps, time by category, week over week and the
// family's sites per child.
import { useState } from 'react';
import { View } from 'react-native';

import { Txt, useTheme } from '../../ui';
import { ChartCard, KpiGrid, KpiTile, RingStat } from '../../ui/cards';
import {
  AnimatedNumber,
  AreaLineChart,
  DAYS7,
  DAYS7_LONG,
  fmtMin,
  heatSummary,
  HeatmapGrid,
  HorizontalBars,
  hourText,
  peakCell,
  SeriesLegend,
  StackedBars,
} from '../../ui/charts';
import {
  changeText,
  counted,
  dayLabel,
  familyStack,
  fillDays,
  friendlyApp,
  heatTableRows,
  latestPoint,
  sparseNote,
  trendText,
  wellness,
  whenActive,
  windowLabel,
  wowRows,
  type WeekOverWeekRow,
} from '../analytics/labels';
import { categoryTime } from '../analytics/weekly';
import type { ActivityHeatmap, RiskPoint, TopAppEntry } from '../records/merges';
import { Note, SERVER_CLOCK_NOTE } from './Section';

const joined = (...parts: (string | null | undefined)[]) => parts.filter((p): p is string => !!p).join('. ');

/** The subtitle of the safety chart: the sparse note, else the gaps counted. */
export function riskSubtitle(scored: number, days: number): string {
  const gaps = days - scored;
  return sparseNote(scored, days) ?? `Estimated score per day from web lookups, higher is better. Gaps are days with no activity${gaps > 0 ? ` (${gaps})` : ''}.`;
}

export function RiskChart({ points, from, to }: { points: readonly RiskPoint[]; from?: string; to?: string }) {
  const [picked, setPicked] = useState<number | null>(null);
  const days = from && to ? fillDays(points, from, to) : points.map((p) => ({ day: p.day, score: p.score ?? null, alerts: p.alerts ?? 0 }));
  const scored = days.filter((d): d is typeof d & { score: number } => typeof d.score === 'number');
  const gaps = days.length - scored.length;
  const scores = scored.map((d) => d.score);
  const avg = scores.length ? Math.round(scores.reduce((a, b) => a + b, 0) / scores.length) : null;
  const best = scored.reduce<(typeof scored)[number] | null>((b, d) => (b === null || d.score > b.score ? d : b), null);
  const summary = best
    ? `${counted(scored.length, 'day', 'days')} with a score, average ${avg}, lowest ${Math.min(...scores)}, highest ${best.score} on ${dayLabel(best.day)}. ${counted(gaps, 'day', 'days')} had no activity.`
    : 'No days with a score.';
  const day = picked === null ? undefined : days[picked];
  const readout = !day
    ? undefined
    : day.score === null
      ? `${dayLabel(day.day)}: no activity recorded`
      : `${dayLabel(day.day)}: ${day.score} (${wellness(day.score).label})${day.alerts ? `, ${counted(day.alerts, 'alert', 'alerts')}` : ''}`;
  return (
    <ChartCard
      icon="shield-checkmark-outline"
      title="Online safety over time"
      subtitle={riskSubtitle(scored.length, days.length)}
      summaryText={summary}
      readout={readout}
      table={{
        columns: ['Day', 'Score', 'Band', 'Alerts'],
        rows: days.map((d) => [dayLabel(d.day), d.score ?? 'no data', d.score === null ? 'none' : wellness(d.score).label, d.score === null || !d.alerts ? 'none' : d.alerts]),
      }}
    >
      <AreaLineChart
        points={days.map((d) => ({ label: dayLabel(d.day), value: d.score }))}
        yMax={100}
        threshold={{ value: 75, label: 'Healthy: 75' }}
        format={(v) => String(Math.round(v))}
        onSelect={setPicked}
      />
    </ChartCard>
  );
}

export function HeatBlock({ heat, who = 'your child', many = false }: { heat: ActivityHeatmap; who?: string; many?: boolean }) {
  const [cell, setCell] = useState<{ day: number; hour: number } | null>(null);
  const peak = peakCell(heat.matrix);
  return (
    <View style={{ gap: 8 }}>
      <KpiGrid>
        <KpiTile icon="pulse-outline" label="Events" value={String(heat.total ?? 0)} unit={Number.isFinite(heat.days) ? `in ${counted(heat.days, 'day', 'days')}` : undefined} />
        <KpiTile icon="time-outline" label="Busiest time" value={peak ? `${DAYS7[peak.day]} ${hourText(peak.hour)}` : 'None'} unit={peak ? counted(peak.value, 'event', 'events') : undefined} />
      </KpiGrid>
      <ChartCard
        icon="time-outline"
        title="Activity by hour"
        subtitle={joined(heat.windowFrom && heat.windowTo ? windowLabel(heat.windowFrom, heat.windowTo) : null, whenActive(who, many))}
        summaryText={`${heatSummary(heat.matrix, 'events')} Hours are server time.`}
        readout={cell ? `${DAYS7_LONG[cell.day]} ${hourText(cell.hour)}` : undefined}
        table={{ columns: ['Day', 'Events', 'Busiest hour'], rows: heatTableRows(heat.matrix, DAYS7_LONG, hourText) }}
      >
        <HeatmapGrid matrix={heat.matrix} onSelect={(c) => setCell(c ? { day: c.day, hour: c.hour } : null)} />
      </ChartCard>
      <Note>{SERVER_CLOCK_NOTE}</Note>
    </View>
  );
}

export const APPS_SHOWN = 8;

export function AppsBlock({ apps, from, to }: { apps: readonly TopAppEntry[]; from?: string; to?: string }) {
  const rows = apps.slice(0, APPS_SHOWN).map((a) => ({ label: friendlyApp(a.appName, a.appPackage), value: a.minutes, valueText: fmtMin(a.minutes), sub: trendText(a) }));
  return (
    <ChartCard
      icon="apps-outline"
      title="Top apps"
      subtitle={joined(from && to ? windowLabel(from, to) : null, 'Time in the foreground')}
      summaryText={`Top ${rows.length} apps by time: ${rows.map((r) => `${r.label} ${r.valueText}`).join(', ')}.`}
      table={{ columns: ['App', 'Time', 'Trend'], rows: rows.map((r) => [r.label, r.valueText, r.sub ?? 'none']) }}
    >
      <HorizontalBars rows={rows} />
    </ChartCard>
  );
}

export function CategoryBlock({ apps, from, to }: { apps: readonly TopAppEntry[]; from?: string; to?: string }) {
  const time = categoryTime(apps);
  const note =
    time.uncategorizedMinutes > 0
      ? `Counts the apps listed under Top apps. ${fmtMin(time.uncategorizedMinutes)} of ${fmtMin(time.total)} has no category yet.`
      : 'Counts the apps listed under Top apps.';
  const rows = time.rows.map((r) => ({ label: r.label, value: r.minutes, valueText: `${fmtMin(r.minutes)} (${r.pct}%)` }));
  return (
    <ChartCard
      icon="grid-outline"
      title="Time by category"
      subtitle={joined(from && to ? windowLabel(from, to) : null, note)}
      summaryText={`Time by category: ${rows.map((r) => `${r.label} ${r.valueText}`).join(', ')}.`}
      table={{ columns: ['Category', 'Time', 'Share'], rows: time.rows.map((r) => [r.label, fmtMin(r.minutes), `${r.pct}%`]) }}
    >
      <HorizontalBars rows={rows} />
    </ChartCard>
  );
}

export function RiskHero({ points, label = 'Online safety', unknown = false }: { points: readonly RiskPoint[]; label?: string; unknown?: boolean }) {
  const latest = latestPoint(points);
  if (!latest) return null;
  const day = dayLabel(latest.day);
  const about = 'An estimate from web lookups, what was blocked and any alerts. Not measured screen time.';
  if (unknown) {
    return <RingStat title={label} progress={0} value="—" unit="Unknown" tone="neutral" verdict="Unknown. No recent data" caption={`Last scored day: ${day}. ${about}`} />;
  }
  const score = latest.score ?? 0;
  const band = wellness(score);
  return (
    <RingStat
      title={label}
      progress={score / 100}
      value={String(Math.round(score))}
      unit="out of 100"
      tone={band.tone}
      verdict={`${latest.band ?? band.label}. Higher is better`}
      caption={`Latest day with activity: ${day}. ${about}`}
    />
  );
}

const pctCell = (pct: number | null | undefined) => (typeof pct === 'number' && Number.isFinite(pct) ? `${Math.round(pct)}%` : 'no baseline');

export function WowBlock({ rows, title = 'Week over week' }: { rows: readonly WeekOverWeekRow[]; title?: string }) {
  const { palette } = useTheme();
  const many = rows.length > 1;
  const summary = rows.map((r) => `${r.childName}: ${wowRows(r).map((m) => `${m.label} ${m.current}, ${changeText(m.pct).toLowerCase()}`).join('; ')}`).join('. ');
  return (
    <ChartCard
      icon="trending-up-outline"
      title={title}
      subtitle="This week compared with the week before"
      summaryText={summary}
      table={{ columns: ['Child', 'Metric', 'Now', 'Before', 'Change'], rows: rows.flatMap((r) => wowRows(r).map((m) => [r.childName, m.label, m.current, m.baseline, pctCell(m.pct)])) }}
    >
      <View style={{ gap: 10 }}>
        {rows.map((r) => (
          <View key={r.childId} style={{ gap: 4 }}>
            {many ? (
              <Txt variant="headline" accessibilityRole="header">
                {r.childName}
              </Txt>
            ) : null}
            {wowRows(r).map((m) => (
              <View key={m.label} style={{ flexDirection: 'row', gap: 8, alignItems: 'baseline' }}>
                <Txt variant="callout" style={{ flex: 1 }}>
                  {m.label}
                </Txt>
                <AnimatedNumber value={String(m.current)} variant="callout" />
                <Txt variant="caption" color={palette.textMuted}>
                  {changeText(m.pct)}
                </Txt>
              </View>
            ))}
          </View>
        ))}
      </View>
    </ChartCard>
  );
}

const STACK_SERIES = [{ label: 'Allowed' }, { label: 'Blocked' }] as const;

export function FamilyStack({ rows }: { rows: readonly WeekOverWeekRow[] }) {
  const [picked, setPicked] = useState<number | null>(null);
  const columns = familyStack(rows);
  const said = (c: (typeof columns)[number]) => `${c.label}: ${c.parts[0]} allowed, ${c.parts[1]} blocked`;
  const shown = picked === null ? undefined : columns[picked];
  return (
    <ChartCard
      icon="globe-outline"
      title="Sites per child this week"
      subtitle="Allowed and blocked web lookups"
      summaryText={columns.map(said).join('. ')}
      readout={shown ? said(shown) : undefined}
      table={{ columns: ['Child', 'Allowed', 'Blocked'], rows: columns.map((c) => [c.label, c.parts[0], c.parts[1]]) }}
    >
      <StackedBars columns={columns} series={STACK_SERIES} onSelect={setPicked} />
      <SeriesLegend series={STACK_SERIES} />
    </ChartCard>
  );
}
