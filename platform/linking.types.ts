// Opening outside links (an authenticator's otpauth link, web pages) and this
// app's page in the phone's settings, behind one replaceable driver.

export interface LinkingDriver {
  /** Rejects when no app takes the link. */
  openUrl(url: string): Promise<void>;
  openSettings(): Promise<void>;
  /** An Android intent by its action; a driver without one refuses. */
  sendIntent?(action: string): Promise<void>;
}

export interface LinkingModule {
  /** True when an app took the link; false when none did or the call failed. */
  openExternal(url: string): Promise<boolean>;
  /** Rejects when the settings page cannot be opened. */
  openAppSettings(): Promise<void>;
  /** Rejects when the intent cannot be sent (always on the web). */
  sendIntent(action: string): Promise<void>;
  /** Swap the driver (tests use the in-memory one); null restores the default. */
  setLinkingDriver(driver: LinkingDriver | null): void;
}

export function makeLinking(fallback: LinkingDriver): LinkingModule {
  let driver = fallback;
  return {
    async openExternal(url) {
      if (typeof url !== 'string' || url.trim() === '') return false;
      try {
        await driver.openUrl(url);
        return true;
      } catch {
        return false;
      }
    },
    async openAppSettings() {
      await driver.openSettings();
    },
    async sendIntent(action) {
      if (!driver.sendIntent) throw new Error('No intents here');
      await driver.sendIntent(action);
    },
    setLinkingDriver(next) {
      driver = next ?? fallback;
    },
  };
}
