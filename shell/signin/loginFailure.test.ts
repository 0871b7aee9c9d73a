import { ApiError, networkFailure } from '../../core/api';
import { MfaSetupRequiredError } from '../../core/session';
import { isUnverifiedEmail, loginFailure, showTechDetails, techLines, VERIFY_EMAIL_NOTICE } from './loginFailure';

const api = (status: number, message = 'x', traceId?: string) => new ApiError(status, message, traceId);

describe('loginFailure', () => {
  it.each<[string, unknown, boolean, string, object]>([
    ['the exchange network error', networkFailure(), false, "Can't reach Vardelle. Check your connection.", { status: 'network' }],
    ['another error', new Error('Secure store locked'), false, 'Secure store locked', { status: 'network' }],
    ['a thrown text', 'boom', false, 'Could not sign in. Please try again.', { status: 'network' }],
    [
      'an unconfirmed e-mail',
      api(401, 'Please VERIFY YOUR EMAIL address before signing in.', 'trace-123456789'),
      false,
      VERIFY_EMAIL_NOTICE,
      { status: 401, traceId: 'trace-123456789' },
    ],
    ['a wrong password', api(401, 'Invalid email or password'), false, 'Wrong email or password.', { status: 401 }],
    [
      'a first captcha demand',
      api(428),
      false,
      'For your security, please complete the quick check below to sign in.',
      { status: 428 },
    ],
    ['a refused captcha token', api(428), true, "That check didn't go through. Please try it again.", { status: 428 }],
    ['too many attempts', api(429), false, 'Too many attempts. Please wait a minute and try again.', { status: 429 }],
    [
      'a staff account',
      api(403, 'This app is only available to PARENT users.'),
      false,
      'This app is only available to PARENT users.',
      { status: 403 },
    ],
    ['a 403 without a message', api(403, ''), false, "This account can't use the parent app.", { status: 403 }],
    [
      'a forced set-up',
      new MfaSetupRequiredError('setup'),
      false,
      'Two-step verification must be set up before you can sign in.',
      { status: 403 },
    ],
    ['no answer', api(0), false, "Can't reach Vardelle. Check your connection.", { status: 0 }],
    ['a 500 with a trace id', api(500, 'boom', 'abcdef0123456789'), false, 'Sign in failed (HTTP 500). Ref: abcdef01', { status: 500, traceId: 'abcdef0123456789' }],
    ['a time-out', api(503, "Couldn't reach Vardelle just now."), false, 'Sign in failed (HTTP 503). Ref: n/a', { status: 503 }],
  ])('%s', (_what, error, hadToken, message, tech) => {
    const failure = loginFailure(error, hadToken);
    expect(failure.message).toBe(message);
    expect(failure.tech).toEqual(tech);
  });

  it('marks the unverified case and the captcha case', () => {
    expect(loginFailure(api(401, 'verify your email'), false)).toMatchObject({ unverified: true, captcha: false });
    expect(loginFailure(api(428), false)).toMatchObject({ unverified: false, captcha: true });
    expect(loginFailure(api(401, 'nope'), false)).toMatchObject({ unverified: false, captcha: false });
  });

  it.each([
    [401, 'Verify your email', true],
    [403, 'verify your email', false],
    [401, 'Invalid email or password', false],
    [401, undefined, false],
  ])('isUnverifiedEmail(%i, %j) = %s', (status, message, expected) => {
    expect(isUnverifiedEmail(status, message)).toBe(expected);
  });

  it.each([
    ['network', true],
    [0, true],
    [399, true],
    [401, false],
    [403, false],
    [428, false],
    [429, false],
    [499, false],
    [500, true],
    [503, true],
  ] as const)('showTechDetails(%j) = %s', (status, shown) => {
    expect(showTechDetails(status)).toBe(shown);
  });

  it('writes the three detail lines', () => {
    expect(techLines({ status: 500, traceId: 'abcdef0123' }, '1.2.3')).toEqual(['Status: HTTP 500', 'Ref: abcdef01', 'App: v1.2.3']);
    expect(techLines({ status: 'network' }, 'dev')).toEqual(['Status: network', 'Ref: -', 'App: vdev']);
  });
});
