// The weekly views' small helpers: app time by category, minutes as words,
// the last seven days' alert counts and the screen-time change sentence.

import { codeWords } from '../../core/rules';

export const WEEK_MS = 604800000;

export interface CategoryApp {
  category?: string | null;
  minutes?: number | null;
}

/** "SOCIAL_MEDIA" reads "Social media"; nothing reads "Uncategorized". */
export function categoryLabel(code: string | null | undefined): string {
  const words = codeWords(code);
  return words === '' ? 'Uncategorized' : words;
}

/** Halves round up. */
const round = (n: number) => Math.floor(n + 0.5);

export function minText(minutes: number): string {
  const m = round(Number.isFinite(minutes) ? minutes : 0);
  if (m < 60) return `${m} min`;
  const h = Math.floor(m / 60);
  const r = m % 60;
  return r === 0 ? `${h} h` : `${h} h ${r} min`;
}

export interface CategoryTime {
  rows: { label: string; minutes: number; pct: number }[];
  total: number;
  uncategorizedMinutes: number;
}

export function categoryTime(apps: readonly CategoryApp[]): CategoryTime {
  const byKey = new Map<string, number>();
  let total = 0;
  let uncategorizedMinutes = 0;
  for (const app of apps) {
    const raw = app.minutes;
    const minutes = typeof raw === 'number' && Number.isFinite(raw) && raw > 0 ? round(raw) : 0;
    if (minutes === 0) continue;
    const key = (app.category ?? '').trim().toUpperCase();
    if (key === '') uncategorizedMinutes += minutes;
    byKey.set(key, (byKey.get(key) ?? 0) + minutes);
    total += minutes;
  }
  const rows = [...byKey.entries()]
    .sort(([, a], [, b]) => b - a)
    .map(([key, minutes]) => ({ label: categoryLabel(key), minutes, pct: total === 0 ? 0 : round((minutes / total) * 100) }));
  return { rows, total, uncategorizedMinutes };
}

type Buckets = { HIGH: number; MEDIUM: number; LOW: number; total: number };
export interface AlertWeek {
  children: ({ childId: string; childName: string } & Buckets)[];
  all: Buckets;
}

interface WeekItem {
  childId: string;
  childName: string;
  severity?: string | null;
  at?: string | null;
}

export function alertWeek(items: readonly WeekItem[], now: number = Date.now()): AlertWeek {
  const all: Buckets = { HIGH: 0, MEDIUM: 0, LOW: 0, total: 0 };
  const children: AlertWeek['children'] = [];
  const byChild = new Map<string, AlertWeek['children'][number]>();
  for (const item of items) {
    const at = item.at ? Date.parse(item.at) : NaN;
    if (Number.isNaN(at) || at > now || now - at > WEEK_MS) continue;
    const bucket = item.severity === 'HIGH' ? 'HIGH' : item.severity === 'MEDIUM' ? 'MEDIUM' : 'LOW';
    let entry = byChild.get(item.childId);
    if (!entry) {
      entry = { childId: item.childId, childName: item.childName, HIGH: 0, MEDIUM: 0, LOW: 0, total: 0 };
      byChild.set(item.childId, entry);
      children.push(entry);
    }
    entry[bucket] += 1;
    entry.total += 1;
    all[bucket] += 1;
    all.total += 1;
  }
  children.sort((a, b) => b.HIGH - a.HIGH || b.MEDIUM - a.MEDIUM || b.total - a.total);
  return { children, all };
}

interface MinutesRow {
  minutesCurrent?: number | null;
  minutesBaseline?: number | null;
  minutesChangePct?: number | null;
}

const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

export function weekChangeLine(row: MinutesRow | null | undefined, state: string | null | undefined): string | null {
  if (!row || state === 'stale' || state === 'unknown') return null;
  const { minutesCurrent: now, minutesBaseline: before, minutesChangePct: pct } = row;
  if (!finite(now) || !finite(before) || (now <= 0 && before <= 0)) return null;
  if (before <= 0) return `${minText(now)} of screen time this week. Nothing recorded last week to compare.`;
  const p = round(finite(pct) ? pct : ((now - before) / before) * 100);
  const phrase = p === 0 ? 'about the same as' : p > 0 ? `${Math.abs(p)}% more than` : `${Math.abs(p)}% less than`;
  return `${minText(now)} of screen time this week, ${phrase} last week (${minText(before)}).`;
}
