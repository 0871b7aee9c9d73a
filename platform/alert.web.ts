import type { AlertPlatform } from './alert.types';

export type { AlertPlatform, AlertQuestion } from './alert.types';

// react-native-web's Alert shows nothing, so the browser's own confirmation
// stands in for the system alert: OK answers yes.
export const alerts: AlertPlatform = {
  ask: async ({ title, body }) => {
    if (typeof window === 'undefined' || typeof window.confirm !== 'function') return false;
    return window.confirm(`${title}\n\n${body}`);
  },
};
