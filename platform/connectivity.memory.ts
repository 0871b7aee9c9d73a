import type { Connectivity } from './connectivity.types';

export interface MemoryConnectivity extends Connectivity {
  /** Whether the phone is online now; set it through `set`. */
  readonly online: boolean;
  /** Takes the phone off or back on the network; a return calls the listeners. */
  set(online: boolean): void;
  /** How many listeners are subscribed. */
  listeners(): number;
}

/** Connectivity for tests: online at first, switched by hand. */
export function createMemoryConnectivity(online = true): MemoryConnectivity {
  const listeners = new Set<() => void>();
  let now = online;
  return {
    get online() {
      return now;
    },
    set(next) {
      const cameBack = !now && next;
      now = next;
      if (cameBack) for (const listener of [...listeners]) listener();
    },
    listeners: () => listeners.size,
    onReconnect(listener) {
      // Each subscription is its own, even for the same function.
      const own = () => listener();
      listeners.add(own);
      return () => listeners.delete(own);
    },
  };
}
