import { useMemo } from 'react';

import { createApi } from '../api/pipeline';
import { useAuthStore } from './authStore';
import { clearSessionNow } from './clearNow';
import { PENDING_REVOKE_KEY } from './keys';
import { isAuthRefusal, refreshCall, type RefreshCall, type SessionStoreLike } from './refresh';
import { SecureStorage, type TextStorage } from './secureStorage';

export type RevokeOutcome = 'revoked' | 'retry';

export interface RevokeResult {
  outcome: RevokeOutcome;
  /**
   * The newest refresh token known: the one given, or the one the service
   * handed out when the revocation had to refresh first. This is the token
   * to park on "retry"; the one given may no longer exist.
   */
  refreshToken: string;
}

export interface RevokeCalls {
  logout(accessToken: string | null, refreshToken: string): Promise<unknown>;
  refresh: RefreshCall;
  isUnauthorized(error: unknown): boolean;
}

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** Revokes one refresh token. Never reads or changes the session store; never rejects. */
export async function revokeWith(
  accessToken: string | null,
  refreshToken: string,
  calls: RevokeCalls,
): Promise<RevokeResult> {
  try {
    await calls.logout(accessToken, refreshToken);
    return { outcome: 'revoked', refreshToken };
  } catch (error) {
    if (!calls.isUnauthorized(error)) return { outcome: 'retry', refreshToken };
  }
  // The access token was refused: get a fresh one for this one logout.
  let newest = refreshToken;
  try {
    const reply = await calls.refresh(refreshToken);
    const access = text(reply?.accessToken);
    if (!access) return { outcome: 'retry', refreshToken };
    newest = text(reply?.refreshToken) ?? refreshToken;
    await calls.logout(access, newest);
    return { outcome: 'revoked', refreshToken: newest };
  } catch (error) {
    // Refused: the token is dead already.
    if (calls.isUnauthorized(error)) return { outcome: 'revoked', refreshToken: newest };
    return { outcome: 'retry', refreshToken: newest };
  }
}

/** Logout and refresh on clients of their own, each for one call, neither renewing by itself. */
export function revokeCalls(baseUrl: string): RevokeCalls {
  return {
    logout: (accessToken, refreshToken) =>
      createApi({ baseUrl, tokens: { getAccessToken: () => accessToken } }).auth.logout(refreshToken),
    refresh: refreshCall(baseUrl),
    isUnauthorized: isAuthRefusal,
  };
}

export interface LogoutDeps {
  store: SessionStoreLike;
  calls: RevokeCalls;
  secure: TextStorage;
}

/** Ends the session at once, then revokes its refresh token, parking it when the service is out of reach. */
export async function logoutWith(deps: LogoutDeps): Promise<{ revoked: boolean }> {
  const { refreshToken, accessToken } = await clearSessionNow(deps.store);
  if (!refreshToken) return { revoked: true };
  return revokeEnded(accessToken, refreshToken, deps);
}

/** Revokes the refresh token of a session already cleared, parking it when the service is out of reach. */
export async function revokeEnded(
  accessToken: string | null,
  refreshToken: string,
  deps: Omit<LogoutDeps, 'store'>,
): Promise<{ revoked: boolean }> {
  const result = await revokeWith(accessToken, refreshToken, deps.calls);
  if (result.outcome === 'retry') {
    await deps.secure.setItem(PENDING_REVOKE_KEY, result.refreshToken).catch(() => undefined);
  }
  return { revoked: result.outcome === 'revoked' };
}

export function logout(baseUrl: string): Promise<{ revoked: boolean }> {
  return logoutWith({ store: useAuthStore, calls: revokeCalls(baseUrl), secure: SecureStorage });
}

/** The sign-out half of the session operations. */
export function useAuth(baseUrl: string): { logout: () => Promise<{ revoked: boolean }> } {
  return useMemo(() => ({ logout: () => logout(baseUrl) }), [baseUrl]);
}

export interface FlushDeps {
  calls: RevokeCalls;
  secure: TextStorage;
}

/** Revokes a refresh token parked at an earlier sign-out. Never fails; what is not revoked stays parked. */
export async function flushPendingRevokeWith(deps: FlushDeps): Promise<void> {
  try {
    const parked = await deps.secure.getItem(PENDING_REVOKE_KEY);
    if (!parked) return;
    const result = await revokeWith(null, parked, deps.calls);
    // A sign-out meanwhile may have parked a newer token; that one stays.
    const now = await deps.secure.getItem(PENDING_REVOKE_KEY);
    if (now !== parked) return;
    if (result.outcome === 'revoked') await deps.secure.removeItem(PENDING_REVOKE_KEY);
    else if (result.refreshToken !== parked) await deps.secure.setItem(PENDING_REVOKE_KEY, result.refreshToken);
  } catch {
    // Stays parked for the next start.
  }
}

export function flushPendingRevoke(baseUrl: string): Promise<void> {
  return flushPendingRevokeWith({ calls: revokeCalls(baseUrl), secure: SecureStorage });
}
