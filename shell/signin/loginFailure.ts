import { asApiError, isNetworkFailure, isOfflineError } from '../../core/api';

// What the parent sign-in shows for a failed first step.

export const VERIFY_EMAIL_NOTICE = 'Please verify your email first. Open the link we sent to your inbox, then sign in.';
export const UNREACHABLE_TEXT = "Can't reach Vardelle. Check your connection.";
export const RESEND_FAILED_TEXT = "Couldn't send the email just now. Please try again in a moment.";

/** The status line of the technical details: an HTTP status, or no answer at all. */
export type TechStatus = number | 'network';

export interface TechDetails {
  status: TechStatus;
  traceId?: string;
}

export interface LoginFailure {
  message: string;
  tech: TechDetails;
  /** The account's e-mail is not confirmed yet: warning tone and the resend link. */
  unverified: boolean;
  /** The service wants the captcha (again): show a fresh widget. */
  captcha: boolean;
}

export function isUnverifiedEmail(status: number, message: string | null | undefined): boolean {
  return status === 401 && /verify your email/i.test(message ?? '');
}

/** Details help only for connection problems, odd statuses and server errors. */
export function showTechDetails(status: TechStatus): boolean {
  return status === 'network' || status < 400 || status >= 500;
}

export function shortRef(traceId: string | null | undefined): string | null {
  return traceId ? traceId.slice(0, 8) : null;
}

export function loginFailure(error: unknown, hadCaptchaToken: boolean): LoginFailure {
  const base = { unverified: false, captcha: false };
  const api = asApiError(error);
  if (!api) {
    const network: TechDetails = { status: 'network' };
    if (isNetworkFailure(error) || isOfflineError(error)) return { ...base, message: UNREACHABLE_TEXT, tech: network };
    if (error instanceof Error) {
      return { ...base, message: error.message || 'Could not sign in. Please try again.', tech: network };
    }
    return { ...base, message: 'Could not sign in. Please try again.', tech: network };
  }
  const tech: TechDetails = { status: api.status, ...(api.traceId ? { traceId: api.traceId } : {}) };
  if (isUnverifiedEmail(api.status, api.message)) return { ...base, message: VERIFY_EMAIL_NOTICE, tech, unverified: true };
  switch (api.status) {
    case 401:
      return { ...base, message: 'Wrong email or password.', tech };
    case 428:
      return {
        ...base,
        message: hadCaptchaToken
          ? "That check didn't go through. Please try it again."
          : 'For your security, please complete the quick check below to sign in.',
        tech,
        captcha: true,
      };
    case 429:
      return { ...base, message: 'Too many attempts. Please wait a minute and try again.', tech };
    case 403:
      return { ...base, message: api.message || "This account can't use the parent app.", tech };
    case 0:
      return { ...base, message: UNREACHABLE_TEXT, tech };
    default:
      return {
        ...base,
        message: `Sign in failed (HTTP ${api.status}). Ref: ${shortRef(api.traceId) ?? 'n/a'}`,
        tech,
      };
  }
}

/** The three caption lines of the technical details. */
export function techLines(tech: TechDetails, appVersion: string): string[] {
  return [
    `Status: ${tech.status === 'network' ? 'network' : `HTTP ${tech.status}`}`,
    `Ref: ${shortRef(tech.traceId) ?? '-'}`,
    `App: v${appVersion}`,
  ];
}

export function resendSuccessText(email: string): string {
  return `If ${email} needs verifying, we sent a new link. Check your inbox and spam folder.`;
}
