import { asApiError } from '../api/errors';
import { createApi, type TokenProvider } from '../api/pipeline';
import type { AuthState, SessionUser } from './authStore';
import { useAuthStore } from './authStore';

/** The part of a refresh answer read here. */
export interface RefreshReply {
  accessToken?: unknown;
  refreshToken?: unknown;
  user?: unknown;
}

export type RefreshCall = (refreshToken: string) => Promise<RefreshReply | null | undefined>;

export interface SessionStoreLike {
  getState(): Pick<
    AuthState,
    'accessToken' | 'refreshToken' | 'user' | 'tenantSlug' | 'isAuthenticated' | 'setSession' | 'clear'
  >;
}

/** 401 or 403 from the service. Anything else (no answer, time-out, 5xx) is not a refusal. */
export function isAuthRefusal(error: unknown): boolean {
  const status = asApiError(error)?.status;
  return status === 401 || status === 403;
}

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

function asUser(value: unknown): SessionUser | null {
  return typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'string'
    ? (value as SessionUser)
    : null;
}

/**
 * One renewal of the stored session. An answer or a refusal counts only for
 * the session it was asked for: when the sign-in has ended or its refresh
 * token has changed meanwhile, nothing is stored or cleared. Other changes
 * (a profile edit that keeps the tokens) do not void it.
 */
export async function refreshWith(
  store: SessionStoreLike,
  call: RefreshCall,
  refusal: (error: unknown) => boolean = isAuthRefusal,
): Promise<boolean> {
  const sent = store.getState().refreshToken;
  if (!sent) {
    await store.getState().clear().catch(() => undefined);
    return false;
  }
  const stillOurs = () => {
    const now = store.getState();
    return now.isAuthenticated && now.refreshToken === sent;
  };

  let reply: RefreshReply | null | undefined;
  try {
    reply = await call(sent);
  } catch (first) {
    if (refusal(first)) {
      if (stillOurs()) await store.getState().clear().catch(() => undefined);
      return false;
    }
    try {
      reply = await call(sent);
    } catch {
      // A second failure, refused or not, keeps the session: the first may have
      // been lost on the way after the service had already rotated the token.
      return false;
    }
  }

  if (!stillOurs()) return false;
  const accessToken = text(reply?.accessToken);
  if (!accessToken) return false;
  const current = store.getState();
  // Saving may fail; the new tokens still hold for this run and the next change saves again.
  current
    .setSession({
      accessToken,
      refreshToken: text(reply?.refreshToken) ?? sent,
      user: current.user ?? asUser(reply?.user),
      tenantSlug: current.tenantSlug,
    })
    .catch(() => undefined);
  return true;
}

/** The refresh call on a client of its own: anonymous, never renewing by itself. */
export function refreshCall(baseUrl: string): RefreshCall {
  return (refreshToken) => createApi({ baseUrl, tokens: { getAccessToken: () => null } }).auth.refresh(refreshToken);
}

let pending: Promise<boolean> | null = null;

/**
 * Renews the session in `useAuthStore`; true when a new access token is
 * stored. Concurrent callers share one renewal; never rejects.
 */
export function refreshSession(baseUrl: string): Promise<boolean> {
  if (pending) return pending;
  const run = refreshWith(useAuthStore, refreshCall(baseUrl)).catch(() => false);
  pending = run;
  void run.then(() => {
    if (pending === run) pending = null;
  });
  return run;
}

/**
 * The signed-in session as a client's token source: its access token, and the
 * shared renewal against the base URL in force at the time.
 */
export function sessionTokens(baseUrl: () => string): TokenProvider {
  return {
    getAccessToken: () => useAuthStore.getState().accessToken,
    refresh: () => refreshSession(baseUrl()),
  };
}
