import { createMemoryKvStore } from '../../platform/kvStore.memory';
import { createMemorySecureStore } from '../../platform/secureStore.memory';
import { APP_MODE_STORAGE_KEY as KEY, DEVICE_TOKEN_KEY } from './keys';
import {
  createDeviceTokenOps,
  createSecureStorage,
  deviceTokenStore,
  resolveSecureBackend,
  secureDeviceTokenStorage,
} from './secureStorage';

function setup(plainRecord?: unknown, secureToken?: string) {
  const plain = createMemoryKvStore(
    plainRecord === undefined ? {} : { [KEY]: typeof plainRecord === 'string' ? plainRecord : JSON.stringify(plainRecord) },
  );
  const secure = createMemorySecureStore(secureToken === undefined ? {} : { [DEVICE_TOKEN_KEY]: secureToken });
  const storage = secureDeviceTokenStorage(plain, deviceTokenStore(secure));
  const plainState = () => JSON.parse(plain.entries.get(KEY) ?? 'null');
  return { plain, secure, storage, plainState };
}

const record = (state: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({ state, version: 0, ...extra });

describe('app-mode storage with the device token apart', () => {
  it('hands out a secure token even when there is no plain record', async () => {
    const { storage } = setup(undefined, 'secure.tok.en');
    expect(JSON.parse((await storage.getItem(KEY)) ?? '')).toEqual({ version: 0, state: { deviceToken: 'secure.tok.en' } });
  });

  it('moves a legacy token to the secure store and out of the plain record', async () => {
    const { storage, secure, plainState } = setup(record({ mode: 'child', childId: 'c1', deviceToken: 'legacy.tok' }));
    const first = JSON.parse((await storage.getItem(KEY)) ?? '');
    expect(first.state).toEqual({ mode: 'child', childId: 'c1', deviceToken: 'legacy.tok' });
    expect(secure.entries.get(DEVICE_TOKEN_KEY)).toBe('legacy.tok');
    expect(secure.readability.get(DEVICE_TOKEN_KEY)).toBe('afterFirstUnlock');
    expect(plainState()).toEqual(record({ mode: 'child', childId: 'c1' }));
    const second = JSON.parse((await storage.getItem(KEY)) ?? '');
    expect(second.state.deviceToken).toBe('legacy.tok');
  });

  it('prefers the secure token when both differ and drops the plain copy', async () => {
    const { storage, secure, plainState } = setup(record({ mode: 'child', deviceToken: 'old' }), 'new');
    expect(JSON.parse((await storage.getItem(KEY)) ?? '').state.deviceToken).toBe('new');
    expect(secure.entries.get(DEVICE_TOKEN_KEY)).toBe('new');
    expect(plainState().state).toEqual({ mode: 'child' });
  });

  it('keeps the plain copy when the secure write fails, and still hands the token out', async () => {
    const { storage, secure, plain } = setup(record({ mode: 'child', deviceToken: 'legacy.tok' }));
    const before = plain.entries.get(KEY);
    secure.failWrites = new Error('User interaction is not allowed (entitlement missing)');
    expect(JSON.parse((await storage.getItem(KEY)) ?? '').state.deviceToken).toBe('legacy.tok');
    expect(plain.entries.get(KEY)).toBe(before);
    expect(secure.entries.has(DEVICE_TOKEN_KEY)).toBe(false);
    // Once the secure store works again the move completes.
    secure.failWrites = false;
    await storage.getItem(KEY);
    expect(secure.entries.get(DEVICE_TOKEN_KEY)).toBe('legacy.tok');
    expect(JSON.parse(plain.entries.get(KEY) ?? '').state.deviceToken).toBeUndefined();
  });

  it.each([
    ['an empty string', ''],
    ['a number', 42],
    ['null', null],
  ])('treats a plain deviceToken that is %s as no legacy token', async (_label, value) => {
    const { storage, secure, plain } = setup(record({ mode: 'child', deviceToken: value }));
    const before = plain.entries.get(KEY);
    expect(await storage.getItem(KEY)).toBe(before);
    expect(secure.entries.size).toBe(0);
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['JSON that is not an object', '[1,2]'],
  ])('reads %s as no record', async (_label, text) => {
    expect(await setup(text).storage.getItem(KEY)).toBeNull();
  });

  it('reads a broken secure store as no secure token', async () => {
    const { storage, secure } = setup(record({ mode: 'parent' }));
    secure.failReads = true;
    expect(JSON.parse((await storage.getItem(KEY)) ?? '')).toEqual(record({ mode: 'parent' }));
  });

  it('writes the token to the secure store and the rest to the plain store', async () => {
    const { storage, secure, plainState } = setup();
    await storage.setItem(KEY, JSON.stringify(record({ mode: 'child', deviceToken: 'tok', childId: 'c', childName: 'M' })));
    expect(secure.entries.get(DEVICE_TOKEN_KEY)).toBe('tok');
    expect(plainState()).toEqual(record({ mode: 'child', childId: 'c', childName: 'M' }));
  });

  it('deletes the secure token when the state holds none', async () => {
    const { storage, secure, plainState } = setup(undefined, 'tok');
    await storage.setItem(KEY, JSON.stringify(record({ mode: null, deviceToken: null, childId: null, childName: null })));
    expect(secure.entries.has(DEVICE_TOKEN_KEY)).toBe(false);
    expect(plainState()).toEqual(record({ mode: null, childId: null, childName: null }));
  });

  it('passes a failed secure write to the caller and leaves the plain record as it was', async () => {
    const { storage, secure, plain } = setup(record({ mode: 'parent' }));
    secure.failWrites = new Error('missing entitlement');
    await expect(storage.setItem(KEY, JSON.stringify(record({ mode: 'child', deviceToken: 'tok' })))).rejects.toThrow(
      'missing entitlement',
    );
    expect(JSON.parse(plain.entries.get(KEY) ?? '')).toEqual(record({ mode: 'parent' }));
  });

  it('stores a value that is not a JSON object unchanged and leaves the token alone', async () => {
    const { storage, secure, plain } = setup(undefined, 'tok');
    await storage.setItem(KEY, 'plain text');
    expect(plain.entries.get(KEY)).toBe('plain text');
    expect(secure.entries.get(DEVICE_TOKEN_KEY)).toBe('tok');
  });

  it('removes both halves', async () => {
    const { storage, secure, plain } = setup(record({ mode: 'child' }), 'tok');
    await storage.removeItem(KEY);
    expect(secure.entries.size).toBe(0);
    expect(plain.entries.size).toBe(0);
  });
});

describe('secure storage for sign-in records', () => {
  it('writes readable while unlocked and reads a broken store as empty', async () => {
    const backend = createMemorySecureStore();
    const storage = createSecureStorage(backend);
    await storage.setItem('keplo-auth', '{}');
    expect(backend.readability.get('keplo-auth')).toBe('whenUnlocked');
    backend.failReads = true;
    expect(await storage.getItem('keplo-auth')).toBeNull();
  });

  it.each([
    ['an ordinary failure', new Error('keystore locked')],
    ['an entitlement failure', new Error('Missing keychain ENTITLEMENT')],
  ])('never reports %s as saved', async (_label, error) => {
    const backend = createMemorySecureStore();
    backend.failWrites = error;
    await expect(createSecureStorage(backend).setItem('keplo-auth', '{}')).rejects.toBe(error);
    backend.failDeletes = error;
    await expect(createSecureStorage(backend).removeItem('keplo-auth')).rejects.toBe(error);
  });

  it('works on an in-memory map when the secure store cannot be loaded', async () => {
    const storage = createSecureStorage(resolveSecureBackend(null));
    await storage.setItem('keplo-auth', 'x');
    expect(await storage.getItem('keplo-auth')).toBe('x');
    await storage.removeItem('keplo-auth');
    expect(await storage.getItem('keplo-auth')).toBeNull();
  });
});

describe('device token operations', () => {
  it('saves readable after the first unlock and passes failures on', async () => {
    const backend = createMemorySecureStore();
    const ops = createDeviceTokenOps(backend);
    await ops.saveDeviceToken('d.t');
    expect(await ops.getDeviceToken()).toBe('d.t');
    expect(backend.readability.get(DEVICE_TOKEN_KEY)).toBe('afterFirstUnlock');
    backend.failWrites = true;
    await expect(ops.saveDeviceToken('other')).rejects.toThrow();
    backend.failReads = true;
    await expect(ops.getDeviceToken()).rejects.toThrow();
  });
});
