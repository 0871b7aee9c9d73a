// Whether each app of the checklist is done, due for a fresh check or not done.
import { RECHECK_DAYS, type ChecklistPlatform } from './platforms';

const DAY_MS = 86_400_000;

export interface PlatformCheck {
  platform: string;
  confirmedAt: string;
  contentVersion?: string;
}

export type CheckState = 'done' | 'due' | 'not_done';

export interface CheckStatus {
  state: CheckState;
  daysAgo?: number;
}

export interface CheckCounts {
  total: number;
  done: number;
  due: number;
  notDone: number;
}

/** A tick from more than a day ahead of this phone's clock is not believed. */
export function checkStatus(check: PlatformCheck | null | undefined, now: number): CheckStatus {
  const at = check?.confirmedAt ? Date.parse(check.confirmedAt) : Number.NaN;
  if (Number.isNaN(at) || at - now > DAY_MS) return { state: 'not_done' };
  const elapsed = Math.max(0, now - at);
  const daysAgo = Math.floor(elapsed / DAY_MS);
  return { state: elapsed > RECHECK_DAYS * DAY_MS ? 'due' : 'done', daysAgo };
}

/** The checks by platform; a later entry for the same platform wins. */
function byPlatform(checks: readonly PlatformCheck[]): Map<string, PlatformCheck> {
  const map = new Map<string, PlatformCheck>();
  for (const check of checks) if (check && typeof check.platform === 'string') map.set(check.platform, check);
  return map;
}

export function checkCounts(keys: readonly string[], checks: readonly PlatformCheck[], now: number): CheckCounts {
  const index = byPlatform(checks);
  let done = 0;
  let due = 0;
  for (const key of keys) {
    const { state } = checkStatus(index.get(key), now);
    if (state === 'done') done += 1;
    else if (state === 'due') due += 1;
  }
  return { total: keys.length, done, due, notDone: keys.length - done - due };
}

const ORDER: Record<CheckState, number> = { due: 0, not_done: 1, done: 2 };

export function sortPlatforms(
  platforms: readonly ChecklistPlatform[],
  checks: readonly PlatformCheck[],
  now: number,
): { platform: ChecklistPlatform; status: CheckStatus }[] {
  const index = byPlatform(checks);
  return platforms
    .map((platform, at) => ({ platform, status: checkStatus(index.get(platform.key), now), at }))
    .sort((a, b) => ORDER[a.status.state] - ORDER[b.status.state] || a.at - b.at)
    .map(({ platform, status }) => ({ platform, status }));
}

export function summaryText(counts: CheckCounts): string {
  return `${counts.done} of ${counts.total} done${counts.due > 0 ? `, ${counts.due} due` : ''}`;
}

export function daysAgoText(days: number): string {
  if (days <= 0) return 'today';
  return days === 1 ? '1 day ago' : `${days} days ago`;
}
