import { ApiError } from '../api';
import { createMemorySecureStore } from '../../platform/secureStore.memory';
import { createAuthStore, type AuthStore } from './authStore';
import { PENDING_REVOKE_KEY } from './keys';
import { whenLoaded } from './persistence';
import { isAuthRefusal, refreshWith, type RefreshReply } from './refresh';
import { flushPendingRevokeWith, logoutWith, revokeWith, type RevokeCalls } from './revoke';
import { createSecureStorage } from './secureStorage';

const user = { id: 'u-1', name: 'Asha', email: 'a@example.com', role: 'PARENT' };

async function signedIn(): Promise<AuthStore> {
  const store = createAuthStore(createSecureStorage(createMemorySecureStore()));
  await whenLoaded(store);
  await store.getState().setSession({ accessToken: 'acc-1', refreshToken: 'ref-1', user, tenantSlug: 'acme' });
  return store;
}

const refused = (status = 401) => new ApiError(status, 'Refused');
const timedOut = () => Object.assign(new ApiError(503, 'late'), { timedOut: true });

/** A refresh call that plays its answers in order. */
function calls(...steps: (RefreshReply | Error)[]) {
  const sent: string[] = [];
  const call = jest.fn(async (token: string) => {
    sent.push(token);
    const step = steps.shift();
    if (step instanceof Error) throw step;
    return step;
  });
  return { call, sent };
}

describe('refreshWith', () => {
  it.each([
    ['first try refused with 401', false, [refused(401)]],
    ['first try refused with 403', false, [refused(403)]],
    ['a time-out, then a refusal', true, [timedOut(), refused(401)]],
    ['two server errors', true, [new ApiError(500, 'x'), new ApiError(502, 'y')]],
  ])('%s: session kept = %s', async (_label, kept, steps) => {
    const store = await signedIn();
    const { call } = calls(...steps);
    expect(await refreshWith(store, call)).toBe(false);
    expect(store.getState().isAuthenticated).toBe(kept);
    expect(call).toHaveBeenCalledTimes(steps.length);
  });

  it('stores the new pair, keeps the stored user and tenant, and keeps the old refresh token when none comes back', async () => {
    const store = await signedIn();
    const { call } = calls({ accessToken: 'acc-2', user: { ...user, id: 'someone-else' } });
    expect(await refreshWith(store, call)).toBe(true);
    expect(store.getState()).toMatchObject({ accessToken: 'acc-2', refreshToken: 'ref-1', user, tenantSlug: 'acme' });
  });

  it('takes the second try when the first fails without a refusal', async () => {
    const store = await signedIn();
    const { call, sent } = calls(timedOut(), { accessToken: 'acc-2', refreshToken: 'ref-2' });
    expect(await refreshWith(store, call)).toBe(true);
    expect(sent).toEqual(['ref-1', 'ref-1']);
    expect(store.getState().refreshToken).toBe('ref-2');
  });

  it('changes nothing for an answer without an access token', async () => {
    const store = await signedIn();
    const epoch = store.getState().epoch;
    expect(await refreshWith(store, calls({ refreshToken: 'ref-2' }).call)).toBe(false);
    expect(store.getState()).toMatchObject({ epoch, accessToken: 'acc-1', refreshToken: 'ref-1' });
  });

  it('clears without a call when no refresh token is stored', async () => {
    const store = await signedIn();
    await store.getState().setSession({ accessToken: 'acc-1', user });
    const { call } = calls();
    expect(await refreshWith(store, call)).toBe(false);
    expect(call).not.toHaveBeenCalled();
    expect(store.getState().isAuthenticated).toBe(false);
  });

  it('keeps a profile edit made while the refresh was on the way, and still stores the new tokens', async () => {
    const store = await signedIn();
    const edited = { ...user, name: 'Asha Rao' };
    const call = async () => {
      await store.getState().setSession({ ...store.getState(), user: edited });
      return { accessToken: 'acc-2', refreshToken: 'ref-2' };
    };
    expect(await refreshWith(store, call)).toBe(true);
    expect(store.getState()).toMatchObject({ accessToken: 'acc-2', refreshToken: 'ref-2', user: edited });
  });

  it.each([
    ['signed out', (s: AuthStore) => s.getState().clear()],
    [
      'signed in anew',
      (s: AuthStore) => s.getState().setSession({ accessToken: 'other', refreshToken: 'other-ref', user }),
    ],
  ])('drops the answer when the user %s meanwhile', async (_label, change) => {
    const store = await signedIn();
    const call = async () => {
      await change(store);
      return { accessToken: 'acc-2', refreshToken: 'ref-2' };
    };
    expect(await refreshWith(store, call)).toBe(false);
    expect(store.getState().accessToken).not.toBe('acc-2');
  });

  it('does not clear a newer session when the old one is refused', async () => {
    const store = await signedIn();
    const call = async () => {
      await store.getState().setSession({ accessToken: 'new', refreshToken: 'new-ref', user });
      throw refused();
    };
    expect(await refreshWith(store, call)).toBe(false);
    expect(store.getState()).toMatchObject({ isAuthenticated: true, refreshToken: 'new-ref' });
  });
});

describe('isAuthRefusal', () => {
  it.each([
    ['401', true, refused(401)],
    ['403', true, refused(403)],
    ['500', false, new ApiError(500, 'x')],
    ['the client time-out', false, timedOut()],
    ['no answer', false, new TypeError('Network request failed')],
  ])('%s is a refusal: %s', (_label, expected, error) => {
    expect(isAuthRefusal(error)).toBe(expected);
  });
});

function revokeCalls(plan: { logout: (Error | null)[]; refresh?: (RefreshReply | Error)[] }) {
  const log: string[] = [];
  const c: RevokeCalls = {
    logout: async (access, refreshToken) => {
      log.push(`logout ${access ?? '-'} ${refreshToken}`);
      const step = plan.logout.shift();
      if (step) throw step;
    },
    refresh: async (refreshToken) => {
      log.push(`refresh ${refreshToken}`);
      const step = plan.refresh?.shift();
      if (step instanceof Error) throw step;
      return step;
    },
    isUnauthorized: isAuthRefusal,
  };
  return { c, log };
}

describe('revokeWith', () => {
  it.each([
    ['logout succeeds', 'revoked', 'ref-1', { logout: [null] }],
    ['logout fails offline', 'retry', 'ref-1', { logout: [new TypeError('Network request failed')] }],
    ['logout and refresh refused', 'revoked', 'ref-1', { logout: [refused()], refresh: [refused(403)] }],
    ['refresh answers without access token', 'retry', 'ref-1', { logout: [refused()], refresh: [{}] }],
    ['refresh fails offline', 'retry', 'ref-1', { logout: [refused()], refresh: [new TypeError('offline')] }],
    [
      'refresh rotates and the second logout works',
      'revoked',
      'ref-2',
      { logout: [refused(), null], refresh: [{ accessToken: 'a2', refreshToken: 'ref-2' }] },
    ],
    [
      'refresh rotates and the second logout fails offline',
      'retry',
      'ref-2',
      { logout: [refused(), new ApiError(503, 'down')], refresh: [{ accessToken: 'a2', refreshToken: 'ref-2' }] },
    ],
  ])('%s: %s, newest token %s', async (_label, outcome, newest, plan) => {
    const { c } = revokeCalls(plan as never);
    expect(await revokeWith('acc-1', 'ref-1', c)).toEqual({ outcome, refreshToken: newest });
  });

  it('logs out with the refreshed pair', async () => {
    const { c, log } = revokeCalls({ logout: [refused(), null], refresh: [{ accessToken: 'a2', refreshToken: 'ref-2' }] });
    await revokeWith(null, 'ref-1', c);
    expect(log).toEqual(['logout - ref-1', 'refresh ref-1', 'logout a2 ref-2']);
  });
});

describe('logout and the parked token', () => {
  it('clears the session before any call and parks the newest token on retry', async () => {
    const store = await signedIn();
    const secure = createSecureStorage(createMemorySecureStore());
    const { c } = revokeCalls({ logout: [refused(), new TypeError('offline')], refresh: [{ accessToken: 'a2', refreshToken: 'ref-2' }] });
    const logout = c.logout;
    c.logout = async (a, r) => {
      expect(store.getState().isAuthenticated).toBe(false);
      return logout(a, r);
    };
    expect(await logoutWith({ store, calls: c, secure })).toEqual({ revoked: false });
    expect(await secure.getItem(PENDING_REVOKE_KEY)).toBe('ref-2');
  });

  it('replaces an older parked token', async () => {
    const store = await signedIn();
    const secure = createSecureStorage(createMemorySecureStore({ [PENDING_REVOKE_KEY]: 'older' }));
    await logoutWith({ store, calls: revokeCalls({ logout: [new TypeError('offline')] }).c, secure });
    expect(await secure.getItem(PENDING_REVOKE_KEY)).toBe('ref-1');
  });

  it('still resolves when parking fails', async () => {
    const store = await signedIn();
    const backend = createMemorySecureStore();
    backend.failWrites = true;
    const result = await logoutWith({
      store,
      calls: revokeCalls({ logout: [new TypeError('offline')] }).c,
      secure: createSecureStorage(backend),
    });
    expect(result).toEqual({ revoked: false });
  });

  it('revokes a parked token without a bearer and deletes it only once revoked', async () => {
    const secure = createSecureStorage(createMemorySecureStore({ [PENDING_REVOKE_KEY]: 'parked' }));
    const offline = revokeCalls({ logout: [new TypeError('offline')] });
    await flushPendingRevokeWith({ calls: offline.c, secure });
    expect(offline.log).toEqual(['logout - parked']);
    expect(await secure.getItem(PENDING_REVOKE_KEY)).toBe('parked');
    await flushPendingRevokeWith({ calls: revokeCalls({ logout: [refused()], refresh: [refused()] }).c, secure });
    expect(await secure.getItem(PENDING_REVOKE_KEY)).toBeNull();
  });

  it('leaves a token parked by a sign-out during the flush', async () => {
    const secure = createSecureStorage(createMemorySecureStore({ [PENDING_REVOKE_KEY]: 'parked' }));
    const { c } = revokeCalls({ logout: [null] });
    const logout = c.logout;
    c.logout = async (a, r) => {
      await secure.setItem(PENDING_REVOKE_KEY, 'newer');
      return logout(a, r);
    };
    await flushPendingRevokeWith({ calls: c, secure });
    expect(await secure.getItem(PENDING_REVOKE_KEY)).toBe('newer');
  });
});
