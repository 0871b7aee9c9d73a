// In-memory haptics for tests: records every kind fired and can fail on demand.
import type { HapticKind, HapticsDriver } from './hapticsDriver';

export type HapticFailure = 'none' | 'throw' | 'reject';

export interface MemoryHaptics {
  driver: HapticsDriver;
  fired: HapticKind[];
  /** How later calls fail: thrown at once, rejected later, or not at all. */
  failWith(mode: HapticFailure): void;
  clear(): void;
}

export function createMemoryHaptics(): MemoryHaptics {
  const fired: HapticKind[] = [];
  let failure: HapticFailure = 'none';
  return {
    fired,
    driver: {
      fire(kind) {
        fired.push(kind);
        if (failure === 'throw') throw new Error('haptics unavailable');
        if (failure === 'reject') return Promise.reject(new Error('haptics unavailable'));
        return Promise.resolve();
      },
    },
    failWith(mode) {
      failure = mode;
    },
    clear() {
      fired.length = 0;
    },
  };
}
