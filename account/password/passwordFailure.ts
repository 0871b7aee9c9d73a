// What the screens that ask for the account password say when the service
// refused the check: a wrong password, or too many wrong ones in a row.
import { ApiError } from '../../core/api';
import { apiErrorCode, isWrongPassword, WRONG_PASSWORD } from '../../core/rules';

export const TOO_MANY_TRIES = 'Too many tries. Wait a few minutes and try again.';

/** The words for a refused password check, or `otherwise`'s for any other failure. */
export function passwordFailureText(error: unknown, otherwise: (error: unknown) => string): string {
  if (error instanceof ApiError && error.status === 429) return TOO_MANY_TRIES;
  // Signed out the service names the pair it could not match.
  if (isWrongPassword(error) || apiErrorCode(error) === 'INVALID_CREDENTIALS') return WRONG_PASSWORD;
  return otherwise(error);
}
