// What the signed-out account pages say when something fails, and the
// outcome words of the e-mail change links.

import { ApiError, mapApiError } from '../../core/api';
import { newPasswordIssue, PASSWORD_MIN, verifyFailure } from '../auth/accountRules';

function statusOf(error: unknown): number | undefined {
  return error instanceof ApiError ? error.status : undefined;
}

export const SIGNUP_EXISTS = 'An account with this email already exists. Try signing in, or reset your password.';

export function signupFailureText(error: unknown): string {
  return statusOf(error) === 409 ? SIGNUP_EXISTS : mapApiError(error).message;
}

export const VERIFY_WRONG_PASSWORD = "That isn't the password you chose when you signed up.";
export const VERIFY_BAD_LINK = 'This link or code is invalid or has expired. Ask for a new email below.';

export function verifyFailureText(error: unknown): string {
  if (error instanceof ApiError) {
    const kind = verifyFailure(error.status, error.message);
    if (kind === 'wrong-password') return VERIFY_WRONG_PASSWORD;
    if (kind === 'bad-link') return VERIFY_BAD_LINK;
  }
  return mapApiError(error).message;
}

export const RESET_BAD_LINK = 'This reset link is invalid, expired or already used. Ask for a new one.';

export function resetFailureText(error: unknown): string {
  return statusOf(error) === 400 ? RESET_BAD_LINK : mapApiError(error).message;
}

export const INVITE_LOOKUP_GONE = 'This invitation is not valid, has expired or was already used.';
export const INVITE_ACCEPT_GONE = 'This invitation has expired or was already used.';
export const COPARENT_NOT_VALID =
  "That invite code isn't valid for this account. It must be sent to the email you signed in with, and not be expired.";

export function inviteLookupFailureText(error: unknown): string {
  const status = statusOf(error);
  return status === 404 || status === 410 ? INVITE_LOOKUP_GONE : mapApiError(error).message;
}

export function inviteAcceptFailureText(error: unknown): string {
  const status = statusOf(error);
  return status === 404 || status === 410 ? INVITE_ACCEPT_GONE : mapApiError(error).message;
}

export function coParentFailureText(error: unknown): string {
  return statusOf(error) === 404 ? COPARENT_NOT_VALID : mapApiError(error).message;
}

export interface NewPasswordErrors {
  passwordError: string | null;
  confirmError: string | null;
  disabled: boolean;
}

/** Shown errors wait until each field holds something worth judging. */
export function newPasswordErrors(password: string, confirm: string): NewPasswordErrors {
  const issue = newPasswordIssue(password, confirm);
  return {
    passwordError: password !== '' && password.length < PASSWORD_MIN ? issue : null,
    confirmError: confirm !== '' && password.length >= PASSWORD_MIN && password !== confirm ? issue : null,
    disabled: issue !== null,
  };
}

export type CancelOutcome = 'cancelled' | 'expired' | 'retry';
export type ConfirmOutcome = 'success' | 'expired' | 'taken' | 'retry';

export const CANCEL_COPY: Readonly<Record<CancelOutcome, string>> = {
  cancelled:
    'The email change was cancelled. Your sign-in email stays as it was. If you did not request this change, reset your password now.',
  expired: 'This link has expired or was already used. If you did not request the change, reset your password.',
  retry: 'We could not reach Vardelle. Check your connection and try again.',
};

export const CONFIRM_COPY: Readonly<Record<ConfirmOutcome, string>> = {
  success: 'Your sign-in email is now updated',
  expired: 'This link has expired; request the change again from Account',
  taken: 'That email address is now used by another account; choose a different one from Account',
  retry: 'We could not reach Vardelle. Check your connection and try again.',
};

export function cancelOutcome(status: number | null | undefined): CancelOutcome {
  if (status === 200 || status === 204) return 'cancelled';
  if (status === 400) return 'expired';
  return 'retry';
}

export function confirmOutcome(status: number | null | undefined): ConfirmOutcome {
  if (status === 200 || status === 204) return 'success';
  if (status === 400) return 'expired';
  if (status === 409) return 'taken';
  return 'retry';
}

export function pendingEmailBanner(
  profile: { email?: string | null; pendingEmail?: string | null } | null | undefined,
): string | null {
  const pending = profile?.pendingEmail;
  if (typeof pending !== 'string' || pending === '') return null;
  return `Confirm from your new inbox: we sent a link to ${pending}. Your sign-in email stays ${profile?.email ?? ''} until then.`;
}
