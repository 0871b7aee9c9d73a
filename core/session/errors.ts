import { ApiError } from '../api/errors';

export const MFA_SETUP_REQUIRED_MESSAGE = 'Two-step verification must be set up before you can sign in.';

/**
 * A sign-in whose account must set up two-step verification first. It is an
 * `ApiError` 403 too, so handlers test for it before any rule for 403.
 */
export class MfaSetupRequiredError extends ApiError {
  setupToken: string;

  constructor(setupToken: string) {
    super(403, MFA_SETUP_REQUIRED_MESSAGE);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'MfaSetupRequiredError';
    this.setupToken = setupToken;
  }
}
