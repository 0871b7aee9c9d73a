import * as Linking from 'expo-linking';

import { makeLinking, type LinkingDriver } from './linking.types';

export type { LinkingDriver } from './linking.types';

// Android rejects openURL when no activity handles the link.
const phoneDriver: LinkingDriver = {
  openUrl: async (url) => {
    await Linking.openURL(url);
  },
  openSettings: () => Linking.openSettings(),
  sendIntent: (action) => Linking.sendIntent(action),
};

export const { openExternal, openAuthenticator, openAppSettings, sendIntent, setLinkingDriver } = makeLinking(phoneDriver);
