// The account steps around sign-in: sign-up, verification, reset, invitations,
// e-mail change, the staff's forced two-step set-up and support requests.
// Most calls are anonymous, so a held session neither rides along nor gets
// renewed by their 401s.

import { request as appRequest, type RequestFn } from '../../core/api';
import { useAuthStore, type AuthState, type SessionUser } from '../../core/session';
import type { SignupBody } from '../auth/accountRules';
import { isPlausibleToken } from '../auth/authLinks';
import type { TotpSetupInfo } from '../auth/signInApi';

/** What an e-mail sending call answers; both fields may be missing. */
export interface MailReply {
  emailSent?: boolean | null;
  retryAfterSeconds?: number | null;
}

export interface SignupReply extends MailReply {
  accessToken?: string | null;
  refreshToken?: string | null;
  user?: SessionUser | null;
}

/** A reply that should carry a session. */
export interface SessionReply {
  accessToken?: string | null;
  refreshToken?: string | null;
  user?: SessionUser | null;
  recoveryCodes?: string[] | null;
}

export interface InviteSummary {
  name?: string | null;
  tenantName?: string | null;
  email?: string | null;
}

export interface EmailChangeReply {
  pendingEmail?: string | null;
}

export const NO_SESSION_MESSAGE = 'The server did not return a session. Please sign in.';

/**
 * An invitation token as one path piece. Tokens are not always UUIDs, so they
 * are held to the link-token shape instead and escaped; the client's path
 * guard still runs on the whole path.
 */
export function tokenSegment(token: unknown): string {
  if (!isPlausibleToken(token)) throw new Error('Invalid id');
  return encodeURIComponent(token);
}

export function createAuthFlows(request: RequestFn) {
  const anon = <T>(path: string, body: unknown) => request<T>(path, { method: 'POST', body, anonymous: true });

  return {
    signup: (body: SignupBody) => anon<SignupReply | undefined>('/auth/signup', body),
    verifyEmail: (token: string, password: string) => anon<unknown>('/auth/verify-email', { token, password }),
    confirmEmailChange: (token: string) => anon<unknown>('/auth/confirm-email-change', { token }),
    cancelEmailChange: (token: string) => anon<unknown>('/auth/cancel-email-change', { token }),
    resendVerification: (email: string) => anon<MailReply | undefined>('/auth/resend-verification', { email }),
    resetPassword: (token: string, newPassword: string) =>
      anon<unknown>('/auth/reset-password', { token, newPassword }),
    acceptCoParent: (inviteToken: string) =>
      request<unknown>('/account/co-parents/accept', { method: 'POST', body: { inviteToken } }),
    changeEmail: (body: { email: string; currentPassword: string }) =>
      request<EmailChangeReply | undefined>('/auth/profile', { method: 'PATCH', body }),
    invite: {
      // async, so a refused token rejects like any other failure
      lookup: async (token: string) =>
        request<InviteSummary | undefined>(`/public/invite/${tokenSegment(token)}`, { anonymous: true }),
      accept: async (token: string, password: string) =>
        anon<SessionReply | undefined>(`/public/invite/${tokenSegment(token)}/accept`, { password }),
    },
    mfaSetup: {
      sendOtp: (setupToken: string) => anon<unknown>('/auth/mfa-setup/send-otp', { setupToken }),
      totpBegin: (setupToken: string) => anon<TotpSetupInfo>('/auth/mfa-setup/totp/begin', { setupToken }),
      complete: (path: string, body: unknown) => anon<SessionReply | undefined>(path, body),
    },
    support: {
      create: (body: { subject: string; body: string }) =>
        request<unknown>('/account/support-tickets', { method: 'POST', body }),
    },
  };
}

export type AuthFlows = ReturnType<typeof createAuthFlows>;

export const authFlows: AuthFlows = createAuthFlows((path, options) => appRequest(path, options));

export interface StartSessionOptions {
  /** Called in the same turn as the session is stored, before anything watching the store reacts. */
  onStored?: (user: SessionUser) => void;
}

type SessionStore = () => Pick<AuthState, 'setSession'>;

function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export function createStartSession(store: SessionStore) {
  /** Stores the reply's session (tenant slug none) and gives its user; stores nothing on a failure. */
  return async function startSession(
    reply: SessionReply | null | undefined,
    allowedRoles?: readonly string[],
    options: StartSessionOptions = {},
  ): Promise<SessionUser> {
    const r = reply ?? {};
    if (!filled(r.accessToken) || !filled(r.refreshToken)) throw new Error(NO_SESSION_MESSAGE);
    const user = r.user;
    if (!user || typeof user !== 'object' || typeof user.id !== 'string') throw new Error(NO_SESSION_MESSAGE);
    if (allowedRoles && !allowedRoles.includes(user.role)) {
      throw new Error(`This app is only available to ${allowedRoles.join(' / ')} users.`);
    }
    const saved = store().setSession({
      accessToken: r.accessToken,
      refreshToken: r.refreshToken,
      user,
      tenantSlug: null,
    });
    options.onStored?.(user);
    // In memory either way; a failed save only costs a sign-in at the next start.
    await Promise.resolve(saved).catch(() => undefined);
    return user;
  };
}

export const startSession = createStartSession(() => useAuthStore.getState());
