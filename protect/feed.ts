// One child's alert feed as the safety hub shows it: chips with counts, the
// open alerts by severity, open first, and runs of alike alerts folded.
import { CATEGORY_IDS, CATEGORY_LABEL, categoryOf, type AlertCategory } from '../alerts';

/** The fields of a feed entry that these rules read; the rest rides along. */
export interface FeedItem {
  key?: string;
  kind: string;
  rule?: boolean | null;
  severity?: string | null;
  acknowledged?: boolean | null;
  childId?: string | null;
  title?: string | null;
  body?: string | null;
  [field: string]: unknown;
}

export type FeedGroup<T extends FeedItem = FeedItem> = T & { count?: number };

export type FilterKey = 'ALL' | AlertCategory;
export type FilterCounts = Record<FilterKey, number>;

export const FILTERS: readonly { key: FilterKey; label: string }[] = [
  { key: 'ALL', label: 'All' },
  ...CATEGORY_IDS.map((key) => ({ key, label: CATEGORY_LABEL[key] })),
];

export const isOpen = (item: FeedItem) => item.acknowledged !== true;

export const itemCategory = (item: FeedItem): AlertCategory => categoryOf(item.kind, item.rule === true);

export function filterAlerts<T extends FeedItem>(items: readonly T[], key: string): T[] {
  const taken = key === 'ALL' ? [...items] : items.filter((item) => itemCategory(item) === key);
  return [...taken.filter(isOpen), ...taken.filter((item) => !isOpen(item))];
}

export function filterCounts(items: readonly FeedItem[]): FilterCounts {
  const counts: FilterCounts = { ALL: items.length, SOS: 0, AI: 0, SECURITY: 0, TIME_REQUEST: 0, RULE: 0 };
  for (const item of items) counts[itemCategory(item)] += 1;
  return counts;
}

export function openFilterCounts(items: readonly FeedItem[]): FilterCounts {
  return filterCounts(items.filter(isOpen));
}

export function openBySeverity(items: readonly FeedItem[]): { HIGH: number; MEDIUM: number; LOW: number; total: number } {
  const tally = { HIGH: 0, MEDIUM: 0, LOW: 0, total: 0 };
  for (const item of items) {
    if (!isOpen(item)) continue;
    if (item.severity === 'HIGH' || item.severity === 'MEDIUM' || item.severity === 'LOW') tally[item.severity] += 1;
    tally.total += 1;
  }
  return tally;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function alike(a: FeedItem, b: FeedItem): boolean {
  return (
    a.kind === b.kind &&
    text(a.childId) === text(b.childId) &&
    text(a.title) === text(b.title) &&
    text(a.body) === text(b.body) &&
    text(a.severity) === text(b.severity) &&
    isOpen(a) === isOpen(b)
  );
}

// An SOS or a time request is never folded: each one needs its own answer.
const NEVER_FOLDS = new Set(['SOS', 'TIME_REQUEST']);

export function groupFeed<T extends FeedItem>(items: readonly T[]): FeedGroup<T>[] {
  const out: FeedGroup<T>[] = [];
  for (const item of items) {
    const last = out[out.length - 1];
    if (last && !NEVER_FOLDS.has(item.kind) && alike(last, item)) {
      out[out.length - 1] = { ...last, count: (last.count ?? 1) + 1 };
    } else {
      out.push({ ...item });
    }
  }
  return out;
}
