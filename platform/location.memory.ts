// In-memory location service for tests: canned answers, controllable delays
// (on whatever clock the test runs) and injectable failures.
import type { LocationService, Position } from './location.types';

type Answer<T> = { value: T } | { error: Error } | 'never';

export interface MemoryLocationSetup {
  permission?: Answer<boolean>;
  lastKnown?: Answer<Position | null>;
  current?: Answer<Position>;
  /** Delays before each answer, in ms. */
  permissionDelayMs?: number;
  lastKnownDelayMs?: number;
  currentDelayMs?: number;
}

export interface MemoryLocation {
  service: LocationService;
  calls: { permission: number; lastKnown: number; current: number; accuracy: (string | undefined)[] };
  set(setup: MemoryLocationSetup): void;
}

export function fix(latitude: number, longitude: number, timestamp = Date.now(), accuracyMeters: number | null = 10): Position {
  return { latitude, longitude, accuracyMeters, timestamp };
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
  const calls: MemoryLocation['calls'] = { permission: 0, lastKnown: 0, current: 0, accuracy: [] };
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
    },
  };
}
