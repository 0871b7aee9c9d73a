// Timeline events as the activity screen's rows: filtered, and grouped by day.

import { codeWords } from '../../core/rules';

export interface TimelineEvent {
  id: string;
  childId: string;
  occurredAt: string;
  eventType?: string | null;
  domain?: string | null;
  category?: string | null;
  blocked?: boolean | null;
}

export type ActivityKind = 'web' | 'blocked' | 'app' | 'other';

export const ACTIVITY_FILTERS: readonly { id: ActivityKind | 'all'; label: string }[] = [
  { id: 'all', label: 'Everything' },
  { id: 'web', label: 'Websites' },
  { id: 'blocked', label: 'Blocked' },
  { id: 'app', label: 'Apps' },
  { id: 'other', label: 'Other' },
];

export const ACTIVITY_RANGES = [
  { id: '24h', label: '24 hours', days: 1 },
  { id: '7d', label: '7 days', days: 7 },
  { id: '30d', label: '30 days', days: 30 },
] as const;

export interface ActivityRow {
  id: string;
  childId: string;
  at: string;
  kind: ActivityKind;
  count: number;
  title: string;
  detail: string;
}

export function kindOf(event: Pick<TimelineEvent, 'eventType' | 'blocked'>): ActivityKind {
  const type = (event.eventType ?? '').toUpperCase();
  if (type === 'APP_USAGE') return 'app';
  if (event.blocked === true) return 'blocked';
  return type === 'DNS_QUERY' || type === 'BLOCK' ? 'web' : 'other';
}

export function appsTitle(n: number): string {
  return n === 1 ? `Used ${n} app` : `Used ${n} apps`;
}

function readable(type: string | null | undefined): string {
  const plain = (type ?? '').toLowerCase().replace(/_/g, ' ').trim();
  return plain === '' ? 'Activity' : plain.charAt(0).toUpperCase() + plain.slice(1);
}

function titleOf(kind: ActivityKind, e: TimelineEvent): string {
  if (kind === 'blocked') return e.domain ? `Blocked ${e.domain}` : 'Blocked';
  if (kind === 'web') return e.domain || 'Website visit';
  return readable(e.eventType);
}

function detailOf(kind: ActivityKind, e: TimelineEvent): string {
  const parts = [kind === 'blocked' ? 'Blocked' : kind === 'web' ? 'Allowed' : ''];
  // Mid-sentence: the first word in lower case unless it is an initialism ("adult", "VPN proxy").
  if (e.category) parts.push(`Category: ${codeWords(e.category).replace(/^[A-Z](?=[a-z])/, (c) => c.toLowerCase())}`);
  return parts.filter((p) => p !== '').join('. ');
}

const newestFirst = (a: TimelineEvent, b: TimelineEvent) => {
  const x = Date.parse(a.occurredAt);
  const y = Date.parse(b.occurredAt);
  return (Number.isNaN(y) ? -Infinity : y) - (Number.isNaN(x) ? -Infinity : x);
};

/** One row per event, newest first; a child's app events of one day fold into one row at the newest one's place. */
export function toActivityRows(events: readonly TimelineEvent[], dayKeyOf: (iso: string) => string): ActivityRow[] {
  const rows: ActivityRow[] = [];
  const appRows = new Map<string, ActivityRow>();
  for (const e of [...events].sort(newestFirst)) {
    const kind = kindOf(e);
    if (kind !== 'app') {
      rows.push({ id: e.id, childId: e.childId, at: e.occurredAt, kind, count: 1, title: titleOf(kind, e), detail: detailOf(kind, e) });
      continue;
    }
    const key = `${e.childId}|${dayKeyOf(e.occurredAt)}`;
    const row = appRows.get(key);
    if (row) {
      row.count += 1;
      row.title = appsTitle(row.count);
      continue;
    }
    const made: ActivityRow = { id: e.id, childId: e.childId, at: e.occurredAt, kind: 'app', count: 1, title: appsTitle(1), detail: '' };
    appRows.set(key, made);
    rows.push(made);
  }
  return rows;
}

export function filterActivity(
  rows: readonly ActivityRow[],
  { kind, childId, fromMs }: { kind: ActivityKind | 'all'; childId: string; fromMs: number },
): ActivityRow[] {
  return rows.filter((r) => {
    const at = Date.parse(r.at);
    return !Number.isNaN(at) && at >= fromMs && (kind === 'all' || r.kind === kind) && (childId === 'all' || r.childId === childId);
  });
}

export interface DayGroup {
  key: string;
  at: string;
  rows: ActivityRow[];
}

/** Runs of rows with the same day key; a key that comes back after another starts a new group. */
export function groupByDay(rows: readonly ActivityRow[], dayKeyOf: (iso: string) => string): DayGroup[] {
  const groups: DayGroup[] = [];
  for (const row of rows) {
    const key = dayKeyOf(row.at);
    const last = groups.at(-1);
    if (last && last.key === key) last.rows.push(row);
    else groups.push({ key, at: row.at, rows: [row] });
  }
  return groups;
}

export function rowSubtitle(parts: readonly (string | null | undefined)[]): string {
  return parts
    .map((p) => (p ?? '').trim())
    .filter((p) => p !== '')
    .join(' · ');
}
