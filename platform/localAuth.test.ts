import * as LocalAuthentication from 'expo-local-authentication';

import { deviceAuth } from './localAuth';

jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const level = LocalAuthentication.getEnrolledLevelAsync as jest.Mock;
const prompt = LocalAuthentication.authenticateAsync as jest.Mock;

describe('device authentication on the phone', () => {
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [3, true],
  ])('enrolled level %p: can authenticate %p', async (enrolled, can) => {
    level.mockResolvedValueOnce(enrolled);
    await expect(deviceAuth.canAuthenticate()).resolves.toBe(can);
  });

  it('a failing check counts as no means enrolled', async () => {
    level.mockRejectedValueOnce(new Error('no module'));
    await expect(deviceAuth.canAuthenticate()).resolves.toBe(false);
  });

  it.each([
    ['success', { success: true }, true],
    ['cancel', { success: false, error: 'user_cancel' }, false],
    ['lockout', { success: false, error: 'lockout' }, false],
  ])('a prompt ending in %s gives %p', async (_name, answer, ok) => {
    prompt.mockResolvedValueOnce(answer);
    await expect(deviceAuth.authenticate({ promptMessage: 'Unlock Vardelle', cancelLabel: 'Cancel' })).resolves.toBe(ok);
    expect(prompt).toHaveBeenLastCalledWith({ promptMessage: 'Unlock Vardelle', cancelLabel: 'Cancel' });
  });

  it('a prompt that throws gives false', async () => {
    prompt.mockRejectedValueOnce(new Error('activity gone'));
    await expect(deviceAuth.authenticate({ promptMessage: 'x', cancelLabel: 'y' })).resolves.toBe(false);
  });
});
