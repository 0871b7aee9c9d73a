import type { DeviceAuth } from './localAuth.types';

export type { AuthPrompt, DeviceAuth } from './localAuth.types';

// A browser holds no device credential: the app lock treats it as a phone without one.
export const deviceAuth: DeviceAuth = {
  canAuthenticate: async () => false,
  authenticate: async () => false,
};
