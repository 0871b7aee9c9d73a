import { ApiError, request as appRequest, type RequestFn } from '../../core/api';
// Files, not the session's index: the sign-in screens open before the code of sign-out and push is in.
import { useAuthStore, type AuthState, type SessionUser } from '../../core/session/authStore';
import { MfaSetupRequiredError } from '../../core/session/errors';
import {
  challengeFrom,
  disableBody,
  enableEmailBody,
  loginMfaBody,
  regenerateBody,
  totpBeginBody,
  totpConfirmBody,
  type LoginChallenge,
  type MfaFactor,
  type TwoStepProof,
} from './mfaRules';

// The client side of signing in: the first step, the second step, and the
// signed-in account's two-step settings. A session reaches the sign-in store
// only here (finishSession, adopt), and only for a role the caller allows.

/** The answer of POST /auth/login and POST /auth/login/mfa. */
export interface LoginResult {
  accessToken?: string | null;
  refreshToken?: string | null;
  user?: SessionUser | null;
  mfaRequired?: boolean;
  mfaChallengeToken?: string | null;
  availableMfa?: unknown;
  mfaMethod?: unknown;
  mfaSetupRequired?: boolean;
  mfaSetupToken?: string | null;
}

export type LoginStepResult = { kind: 'mfa'; challenge: LoginChallenge } | { kind: 'session'; user: SessionUser };

export interface LoginBody {
  email: string;
  password: string;
  captchaToken?: string | null;
}

export interface SessionOptions {
  /**
   * Called in the same turn as the session is stored, before anything that
   * watches the store has reacted: the screen moves on from here.
   */
  onStored?: (user: SessionUser) => void;
}

export interface TotpSetupInfo {
  secret: string;
  otpauthUri: string;
}

/** Answers of the settings calls that rotate the session. */
export interface RotatingAnswer {
  session?: { accessToken?: unknown; refreshToken?: unknown } | null;
  recoveryCodes?: string[] | null;
}

type AuthSlice = Pick<AuthState, 'setSession' | 'user' | 'tenantSlug' | 'isAuthenticated'>;

export interface SignInDeps {
  request: RequestFn;
  auth: () => AuthSlice;
}

export const VERIFY_FIRST_MESSAGE = 'Please verify your email address first, then sign in.';
export const SETUP_BY_ADMIN_MESSAGE = 'Two-step verification must be set up first. Please contact your administrator.';
export const INCOMPLETE_CODE_MESSAGE = 'Enter a complete code.';

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export function rotatedTokens(answer: RotatingAnswer | null | undefined): { accessToken: string; refreshToken: string } | null {
  const s = answer?.session;
  if (!s || typeof s !== 'object') return null;
  return nonEmpty(s.accessToken) && nonEmpty(s.refreshToken)
    ? { accessToken: s.accessToken, refreshToken: s.refreshToken }
    : null;
}

export function createSignIn(deps: SignInDeps) {
  const post = <T>(path: string, body: unknown, anonymous: boolean) =>
    deps.request<T>(path, { method: 'POST', body, anonymous });

  async function finishSession(
    answer: LoginResult | null | undefined,
    allowedRoles?: readonly string[],
    options: SessionOptions = {},
  ): Promise<SessionUser> {
    const a = answer ?? {};
    if (!nonEmpty(a.accessToken) || !nonEmpty(a.refreshToken)) throw new ApiError(403, VERIFY_FIRST_MESSAGE);
    const user = a.user;
    // Tokens without a user are outside the service's contract: store nothing.
    if (!user || typeof user !== 'object' || typeof user.id !== 'string') {
      throw new ApiError(502, 'The sign-in answer had no account in it.');
    }
    if (allowedRoles && !allowedRoles.includes(user.role)) {
      throw new ApiError(403, `This app is only available to ${allowedRoles.join(' / ')} users.`);
    }
    const saved = deps.auth().setSession({
      accessToken: a.accessToken,
      refreshToken: a.refreshToken,
      user,
      tenantSlug: null,
    });
    options.onStored?.(user);
    // The session is in memory either way; a failed save only costs a sign-in at the next start.
    await Promise.resolve(saved).catch(() => undefined);
    return user;
  }

  async function loginStep(
    body: LoginBody,
    allowedRoles?: readonly string[],
    options: SessionOptions = {},
  ): Promise<LoginStepResult> {
    const sent: LoginBody = { email: body.email.trim(), password: body.password };
    if (nonEmpty(body.captchaToken)) sent.captchaToken = body.captchaToken;
    const answer = (await post<LoginResult | undefined>('/auth/login', sent, true)) ?? {};
    const challenge = challengeFrom(answer);
    if (challenge) return { kind: 'mfa', challenge };
    if (answer.mfaSetupRequired !== true) {
      return { kind: 'session', user: await finishSession(answer, allowedRoles, options) };
    }
    if (nonEmpty(answer.mfaSetupToken)) throw new MfaSetupRequiredError(answer.mfaSetupToken);
    throw new ApiError(403, SETUP_BY_ADMIN_MESSAGE);
  }

  async function completeLogin(
    challenge: LoginChallenge,
    factor: MfaFactor,
    code: string,
    allowedRoles?: readonly string[],
    options: SessionOptions = {},
  ): Promise<SessionUser> {
    const body = loginMfaBody(challenge, factor, code);
    if (body === null) throw new ApiError(400, INCOMPLETE_CODE_MESSAGE);
    const answer = await post<LoginResult | undefined>('/auth/login/mfa', body, true);
    return finishSession(answer, allowedRoles, options);
  }

  async function sendLoginEmail(challengeToken: string): Promise<void> {
    await post<unknown>('/auth/login/mfa/send-email', { challengeToken }, true);
  }

  /** Takes rotated tokens into the store when someone is signed in; the answer passes through. */
  async function adopt<T extends RotatingAnswer | null | undefined>(answer: T): Promise<T> {
    const pair = rotatedTokens(answer);
    const state = deps.auth();
    if (pair && state.isAuthenticated && state.user) {
      await Promise.resolve(state.setSession({ ...pair, user: state.user, tenantSlug: state.tenantSlug })).catch(
        () => undefined,
      );
    }
    return answer;
  }

  const signedIn = async <T extends RotatingAnswer>(path: string, body: unknown, method = 'POST'): Promise<T> =>
    adopt((await deps.request<T>(path, { method, body })) ?? ({} as T));

  const mfaApi = {
    sendOtp: async (): Promise<void> => {
      await deps.request<unknown>('/auth/mfa/send-otp', { method: 'POST', body: {} });
    },
    totpBegin: (currentPassword: string, proof: TwoStepProof) =>
      deps.request<TotpSetupInfo>('/auth/mfa/totp/begin', { method: 'POST', body: totpBeginBody(currentPassword, proof) }),
    totpConfirm: (currentPassword: string, code: string, proof: TwoStepProof) =>
      signedIn<RotatingAnswer>('/auth/mfa/totp/confirm', totpConfirmBody(currentPassword, code, proof)),
    regenerate: (currentPassword: string, code: string) =>
      signedIn<RotatingAnswer>('/auth/mfa/recovery-codes', regenerateBody(currentPassword, code)),
    enableEmail: (currentPassword: string, otp: string, currentCode?: string | null) =>
      signedIn<RotatingAnswer>('/auth/mfa/enable', enableEmailBody(currentPassword, otp, currentCode)),
    disable: (currentPassword: string, code: string) =>
      signedIn<RotatingAnswer>('/auth/mfa', disableBody(currentPassword, code), 'DELETE'),
  };

  return { loginStep, completeLogin, sendLoginEmail, finishSession, adopt, mfaApi };
}

export type SignIn = ReturnType<typeof createSignIn>;

const signIn: SignIn = createSignIn({
  request: (path, options) => appRequest(path, options),
  auth: () => useAuthStore.getState(),
});

export const { loginStep, completeLogin, sendLoginEmail, finishSession, adopt, mfaApi } = signIn;
