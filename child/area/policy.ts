// The poll of the child's policy as the phone reads it (child/queries/phone)
// and its back-off for a revoked phone, plus the small unpair helpers the
// parent's console shares.
import type { Query } from '@tanstack/react-query';

import type { ChildPolicy, Device } from '../../core/facades';
import { isDeviceRevoked, wallTime } from '../../core/rules';

export const POLICY_POLL_MS = 60_000;
export const REVOKED_BACKOFF_MAX_MS = 1_800_000;
const REVOKED_BACKOFF_BASE_MS = 120_000;
export const PENDING_POLL_MS = 10_000;
export const UNPAIR_EVENTS = ['DEVICE_UNPAIR_REQUESTED', 'DEVICE_UNPAIRED'] as const;

export const REVOKED_TITLE = 'Protection was removed from this phone.';
export const REVOKED_BODY = 'Ask your parent to pair it again.';
export const UNPAIR_WARNING =
  'This phone will lose ALL protection, including bedtime, time limits and website filters. You have 10 minutes to undo this.';
export const REPAIR_TEXT =
  'Vardelle needs your grown-up to connect this phone again. Please ask them to open the app and show you a new pairing code.';

/** The wait before the next policy fetch; `failures` is the query's running count of failed fetches. */
export function policyPollMs(revoked: boolean, failures: number): number {
  if (!revoked) return POLICY_POLL_MS;
  const n = Number.isFinite(failures) ? Math.max(0, failures - 1) : 0;
  return Math.min(REVOKED_BACKOFF_MAX_MS, REVOKED_BACKOFF_BASE_MS * 2 ** n);
}

/** The query's own interval: `errorUpdateCount` keeps counting across successes. */
export function policyRefetchInterval(query: Pick<Query<ChildPolicy>, 'state'>): number {
  return policyPollMs(isDeviceRevoked(query.state.error), query.state.errorUpdateCount);
}

/** Local hours and minutes, two digits each; empty when the value is not an instant. */
/** Local HH:MM of an instant in the zone given, the phone's own by default. */
export function hhmm(value: string | null | undefined, zone?: string | null): string {
  if (typeof value !== 'string' || value === '') return '';
  const at = new Date(value);
  if (!Number.isFinite(at.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  const wall = wallTime(at.getTime(), zone);
  return `${two(wall.h)}:${two(wall.mi)}`;
}

export function unpairBanner(policy: ChildPolicy | null | undefined): string | null {
  if (!policy || policy.unpairPending !== true) return null;
  const at = hhmm(typeof policy.removeAt === 'string' ? policy.removeAt : null);
  return at !== ''
    ? `Your parent is removing protection from this phone at ${at}`
    : 'Your parent is removing protection from this phone soon';
}

export interface PendingState {
  pending: boolean;
  at: string;
  due: boolean;
}

export function pendingState(device: Pick<Device, 'removalPending' | 'removeAt'> | null | undefined, now: number, zone?: string | null): PendingState {
  if (device?.removalPending !== true) return { pending: false, at: '', due: false };
  const removeAt = typeof device.removeAt === 'string' ? device.removeAt : null;
  const when = removeAt ? new Date(removeAt).getTime() : NaN;
  return { pending: true, at: hhmm(removeAt, zone), due: Number.isFinite(when) && when <= now };
}

export function pendingText(state: PendingState): string {
  if (state.due) return 'Removing this phone now';
  if (state.at !== '') return `Being unpaired at ${state.at}`;
  return 'Being unpaired soon';
}

export function anyPending(lists: readonly (readonly Pick<Device, 'removalPending'>[] | null | undefined)[]): boolean {
  return lists.some((list) => (list ?? []).some((device) => device.removalPending === true));
}

export function isUnpairEvent(type: unknown): boolean {
  return typeof type === 'string' && (UNPAIR_EVENTS as readonly string[]).includes(type.toUpperCase());
}
