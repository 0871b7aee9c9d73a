// The position that goes with an SOS. An SOS is never held back for want of a
// position: every outcome is sent, with or without one.

/** The longest wait for a fresh fix. */
export const SOS_LOCATION_TIMEOUT_MS = 5000;
/** The longest wait for the permission check. */
export const SOS_PERMISSION_TIMEOUT_MS = 1000;
/** A last known fix older than this is only a fallback for a fresh one. */
export const SOS_LAST_KNOWN_MAX_AGE_MS = 10 * 60_000;

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A fix from the location service; `timestamp` (epoch ms) tells its age. */
export interface SosFix extends LatLng {
  accuracyMeters?: number | null;
  timestamp?: number | null;
}

export type SosOutcome = 'shared' | 'unavailable' | 'denied';

export interface SosPosition<P extends LatLng = SosFix> {
  pos: P | null;
  outcome: SosOutcome;
}

export interface SosSources<P extends SosFix = SosFix> {
  /** Whether foreground location permission is granted. */
  hasPermission: () => Promise<boolean>;
  lastKnown: () => Promise<P | null>;
  /** A fresh fix (the SOS screen asks for balanced accuracy). */
  current: () => Promise<P | null>;
  /** The wait for `current`; 5000 ms unless given. */
  timeoutMs?: number;
  /** The clock that tells how old the last known fix is. */
  now?: () => number;
}

/** Finite, latitude within ±90 and longitude within ±180; zero is a real place. */
export function isUsablePosition(pos: unknown): pos is LatLng {
  if (typeof pos !== 'object' || pos === null) return false;
  const { latitude, longitude } = pos as { latitude?: unknown; longitude?: unknown };
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

const LATE = Symbol('late');

/** The answer, or LATE once the limit has passed; a failure counts as `onFail`. The timer always ends. */
function within<T>(work: () => Promise<T>, ms: number, onFail: T): Promise<T | typeof LATE> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(LATE), ms);
    const done = (value: T) => {
      clearTimeout(timer);
      resolve(value);
    };
    let pending: Promise<T>;
    try {
      pending = work();
    } catch {
      done(onFail);
      return;
    }
    Promise.resolve(pending).then(done, () => done(onFail));
  });
}

function isFresh(fix: SosFix, now: number): boolean {
  const at = fix.timestamp;
  // A fix of unknown age is taken as it is.
  if (typeof at !== 'number' || !Number.isFinite(at)) return true;
  return now - at <= SOS_LAST_KNOWN_MAX_AGE_MS;
}

export async function getSosPosition<P extends SosFix>(sources: SosSources<P>): Promise<SosPosition<P>> {
  const granted = await within(sources.hasPermission, SOS_PERMISSION_TIMEOUT_MS, false);
  if (granted !== true) return { pos: null, outcome: 'denied' };

  try {
    let known: P | null = null;
    try {
      known = await sources.lastKnown();
    } catch {
      known = null;
    }
    const now = (sources.now ?? Date.now)();
    const usableKnown = isUsablePosition(known) ? known : null;
    if (usableKnown && isFresh(usableKnown, now)) return { pos: usableKnown, outcome: 'shared' };

    // No last known fix, or only an old one: try for a fresh fix first.
    const fresh = await within(sources.current, sources.timeoutMs ?? SOS_LOCATION_TIMEOUT_MS, null);
    if (fresh !== LATE && isUsablePosition(fresh)) return { pos: fresh, outcome: 'shared' };
    if (usableKnown) return { pos: usableKnown, outcome: 'shared' };
    return { pos: null, outcome: 'unavailable' };
  } catch {
    return { pos: null, outcome: 'unavailable' };
  }
}
