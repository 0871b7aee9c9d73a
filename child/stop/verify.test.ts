import { STOP_MESSAGE, tamperProtectionOn, verifyStop } from './verify';

const failing = (status?: number) => jest.fn(async () => Promise.reject(Object.assign(new Error('no'), status === undefined ? {} : { status })));

describe('verifyStop', () => {
  it.each(['', '123', '12345', '12a4', '1234567', '12345a'])('%p is invalid without a request', async (code) => {
    const post = jest.fn(async () => ({}));
    expect(await verifyStop(code, post)).toEqual({ ok: false, reason: 'invalid' });
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    ['1234', '/device/verify-anti-uninstall-pin', { pin: '1234' }],
    ['123456', '/device/verify-override-code', { code: '123456' }],
  ])('%p goes to %s', async (code, path, body) => {
    const post = jest.fn(async () => undefined);
    expect(await verifyStop(code, post)).toEqual({ ok: true });
    expect(post).toHaveBeenCalledWith(path, body);
  });

  it.each([
    [403, 'incorrect'],
    [429, 'rate_limited'],
    [401, 'offline'],
    [503, 'offline'],
    [undefined, 'offline'],
  ])('a failure with %p reads as %s', async (status, reason) => {
    expect(await verifyStop('123456', failing(status))).toEqual({ ok: false, reason });
  });

  it('words each reason', () => {
    expect(STOP_MESSAGE.incorrect).toBe('That code or PIN is wrong, already used, or expired. Ask your parent for a new code.');
    expect(STOP_MESSAGE.offline).toBe("Can't check right now. Connect to the internet and try again.");
  });
});

describe('tamperProtectionOn', () => {
  it.each([
    ['false', async () => ({ tamperProtectionEnabled: false }), false],
    ['true', async () => ({ tamperProtectionEnabled: true }), true],
    ['missing', async () => ({}), true],
    ['a text "false"', async () => ({ tamperProtectionEnabled: 'false' }), true],
    ['a failed fetch', async () => Promise.reject(new Error('offline')), true],
  ])('with %s: %p', async (_, fetchPolicy, on) => expect(await tamperProtectionOn(fetchPolicy)).toBe(on));
});
