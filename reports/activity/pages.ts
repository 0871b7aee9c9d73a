// One page of the family's activity timeline, merged across children, and the
// events of all loaded pages without repeats.
import type { TimelineEvent } from '../analytics/activity';
import { settleAll } from '../analytics/fanOut';
import { mergePage, timeOf } from '../browsing/model';

export const ACTIVITY_PAGE = 100;

export interface ActivityPage {
  events: TimelineEvent[];
  next: string | null;
  failed: number;
}

export type TimelineCall = (childId: string, options: { before?: string | null; limit: number }) => Promise<unknown>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** A child's answer as its events; each list belongs to the child it was asked for. */
export function eventsOf(answer: unknown, childId: string): TimelineEvent[] {
  if (!Array.isArray(answer)) throw new Error('The activity timeline could not be read');
  return answer.filter((e): e is TimelineEvent => isRecord(e) && typeof e.id === 'string' && typeof e.occurredAt === 'string').map((e) => ({ ...e, childId }));
}

export async function loadActivityPage(ids: readonly string[], before: string | null, call: TimelineCall): Promise<ActivityPage> {
  const result = await settleAll(ids, async (id) => eventsOf(await call(id, { before, limit: ACTIVITY_PAGE }), id));
  const merged = mergePage(result.items, ACTIVITY_PAGE);
  return { events: merged.items, next: merged.next, failed: result.failed };
}

/**
 * The next page asks for events at or before the cursor, so events at that
 * instant come again: the first copy of a child's event stays.
 */
export function uniqueEvents(pages: readonly ActivityPage[]): TimelineEvent[] {
  const seen = new Set<string>();
  const out: TimelineEvent[] = [];
  for (const page of pages) {
    for (const e of page.events) {
      const key = `${e.childId}\n${e.id}`;
      if (seen.has(key)) continue;
      seen.add(key);
      out.push(e);
    }
  }
  return out;
}

/** Older pages are offered while the cursor lies after the window's start. */
export function hasOlder(last: ActivityPage | undefined, fromMs: number): boolean {
  return !!last && last.next !== null && timeOf(last.next) > fromMs;
}
