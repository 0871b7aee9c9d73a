import { createMemorySecureStore } from '../../platform/secureStore.memory';
import { createAuthStore, type AuthStore } from './authStore';
import { PENDING_REVOKE_KEY } from './keys';
import { whenLoaded } from './persistence';
import { revokeEnded, type RevokeCalls } from './revoke';
import { createSecureStorage, type TextStorage } from './secureStorage';
import { endSession, flushParkedRevoke, type StartRevokeDeps } from './startRevoke';

const BASE = 'http://api.test/api/v1';
const user = { id: 'u-1', name: 'Asha', email: 'a@example.com', role: 'PARENT' };

interface Setup {
  store: AuthStore;
  secure: TextStorage;
  deps: StartRevokeDeps;
  load: jest.Mock;
  flush: jest.Mock;
  logout: jest.Mock;
}

/** A signed-in store, a keystore and a revocation module that loads `loads` (or fails to). */
async function setup({ parked, signedIn = true, loads = true }: { parked?: string; signedIn?: boolean; loads?: boolean }): Promise<Setup> {
  const secure = createSecureStorage(createMemorySecureStore());
  const store = createAuthStore(secure);
  await whenLoaded(store);
  if (signedIn) await store.getState().setSession({ accessToken: 'acc-1', refreshToken: 'ref-1', user, tenantSlug: 'acme' });
  if (parked) await secure.setItem(PENDING_REVOKE_KEY, parked);
  const flush = jest.fn(async () => undefined);
  const logout = jest.fn(async () => undefined);
  const calls: RevokeCalls = { logout, refresh: jest.fn(), isUnauthorized: () => false };
  const load = jest.fn(async () => {
    if (!loads) throw new TypeError('Failed to fetch dynamically imported module');
    return { flushPendingRevoke: flush, revokeCalls: jest.fn(() => calls), revokeEnded };
  });
  return { store, secure, deps: { store, secure, load }, load, flush, logout };
}

describe('revoking a parked token at start', () => {
  it('loads nothing when no token is parked, the usual start', async () => {
    const { deps, load } = await setup({});
    await flushParkedRevoke(BASE, deps);
    expect(load).not.toHaveBeenCalled();
  });

  it('loads the client and revokes a parked token', async () => {
    const { deps, flush } = await setup({ parked: 'old-1' });
    await flushParkedRevoke(BASE, deps);
    expect(flush).toHaveBeenCalledWith(BASE);
  });

  it('keeps the token parked, without failing, when the client does not load', async () => {
    const { deps, secure } = await setup({ parked: 'old-1', loads: false });
    await expect(flushParkedRevoke(BASE, deps)).resolves.toBeUndefined();
    expect(await secure.getItem(PENDING_REVOKE_KEY)).toBe('old-1');
  });
});

describe('ending a session at start', () => {
  it('clears the session before the client has loaded, then revokes the token it held', async () => {
    const { deps, store, logout } = await setup({});
    let arrive: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (arrive = resolve));
    const load = deps.load;
    deps.load = () => gate.then(load);
    const ending = endSession(BASE, deps);
    for (let i = 0; i < 50 && store.getState().isAuthenticated; i += 1) await Promise.resolve();
    expect(store.getState().isAuthenticated).toBe(false);
    expect(store.getState().refreshToken).toBeNull();
    expect(logout).not.toHaveBeenCalled();
    arrive();
    await expect(ending).resolves.toEqual({ revoked: true });
    expect(logout).toHaveBeenCalledWith('acc-1', 'ref-1');
  });

  it.each([
    ['the service is out of reach', true, 'ref-1'],
    ['the client does not load', false, 'ref-1'],
  ])('parks the token when %s', async (_label, loads, parked) => {
    const { deps, secure, logout } = await setup({ loads });
    logout.mockRejectedValue(new TypeError('offline'));
    await expect(endSession(BASE, deps)).resolves.toEqual({ revoked: false });
    expect(await secure.getItem(PENDING_REVOKE_KEY)).toBe(parked);
  });

  it('loads nothing for a session without a refresh token', async () => {
    const { deps, load } = await setup({ signedIn: false });
    await expect(endSession(BASE, deps)).resolves.toEqual({ revoked: true });
    expect(load).not.toHaveBeenCalled();
  });
});
