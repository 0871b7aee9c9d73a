// When the app lock closes. Pure: the clock and the stored preference come in.

/** Time away after which a return locks (strictly more than this). */
export const LOCK_AFTER_MS = 60_000;

export type LockPref = 'on' | 'off';

export function parseLockPref(text: unknown): LockPref | null {
  return text === 'on' || text === 'off' ? text : null;
}

/** With a preference it decides; without one staff are locked and parents are not. */
export function lockEnabled(pref: LockPref | null, role: string | null | undefined): boolean {
  if (pref !== null) return pref === 'on';
  return typeof role === 'string' && role !== '' && role !== 'PARENT';
}

export interface LockInput {
  enabled: boolean;
  authed: boolean;
  coldStart: boolean;
  backgroundedAt: number | null;
  now: number;
}

export function shouldLock({ enabled, authed, coldStart, backgroundedAt, now }: LockInput): boolean {
  if (!enabled || !authed) return false;
  if (coldStart) return true;
  if (backgroundedAt === null) return false;
  // A clock set back to before the moment of leaving counts as long away.
  return now < backgroundedAt || now - backgroundedAt > LOCK_AFTER_MS;
}
