import { ApiError } from '../../core/api';
import { networkFailure } from '../../platform/http';
import {
  cancelOutcome,
  confirmOutcome,
  coParentFailureText,
  inviteAcceptFailureText,
  inviteLookupFailureText,
  newPasswordErrors,
  pendingEmailBanner,
  resetFailureText,
  signupFailureText,
  verifyFailureText,
} from './texts';

function apiError(status: number, message = 'x', retryAfter?: number): ApiError {
  const e = new ApiError(status, message);
  if (retryAfter !== undefined) e.retryAfterSeconds = retryAfter;
  return e;
}

describe('failure texts', () => {
  it.each([
    [apiError(400, 'Wrong PASSWORD for this account'), "That isn't the password you chose when you signed up."],
    [apiError(400, 'Token expired'), 'This link or code is invalid or has expired. Ask for a new email below.'],
    [apiError(404), 'This link or code is invalid or has expired. Ask for a new email below.'],
    [apiError(410), 'This link or code is invalid or has expired. Ask for a new email below.'],
    [apiError(429, 'slow down', 60), 'Too many attempts. Please wait 60 seconds and try again.'],
    [apiError(500), 'Something went wrong on our side. Please try again in a moment.'],
    [networkFailure(), 'We could not reach Vardelle. Check your connection and try again.'],
  ])('verification failing with %s reads %j', (error, text) => {
    expect(verifyFailureText(error)).toBe(text);
  });

  it.each([
    [apiError(400), 'This reset link is invalid, expired or already used. Ask for a new one.'],
    [apiError(410, 'Link gone'), 'Link gone'],
    [apiError(429, 'slow', 60), 'Too many attempts. Please wait 60 seconds and try again.'],
    [networkFailure(), 'We could not reach Vardelle. Check your connection and try again.'],
  ])('reset failing with %s reads %j', (error, text) => {
    expect(resetFailureText(error)).toBe(text);
  });

  it('sign-up tells a taken address apart', () => {
    expect(signupFailureText(apiError(409))).toBe(
      'An account with this email already exists. Try signing in, or reset your password.',
    );
    expect(signupFailureText(apiError(500))).toBe('Something went wrong on our side. Please try again in a moment.');
  });

  it.each([
    [404, 'This invitation is not valid, has expired or was already used.', 'This invitation has expired or was already used.'],
    [410, 'This invitation is not valid, has expired or was already used.', 'This invitation has expired or was already used.'],
  ])('an invitation answered %d reads as gone', (status, lookup, accept) => {
    expect(inviteLookupFailureText(apiError(status))).toBe(lookup);
    expect(inviteAcceptFailureText(apiError(status))).toBe(accept);
  });

  it('a refused session after acceptance shows its own message through the mapping', () => {
    expect(inviteAcceptFailureText(new Error('The server did not return a session. Please sign in.'))).toBe(
      'Something went wrong. Please try again.',
    );
  });

  it('a co-parent code answered 404 is not valid for this account', () => {
    expect(coParentFailureText(apiError(404))).toMatch(/^That invite code isn't valid for this account\./);
    expect(coParentFailureText(apiError(403))).toBe("You don't have permission to perform this action.");
  });
});

describe('new-password error rule', () => {
  it.each([
    ['', '', null, null, true],
    ['short12', '', 'Password must be at least 8 characters.', null, true],
    ['short12', 'other', 'Password must be at least 8 characters.', null, true],
    ['longenough', '', null, null, true],
    ['longenough', 'longenougX', null, "The two passwords don't match.", true],
    ['longenough', 'longenough', null, null, false],
  ])('%j / %j', (password, confirm, passwordError, confirmError, disabled) => {
    expect(newPasswordErrors(password, confirm)).toEqual({ passwordError, confirmError, disabled });
  });
});

describe('e-mail change outcomes', () => {
  it.each([
    [200, 'cancelled', 'success'],
    [204, 'cancelled', 'success'],
    [400, 'expired', 'expired'],
    [409, 'retry', 'taken'],
    [404, 'retry', 'retry'],
    [500, 'retry', 'retry'],
    [undefined, 'retry', 'retry'],
  ])('status %s: cancel %s, confirm %s', (status, cancel, confirm) => {
    expect(cancelOutcome(status)).toBe(cancel);
    expect(confirmOutcome(status)).toBe(confirm);
  });

  it('builds the pending-change banner only while a change waits', () => {
    expect(pendingEmailBanner({ email: 'old@b.co', pendingEmail: 'new@b.co' })).toBe(
      'Confirm from your new inbox: we sent a link to new@b.co. Your sign-in email stays old@b.co until then.',
    );
    expect(pendingEmailBanner({ email: 'old@b.co' })).toBeNull();
    expect(pendingEmailBanner({ email: 'old@b.co', pendingEmail: null })).toBeNull();
    expect(pendingEmailBanner(undefined)).toBeNull();
  });
});
