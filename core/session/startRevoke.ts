// The revocation work of the start, light enough for the first screen: the
// service client that revokes is loaded only when there is a token to revoke,
// which at most starts there is not (the phone has it in its bundle anyway).
import { useAuthStore } from './authStore';
import { clearSessionNow } from './clearNow';
import { PENDING_REVOKE_KEY } from './keys';
import { loadRevoke } from './loadRevoke';
import type { SessionStoreLike } from './refresh';
import { SecureStorage, type TextStorage } from './secureStorage';

type RevokeModule = Pick<typeof import('./revoke'), 'flushPendingRevoke' | 'revokeCalls' | 'revokeEnded'>;

export interface StartRevokeDeps {
  store: SessionStoreLike;
  secure: TextStorage;
  load: () => Promise<RevokeModule>;
}

const DEFAULTS: StartRevokeDeps = { store: useAuthStore, secure: SecureStorage, load: loadRevoke };

/** Revokes a refresh token parked at an earlier sign-out. Never fails; what is not revoked stays parked. */
export async function flushParkedRevoke(baseUrl: string, deps: StartRevokeDeps = DEFAULTS): Promise<void> {
  try {
    if (!(await deps.secure.getItem(PENDING_REVOKE_KEY))) return;
    const revoke = await deps.load();
    await revoke.flushPendingRevoke(baseUrl);
  } catch {
    // Stays parked for the next start.
  }
}

/**
 * Ends the session at once, then revokes its refresh token once the client
 * has loaded. A token that cannot be revoked now, the client's code out of
 * reach included, is parked for the next start.
 */
export async function endSession(baseUrl: string, deps: StartRevokeDeps = DEFAULTS): Promise<{ revoked: boolean }> {
  const { refreshToken, accessToken } = await clearSessionNow(deps.store);
  if (!refreshToken) return { revoked: true };
  let revoke: RevokeModule;
  try {
    revoke = await deps.load();
  } catch {
    await deps.secure.setItem(PENDING_REVOKE_KEY, refreshToken).catch(() => undefined);
    return { revoked: false };
  }
  return revoke.revokeEnded(accessToken, refreshToken, { calls: revoke.revokeCalls(baseUrl), secure: deps.secure });
}
