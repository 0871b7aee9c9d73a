// Shared by the phone and browser modules: capture blocking held per key.
// Capture stays blocked while any key holds it; every block request reaches
// the driver, so asking again under a held key renews the block.

export interface ScreenCaptureDriver {
  /** Block screenshots and recording (again, if already blocked). */
  prevent(): void | Promise<void>;
  /** Lift the block. */
  allow(): void | Promise<void>;
}

export interface ScreenCaptureModule {
  blockCapture(key: string): Promise<void>;
  /** Lifts the block only when no other key still holds it. */
  releaseCapture(key: string): Promise<void>;
  heldCaptureKeys(): readonly string[];
  /** Swap the driver (tests use the in-memory one); null restores the default. */
  setScreenCaptureDriver(driver: ScreenCaptureDriver | null): void;
}

export function makeScreenCapture(fallback: ScreenCaptureDriver): ScreenCaptureModule {
  let driver = fallback;
  const held = new Set<string>();
  return {
    async blockCapture(key) {
      held.add(key);
      await driver.prevent();
    },
    async releaseCapture(key) {
      if (!held.delete(key)) return;
      if (held.size === 0) await driver.allow();
    },
    heldCaptureKeys: () => [...held],
    setScreenCaptureDriver(next) {
      driver = next ?? fallback;
      held.clear();
    },
  };
}
