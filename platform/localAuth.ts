import type { AuthPrompt, DeviceAuth } from './localAuth.types';

export type { AuthPrompt, DeviceAuth } from './localAuth.types';

type LocalAuthModule = typeof import('expo-local-authentication');

function load(): LocalAuthModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-local-authentication') as LocalAuthModule;
  } catch {
    return null;
  }
}

const localAuth = load();

// Without the module the phone counts as one without a device lock.
export const deviceAuth: DeviceAuth = {
  async canAuthenticate() {
    if (!localAuth) return false;
    try {
      const level = await localAuth.getEnrolledLevelAsync();
      // A biometric or a device credential both count.
      return level !== localAuth.SecurityLevel.NONE;
    } catch {
      return false;
    }
  },
  async authenticate({ promptMessage, cancelLabel }: AuthPrompt) {
    if (!localAuth) return false;
    try {
      const result = await localAuth.authenticateAsync({ promptMessage, cancelLabel });
      return result.success === true;
    } catch {
      return false;
    }
  },
};
