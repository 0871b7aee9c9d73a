import type { LaunchSplash } from './splash.types';

export type { LaunchSplash } from './splash.types';

/** The page's own launch splash (public/index.html), painted before any script. */
export const LAUNCH_SPLASH_ID = 'launch-splash';

// The page's splash stays up from the first frame until a screen may show;
// the animated overlay beneath it begins with the same mark, so it simply goes.
export const launchSplash: LaunchSplash = {
  keep: () => undefined,
  hide: () => {
    try {
      globalThis.document?.getElementById(LAUNCH_SPLASH_ID)?.remove();
    } catch {
      // No page to tidy: nothing covers the screens.
    }
  },
};
