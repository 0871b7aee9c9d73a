// The analytics gallery's sample month, counted back from one fixed day so
// that its pictures never change.
import type { WeekOverWeekRow } from '../../../reports/analytics/labels';
import type { ActivityHeatmap, RiskPoint, TopAppEntry } from '../../../reports/records/merges';

const LAST_DAY = { y: 2026, m: 10, d: 11 };
const WINDOW = 30;
const pad = (n: number) => String(n).padStart(2, '0');

/** The calendar day `n` days before the sample's last day, as YYYY-MM-DD. */
export function sampleDay(n: number): string {
  // Calendar arithmetic on a UTC noon, so no zone or clock change can shift the day.
  const at = new Date(Date.UTC(LAST_DAY.y, LAST_DAY.m - 1, LAST_DAY.d - n, 12));
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}`;
}

export const WINDOW_FROM = sampleDay(WINDOW - 1);
export const WINDOW_TO = sampleDay(0);

function heatCell(d: number, h: number): number {
  if (d === 5 && h === 16) return 31;
  if (h < 6) return 0;
  if (h < 15) {
    if (d <= 4) return h === 12 ? 3 : 0;
    return h >= 10 ? 6 : 0;
  }
  if (h < 22) return 4 + ((7 * d + 3 * h) % 17);
  return d === 4 ? 9 : 1;
}

const matrix = Array.from({ length: 7 }, (_, d) => Array.from({ length: 24 }, (_, h) => heatCell(d, h)));

export const HEAT_SAMPLE: ActivityHeatmap = {
  days: WINDOW,
  total: 690,
  max: 31,
  windowFrom: WINDOW_FROM,
  windowTo: WINDOW_TO,
  matrix,
};

const SKIPPED = new Set([3, 4, 11, 19, 20, 21]);
// Halves round up, as Math.round does for positive numbers.
const wave = (i: number) => Math.round(62 + 30 * Math.sin(i / 4));

export const SCORE_POINTS: RiskPoint[] = Array.from({ length: WINDOW }, (_, i) => i)
  .filter((i) => !SKIPPED.has(i))
  .map((i) => ({ day: sampleDay(WINDOW - 1 - i), score: i === 7 ? 0 : wave(i), alerts: i % 9 === 0 ? 2 : 0 }));

export const TOP_APPS: TopAppEntry[] = [
  { appName: 'YouTube', appPackage: 'com.google.android.youtube', minutes: 312, trendPct: 18.2, managed: true },
  { appName: 'Roblox', appPackage: 'com.roblox.client', minutes: 205, trendPct: -9.5 },
  { appName: 'com.tiktok.musically', appPackage: 'com.tiktok.musically', minutes: 140, trendPct: null },
  { appName: 'WhatsApp', appPackage: 'com.whatsapp', minutes: 66, trendPct: 0 },
  { appName: 'Chrome', appPackage: 'com.android.chrome', minutes: 38, trendPct: 4 },
];

export const SAMPLE_CHILD_FIRST_NAME = 'Aarav';

export const WOW_ROWS: WeekOverWeekRow[] = [
  { childId: 'a', childName: 'Aarav Mehta', queriesCurrent: 412, queriesBaseline: 350, queriesChangePct: 17.7, blocksCurrent: 38, blocksBaseline: 51, blocksChangePct: -25.5 },
  { childId: 'b', childName: 'Diya Shah', queriesCurrent: 96, queriesBaseline: 0, queriesChangePct: null, blocksCurrent: 0, blocksBaseline: 0, blocksChangePct: null },
  { childId: 'c', childName: 'Kabir Rao', queriesCurrent: 220, queriesBaseline: 240, queriesChangePct: -8.3, blocksCurrent: 12, blocksBaseline: 9, blocksChangePct: 33.3 },
];

export const STALE_MINUTES = 47;
