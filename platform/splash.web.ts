import type { LaunchSplash } from './splash.types';

export type { LaunchSplash } from './splash.types';

// A browser has no launch splash; the animated overlay covers the first frame.
export const launchSplash: LaunchSplash = {
  keep: () => undefined,
  hide: () => undefined,
};
