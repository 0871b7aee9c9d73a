// Several children's analytics answers as one family answer. The answers come
// in the children's order, so the first one sets the window.

export interface ActivityHeatmap {
  days: number;
  matrix: number[][];
  total: number;
  max: number;
  windowFrom?: string;
  windowTo?: string;
}

export interface RiskPoint {
  day: string;
  score: number | null;
  alerts?: number | null;
  band?: string | null;
}

export interface RiskTimeline {
  days: number;
  points: RiskPoint[];
  windowFrom?: string;
  windowTo?: string;
}

export interface TopAppEntry {
  appName: string;
  appPackage: string;
  category?: string | null;
  minutes: number;
  baseMinutes?: number | null;
  trendPct?: number | null;
  managed?: boolean;
}

export interface TopAppsReport {
  days: number;
  apps: TopAppEntry[];
  windowFrom?: string;
  windowTo?: string;
}

/** A count that is no positive finite number counts 0. */
export const cleanCount = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0);

type Windowed = { days?: unknown; windowFrom?: string; windowTo?: string };

function frame(inputs: readonly Windowed[]): { days: number; windowFrom?: string; windowTo?: string } {
  const days = inputs.reduce((most, i) => Math.max(most, typeof i.days === 'number' && Number.isFinite(i.days) ? i.days : 0), 0);
  const first = inputs[0];
  return first ? { days, windowFrom: first.windowFrom, windowTo: first.windowTo } : { days };
}

export function mergeHeatmaps(inputs: readonly Partial<ActivityHeatmap>[]): ActivityHeatmap {
  const matrix = Array.from({ length: 7 }, () => Array<number>(24).fill(0));
  for (const input of inputs) {
    const rows = Array.isArray(input.matrix) ? input.matrix : [];
    for (let d = 0; d < 7; d += 1) {
      const row = Array.isArray(rows[d]) ? rows[d] : [];
      for (let h = 0; h < 24; h += 1) matrix[d][h] += cleanCount(row[h]);
    }
  }
  const cells = matrix.flat();
  return { ...frame(inputs), matrix, total: cells.reduce((a, b) => a + b, 0), max: Math.max(0, ...cells) };
}

/** Halves round up. */
const round = (n: number) => Math.floor(n + 0.5);

export function mergeRisk(inputs: readonly Partial<RiskTimeline>[]): RiskTimeline {
  const byDay = new Map<string, { sum: number; n: number; alerts: number }>();
  for (const input of inputs) {
    for (const p of Array.isArray(input.points) ? input.points : []) {
      if (typeof p.score !== 'number' || !Number.isFinite(p.score)) continue;
      const entry = byDay.get(p.day) ?? { sum: 0, n: 0, alerts: 0 };
      entry.sum += p.score;
      entry.n += 1;
      entry.alerts += typeof p.alerts === 'number' && Number.isFinite(p.alerts) ? p.alerts : 0;
      byDay.set(p.day, entry);
    }
  }
  const points = [...byDay.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([day, e]) => ({ day, score: round(e.sum / e.n), alerts: e.alerts }));
  return { ...frame(inputs), points };
}

export function mergeTopApps(inputs: readonly Partial<TopAppsReport>[]): TopAppsReport {
  const byKey = new Map<string, TopAppEntry>();
  for (const input of inputs) {
    for (const app of Array.isArray(input.apps) ? input.apps : []) {
      const key = (app.appPackage || app.appName || '').toLowerCase();
      if (key === '') continue;
      const known = byKey.get(key);
      if (known) known.minutes += cleanCount(app.minutes);
      else byKey.set(key, { appName: app.appName, appPackage: app.appPackage, category: app.category, minutes: cleanCount(app.minutes) });
    }
  }
  // A stable sort keeps first-seen order among equal minutes.
  const apps = [...byKey.values()].sort((a, b) => b.minutes - a.minutes);
  return { ...frame(inputs), apps };
}
