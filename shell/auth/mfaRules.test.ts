import {
  canEmailCode,
  canRecovery,
  challengeFrom,
  challengeSurvives,
  codeFor,
  cooldownLeft,
  enableEmailBody,
  formatRecoveryInput,
  isFeatureDisabled,
  loginMfaBody,
  mfaErrorKind,
  mfaStatusOf,
  normaliseRecovery,
  nudgeVisible,
  parseSnooze,
  proofCode,
  proofFields,
  proofInputFormat,
  proofIssue,
  recoveryText,
  totpBeginBody,
  type LoginChallenge,
  type MfaStatus,
} from './mfaRules';

describe('challengeFrom', () => {
  it.each<[string, object | null, LoginChallenge | null]>([
    ['no answer', null, null],
    ['no second step', { mfaRequired: false, mfaChallengeToken: 'c' }, null],
    ['an empty challenge token', { mfaRequired: true, mfaChallengeToken: '' }, null],
    ['a non-text token', { mfaRequired: true, mfaChallengeToken: 42 }, null],
    [
      'a legacy answer without a method list',
      { mfaRequired: true, mfaChallengeToken: 'c' },
      { token: 'c', legacy: true, methods: ['EMAIL'], primary: 'EMAIL' },
    ],
    [
      'a legacy answer whose list is not a list',
      { mfaRequired: true, mfaChallengeToken: 'c', availableMfa: 'TOTP', mfaMethod: 'TOTP' },
      { token: 'c', legacy: true, methods: ['EMAIL'], primary: 'EMAIL' },
    ],
    [
      'an empty method list',
      { mfaRequired: true, mfaChallengeToken: 'c', availableMfa: [] },
      { token: 'c', legacy: false, methods: ['RECOVERY'], primary: 'RECOVERY' },
    ],
    [
      'a list of only unknown methods',
      { mfaRequired: true, mfaChallengeToken: 'c', availableMfa: ['SMS', null] },
      { token: 'c', legacy: false, methods: ['RECOVERY'], primary: 'RECOVERY' },
    ],
    [
      'an unknown method before TOTP',
      { mfaRequired: true, mfaChallengeToken: 'c', availableMfa: ['WEBAUTHN', 'TOTP'] },
      { token: 'c', legacy: false, methods: ['TOTP'], primary: 'TOTP' },
    ],
    [
      'a preferred method that is not offered',
      { mfaRequired: true, mfaChallengeToken: 'c', availableMfa: ['TOTP', 'RECOVERY'], mfaMethod: 'EMAIL' },
      { token: 'c', legacy: false, methods: ['TOTP', 'RECOVERY'], primary: 'TOTP' },
    ],
    [
      'a preferred method that is offered',
      { mfaRequired: true, mfaChallengeToken: 'c', availableMfa: ['TOTP', 'EMAIL', 'RECOVERY'], mfaMethod: 'EMAIL' },
      { token: 'c', legacy: false, methods: ['TOTP', 'EMAIL', 'RECOVERY'], primary: 'EMAIL' },
    ],
    [
      'an answer asking for both a code and set-up',
      { mfaRequired: true, mfaChallengeToken: 'c', availableMfa: ['EMAIL'], mfaSetupRequired: true },
      { token: 'c', legacy: false, methods: ['EMAIL'], primary: 'EMAIL' },
    ],
  ])('%s', (_what, answer, expected) => {
    expect(challengeFrom(answer)).toEqual(expected);
  });
});

describe('normaliseRecovery', () => {
  it.each([
    ['abcde-fghjk', 'ABCDE-FGHJK'],
    ['abcde fghjk', 'ABCDE-FGHJK'],
    [' 23456789AB ', '23456-789AB'],
    ['A-B-C-D-E-F-G-H-J-K', 'ABCDE-FGHJK'],
    ['ABCDEFGHIK', null],
    ['ABCDEFGHLK', null],
    ['ABCDEFGHOK', null],
    ['ABCDEFGH0K', null],
    ['ABCDEFGH1K', null],
    ['ABCDEFGHJ', null],
    ['ABCDEFGHJKM', null],
    ['ABCDE_FGHJK', null],
    ['', null],
  ])('%j → %j', (input, expected) => {
    expect(normaliseRecovery(input)).toBe(expected);
  });
});

describe('formatRecoveryInput', () => {
  it.each([
    ['abc', 'ABC'],
    ['abcde', 'ABCDE'],
    ['abcdef', 'ABCDE-F'],
    ['ab cd-e.f!g', 'ABCDE-FG'],
    ['abcde-fghjk-extra', 'ABCDE-FGHJK'],
    ['il0o1', 'IL0O1'],
    ['ä€—', ''],
  ])('%j → %j', (input, expected) => {
    expect(formatRecoveryInput(input)).toBe(expected);
  });
});

describe('codeFor', () => {
  it.each([
    ['TOTP', '123456', '123456'],
    ['EMAIL', ' 12 34 56 ', '123456'],
    ['TOTP', '12345', null],
    ['TOTP', '1234567', null],
    ['TOTP', '12-3456', null],
    ['TOTP', '١٢٣٤٥٦', null],
    ['RECOVERY', 'abcde fghjk', 'ABCDE-FGHJK'],
    ['RECOVERY', '123456', null],
  ] as const)('%s %j → %j', (factor, input, expected) => {
    expect(codeFor(factor, input)).toBe(expected);
  });
});

describe('loginMfaBody', () => {
  const modern: LoginChallenge = { token: 't', legacy: false, methods: ['TOTP', 'RECOVERY'], primary: 'TOTP' };
  const legacy: LoginChallenge = { token: 't', legacy: true, methods: ['EMAIL'], primary: 'EMAIL' };

  it('sends the code with its method', () => {
    expect(loginMfaBody(modern, 'TOTP', '12 34 56')).toEqual({ challengeToken: 't', code: '123456', method: 'TOTP' });
    expect(loginMfaBody(modern, 'RECOVERY', 'abcde fghjk')).toEqual({
      challengeToken: 't',
      code: 'ABCDE-FGHJK',
      method: 'RECOVERY',
    });
  });

  it('always sends the older form for a legacy challenge', () => {
    expect(loginMfaBody(legacy, 'TOTP', '123456')).toEqual({ challengeToken: 't', otp: '123456' });
    expect(loginMfaBody(legacy, 'RECOVERY', 'ABCDE-FGHJK')).toBeNull();
  });

  it('gives null for an incomplete code', () => {
    expect(loginMfaBody(modern, 'TOTP', '12345')).toBeNull();
  });
});

describe('mfaErrorKind', () => {
  it.each([
    [404, 'FEATURE_DISABLED', 'disabled'],
    [404, 'OTHER', 'other'],
    [400, 'FEATURE_DISABLED', 'wrong'],
    [401, 'MFA_CODE_REUSED', 'reused'],
    [429, 'ACCOUNT_LOCKED', 'locked'],
    [403, 'MFA_EMAIL_NOT_ALLOWED', 'email-not-allowed'],
    [400, 'MFA_EMAIL_OTP_REQUIRED', 'email-required'],
    [429, undefined, 'rate'],
    [0, undefined, 'network'],
    [401, undefined, 'wrong'],
    [400, null, 'wrong'],
    [500, undefined, 'other'],
    [403, undefined, 'other'],
  ])('%i %s → %s', (status, code, kind) => {
    expect(mfaErrorKind(status, code)).toBe(kind);
  });

  it('knows a switched-off feature', () => {
    expect(isFeatureDisabled(404, 'FEATURE_DISABLED')).toBe(true);
    expect(isFeatureDisabled(403, 'FEATURE_DISABLED')).toBe(false);
  });
});

describe('resend pause and wrong codes', () => {
  it.each([
    [null, 1_000, 0],
    [0, 500, 30],
    [0, 29_200, 1],
    [0, 30_000, 0],
    [0, 90_000, 0],
    [10_000, 10_000, 30],
  ])('cooldownLeft(%j, %i) = %i', (last, now, left) => {
    expect(cooldownLeft(last, now)).toBe(left);
  });

  it.each([
    [false, 'wrong', 4, true],
    [false, 'wrong', 5, false],
    [false, 'reused', 1, true],
    [false, 'email-not-allowed', 0, true],
    [false, 'locked', 0, false],
    [false, 'network', 0, false],
    [true, 'wrong', 0, false],
  ] as const)('challengeSurvives(legacy %s, %s, %i) = %s', (legacy, kind, count, expected) => {
    expect(challengeSurvives(legacy, kind, count)).toBe(expected);
  });

  it('offers e-mail and recovery by the challenge', () => {
    const legacy: LoginChallenge = { token: 't', legacy: true, methods: ['EMAIL', 'RECOVERY'], primary: 'EMAIL' };
    expect(canEmailCode(legacy)).toBe(true);
    expect(canRecovery(legacy)).toBe(false);
    expect(canRecovery({ ...legacy, legacy: false })).toBe(true);
    expect(canEmailCode({ ...legacy, methods: ['TOTP'] })).toBe(false);
  });
});

describe('mfaStatusOf', () => {
  it.each([
    [undefined, { available: false, method: 'NONE', recoveryRemaining: 0, promptDue: false, required: false }],
    [{ mfaEnabled: true }, { available: false, method: 'EMAIL', recoveryRemaining: 0, promptDue: false, required: false }],
    [
      { mfaMethod: 'TOTP', recoveryCodesRemaining: 7, mfaPromptDue: 'yes', mfaRequired: true },
      { available: true, method: 'TOTP', recoveryRemaining: 7, promptDue: false, required: true },
    ],
    [
      { mfaMethod: 'SMS', mfaEnabled: false, recoveryCodesRemaining: '3', mfaPromptDue: true },
      { available: false, method: 'NONE', recoveryRemaining: 0, promptDue: true, required: false },
    ],
  ])('%j', (profile, expected) => {
    expect(mfaStatusOf(profile)).toEqual(expected);
  });
});

describe('proof of the current method', () => {
  it.each([
    ['12 34 56', '123456'],
    ['1234567', '12345-67'],
    ['abc12', 'ABC12'],
    ['12a', '12A'],
    ['', ''],
  ])('proofInputFormat(%j) = %j', (text, shown) => {
    expect(proofInputFormat(text)).toBe(shown);
  });

  it.each([
    ['123456', '123456'],
    ['abcde-fghjk', 'ABCDE-FGHJK'],
    ['12345', null],
  ])('proofCode(%j) = %j', (text, code) => {
    expect(proofCode(text)).toBe(code);
  });

  it.each([
    ['short', 'NONE', '123456', 'password'],
    ['p'.repeat(201), 'TOTP', '123456', 'password'],
    ['password', 'NONE', '12 3456', 'code'],
    ['password', 'NONE', 'ABCDE-FGHJK', 'code'],
    ['password', 'NONE', '123456', null],
    ['password', 'TOTP', 'abcde fghjk', null],
    ['password', 'EMAIL', '12345', 'code'],
  ] as const)('proofIssue(%j, %s, %j)', (password, method, code, expected) => {
    expect(proofIssue(password, method, code)).toBe(expected);
  });

  it('sends the proof under the field of the current method', () => {
    expect(proofFields({ method: 'NONE', code: '123456' })).toEqual({ emailOtp: '123456' });
    expect(totpBeginBody('pw', { method: 'EMAIL', code: '654321' })).toEqual({
      currentPassword: 'pw',
      currentCode: '654321',
    });
    expect(enableEmailBody('pw', '111111', '')).toEqual({ currentPassword: 'pw', otp: '111111' });
    expect(enableEmailBody('pw', '111111', '222222')).toEqual({
      currentPassword: 'pw',
      otp: '111111',
      currentCode: '222222',
    });
  });
});

describe('recoveryText', () => {
  it('numbers the codes under the two header lines, with no line feed at the end', () => {
    const codes = Array.from({ length: 10 }, (_, i) => `CODE${i}`);
    const lines = recoveryText(codes).split('\n');
    expect(lines.slice(0, 3)).toEqual([
      'Vardelle recovery codes',
      'Each code works once. Keep them somewhere safe and private.',
      '',
    ]);
    expect(lines[3]).toBe(' 1. CODE0');
    expect(lines[11]).toBe(' 9. CODE8');
    expect(lines[12]).toBe('10. CODE9');
    expect(lines).toHaveLength(13);
  });
});

describe('nudge', () => {
  it.each([
    [null, null],
    ['0', null],
    ['', null],
    ['soon', null],
    ['-5', null],
    ['Infinity', null],
    ['1700000000000', 1700000000000],
  ])('parseSnooze(%j) = %j', (raw, expected) => {
    expect(parseSnooze(raw)).toBe(expected);
  });

  const due: MfaStatus = { available: true, method: 'NONE', recoveryRemaining: 0, promptDue: true, required: false };

  it.each<[string, string, MfaStatus, number | null, number, boolean]>([
    ['due, never snoozed', 'PARENT', due, null, 100, true],
    ['snoozed into the future', 'PARENT', due, 200, 100, false],
    ['the snooze ends now', 'PARENT', due, 100, 100, true],
    ['not due', 'PARENT', { ...due, promptDue: false }, null, 100, false],
    ['already on', 'PARENT', { ...due, method: 'TOTP' }, null, 100, false],
    ['an older service', 'PARENT', { ...due, available: false }, null, 100, false],
    ['a staff account', 'ISP_ADMIN', due, null, 100, false],
  ])('%s', (_what, role, status, snooze, now, expected) => {
    expect(nudgeVisible(role, status, snooze, now)).toBe(expected);
  });
});
