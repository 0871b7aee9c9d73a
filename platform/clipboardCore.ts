import type { ClipboardDriver } from './clipboard.types';

// Shared by the phone and browser clipboard modules: one replaceable driver.
export function makeClipboard(fallback: ClipboardDriver) {
  let driver = fallback;
  return {
    setClipboardText(text: string): Promise<void> {
      try {
        return Promise.resolve(driver.setText(text));
      } catch (error) {
        return Promise.reject(error);
      }
    },
    /** Swap the driver (tests use the in-memory one); null restores the default. */
    setClipboardDriver(next: ClipboardDriver | null): void {
      driver = next ?? fallback;
    },
  };
}
