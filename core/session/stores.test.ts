import { createMemoryKvStore } from '../../platform/kvStore.memory';
import { createMemorySecureStore, type MemorySecureStore } from '../../platform/secureStore.memory';
import { createAppModeStore } from './appModeStore';
import { createAuthStore } from './authStore';
import { APP_MODE_STORAGE_KEY, AUTH_STORAGE_KEY, DEVICE_TOKEN_KEY } from './keys';
import { whenLoaded } from './persistence';
import { createSecureStorage, deviceTokenStore, resolveSecureBackend, secureDeviceTokenStorage } from './secureStorage';

const user = { id: 'u-1', name: 'Asha', email: 'asha@example.com', role: 'PARENT' };
const session = { accessToken: 'acc', refreshToken: 'ref', user, tenantSlug: null };

/** One phone: its stores survive a "restart" (new store objects on the same backing). */
function phone() {
  const secure = createMemorySecureStore();
  const plain = createMemoryKvStore();
  const start = async () => {
    const auth = createAuthStore(createSecureStorage(secure));
    const mode = createAppModeStore(secureDeviceTokenStorage(plain, deviceTokenStore(secure)), auth);
    await Promise.all([whenLoaded(auth), whenLoaded(mode)]);
    return { auth, mode };
  };
  return { secure, plain, start };
}

const saved = (store: MemorySecureStore | ReturnType<typeof createMemoryKvStore>, key: string) =>
  JSON.parse(store.entries.get(key) ?? 'null');

describe('epoch', () => {
  it('rises by one with every setSession and every clear, also when nothing changes', async () => {
    const { auth } = await phone().start();
    await auth.getState().clear();
    await auth.getState().clear();
    expect(auth.getState().epoch).toBe(2);
    await auth.getState().setSession(session);
    // A profile edit that keeps the tokens is a new epoch too.
    await auth.getState().setSession({ ...session, user: { ...user, name: 'Asha R' } });
    expect(auth.getState()).toMatchObject({ epoch: 4, isAuthenticated: true, accessToken: 'acc' });
  });

  it('starts at 0 after a restart and is never saved', async () => {
    const p = phone();
    const first = await p.start();
    await first.auth.getState().setSession(session);
    expect(saved(p.secure, AUTH_STORAGE_KEY).state).not.toHaveProperty('epoch');
    const again = await p.start();
    expect(again.auth.getState()).toMatchObject({ epoch: 0, isAuthenticated: true, ...session });
  });

  it('empties fields that setSession is not given', async () => {
    const { auth } = await phone().start();
    await auth.getState().setSession({ accessToken: 'only' });
    expect(auth.getState()).toMatchObject({ accessToken: 'only', refreshToken: null, user: null, tenantSlug: null });
  });
});

describe('restart', () => {
  it('restores the session and the app mode with its device token', async () => {
    const p = phone();
    const first = await p.start();
    await first.auth.getState().setSession(session);
    await first.mode.getState().setMode('parent');
    const again = await p.start();
    expect(again.auth.getState()).toMatchObject({ ...session, isAuthenticated: true });
    expect(again.mode.getState().mode).toBe('parent');

    await again.mode.getState().setChildDevice({ deviceToken: 'd.t.s', childId: 'c-1', childName: 'Meera' });
    const child = await p.start();
    expect(child.mode.getState()).toMatchObject({ mode: 'child', deviceToken: 'd.t.s', childId: 'c-1', childName: 'Meera' });
    expect(child.auth.getState().isAuthenticated).toBe(false);
    // The token exists only in the secure store.
    expect(saved(p.plain, APP_MODE_STORAGE_KEY)).toEqual({
      state: { mode: 'child', childId: 'c-1', childName: 'Meera' },
      version: 0,
    });
    expect(p.secure.entries.get(DEVICE_TOKEN_KEY)).toBe('d.t.s');
  });

  it('finishes loading with start values when the saved records are damaged', async () => {
    const p = phone();
    p.secure.entries.set(AUTH_STORAGE_KEY, '{"state": 5');
    p.plain.entries.set(APP_MODE_STORAGE_KEY, JSON.stringify({ state: { mode: 'spaceship', childId: 7 }, version: 0 }));
    const { auth, mode } = await p.start();
    expect(auth.getState()).toMatchObject({ isAuthenticated: false, accessToken: null, epoch: 0 });
    expect(mode.getState()).toMatchObject({ mode: null, childId: null });
  });

  it('keeps the session for the run when the secure store cannot be loaded', async () => {
    const backend = resolveSecureBackend(null);
    const auth = createAuthStore(createSecureStorage(backend));
    await whenLoaded(auth);
    await auth.getState().setSession(session);
    expect(auth.getState().isAuthenticated).toBe(true);
    const nextRun = createAuthStore(createSecureStorage(resolveSecureBackend(null)));
    await whenLoaded(nextRun);
    expect(nextRun.getState().isAuthenticated).toBe(false);
  });
});

// What the phone's secure store raises for a value written under another
// phone's keystore, as after a restore or a device-to-device move.
const undecryptable = () =>
  new Error("Could not decrypt the value for key 'keplo-auth' under keychain 'key_v1'. Caused by: Signature/MAC check failed");

describe('restored to a new phone whose keystore cannot decrypt the saved values', () => {
  it('a parent phone starts signed out in parent mode, and a new sign-in is saved', async () => {
    const p = phone();
    const first = await p.start();
    await first.mode.getState().setMode('parent');
    await first.auth.getState().setSession(session);
    p.secure.failReads = undecryptable();

    const restored = await p.start();
    expect(restored.auth.getState()).toMatchObject({ isAuthenticated: false, accessToken: null, refreshToken: null, user: null });
    expect(restored.mode.getState().mode).toBe('parent');
    await restored.auth.getState().setSession({ ...session, accessToken: 'fresh' });
    expect(saved(p.secure, AUTH_STORAGE_KEY).state.accessToken).toBe('fresh');
  });

  it('a child phone starts in child mode without its token, that is unpaired, and pairs again', async () => {
    const p = phone();
    const first = await p.start();
    await first.mode.getState().setChildDevice({ deviceToken: 'd.t.s', childId: 'c-1', childName: 'Meera' });
    p.secure.failReads = undecryptable();

    const restored = await p.start();
    expect(restored.mode.getState()).toMatchObject({ mode: 'child', deviceToken: null });
    expect(restored.auth.getState().isAuthenticated).toBe(false);
    await restored.mode.getState().setChildDevice({ deviceToken: 'n.e.w', childId: 'c-1', childName: 'Meera' });
    expect(p.secure.entries.get(DEVICE_TOKEN_KEY)).toBe('n.e.w');
  });
});

describe('app-mode store', () => {
  it('setChildDevice ends a parent session first', async () => {
    const { auth, mode } = await phone().start();
    await auth.getState().setSession(session);
    await mode.getState().setChildDevice({ deviceToken: 'd', childId: 'c', childName: 'K' });
    expect(auth.getState().isAuthenticated).toBe(false);
    expect(mode.getState().mode).toBe('child');
  });

  it('setMode leaves the child fields as they were', async () => {
    const { mode } = await phone().start();
    await mode.getState().setChildDevice({ deviceToken: 'd', childId: 'c', childName: 'K' });
    await mode.getState().setMode('parent');
    expect(mode.getState()).toMatchObject({ mode: 'parent', deviceToken: 'd', childId: 'c', childName: 'K' });
  });

  it('setDeviceToken replaces the token alone and saves it to the secure store', async () => {
    const p = phone();
    const { mode, auth } = await p.start();
    await auth.getState().setSession(session);
    await mode.getState().setChildDevice({ deviceToken: 'd.t.s', childId: 'c', childName: 'K' });
    await auth.getState().setSession(session);
    await mode.getState().setDeviceToken('n.e.w');
    expect(p.secure.entries.get(DEVICE_TOKEN_KEY)).toBe('n.e.w');
    expect(auth.getState().isAuthenticated).toBe(true);
    const again = await p.start();
    expect(again.mode.getState()).toMatchObject({ mode: 'child', deviceToken: 'n.e.w', childId: 'c', childName: 'K' });
  });

  it('clear deletes the secure token and saves the record empty', async () => {
    const p = phone();
    const { mode } = await p.start();
    await mode.getState().setChildDevice({ deviceToken: 'd', childId: 'c', childName: 'K' });
    await mode.getState().clear();
    expect(p.secure.entries.has(DEVICE_TOKEN_KEY)).toBe(false);
    expect(saved(p.plain, APP_MODE_STORAGE_KEY).state).toEqual({ mode: null, childId: null, childName: null });
  });
});

describe('failed saves', () => {
  it('reach the caller of setSession; the session still holds for the run and the next change saves again', async () => {
    const p = phone();
    const { auth } = await p.start();
    p.secure.failWrites = new Error('keystore entitlement missing');
    await expect(auth.getState().setSession(session)).rejects.toThrow('keystore entitlement missing');
    expect(auth.getState().isAuthenticated).toBe(true);
    expect(p.secure.entries.has(AUTH_STORAGE_KEY)).toBe(false);
    p.secure.failWrites = false;
    await auth.getState().setSession({ ...session, accessToken: 'acc2' });
    expect(saved(p.secure, AUTH_STORAGE_KEY).state.accessToken).toBe('acc2');
  });

  it('reach the caller of setChildDevice and leave the plain record untouched', async () => {
    const p = phone();
    const { mode } = await p.start();
    await mode.getState().setMode('child');
    const before = p.plain.entries.get(APP_MODE_STORAGE_KEY);
    p.secure.failWrites = true;
    await expect(mode.getState().setChildDevice({ deviceToken: 'd', childId: 'c', childName: 'K' })).rejects.toThrow();
    expect(p.plain.entries.get(APP_MODE_STORAGE_KEY)).toBe(before);
  });

  it('never let an older save land after a newer one', async () => {
    const p = phone();
    const { auth } = await p.start();
    // The first write is slow; the sign-out after it must win.
    const realSet = p.secure.setItem;
    let slow = true;
    p.secure.setItem = async (key, value, readability) => {
      if (slow) {
        slow = false;
        await new Promise((r) => setTimeout(r, 30));
      }
      return realSet(key, value, readability);
    };
    const signIn = auth.getState().setSession(session);
    const signOut = auth.getState().clear();
    await Promise.all([signIn, signOut]);
    expect(saved(p.secure, AUTH_STORAGE_KEY).state.isAuthenticated).toBe(false);
  });
});
