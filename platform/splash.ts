import type { LaunchSplash } from './splash.types';

export type { LaunchSplash } from './splash.types';

type SplashModule = typeof import('expo-splash-screen');

function load(): SplashModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-splash-screen') as SplashModule;
  } catch {
    return null;
  }
}

const splash = load();
const ignore = () => undefined;

export const launchSplash: LaunchSplash = {
  keep() {
    try {
      splash?.preventAutoHideAsync().catch(ignore);
    } catch {
      // Too late or no native splash: the first screen simply shows.
    }
  },
  hide() {
    try {
      splash?.hideAsync().catch(ignore);
    } catch {
      // Tried again at the next allowed route.
    }
  },
};
