// The vocabulary of a child's app rules: states, limits, the calls a change
// needs and the rows the app screens list. Pure functions only.
import {
  choiceOf,
  cutText,
  displayAppName,
  filterApps,
  instantMs,
  mergeApps,
  type AppInstall,
  type AppLimit,
  type AppRow,
} from '../core/rules';
import type { AppLimitBody } from '../core/api';

export type AppAccessRow = AppRow;
export type AppAccessState = 'allowed' | 'limited' | 'blocked';
export type AccessChoice = { type: 'allow' } | { type: 'block' } | { type: 'limit'; minutes: number };

export interface LockdownApp {
  id: string;
  appPackage: string;
  appLabel: string;
}

export interface TopAppsEntry {
  appPackage?: string | null;
  appName?: string | null;
  category?: string | null;
  minutes?: number | null;
}

export interface TopApps {
  days?: number;
  apps?: TopAppsEntry[] | null;
  windowFrom?: string;
  windowTo?: string;
}

export interface BulkCall {
  kind: 'create' | 'update' | 'delete' | 'skip';
  appPackage: string;
  label: string;
  limitId?: string;
  body?: AppLimitBody;
}

export interface ToastMessage {
  id: number;
  text: string;
  tone: 'ok' | 'bad';
}

export const MAX_DAILY_MINUTES = 1440;
export const MINUTE_PRESETS = [15, 30, 60, 120] as const;
export const APP_PACKAGE_RE = /^[A-Za-z0-9._-]{1,200}$/;
export const PENDING_PREFIX = 'pending-';

export type ChipId = 'all' | 'allowed' | 'limited' | 'blocked' | 'bedtime';
export const FILTER_CHIPS: readonly { id: ChipId; label: string }[] = [
  { id: 'all', label: 'All' },
  { id: 'allowed', label: 'Allowed' },
  { id: 'limited', label: 'Limited' },
  { id: 'blocked', label: 'Blocked' },
  { id: 'bedtime', label: 'Allowed at bedtime' },
];

export const BEDTIME_HELP =
  'Lets this app open during bedtime and after its daily limit without the block screen. The internet is still switched off at bedtime, so the app only works offline. This is on or off only: Vardelle cannot set a time window for it.';
export const NOT_DAILY_NOTE =
  'A daily breakdown is not available yet: Vardelle reports total time per period for each app. Apps outside the 12 most used show 0.';

export function appState(limit: AppLimit | null | undefined): AppAccessState {
  const choice = choiceOf(limit);
  return choice.kind === 'blocked' ? 'blocked' : choice.kind === 'limit' ? 'limited' : 'allowed';
}

export function fmtMinutes(minutes: number): string {
  const m = Math.max(0, Math.round(minutes));
  if (m < 60) return `${m} min`;
  const h = Math.floor(m / 60);
  const rest = m % 60;
  return rest === 0 ? `${h} h` : `${h} h ${rest} min`;
}

export function statusLabel(limit: AppLimit | null | undefined): string {
  const choice = choiceOf(limit);
  if (choice.kind === 'blocked') return 'Blocked';
  if (choice.kind === 'limit') return `Limited ${fmtMinutes(choice.minutes)}`;
  return 'Allowed';
}

export function parseMinutes(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (!/^\d{1,4}$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return value >= 1 && value <= MAX_DAILY_MINUTES ? value : null;
}

/** The most UTF-16 code units of an app's label a rule or allowlist entry carries. */
export const APP_LABEL_MAX = 200;

/** The label as a body carries it: cut without splitting a surrogate pair. */
const bodyLabel = (appLabel: string) => cutText(appLabel, APP_LABEL_MAX);

/** The rule body for block or limit; the one place a rule's label is cut. */
export function limitBody(appPackage: string, appLabel: string, choice: AccessChoice): AppLimitBody {
  return {
    appPackage,
    appLabel: bodyLabel(appLabel),
    dailyMinutes: choice.type === 'limit' ? choice.minutes : 0,
    blocked: choice.type === 'block',
  };
}

/** The entry that lets an app run through bedtime; the one place its label is cut. */
export function allowlistBody(appPackage: string, appLabel: string): { appPackage: string; appLabel: string } {
  return { appPackage, appLabel: bodyLabel(appLabel) };
}

/** The rule list to show while one app's write is in flight. */
export function applyAccess(rules: readonly AppLimit[], appPackage: string, appLabel: string, choice: AccessChoice): AppLimit[] {
  const existing = rules.find((r) => r.appPackage === appPackage);
  const rest = rules.filter((r) => r.appPackage !== appPackage);
  if (choice.type === 'allow') return rest;
  const body = limitBody(appPackage, appLabel, choice);
  return [
    ...rest,
    {
      id: existing?.id ?? PENDING_PREFIX + appPackage,
      appPackage,
      appLabel: body.appLabel,
      dailyMinutes: body.dailyMinutes ?? 0,
      blocked: body.blocked === true,
    },
  ];
}

export function planCalls(rows: readonly AppAccessRow[], choice: AccessChoice): BulkCall[] {
  return rows.map((row) => {
    const base = { appPackage: row.appPackage, label: row.appLabel };
    if (choice.type === 'allow') {
      return row.limit ? { ...base, kind: 'delete', limitId: row.limit.id } : { ...base, kind: 'skip' };
    }
    const body = limitBody(row.appPackage, row.appLabel, choice);
    return row.limit ? { ...base, kind: 'update', limitId: row.limit.id, body } : { ...base, kind: 'create', body };
  });
}

const CHOICE_WORD: Record<AccessChoice['type'], string> = { allow: 'allowed', block: 'blocked', limit: 'limited' };

export function summarize(choice: AccessChoice, done: number, failed: readonly string[], skipped = 0): string {
  const parts: string[] = [];
  if (done > 0 || (failed.length === 0 && skipped === 0)) {
    parts.push(`${done} ${done === 1 ? 'app' : 'apps'} ${CHOICE_WORD[choice.type]}`);
  }
  if (skipped > 0) parts.push(`${skipped} had no limit`);
  if (failed.length > 0) parts.push(`${failed.length} failed: ${failed.join(', ')}`);
  return parts.join(', ');
}

export function matchesChip(row: AppAccessRow, chip: ChipId | string, bedtime: ReadonlySet<string>): boolean {
  switch (chip) {
    case 'all':
      return true;
    case 'bedtime':
      return bedtime.has(row.appPackage);
    case 'allowed':
    case 'limited':
    case 'blocked':
      return appState(row.limit) === chip;
    default:
      return false;
  }
}

const collator = new Intl.Collator();

export function visibleRows(
  rows: readonly AppAccessRow[],
  query: string,
  chip: ChipId | string,
  bedtime: ReadonlySet<string>,
): AppAccessRow[] {
  return filterApps(rows, query)
    .filter((row) => matchesChip(row, chip, bedtime))
    .map((row) => ({ row, key: row.appLabel.toLowerCase() }))
    .sort((a, b) => collator.compare(a.key, b.key))
    .map((x) => x.row);
}

/** One app's row, also for an app the list leaves out (never reported, or removed). */
export function rowFor(
  installs: readonly AppInstall[],
  rules: readonly AppLimit[],
  appPackage: string,
  label?: string | null,
): AppAccessRow {
  const listed = mergeApps(installs, rules).find((r) => r.appPackage === appPackage);
  if (listed) return listed;
  const name = (label ?? '').trim() !== '' ? (label as string) : displayAppName(null, appPackage);
  return { appPackage, appLabel: name, limit: rules.find((r) => r.appPackage === appPackage) ?? null };
}

export function latestInstall(installs: readonly AppInstall[], appPackage: string): AppInstall | undefined {
  let best: AppInstall | undefined;
  let bestAt = 0;
  for (const record of installs) {
    if (record.appPackage !== appPackage) continue;
    const at = instantMs(record.installedAt) ?? 0;
    if (!best || at > bestAt) {
      best = record;
      bestAt = at;
    }
  }
  return best;
}

export function windowUsage(
  report: TopApps | null | undefined,
  appPackage: string,
  days: number,
): { minutes: number; avgPerDay: number } | undefined {
  if (!report) return undefined;
  const entry = (report.apps ?? []).find((a) => a.appPackage === appPackage);
  const minutes = typeof entry?.minutes === 'number' && Number.isFinite(entry.minutes) ? entry.minutes : 0;
  return { minutes, avgPerDay: Math.round(minutes / days) };
}

export function isRoutePackage(value: unknown): value is string {
  return typeof value === 'string' && APP_PACKAGE_RE.test(value) && value !== '.' && value !== '..';
}

/** The chips the apps list offers, in this order. */
export const LIST_CHIPS: readonly ChipId[] = ['all', 'limited', 'blocked'];

/** The listed rows: none until the rules are loaded. */
export function appRows(
  installs: readonly AppInstall[] | undefined,
  limits: readonly AppLimit[] | undefined,
  usage: TopApps | undefined,
): AppAccessRow[] {
  return limits ? mergeApps(installs ?? [], limits, usage?.apps ?? []) : [];
}

export function bedtimePackages(allowlist: readonly LockdownApp[] | undefined): Set<string> {
  return new Set((allowlist ?? []).map((e) => e.appPackage));
}

/** How many rows each chip of the list matches, whatever the search. */
export function chipCounts(rows: readonly AppAccessRow[], bedtime: ReadonlySet<string>): Record<ChipId, number> {
  const counts = { all: 0, allowed: 0, limited: 0, blocked: 0, bedtime: 0 };
  for (const row of rows) for (const chip of FILTER_CHIPS) if (matchesChip(row, chip.id, bedtime)) counts[chip.id] += 1;
  return counts;
}

/** The rows, their chip counts and what the search and chip leave visible. */
export function deriveAppList(
  installs: readonly AppInstall[] | undefined,
  limits: readonly AppLimit[] | undefined,
  usage: TopApps | undefined,
  allowlist: readonly LockdownApp[] | undefined,
  query: string,
  chip: ChipId,
) {
  const rows = appRows(installs, limits, usage);
  const bedtime = bedtimePackages(allowlist);
  return { rows, bedtime, counts: chipCounts(rows, bedtime), visible: visibleRows(rows, query, chip, bedtime) };
}
