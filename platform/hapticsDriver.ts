// Shared by the phone and browser haptics modules: one replaceable driver
// behind a fire-and-forget call that never throws.

export type HapticKind = 'light' | 'selection' | 'success' | 'warning';

export interface HapticsDriver {
  fire(kind: HapticKind): void | Promise<void>;
}

export interface HapticsModule {
  /** Returns at once; failures, thrown or later rejected, are swallowed. */
  fireHaptic(kind: HapticKind): void;
  /** Swap the driver (tests use the in-memory one); null restores the default. */
  setHapticsDriver(driver: HapticsDriver | null): void;
}

export function makeHaptics(fallback: HapticsDriver): HapticsModule {
  let driver = fallback;
  return {
    fireHaptic(kind) {
      try {
        const pending = driver.fire(kind);
        if (pending && typeof pending.then === 'function') pending.then(undefined, () => undefined);
      } catch {
        // Feedback is a nicety; a broken vibrator must not break a tap.
      }
    },
    setHapticsDriver(next) {
      driver = next ?? fallback;
    },
  };
}
