import type { DevContext } from '../context';
import { slot } from '../slots';
import { alertStoreOf } from '../domain/alertStore';
import { appUsageOf } from './apps';

// One seeded record per child and day, 90 days back: web lookups and blocks by
// domain and category, app minutes, lookups by hour, a daily risk score (some
// days unscored), screen minutes and the minutes granted on top of the limit.
// The home summary, the child's phone, the reports and the analytics all read
// today and the days before from here. The same scenario and clock always
// give the same history.

export const HISTORY_DAYS = 90;
const DAY_MS = 86_400_000;
const REPORT_HISTORY = slot('report-history', (): Map<string, ChildHistory> => new Map());

export interface DomainDay {
  domain: string;
  category: string;
  action: 'ALLOW' | 'BLOCK';
  count: number;
}

export interface AppDay {
  appPackage: string;
  appName: string;
  category: string;
  minutes: number;
}

export interface HistoryDay {
  /** YYYY-MM-DD on the service's clock (UTC). */
  day: string;
  /** 1 = Monday … 7 = Sunday */
  weekday: number;
  domains: DomainDay[];
  apps: AppDay[];
  /** Lookups in each hour 0 to 23. */
  hours: number[];
  queries: number;
  blocks: number;
  risk: number | null;
  alerts: number;
  screenMinutes: number;
  /** Minutes granted on top of the daily limit that day: bonus time and approved requests. */
  extraMinutes: number;
}

/** Index 0 is today, 89 the oldest day. */
export type ChildHistory = HistoryDay[];

// [domain, category, action, weight]
const SITES: [string, string, 'ALLOW' | 'BLOCK', number][] = [
  ['youtube.com', 'STREAMING_VIDEO', 'ALLOW', 9],
  ['google.com', 'SEARCH_ENGINES', 'ALLOW', 8],
  ['wikipedia.org', 'EDUCATION', 'ALLOW', 4],
  ['khanacademy.org', 'EDUCATION', 'ALLOW', 3],
  ['roblox.com', 'GAMING', 'ALLOW', 5],
  ['spotify.com', 'STREAMING_AUDIO', 'ALLOW', 3],
  ['whatsapp.net', 'CHAT_IM', 'ALLOW', 4],
  ['instagram.com', 'SOCIAL_NETWORKING', 'ALLOW', 3],
  ['tiktok.com', 'SOCIAL_NETWORKING', 'BLOCK', 3],
  ['lucky-spins.example', 'GAMBLING', 'BLOCK', 1],
  ['free-vpn.example', 'VPN_PROXY', 'BLOCK', 1],
  ['adult-site.example', 'ADULT', 'BLOCK', 1],
];

// Minutes today of a child without an apps table; other days vary around them.
const OTHER_APPS: [string, string, string, number][] = [
  ['com.openai.chatgpt', 'ChatGPT', 'Productivity', 12],
  ['com.google.android.youtube', 'YouTube', 'Video', 10],
  ['com.whatsapp', 'WhatsApp', 'Messaging', 7],
  ['com.instagram.android', 'Instagram', 'Social', 6],
  ['com.spotify.music', 'Spotify', 'Music', 4],
  ['com.mojang.minecraftpe', 'Minecraft', 'Games', 3],
];

/** A small seeded generator (mulberry32). */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function historyDay(now: number, daysAgo: number): string {
  return new Date(now - daysAgo * DAY_MS).toISOString().slice(0, 10);
}

/** `total` shared out over `weights` as whole numbers that add up exactly (largest remainder first). */
function allot(total: number, weights: readonly number[]): number[] {
  const sum = weights.reduce((a, w) => a + w, 0);
  const exact = weights.map((w) => (sum > 0 ? (total * w) / sum : 0));
  const out = exact.map(Math.floor);
  let left = total - out.reduce((a, n) => a + n, 0);
  const order = exact.map((x, i) => [x - Math.floor(x), i] as const).sort((a, b) => b[0] - a[0]);
  for (const [, i] of order) {
    if (left <= 0) break;
    out[i] += 1;
    left -= 1;
  }
  return out;
}

/** How busy each day is, index 0 today; the same for every app, so days differ as a whole. */
function dayWeights(now: number, rnd: () => number): number[] {
  return Array.from({ length: HISTORY_DAYS }, (_, i) => {
    const weekday = new Date(now - i * DAY_MS).getUTCDay();
    return (weekday === 0 || weekday === 6 ? 1.3 : 1) * (0.55 + rnd() * 0.9);
  });
}

/** An app's minutes on each of the 90 days; an apps table's totals for 1, 7 and 30 days hold exactly. */
function appDays(triple: readonly [number, number, number], weights: readonly number[]): number[] {
  const [today, week, month] = triple;
  const lastWeek = allot(Math.max(week - today, 0), weights.slice(1, 7));
  const lastMonth = allot(Math.max(month - week, 0), weights.slice(7, 30));
  const older = weights.slice(30).map((w) => (month > 0 ? Math.round((month / 30) * w) : 0));
  return [today, ...lastWeek, ...lastMonth, ...older];
}

function hourWeights(weekday: number): number[] {
  const school = weekday <= 5;
  return Array.from({ length: 24 }, (_, h) => {
    if (h < 7 || h > 22) return 0;
    if (school) return h >= 9 && h < 15 ? 0.3 : h >= 16 && h <= 21 ? 3 : 1;
    return h >= 11 && h <= 21 ? 2.5 : 1;
  });
}

function build(ctx: DevContext, childId: string, index: number, now: number): ChildHistory {
  const rnd = random(0x5eed + index * 7919);
  const strict = ctx.state.policies.get(childId)?.filterLevel === 'STRICT';
  const usage = appUsageOf(ctx, childId);
  const weights = dayWeights(now, rnd);
  const apps: { appPackage: string; appName: string; category: string; minutes: number[] }[] =
    usage.length > 0
      ? usage.map((u) => ({ ...u, minutes: appDays(u.minutes, weights) }))
      : OTHER_APPS.map(([appPackage, appName, category, today]) => ({
          appPackage,
          appName,
          category,
          minutes: weights.map((w, i) => (i === 0 ? today : Math.round(today * w))),
        }));
  const granted = new Map<string, number>();
  for (const r of alertStoreOf(ctx).timeRequests) {
    if (r.childId !== childId || r.status !== 'APPROVED' || typeof r.decidedAt !== 'string' || typeof r.requestedMinutes !== 'number') continue;
    const on = r.decidedAt.slice(0, 10);
    granted.set(on, (granted.get(on) ?? 0) + r.requestedMinutes);
  }
  const days: ChildHistory = [];
  for (let i = 0; i < HISTORY_DAYS; i += 1) {
    const day = historyDay(now, i);
    const weekday = ((new Date(`${day}T00:00:00Z`).getUTCDay() + 6) % 7) + 1;
    const busy = (weekday >= 6 ? 1.4 : 1) * (0.6 + rnd() * 0.8);
    const domains: DomainDay[] = [];
    for (const [domain, category, action, weight] of SITES) {
      // The stricter filter meets more blocked look-ups; the other child some.
      const scale = action === 'BLOCK' ? (strict ? 1.5 : 0.6) : 1 + index * 0.3;
      const count = Math.round(weight * scale * busy * (1 + rnd() * 3));
      if (count > 0) domains.push({ domain, category, action, count });
    }
    const queries = domains.reduce((s, d) => s + d.count, 0);
    const blocks = domains.filter((d) => d.action === 'BLOCK').reduce((s, d) => s + d.count, 0);
    const perHour = hourWeights(weekday);
    const sum = perHour.reduce((s, w) => s + w, 0);
    const hours = perHour.map((w) => Math.floor((queries * w) / sum));
    hours[19] += queries - hours.reduce((s, h) => s + h, 0);
    const dayApps = apps.map((a) => ({ appPackage: a.appPackage, appName: a.appName, category: a.category, minutes: a.minutes[i] }));
    const alerts = rnd() < 0.2 ? 1 + Math.floor(rnd() * 3) : 0;
    // Every ninth day or so the phone sent too little to score.
    const unscored = (i + index * 4) % 9 === 4;
    const risk = unscored ? null : Math.max(0, Math.min(100, Math.round(96 - (blocks / Math.max(queries, 1)) * 60 - alerts * 6 - rnd() * 8)));
    days.push({
      day,
      weekday,
      domains,
      apps: dayApps,
      hours,
      queries,
      blocks,
      risk,
      alerts,
      screenMinutes: dayApps.reduce((s, a) => s + a.minutes, 0),
      extraMinutes: granted.get(day) ?? 0,
    });
  }
  return days;
}

/** The child's history, built on first use after each reset; null for a child the state does not know. */
export function historyOf(ctx: DevContext, childId: string): ChildHistory | null {
  const all = REPORT_HISTORY.of(ctx);
  const known = all.get(childId);
  // A new day on the service's clock starts a new record of today; the history moves on with it.
  if (known && known[0]?.day === historyDay(ctx.now(), 0)) return known;
  const index = ctx.state.children.findIndex((c) => c.id === childId);
  if (index < 0) return null;
  const built = build(ctx, childId, index, ctx.now());
  all.set(childId, built);
  return built;
}

/** The history's days from `from` to `to` (YYYY-MM-DD, inclusive), oldest first. */
export function daysIn(history: ChildHistory, from: string, to: string): HistoryDay[] {
  return history.filter((d) => d.day >= from && d.day <= to).reverse();
}

/** The child's record of today, or null for a child the state does not know. */
export function todayOf(ctx: DevContext, childId: string): HistoryDay | null {
  return historyOf(ctx, childId)?.[0] ?? null;
}
