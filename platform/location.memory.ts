// In-memory location service for tests: canned answers, controllable delays
// (on whatever clock the test runs) and injectable failures.
import type { LocationPermission, LocationService, Position } from './location.types';

export type Answer<T> = { value: T } | { error: Error } | 'never';

export interface MemoryLocationSetup {
  permission?: Answer<boolean>;
  lastKnown?: Answer<Position | null>;
  current?: Answer<Position>;
  /** Delays before each answer, in ms. */
  permissionDelayMs?: number;
  lastKnownDelayMs?: number;
  currentDelayMs?: number;
  /** Delay before the system question answers, in ms. */
  requestDelayMs?: number;
  /** Permissions as the platform reports them (default: foreground granted, background undetermined). */
  foreground?: Answer<LocationPermission>;
  background?: Answer<LocationPermission>;
  /** What the system question answers (default: the permission as it stands). */
  foregroundRequest?: Answer<LocationPermission>;
  backgroundRequest?: Answer<LocationPermission>;
  services?: Answer<boolean>;
}

export const GRANTED: LocationPermission = Object.freeze({ status: 'granted', granted: true, canAskAgain: true });
export const UNDETERMINED: LocationPermission = Object.freeze({ status: 'undetermined', granted: false, canAskAgain: true });

/** A permission answer for the setup's `foreground` and `background`. */
export const permission = (status: string, canAskAgain = true): Answer<LocationPermission> => ({
  value: { status, granted: status === 'granted', canAskAgain },
});

export interface MemoryLocation {
  service: LocationService;
  calls: {
    permission: number;
    lastKnown: number;
    current: number;
    accuracy: (string | undefined)[];
    foreground: number;
    background: number;
    requests: ('foreground' | 'background')[];
    services: number;
  };
  set(setup: MemoryLocationSetup): void;
}

export function fix(
  latitude: number,
  longitude: number,
  timestamp = Date.now(),
  accuracyMeters: number | null = 10,
  mocked?: boolean,
): Position {
  return { latitude, longitude, accuracyMeters, timestamp, ...(mocked === undefined ? {} : { mocked }) };
}

function answer<T>(a: Answer<T>, delayMs: number): Promise<T> {
  if (a === 'never') return new Promise<T>(() => undefined);
  return new Promise<T>((resolve, reject) => {
    const settle = () => ('error' in a ? reject(a.error) : resolve(a.value));
    if (delayMs > 0) setTimeout(settle, delayMs);
    else settle();
  });
}

export function createMemoryLocation(initial: MemoryLocationSetup = {}): MemoryLocation {
  let setup: MemoryLocationSetup = { ...initial };
  const calls: MemoryLocation['calls'] = {
    permission: 0,
    lastKnown: 0,
    current: 0,
    accuracy: [],
    foreground: 0,
    background: 0,
    requests: [],
    services: 0,
  };
  const fg = () => setup.foreground ?? { value: GRANTED };
  const bg = () => setup.background ?? { value: UNDETERMINED };
  return {
    calls,
    set(next) {
      setup = { ...setup, ...next };
    },
    service: {
      hasForegroundPermission() {
        calls.permission += 1;
        return answer(setup.permission ?? { value: true }, setup.permissionDelayMs ?? 0);
      },
      lastKnownPosition() {
        calls.lastKnown += 1;
        return answer(setup.lastKnown ?? { value: null }, setup.lastKnownDelayMs ?? 0);
      },
      currentPosition(accuracy) {
        calls.current += 1;
        calls.accuracy.push(accuracy);
        return answer(setup.current ?? { error: new Error('No fix') }, setup.currentDelayMs ?? 0);
      },
      foregroundPermission() {
        calls.foreground += 1;
        return answer(fg(), 0);
      },
      backgroundPermission() {
        calls.background += 1;
        return answer(bg(), 0);
      },
      requestForegroundPermission() {
        calls.requests.push('foreground');
        return answer(setup.foregroundRequest ?? fg(), setup.requestDelayMs ?? 0);
      },
      requestBackgroundPermission() {
        calls.requests.push('background');
        return answer(setup.backgroundRequest ?? bg(), 0);
      },
      servicesEnabled() {
        calls.services += 1;
        return answer(setup.services ?? { value: true }, 0);
      },
    },
  };
}
