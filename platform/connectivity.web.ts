import type { Connectivity } from './connectivity.types';

export type { Connectivity } from './connectivity.types';

// The browser fires "online" only when it was offline before.
export const connectivity: Connectivity = {
  onReconnect(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const back = () => listener();
    window.addEventListener('online', back);
    return () => window.removeEventListener('online', back);
  },
};
