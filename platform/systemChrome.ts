import type { ChromeContent, SystemChrome } from './systemChrome.types';

export type { ChromeContent, SystemChrome } from './systemChrome.types';

type SystemUIModule = typeof import('expo-system-ui');
type NavigationBarModule = typeof import('expo-navigation-bar');
type StatusBarModule = typeof import('expo-status-bar');

// Each package looks its native half up when it loads and throws when a
// build lacks it; the bars then keep their look instead of taking the app down.
function load<T>(get: () => T): T | null {
  try {
    return get();
  } catch {
    return null;
  }
}

/* eslint-disable @typescript-eslint/no-require-imports */
const systemUI = load(() => require('expo-system-ui') as SystemUIModule);
const navigationBar = load(() => require('expo-navigation-bar') as NavigationBarModule);
const statusBar = load(() => require('expo-status-bar') as StatusBarModule);
/* eslint-enable @typescript-eslint/no-require-imports */

async function rootBackground(color: string): Promise<void> {
  if (!systemUI) throw new Error('system UI unavailable');
  await systemUI.setBackgroundColorAsync(color);
}

export const systemChrome: SystemChrome = {
  setRootBackground: rootBackground,
  async setNavigationBar(background: string, buttons: ChromeContent) {
    // Edge to edge (enforced from Android 15) the bar itself cannot be
    // coloured: what shows through it is the root background.
    await rootBackground(background);
    // The bar's "dark" style is the one with light buttons.
    navigationBar?.setStyle(buttons === 'light' ? 'dark' : 'light');
  },
  setStatusBarContent(content) {
    statusBar?.setStatusBarStyle(content);
  },
};
