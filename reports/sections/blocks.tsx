// The chart blocks of the report insights: the safety score over time,
// activity by hour, top apps and time by category.
import { useState } from 'react';
import { View } from 'react-native';

import { ChartCard, KpiGrid, KpiTile } from '../../ui/cards';
import { AreaLineChart, DAYS7, DAYS7_LONG, fmtMin, heatSummary, HeatmapGrid, HorizontalBars, hourText, peakCell } from '../../ui/charts';
import { dayLabel, fillDays, friendlyApp, heatTableRows, sparseNote, trendText, wellness, whenActive, windowLabel } from '../analytics/labels';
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
    ? `${scored.length} days with a score, average ${avg}, lowest ${Math.min(...scores)}, highest ${best.score} on ${dayLabel(best.day)}. ${gaps} days had no activity.`
    : 'No days with a score.';
  const day = picked === null ? undefined : days[picked];
  const readout = !day
    ? undefined
    : day.score === null
      ? `${dayLabel(day.day)}: no activity recorded`
      : `${dayLabel(day.day)}: ${day.score} (${wellness(day.score).label})${day.alerts ? `, ${day.alerts} ${day.alerts === 1 ? 'alert' : 'alerts'}` : ''}`;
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
        <KpiTile icon="pulse-outline" label="Events" value={String(heat.total ?? 0)} unit={`in ${heat.days} days`} />
        <KpiTile icon="time-outline" label="Busiest time" value={peak ? `${DAYS7[peak.day]} ${hourText(peak.hour)}` : 'None'} unit={peak ? `${peak.value} events` : undefined} />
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
