import { deviceAuth } from './localAuth.web';

describe('device authentication in the browser', () => {
  it('has no device credential, so the app lock treats it as a phone without one', async () => {
    await expect(deviceAuth.canAuthenticate()).resolves.toBe(false);
    await expect(deviceAuth.authenticate({ promptMessage: 'x', cancelLabel: 'y' })).resolves.toBe(false);
  });
});
