import { createWebSecureStore, LASTING_SECURE_KEYS } from './secureStore.web';

const FINGERPRINT = 'keplo_device_fingerprint';

/** A page's localStorage, shared by the stores made over it as by the loads of one tab. */
function pageStorage() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

describe('the secure store in the browser', () => {
  it('keeps only the device fingerprint across a reload; the device token and sign-in stay in memory', async () => {
    const page = pageStorage();
    const before = createWebSecureStore(() => page);
    await before.setItem(FINGERPRINT, 'a'.repeat(32));
    await before.setItem('keplo.device-token', 'header.payload.signature', 'afterFirstUnlock');
    await before.setItem('keplo-auth', '{"state":{}}', 'whenUnlocked');
    expect([...page.items.keys()]).toEqual([FINGERPRINT]);

    const reloaded = createWebSecureStore(() => page);
    await expect(reloaded.getItem(FINGERPRINT)).resolves.toBe('a'.repeat(32));
    await expect(reloaded.getItem('keplo.device-token')).resolves.toBeNull();
    await expect(reloaded.getItem('keplo-auth')).resolves.toBeNull();
    expect([...LASTING_SECURE_KEYS]).toEqual([FINGERPRINT]);
  });

  it('forgets the fingerprint for good when it is deleted, as the first-run wipe does', async () => {
    const page = pageStorage();
    await createWebSecureStore(() => page).setItem(FINGERPRINT, 'b'.repeat(32));
    await createWebSecureStore(() => page).deleteItem(FINGERPRINT);
    await expect(createWebSecureStore(() => page).getItem(FINGERPRINT)).resolves.toBeNull();
  });

  it.each([
    ['missing', () => null],
    [
      'refusing',
      () => ({
        getItem: () => {
          throw new Error('SecurityError');
        },
        setItem: () => {
          throw new Error('QuotaExceededError');
        },
        removeItem: () => undefined,
      }),
    ],
  ])('with page storage %s keeps the fingerprint for the tab', async (_how, storage) => {
    const store = createWebSecureStore(storage);
    await store.setItem(FINGERPRINT, 'c'.repeat(32));
    await expect(store.getItem(FINGERPRINT)).resolves.toBe('c'.repeat(32));
    await store.deleteItem(FINGERPRINT);
    await expect(store.getItem(FINGERPRINT)).resolves.toBeNull();
  });

  it('lets a refused removal reach the caller', async () => {
    const page = { ...pageStorage(), removeItem: () => { throw new Error('SecurityError'); } };
    await expect(createWebSecureStore(() => page).deleteItem(FINGERPRINT)).rejects.toThrow('SecurityError');
  });
});
