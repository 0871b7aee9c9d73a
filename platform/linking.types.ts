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
  /**
   * A link from the service or a user: only web, mail and phone links open.
   * True when an app took the link; false when none did, the call failed or the scheme is another.
   */
  openExternal(url: string): Promise<boolean>;
  /** The two-step set-up's link: only an `otpauth:` link opens; false as for `openExternal`. */
  openAuthenticator(url: string): Promise<boolean>;
  /** Rejects when the settings page cannot be opened. */
  openAppSettings(): Promise<void>;
  /** Rejects when the intent cannot be sent (always on the web). */
  sendIntent(action: string): Promise<void>;
  /** Swap the driver (tests use the in-memory one); null restores the default. */
  setLinkingDriver(driver: LinkingDriver | null): void;
}

/** Schemes a link from the service or a user may have, on every platform. */
export const WEB_LINK = /^(https?|mailto|tel):/i;
const AUTHENTICATOR_LINK = /^otpauth:\/\//i;

export function makeLinking(fallback: LinkingDriver): LinkingModule {
  let driver = fallback;
  const open = async (url: unknown, allowed: RegExp) => {
    if (typeof url !== 'string' || !allowed.test(url.trim())) return false;
    try {
      await driver.openUrl(url.trim());
      return true;
    } catch {
      return false;
    }
  };
  return {
    openExternal: (url) => open(url, WEB_LINK),
    openAuthenticator: (url) => open(url, AUTHENTICATOR_LINK),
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
