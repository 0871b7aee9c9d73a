// The family's home summary: one answer with many small facts per child, the
// cache writes it makes into other resources' entries (named by their key
// functions), and the readers screens take facts out of it with.
import type { Child } from '../../core/family';
import { devicesKey, policyKey, reportTodayKey, scoreKey } from '../../core/queries/keys';
import { effectivePause, type PauseFields } from '../../core/rules';

export interface SummaryPolicy extends PauseFields {
  safeSearch?: boolean | null;
  dailyScreenTimeMinutes?: number | null;
}

export interface HomeSummaryChild {
  id: string;
  devices?: unknown[] | null;
  health?: unknown;
  policy?: SummaryPolicy | null;
  today?: { screenTimeMinutes?: number | null; totalBlocks?: number | null; newAppsCount?: number | null } | null;
  recentEvents?: unknown;
  moods?: unknown[] | null;
  anomalies?: unknown[] | null;
  narrative?: string | null;
  protectionOff?: boolean | null;
  protectionReasons?: string[] | null;
  location?: {
    latitude?: number | null;
    longitude?: number | null;
    zoneName?: string | null;
    minutesSinceLastPing?: number | null;
    batteryPercent?: number | null;
  } | null;
}

export interface HomeSummary {
  children: HomeSummaryChild[];
}

export interface ChildToday {
  used: number | null;
  limit: number | null;
  paused: boolean;
  blocks: number | null;
  newApps: number | null;
}

export type SourceStatus = 'ok' | 'loading' | 'error';

export interface SummarySource<T> {
  data: Record<string, T>;
  status: SourceStatus;
}

export type CacheWrite = { key: readonly unknown[]; value: unknown };


const present = (v: unknown): boolean => v !== null && v !== undefined;
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function childrenOf(summary: HomeSummary | null | undefined): HomeSummaryChild[] {
  return summary && Array.isArray(summary.children) ? summary.children.filter((c) => isRecord(c) && typeof c.id === 'string') : [];
}

/**
 * The cache writes of one answer. A policy or daily report is only ever
 * merged into one already cached: the summary holds part of each.
 */
export function seedFromSummary(
  summary: HomeSummary | null | undefined,
  day: string,
  reader: (key: readonly unknown[]) => unknown,
): CacheWrite[] {
  const writes: CacheWrite[] = [];
  for (const child of childrenOf(summary)) {
    const { id } = child;
    if (Array.isArray(child.devices)) writes.push({ key: devicesKey(id), value: child.devices });
    if (present(child.health)) writes.push({ key: scoreKey(id), value: child.health });
    if (isRecord(child.policy)) {
      const cached = reader(policyKey(id));
      if (isRecord(cached)) {
        const p = child.policy;
        const merged: Record<string, unknown> = { ...cached };
        for (const field of ['internetPaused', 'pausedNow', 'pausedReason', 'pausedRoutine', 'dailyScreenTimeMinutes'] as const) {
          if (field in p) merged[field] = p[field];
          else delete merged[field];
        }
        if ('safeSearch' in p) merged.safeSearchEnabled = p.safeSearch;
        else delete merged.safeSearchEnabled;
        writes.push({ key: policyKey(id), value: merged });
      }
    }
    if (isRecord(child.today)) {
      const key = reportTodayKey(id, day);
      const cached = reader(key);
      if (isRecord(cached)) {
        writes.push({
          key,
          value: { ...cached, screenTimeMinutes: child.today.screenTimeMinutes, totalBlocks: child.today.totalBlocks },
        });
      }
    }
  }
  return writes;
}

/** The summary failed and nothing is cached: readers use their own requests. */
export function isLegacy(query: { isError: boolean; data?: unknown }): boolean {
  return query.isError && query.data === undefined;
}

/** One kind of per-child fact; a gap turns the source to "error" unless gaps are allowed. */
export function sourceFromSummary<P, T>(
  children: readonly Pick<Child, 'id'>[],
  summary: HomeSummary | null | undefined,
  loading: boolean,
  pick: (child: HomeSummaryChild) => P | null | undefined,
  map: (value: P) => T,
  partialOk = false,
): SummarySource<T> {
  const data: Record<string, T> = {};
  let status: SourceStatus = 'ok';
  if (!summary) status = loading ? 'loading' : 'error';
  const byId = new Map(childrenOf(summary).map((c) => [c.id, c]));
  for (const child of children) {
    if (!child || typeof child.id !== 'string') continue;
    const entry = byId.get(child.id);
    const picked = entry ? pick(entry) : undefined;
    if (picked !== null && picked !== undefined) data[child.id] = map(picked);
    else if (summary && !partialOk) status = 'error';
  }
  return { data, status };
}

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export function childTodayFromSummary(child: HomeSummaryChild | null | undefined, now: number = Date.now()): ChildToday {
  if (!child) return { used: null, limit: null, paused: false, blocks: null, newApps: null };
  const today = isRecord(child.today) ? child.today : {};
  const policy = isRecord(child.policy) ? child.policy : null;
  return {
    used: num(today.screenTimeMinutes),
    limit: num(policy?.dailyScreenTimeMinutes),
    paused: policy ? effectivePause(policy, now).paused : false,
    blocks: num(today.totalBlocks),
    newApps: num(today.newAppsCount),
  };
}

export function pausedIdsFromSummary(summary: HomeSummary | null | undefined, now: number = Date.now()): Set<string> {
  const ids = new Set<string>();
  for (const child of childrenOf(summary)) {
    if (isRecord(child.policy) && effectivePause(child.policy, now).paused) ids.add(child.id);
  }
  return ids;
}

/** Children with the summary's protection state where it gives one. */
export function withProtection<T extends Pick<Child, 'id' | 'protectionOff' | 'protectionReasons'>>(
  children: readonly T[],
  summary: HomeSummary | null | undefined,
): T[] {
  const byId = new Map(childrenOf(summary).map((c) => [c.id, c]));
  return children.map((child) => {
    const entry = byId.get(child.id);
    if (!entry || typeof entry.protectionOff !== 'boolean') return child;
    const reasons = Array.isArray(entry.protectionReasons) ? entry.protectionReasons : [];
    return { ...child, protectionOff: entry.protectionOff, protectionReasons: reasons as T['protectionReasons'] };
  });
}

export interface NarrativeDto {
  weekOf: string;
  narrativeMarkdown: string;
  suggestions: unknown[];
}

export function narrativeDto(markdown: string): NarrativeDto {
  return { weekOf: '', narrativeMarkdown: markdown, suggestions: [] };
}

export interface AnomalyReport {
  samples: number;
  anomalies: unknown[];
}

export function anomalyReport(anomalies: unknown[]): AnomalyReport {
  return { samples: 0, anomalies };
}
