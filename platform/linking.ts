import * as Linking from 'expo-linking';

import { makeLinking, type LinkingDriver } from './linking.types';

export type { LinkingDriver } from './linking.types';

// Android rejects openURL when no activity handles the link.
const phoneDriver: LinkingDriver = {
  openUrl: async (url) => {
    await Linking.openURL(url);
  },
  openSettings: () => Linking.openSettings(),
};

export const { openExternal, openAppSettings, setLinkingDriver } = makeLinking(phoneDriver);
