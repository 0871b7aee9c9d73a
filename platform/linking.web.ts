import { makeLinking, WEB_LINK, type LinkingDriver } from './linking.types';

export type { LinkingDriver } from './linking.types';

// A browser can open web, mail and phone links; no authenticator app or
// settings page stands behind it, so everything else counts as not taken.
const browserDriver: LinkingDriver = {
  async openUrl(url) {
    if (!WEB_LINK.test(url) || typeof window === 'undefined') throw new Error('No app for this link');
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    if (opened === null && /^https?:/i.test(url)) throw new Error('Blocked');
  },
  async openSettings() {
    throw new Error('No settings page in a browser');
  },
  async sendIntent() {
    throw new Error('No Android intents in a browser');
  },
};

export const { openExternal, openAuthenticator, openAppSettings, sendIntent, setLinkingDriver } = makeLinking(browserDriver);
