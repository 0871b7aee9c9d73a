import type { Connectivity } from './connectivity.types';
import { reconnectWatch } from './connectivityCore';

export type { Connectivity } from './connectivity.types';

type NetworkModule = typeof import('expo-network');

function load(): NetworkModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-network') as NetworkModule;
  } catch {
    return null;
  }
}

const network = load();

type Subscription = { remove?: () => void } | null | undefined;

// Expo's network module: Android reports every change of the default network
// and of whether it reaches the internet.
export const connectivity: Connectivity = {
  onReconnect(listener) {
    if (!network) return () => undefined;
    const watch = reconnectWatch(listener);
    let sub: Subscription = null;
    try {
      sub = network.addNetworkStateListener((report) => watch.report(report)) as Subscription;
      network
        .getNetworkStateAsync()
        .then((report) => watch.seed(report))
        .catch(() => undefined);
    } catch {
      // No signal: the callers' own timers and triggers still run.
    }
    return () => {
      // A module without its native side hands back a subscription that cannot be removed.
      if (typeof sub?.remove === 'function') sub.remove();
    };
  },
};
