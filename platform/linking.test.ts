import * as Linking from 'expo-linking';

import { openAppSettings, openAuthenticator, openExternal, setLinkingDriver } from './linking';
import { createMemoryLinking } from './linking.memory';

jest.mock('expo-linking', () => ({ openURL: jest.fn(), openSettings: jest.fn() }));
const mocked = Linking as jest.Mocked<typeof Linking>;

afterEach(() => {
  setLinkingDriver(null);
  jest.clearAllMocks();
});

describe('linking on the phone', () => {
  it('hands a link to the system and reports that an app took it', async () => {
    mocked.openURL.mockResolvedValue(true);
    await expect(openAuthenticator('otpauth://totp/x?secret=ABC')).resolves.toBe(true);
    expect(mocked.openURL).toHaveBeenCalledWith('otpauth://totp/x?secret=ABC');
    await expect(openExternal('https://vardelle.app/help')).resolves.toBe(true);
    expect(mocked.openURL).toHaveBeenLastCalledWith('https://vardelle.app/help');
  });

  it('reports false when no app takes the link, without throwing', async () => {
    mocked.openURL.mockRejectedValue(new Error('Unable to open URL'));
    await expect(openAuthenticator('otpauth://totp/x')).resolves.toBe(false);
  });

  // Links from the service or a user keep the web build's rule on the phone too.
  it.each(['https://vardelle.app', 'http://example.in/a', 'mailto:help@vardelle.app', 'tel:1930', 'TEL:112'])(
    'opens the web, mail or phone link %s',
    async (url) => {
      mocked.openURL.mockResolvedValue(true);
      await expect(openExternal(url)).resolves.toBe(true);
    },
  );

  it.each(['otpauth://totp/x', 'intent://x#Intent;end', 'javascript:alert(1)', 'file:///sdcard/a', 'content://contacts', 'whatsapp://send', 'market://details?id=x'])(
    'opens nothing for the link %s of another scheme',
    async (url) => {
      await expect(openExternal(url)).resolves.toBe(false);
      expect(mocked.openURL).not.toHaveBeenCalled();
    },
  );

  it.each(['https://evil.example/otpauth://totp/x', 'intent://otpauth', 'mailto:a@b.c', ' '])('opens no authenticator for %j', async (url) => {
    await expect(openAuthenticator(url)).resolves.toBe(false);
    expect(mocked.openURL).not.toHaveBeenCalled();
  });

  it.each(['', '   '])('opens nothing for the empty link %j', async (url) => {
    await expect(openExternal(url)).resolves.toBe(false);
    expect(mocked.openURL).not.toHaveBeenCalled();
  });

  it('opens the app settings page and passes its failure on', async () => {
    mocked.openSettings.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('nope'));
    await expect(openAppSettings()).resolves.toBeUndefined();
    await expect(openAppSettings()).rejects.toThrow('nope');
  });
});

describe('the in-memory double', () => {
  it('records links its apps take and refuses the rest', async () => {
    const memory = createMemoryLinking();
    setLinkingDriver(memory.driver);
    memory.handles((url) => url.startsWith('https:'));
    await expect(openExternal('https://vardelle.app')).resolves.toBe(true);
    await expect(openExternal('otpauth://totp/x')).resolves.toBe(false);
    expect(memory.opened).toEqual(['https://vardelle.app']);
    memory.failSettings(true);
    await expect(openAppSettings()).rejects.toThrow();
    expect(mocked.openURL).not.toHaveBeenCalled();
  });
});
