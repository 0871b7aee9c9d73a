// The usage card's data rules: apps and sites ranked across children, the
// internet estimate from web lookups, the highlight lines, the minutes format
// and the calendar-day helpers the home and report charts share. Pure.
import { shiftDay } from '../../alerts';
import { codeWords, fmtNum, toYmd as zonedYmd } from '../../core/rules';
import { displayAppName } from '../../safety';
import type { TopAppEntry, TopAppsReport } from '../records/merges';

/** The local day of a date, as the shared rules write it. */
export { toYmd } from '../../core/rules';

export const USAGE_PERIODS = [
  { id: 'today', label: 'Today', days: 1 },
  { id: '7d', label: '7 days', days: 7 },
] as const;
export type UsagePeriod = (typeof USAGE_PERIODS)[number]['id'];

export const TOP_SITES = 10;
export const DEFAULT_KB_PER_LOOKUP = 150;
export const KB_PER_LOOKUP: Readonly<Record<string, number>> = {
  STREAMING_VIDEO: 2500, EDUCATION: 120, VIDEO_CONFERENCING: 1500, KIDS: 100, STREAMING_AUDIO: 500, SPORTS: 180,
  GAMING: 800, MUSIC: 200, SOCIAL_NETWORKING: 300, CHAT_IM: 80, SHOPPING: 250, EMAIL: 100, CLOUD_STORAGE: 400,
  SEARCH_ENGINES: 90, SOFTWARE_UPDATES: 600, FINANCE: 120, NEWS: 150, GOVERNMENT: 100, HEALTH: 120, TRAVEL: 200,
  FORUMS: 130, BLOGS: 120, FOOD: 150, TECHNOLOGY: 130,
};

export interface DomainCount {
  domain: string;
  category?: string | null;
  count: number;
}

export interface DnsCategoryReport {
  dailyTrend?: { day: string; queries?: number | null; blocks?: number | null }[] | null;
  categories?: { code?: string | null; action?: string | null; count?: number | null }[] | null;
  topBlockedDomains?: DomainCount[] | null;
}

export interface RankedApp {
  key: string;
  name: string;
  minutes: number;
  sharePct: number;
  changePct: number | null;
}

export interface RankedDomain {
  domain: string;
  category: string;
  count: number;
}

export interface NetDay {
  day: string;
  lookups: number;
  allowed: number;
  estKb: number;
}

export interface NetEstimate {
  days: NetDay[];
  totalLookups: number;
  totalEstKb: number;
  hasData: boolean;
}

type Section<T> = { status: 'ok'; data: T } | { status: 'error' };
export interface UsageModel {
  apps: Section<{ items: RankedApp[]; totalMinutes: number }>;
  allowed: Section<RankedDomain[]>;
  blocked: Section<RankedDomain[]>;
  net: Section<NetEstimate>;
}

/** Halves round up. */
const round = (n: number) => Math.floor(n + 0.5);
const positive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;
const num = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

export function appsIn(answers: readonly (Partial<TopAppsReport> | null | undefined)[]): TopAppEntry[] {
  return answers.flatMap((a) => (Array.isArray(a?.apps) ? a.apps : []));
}

export function domainsIn(answers: readonly ({ domains?: DomainCount[] | null } | null | undefined)[]): DomainCount[] {
  return answers.flatMap((a) => (Array.isArray(a?.domains) ? a.domains : []));
}

export function dnsIn(answers: readonly (DnsCategoryReport | null | undefined)[]) {
  return answers.map((a) => ({
    dailyTrend: Array.isArray(a?.dailyTrend) ? a.dailyTrend : [],
    categories: Array.isArray(a?.categories) ? a.categories : [],
  }));
}

export function last7(today: Date | number = Date.now(), timeZone?: string | null): string[] {
  const day = zonedYmd(today, timeZone);
  return [-6, -5, -4, -3, -2, -1, 0].map((n) => shiftDay(day, n));
}

const byText = (a: string, b: string) => a.localeCompare(b);

export function rankApps(entries: readonly Partial<TopAppEntry>[]): { items: RankedApp[]; totalMinutes: number } {
  const keys = new Map<string, { name: string; minutes: number; base: number }>();
  for (const e of entries) {
    if (!positive(e.minutes)) continue;
    const key = (e.appPackage?.trim() ? e.appPackage : (e.appName ?? '')).trim().toLowerCase();
    if (key === '') continue;
    const known = keys.get(key) ?? { name: displayAppName(e.appName, e.appPackage), minutes: 0, base: 0 };
    known.minutes += e.minutes;
    if (positive(e.baseMinutes)) known.base += e.baseMinutes;
    keys.set(key, known);
  }
  const totalMinutes = [...keys.values()].reduce((sum, k) => sum + k.minutes, 0);
  const items = [...keys.entries()].map(([key, k]) => ({
    key,
    name: k.name,
    minutes: k.minutes,
    sharePct: totalMinutes === 0 ? 0 : round((k.minutes / totalMinutes) * 100),
    changePct: k.base === 0 ? null : round(((k.minutes - k.base) / k.base) * 100),
  }));
  items.sort((a, b) => b.minutes - a.minutes || byText(a.name, b.name));
  return { items, totalMinutes };
}

/** A category code in readable words: "vpn_proxy" reads "VPN proxy". */
export function humanize(code: string | null | undefined): string {
  return codeWords(code);
}

export function rankDomains(rows: readonly Partial<DomainCount>[]): RankedDomain[] {
  const keys = new Map<string, RankedDomain>();
  for (const r of rows) {
    const domain = (r.domain ?? '').trim().toLowerCase();
    if (domain === '' || !positive(r.count)) continue;
    const known = keys.get(domain) ?? { domain, category: r.category ? humanize(r.category) : '', count: 0 };
    known.count += r.count;
    keys.set(domain, known);
  }
  return [...keys.values()].sort((a, b) => b.count - a.count || byText(a.domain, b.domain));
}

export const isAllowedAction = (action: unknown): boolean => action === 'ALLOW' || action === 'ALLOWED';

export function kbPerLookup(code: string | null | undefined): number {
  return (code && KB_PER_LOOKUP[code]) || DEFAULT_KB_PER_LOOKUP;
}

export function estimateKb(categories: readonly NonNullable<DnsCategoryReport['categories']>[number][]): number {
  return categories.reduce((sum, c) => (isAllowedAction(c.action) && positive(c.count) ? sum + c.count * kbPerLookup(c.code) : sum), 0);
}

export function zeroFillDays<T extends { day: string }>(rows: readonly T[], days: readonly string[], make: (day: string) => T): T[] {
  const byDay = new Map<string, T>();
  for (const row of rows) byDay.set(String(row.day).slice(0, 10), row);
  return days.map((day) => byDay.get(day) ?? make(day));
}

export function buildNet(perChild: ReturnType<typeof dnsIn>, days: readonly string[]): NetEstimate {
  const categories = perChild.flatMap((c) => c.categories);
  const allowedLookups = categories.reduce((sum, c) => (isAllowedAction(c.action) ? sum + num(c.count) : sum), 0);
  const kbPerAllowed = allowedLookups > 0 ? estimateKb(categories) / allowedLookups : 0;
  const sums = new Map<string, { day: string; queries: number; blocks: number }>();
  for (const entry of perChild.flatMap((c) => c.dailyTrend)) {
    const day = String(entry.day).slice(0, 10);
    const known = sums.get(day) ?? { day, queries: 0, blocks: 0 };
    known.queries += num(entry.queries);
    known.blocks += num(entry.blocks);
    sums.set(day, known);
  }
  const filled = zeroFillDays([...sums.values()], days, (day) => ({ day, queries: 0, blocks: 0 })).map((d) => {
    const allowed = Math.max(d.queries - d.blocks, 0);
    return { day: d.day, lookups: d.queries, allowed, estKb: allowed * kbPerAllowed };
  });
  const totalLookups = filled.reduce((sum, d) => sum + d.lookups, 0);
  return { days: filled, totalLookups, totalEstKb: filled.reduce((sum, d) => sum + d.estKb, 0), hasData: totalLookups > 0 };
}

export function formatMinutes(minutes: number): string {
  if (!(minutes > 0)) return '0m';
  if (minutes < 1) return '<1m';
  const m = round(minutes);
  const h = Math.floor(m / 60);
  const r = m % 60;
  if (h === 0) return `${r}m`;
  return r === 0 ? `${h}h` : `${h}h ${r}m`;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A day text's calendar fields, from its first 10 characters; null when unreadable. */
function calendar(day: string | null | undefined): { y: number; m: number; d: number; weekday: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(day ?? '');
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const at = new Date(0);
  at.setUTCFullYear(y, m - 1, d);
  if (at.getUTCFullYear() !== y || at.getUTCMonth() !== m - 1 || at.getUTCDate() !== d) return null;
  return { y, m, d, weekday: at.getUTCDay() };
}

/** Every day from `from` to `to` inclusive, at most 366. */
export function daysBetween(from: string, to: string): string[] {
  const a = calendar(from);
  const b = calendar(to);
  if (!a || !b) return [];
  const start = from.slice(0, 10);
  const end = to.slice(0, 10);
  if (start > end) return [];
  const out: string[] = [];
  for (let day = start; out.length < 366; day = shiftDay(day, 1)) {
    out.push(day);
    if (day === end) break;
  }
  return out;
}

export function dayShort(day: string, spanDays: number): string {
  const c = calendar(day);
  if (!c) return day;
  return spanDays <= 7 ? WEEKDAYS[c.weekday] : String(c.d);
}

export function dayTitle(day: string): string {
  const c = calendar(day);
  return c ? `${WEEKDAYS[c.weekday]} ${c.d} ${MONTHS[c.m - 1]}` : day;
}

export function highlights(model: UsageModel): string[] {
  const out: string[] = [];
  if (model.apps.status === 'ok' && model.apps.data.items[0]) {
    const top = model.apps.data.items[0];
    out.push(`Most used: ${top.name}, ${formatMinutes(top.minutes)}, ${top.sharePct}% of screen time`);
  }
  if (model.blocked.status === 'ok' && model.blocked.data[0]) {
    const site = model.blocked.data[0];
    out.push(`Most blocked: ${site.domain} (${site.count} ${site.count === 1 ? 'time' : 'times'})`);
  }
  if (model.net.status === 'ok') {
    let busiest: NetDay | undefined;
    for (const d of model.net.data.days) if (d.lookups > 0 && (!busiest || d.lookups > busiest.lookups)) busiest = d;
    if (busiest) out.push(`Busiest day: ${dayTitle(busiest.day)} (${fmtNum(busiest.lookups)} web lookups)`);
  }
  return out;
}

export function highlightLines(apps: readonly RankedApp[], blockedSites: readonly RankedDomain[], net?: NetEstimate): string[] {
  return highlights({
    apps: { status: 'ok', data: { items: [...apps], totalMinutes: 0 } },
    allowed: { status: 'ok', data: [] },
    blocked: { status: 'ok', data: [...blockedSites] },
    net: net ? { status: 'ok', data: net } : { status: 'error' },
  });
}
