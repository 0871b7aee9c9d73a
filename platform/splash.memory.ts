import type { LaunchSplash } from './splash.types';

/** Launch splash for tests: records its state and calls, and can throw on demand. */
export interface MemorySplash extends LaunchSplash {
  visible: boolean;
  calls: ('keep' | 'hide')[];
  failHide: boolean;
}

export function createMemorySplash(visible = true): MemorySplash {
  const splash: MemorySplash = {
    visible,
    calls: [],
    failHide: false,
    keep() {
      splash.calls.push('keep');
      splash.visible = true;
    },
    hide() {
      splash.calls.push('hide');
      if (splash.failHide) throw new Error('splash hide failed');
      splash.visible = false;
    },
  };
  return splash;
}
