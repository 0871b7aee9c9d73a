import { openAppSettings, openExternal } from './linking.web';

describe('linking in the browser', () => {
  const open = jest.fn();
  beforeAll(() => {
    (globalThis as { window?: unknown }).window = { open };
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });
  beforeEach(() => open.mockReset());

  it('opens web links in a new tab', async () => {
    open.mockReturnValue({});
    await expect(openExternal('https://vardelle.app/help')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://vardelle.app/help', '_blank', 'noopener,noreferrer');
  });

  it('has no app for an otpauth link', async () => {
    await expect(openExternal('otpauth://totp/Vardelle:a?secret=ABC')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('has no settings page', async () => {
    await expect(openAppSettings()).rejects.toThrow();
  });
});
