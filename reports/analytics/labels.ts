// The analytics charts' small texts, labels, bands and table rows, and the
// day window of the activity timeline. Pure; days are local calendar days.
import { wallDay, zonedInstant } from '../../core/rules';
import type { ActivityHeatmap, RiskPoint, TopAppEntry } from '../records/merges';

/** The app-name rule, under the name the analytics helpers use. */
export { friendlyApp } from '../../safety';

const YMD = /^(\d{4})-(\d{2})-(\d{2})/;
const pad = (n: number) => String(n).padStart(2, '0');
const localYmd = (d: Date) => `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Midnight in the zone (the phone's by default) of a text that begins with YYYY-MM-DD; an invalid date otherwise. */
export function parseDay(text: string | null | undefined, timeZone?: string | null): Date {
  const m = YMD.exec(text ?? '');
  if (!m) return new Date(NaN);
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(0);
  check.setUTCFullYear(y, mo - 1, d);
  if (check.getUTCDate() !== d || check.getUTCMonth() !== mo - 1) return new Date(NaN);
  return new Date(zonedInstant(y, mo, d, 0, 0, timeZone));
}

const readable = (d: Date) => !Number.isNaN(d.getTime());

export function dayLabel(text: string): string {
  const d = parseDay(text);
  return readable(d) ? d.toLocaleDateString(undefined, { day: 'numeric', month: 'short' }) : text;
}

export function windowLabel(from: string, to: string): string | null {
  return readable(parseDay(from)) && readable(parseDay(to)) ? `${dayLabel(from)} to ${dayLabel(to)}` : null;
}

export function dayWindow(days: number, nowMs: number, timeZone?: string | null): { fromMs: number; toMs: number; from: string; to: string } {
  const d = Math.max(days, 1);
  const today = wallDay(nowMs, timeZone);
  // Calendar days, so a clock change inside the window never moves its ends.
  const fromMs = zonedInstant(today.y, today.m, today.d - (d - 1), 0, 0, timeZone);
  const toMs = zonedInstant(today.y, today.m, today.d + 1, 0, 0, timeZone);
  return { fromMs, toMs, from: new Date(fromMs).toISOString(), to: new Date(toMs).toISOString() };
}

type FilledPoint = { day: string; score: number | null; alerts: number };
const reduced = (p: RiskPoint): FilledPoint => ({ day: p.day, score: p.score ?? null, alerts: p.alerts ?? 0 });

/** One entry per local day from `from` to `to`; unfilled when the window is unreadable or over 120 days. */
export function fillDays(points: readonly RiskPoint[], from: string, to: string): FilledPoint[] {
  const a = parseDay(from);
  const b = parseDay(to);
  if (!readable(a) || !readable(b) || b < a) return points.map(reduced);
  const span = Math.round((Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / 86_400_000);
  if (span > 120) return points.map(reduced);
  const byDay = new Map(points.map((p) => [p.day, p] as const));
  const out: FilledPoint[] = [];
  for (let i = 0; i <= span; i += 1) {
    const day = localYmd(new Date(a.getFullYear(), a.getMonth(), a.getDate() + i));
    const p = byDay.get(day);
    out.push({ day, score: p ? (p.score ?? null) : null, alerts: p?.alerts ?? 0 });
  }
  return out;
}

export function latestPoint<T extends { day: string }>(points: readonly T[]): T | null {
  let best: T | null = null;
  for (const p of points) if (!best || p.day > best.day) best = p;
  return best;
}

export function sparseNote(daysWithData: number, totalDays: number): string | null {
  if (totalDays <= 0 || daysWithData >= totalDays || (totalDays - daysWithData) / totalDays <= 0.6) return null;
  if (daysWithData === 0) return `No days of ${totalDays} have data`;
  return `Only ${daysWithData} of ${totalDays} days ${daysWithData === 1 ? 'has' : 'have'} data`;
}

export function wellness(score: number): { label: string; tone: 'success' | 'warning' | 'danger' } {
  if (score >= 75) return { label: 'Healthy', tone: 'success' };
  if (score >= 50) return { label: 'Needs attention', tone: 'warning' };
  return { label: 'Concerning', tone: 'danger' };
}

export function heatMissing(heatmap: Partial<ActivityHeatmap> | null | undefined): boolean {
  return !heatmap || !Array.isArray(heatmap.matrix) || heatmap.matrix.length === 0;
}

export function heatIsEmpty(heatmap: Partial<ActivityHeatmap> | null | undefined): boolean {
  return heatMissing(heatmap) || !(typeof heatmap?.total === 'number' && heatmap.total !== 0);
}

const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

export function heatTableRows(matrix: readonly (readonly unknown[])[], dayNames: readonly string[], hourText: (hour: number) => string): string[][] {
  return matrix.slice(0, 7).map((row, i) => {
    const cells = Array.isArray(row) ? row : [];
    const events = cells.reduce<number>((sum, v) => (finite(v) ? sum + v : sum), 0);
    let peak = -1;
    let peakValue = 0;
    cells.forEach((v, hour) => {
      if (finite(v) && v > peakValue) {
        peak = hour;
        peakValue = v;
      }
    });
    return [dayNames[i] ?? String(i + 1), String(events), peak >= 0 ? hourText(peak) : 'none'];
  });
}

export function whenActive(who: string, plural: boolean): string {
  return plural ? `When ${who} are active` : `When ${who} is active`;
}

/** Halves round up. */
const round = (n: number) => Math.floor(n + 0.5);

export function trendText({ trendPct, managed }: Pick<TopAppEntry, 'trendPct' | 'managed'>): string | undefined {
  if (!finite(trendPct)) return managed ? 'Has a daily limit' : undefined;
  const p = round(trendPct);
  const text = p === 0 ? 'Same as the previous period' : p > 0 ? `Up ${p}% vs the previous period` : `Down ${-p}% vs the previous period`;
  return managed ? `${text}, has a daily limit` : text;
}

export function changeText(pct: number | null | undefined): string {
  if (!finite(pct)) return 'No figure for last week';
  const p = round(pct);
  return p === 0 ? 'Same as last week' : p > 0 ? `Up ${p}% vs last week` : `Down ${-p}% vs last week`;
}

export interface WeekOverWeekRow {
  childId: string;
  childName: string;
  queriesCurrent: number;
  queriesBaseline: number;
  queriesChangePct: number | null;
  blocksCurrent: number;
  blocksBaseline: number;
  blocksChangePct: number | null;
  minutesCurrent?: number | null;
  minutesBaseline?: number | null;
  minutesChangePct?: number | null;
}

export function wowRows(row: WeekOverWeekRow) {
  return [
    { label: 'Websites looked up', current: row.queriesCurrent, baseline: row.queriesBaseline, pct: row.queriesChangePct },
    { label: 'Blocked', current: row.blocksCurrent, baseline: row.blocksBaseline, pct: row.blocksChangePct },
  ];
}

export function familyStack(rows: readonly WeekOverWeekRow[]): { label: string; parts: [number, number] }[] {
  return rows.map((r) => {
    const blocked = Math.max(r.blocksCurrent, 0);
    return { label: r.childName.split(' ')[0], parts: [Math.max(r.queriesCurrent - blocked, 0), blocked] };
  });
}

/** A count and its noun: "1 day", "0 days", "2 days". */
export function counted(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

/**
 * The empty safety score: a quiet period, or events on days the service did
 * not score (app usage alone, or too little web activity), which the text
 * says without guessing which.
 */
export function scoreEmptyCopy(events: number): { title: string; body: string } {
  if (events > 0) {
    return {
      title: 'No score for this period yet',
      body: `${counted(events, 'event was', 'events were')} recorded in this period, but none of its days has a safety score yet. The score is worked out from web lookups, what was blocked and any alerts; app usage alone isn't scored.`,
    };
  }
  return { title: 'No activity to score yet', body: 'A score appears once your children have been online.' };
}
