import { ApiError, mapApiError } from '../api';
import { MFA_SETUP_REQUIRED_MESSAGE, MfaSetupRequiredError } from './errors';

describe('MfaSetupRequiredError', () => {
  it('is an ApiError 403 that handlers can tell apart and that carries its set-up token', () => {
    const error: unknown = new MfaSetupRequiredError('setup-tok');
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(MfaSetupRequiredError);
    expect(error).toMatchObject({
      status: 403,
      name: 'MfaSetupRequiredError',
      message: MFA_SETUP_REQUIRED_MESSAGE,
      setupToken: 'setup-tok',
    });
    expect(mapApiError(error).kind).toBe('forbidden');
  });
});
