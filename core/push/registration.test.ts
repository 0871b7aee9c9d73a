import { ApiError } from '../api';
import { createMemoryNotifications } from '../../platform/notifications.memory';
import { createMemorySecureStore } from '../../platform/secureStore.memory';
import { PUSH_PENDING_UNREGISTER_KEY as PARKED, PUSH_REGISTRATION_KEY as REG } from '../session';
import {
  parkRemoval,
  registerPush,
  registerToken,
  retryParkedRemovals,
  unregisterPushWith,
  usableToken,
  type PushTokensApi,
} from './registration';

const ID1 = '0b7a2a3e-4c1d-4e8f-9a6b-1c2d3e4f5a6b';
const ID2 = '9f8e7d6c-5b4a-4321-8765-0fedcba98765';
const ID3 = 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d';
const offline = () => new TypeError('Network request failed');

function setup(initial: Record<string, string> = {}) {
  const secure = createMemorySecureStore(initial);
  const notifications = createMemoryNotifications();
  const removed: string[] = [];
  const pushTokens = {
    register: jest.fn(async (_token: string, _platform: 'ANDROID', _version: string): Promise<unknown> => ({ id: ID1 })),
    unregister: jest.fn(async (id: string): Promise<unknown> => {
      removed.push(id);
      return undefined;
    }),
  } satisfies PushTokensApi;
  const deps = { secure, notifications, pushTokens, appVersion: '1.0.0' };
  return { secure, notifications, pushTokens, removed, deps };
}

describe('usableToken', () => {
  it.each([
    [31, false],
    [32, true],
    [512, true],
    [513, false],
  ])('a token of %i characters is usable: %s', (length, expected) => {
    expect(usableToken('x'.repeat(length))).toBe(expected);
  });
});

describe('registering', () => {
  it('sends the native token and keeps the id', async () => {
    const t = setup();
    await registerPush(t.deps);
    expect(t.pushTokens.register).toHaveBeenCalledWith(t.notifications.pushToken, 'ANDROID', '1.0.0');
    expect(t.secure.entries.get(REG)).toBe(ID1);
    expect(t.secure.readability.get(REG)).toBeUndefined();
  });

  it('sends nothing for an unusable token', async () => {
    const t = setup();
    t.notifications.pushToken = 'x'.repeat(31);
    await registerPush(t.deps);
    expect(t.pushTokens.register).not.toHaveBeenCalled();
  });

  it('removes the earlier registration when the service gives a new id', async () => {
    const t = setup({ [REG]: ID2 });
    await registerToken(t.deps, 'n'.repeat(40));
    expect(t.secure.entries.get(REG)).toBe(ID1);
    expect(t.removed).toEqual([ID2]);
  });

  it('keeps the same id without removing anything', async () => {
    const t = setup({ [REG]: ID1 });
    await registerToken(t.deps, 'n'.repeat(40));
    expect(t.removed).toEqual([]);
  });

  it('parks the earlier registration when the service is out of reach for its removal', async () => {
    const t = setup({ [REG]: ID2 });
    t.pushTokens.unregister.mockRejectedValueOnce(offline());
    await registerToken(t.deps, 'n'.repeat(40));
    expect(t.secure.entries.get(REG)).toBe(ID1);
    expect(t.secure.entries.get(PARKED)).toBe(ID2);
  });

  it('treats a 404 for the earlier registration as gone', async () => {
    const t = setup({ [REG]: ID2 });
    t.pushTokens.unregister.mockRejectedValueOnce(new ApiError(404, 'Not found'));
    await registerToken(t.deps, 'n'.repeat(40));
    expect(t.secure.entries.has(PARKED)).toBe(false);
  });

  it('swallows a failed registration', async () => {
    const t = setup();
    t.pushTokens.register.mockRejectedValueOnce(new ApiError(500, 'x'));
    await expect(registerPush(t.deps)).resolves.toBeUndefined();
    expect(t.secure.entries.has(REG)).toBe(false);
  });
});

describe('removing at sign-out', () => {
  it('is done when nothing was registered', async () => {
    const t = setup();
    expect(await unregisterPushWith(t.deps)).toBe(true);
    expect(t.pushTokens.unregister).not.toHaveBeenCalled();
  });

  it('removes the registration and its id', async () => {
    const t = setup({ [REG]: ID1 });
    expect(await unregisterPushWith(t.deps)).toBe(true);
    expect(t.removed).toEqual([ID1]);
    expect(t.secure.entries.has(REG)).toBe(false);
  });

  it('parks the id without a network, and the next setup removes it; a 404 then counts as removed', async () => {
    const t = setup({ [REG]: ID1 });
    t.pushTokens.unregister.mockRejectedValueOnce(offline());
    expect(await unregisterPushWith(t.deps)).toBe(false);
    expect(t.secure.entries.get(PARKED)).toBe(ID1);
    expect(t.secure.entries.has(REG)).toBe(false);

    t.pushTokens.unregister.mockRejectedValueOnce(new ApiError(404, 'Not found'));
    await retryParkedRemovals(t.deps);
    expect(t.secure.entries.has(PARKED)).toBe(false);
  });

  it('keeps the registration id when parking it fails', async () => {
    const t = setup({ [REG]: ID1 });
    t.pushTokens.unregister.mockRejectedValueOnce(offline());
    t.secure.failWrites = true;
    expect(await unregisterPushWith(t.deps)).toBe(false);
    expect(t.secure.entries.get(REG)).toBe(ID1);
  });
});

describe('parked removals', () => {
  it('keeps every parked id, and retries each', async () => {
    const t = setup({ [PARKED]: ID1 });
    await parkRemoval(t.secure, ID2);
    await parkRemoval(t.secure, ID2);
    expect(t.secure.entries.get(PARKED)).toBe(`${ID1},${ID2}`);
    t.pushTokens.unregister.mockImplementation(async (id: string) => {
      if (id === ID2) throw offline();
      t.removed.push(id);
    });
    await retryParkedRemovals(t.deps);
    expect(t.removed).toEqual([ID1]);
    expect(t.secure.entries.get(PARKED)).toBe(ID2);
  });

  it('drops a parked id that can never be sent instead of keeping it for ever', async () => {
    const t = setup({ [PARKED]: `not-a-uuid,${ID3}` });
    await retryParkedRemovals(t.deps);
    expect(t.removed).toEqual([ID3]);
    expect(t.secure.entries.has(PARKED)).toBe(false);
  });

  it('keeps an id parked after a server error', async () => {
    const t = setup({ [PARKED]: ID1 });
    t.pushTokens.unregister.mockRejectedValueOnce(new ApiError(503, 'down'));
    await retryParkedRemovals(t.deps);
    expect(t.secure.entries.get(PARKED)).toBe(ID1);
  });

  it('does not lose an id parked while a retry is running', async () => {
    const t = setup({ [PARKED]: ID1 });
    t.pushTokens.unregister.mockImplementationOnce(() => new Promise((r) => setTimeout(r, 20)));
    const retry = retryParkedRemovals(t.deps);
    const parking = parkRemoval(t.secure, ID2);
    await Promise.all([retry, parking]);
    expect(t.secure.entries.get(PARKED)).toBe(ID2);
  });
});
