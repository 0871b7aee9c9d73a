import {
  emailChangeBody,
  emailChangeIssue,
  isEmail,
  mfaCompleteRequest,
  mfaSetupIssue,
  newPasswordIssue,
  normalisePhone,
  passwordHints,
  passwordStrength,
  signupBody,
  signupNeedsVerification,
  spacedSecret,
  supportIssue,
  validateSignup,
  verifyFailure,
  verifyIssue,
  type SignupForm,
} from './accountRules';

describe('normalisePhone', () => {
  it.each([
    ['98765 43210', '+919876543210'],
    ['98765-43210', '+919876543210'],
    ['098765 43210', '+919876543210'],
    ['00 91 98765 43210', '+919876543210'],
    ['+91 (98765) 43210', '+919876543210'],
    ['7.0000.00000', '+917000000000'],
    ['447911123456', '+447911123456'],
    ['+1 415 555 0100', '+14155550100'],
    ['', ''],
    ['  - ', ''],
    ['5876543210', null],
    ['12345', null],
    ['+0 123456', null],
    ['+12345678901234567', null],
    ['98765abcde', null],
  ])('%j → %j', (input, expected) => {
    expect(normalisePhone(input)).toBe(expected);
  });
});

describe('isEmail', () => {
  it.each([
    ['asha@example.com', true],
    ['  asha@example.co.in ', true],
    ['as ha@example.com', false],
    ['asha@example', false],
    ['asha@@example.com', false],
    ['@example.com', false],
    [`${'a'.repeat(310)}@example.com`, false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});

const form = (over: Partial<SignupForm> = {}): SignupForm => ({
  name: 'Asha Rao',
  email: 'Asha@Example.com ',
  password: 'correct horse',
  confirm: 'correct horse',
  phone: '',
  consent: true,
  ...over,
});

describe('validateSignup', () => {
  it('accepts a complete form', () => {
    expect(validateSignup(form())).toEqual({});
  });

  it('reports name, e-mail, password and consent for an empty form, not confirm or phone', () => {
    expect(validateSignup({ name: '', email: '', password: '', confirm: 'x', phone: '', consent: false })).toEqual({
      name: 'Enter your name.',
      email: 'Enter your email address.',
      password: 'Password must be at least 8 characters.',
      consent: 'Please accept the Terms and Privacy Policy to continue.',
    });
  });

  it.each<[string, Partial<SignupForm>, Record<string, string>]>([
    ['a name of spaces', { name: '   ' }, { name: 'Enter your name.' }],
    ['a long name', { name: 'a'.repeat(201) }, { name: 'Name must be at most 200 characters.' }],
    ['a name with markup', { name: '<b>Asha</b>' }, { name: "Name can't contain < or >." }],
    ['a bad e-mail', { email: 'asha@example' }, { email: "That doesn't look like an email address." }],
    ['different passwords', { confirm: 'correct horsE' }, { confirm: "The two passwords don't match." }],
    [
      'a long password',
      { password: 'a'.repeat(129), confirm: 'a'.repeat(129) },
      { password: 'Password must be at most 128 characters.' },
    ],
    ['a bad phone', { phone: '12345' }, { phone: 'Use a phone number like +91 98765 43210, or leave it empty.' }],
  ])('reports %s', (_what, over, expected) => {
    expect(validateSignup(form(over))).toEqual(expected);
  });

  it('never trims the password', () => {
    expect(newPasswordIssue(' 1234567', '1234567 ')).toBe("The two passwords don't match.");
    expect(newPasswordIssue('       ', '       ')).toBe('Password must be at least 8 characters.');
  });
});

describe('signupBody', () => {
  it('trims and lower-cases the e-mail, keeps the password and drops an empty phone', () => {
    expect(signupBody(form({ password: ' pass word ', confirm: ' pass word ' }), 'Asia/Kolkata')).toEqual({
      email: 'asha@example.com',
      password: ' pass word ',
      name: 'Asha Rao',
      language: 'en',
      timezone: 'Asia/Kolkata',
    });
  });

  it('sends the phone in E.164 and leaves out an over-long time zone', () => {
    const body = signupBody(form({ phone: '98765 43210' }), 'x'.repeat(51));
    expect(body.phone).toBe('+919876543210');
    expect(body).not.toHaveProperty('timezone');
  });
});

describe('signupNeedsVerification', () => {
  it.each([
    [{ accessToken: 'a', refreshToken: 'r', user: { status: 'ACTIVE' } }, false],
    [{ accessToken: 'a', refreshToken: 'r', user: { status: 'PENDING_VERIFICATION' } }, true],
    [{ accessToken: 'a', refreshToken: '' }, true],
    [{ user: { status: 'ACTIVE' } }, true],
    [null, true],
  ])('%j → %s', (answer, expected) => {
    expect(signupNeedsVerification(answer)).toBe(expected);
  });
});

describe('passwordStrength', () => {
  it.each([
    ['', 0, ''],
    ['aB3$efg', 1, 'Weak'],
    ['a', 1, 'Weak'],
    ['abcdefghijkl', 2, 'Fair'],
    ['abcdefgh', 1, 'Weak'],
    ['aB3defgh', 2, 'Fair'],
    ['aB3$efgh', 3, 'Good'],
    ['aB3$efghijkl', 4, 'Strong'],
    ['abcdefgh1234', 2, 'Fair'],
  ])('%j → %i %s', (password, score, label) => {
    expect(passwordStrength(password)).toEqual({ score, label });
  });
});

describe('passwordHints', () => {
  it('lists the four hints in order', () => {
    expect(passwordHints('abcdefG1')).toEqual([
      { label: 'At least 8 characters', met: true },
      { label: 'Upper and lower case letters', met: true },
      { label: 'A number', met: true },
      { label: 'A symbol', met: false },
    ]);
  });
});

describe('small form rules', () => {
  it.each([
    [null, 'secret', 'Paste the link or code from your email.'],
    ['tok', '', 'Enter the password you chose when you signed up.'],
    ['tok', 'x', null],
  ])('verifyIssue(%j, %j)', (token, password, expected) => {
    expect(verifyIssue(token, password)).toBe(expected);
  });

  it.each([
    [400, 'Wrong PASSWORD', 'wrong-password'],
    [400, 'Token expired', 'bad-link'],
    [404, 'password', 'bad-link'],
    [410, '', 'bad-link'],
    [500, 'password', 'retry'],
    [0, undefined, 'retry'],
  ])('verifyFailure(%i, %j)', (status, message, expected) => {
    expect(verifyFailure(status, message)).toBe(expected);
  });

  it.each([
    ['  ', 'password1', 'Enter the new email address.'],
    ['nope', 'password1', "That doesn't look like an email address."],
    ['  ASHA@example.com ', 'password1', 'That is already your email address.'],
    ['new@example.com', 'short', 'Enter your current password to confirm.'],
    ['new@example.com', 'password1', null],
  ])('emailChangeIssue to %j', (next, password, expected) => {
    expect(emailChangeIssue('asha@example.com', next, password)).toBe(expected);
  });

  it('builds the e-mail change body', () => {
    expect(emailChangeBody(' New@Example.com ', ' pw ')).toEqual({ email: 'new@example.com', currentPassword: ' pw ' });
  });

  it.each([
    ['  ', 'body', 'Add a short subject.'],
    ['s'.repeat(201), 'body', 'Subject must be at most 200 characters.'],
    ['Help', '  ', "Tell us what's happening."],
    ['Help', 'm'.repeat(10001), 'Message must be at most 10000 characters.'],
    ['Help', 'm'.repeat(10000), null],
  ])('supportIssue(%j…)', (subject, message, expected) => {
    expect(supportIssue(subject, message)).toBe(expected);
  });

  it.each([
    ['email', { password: 'short', emailOtp: '123456', appCode: '' }, 'Enter your current password.'],
    ['email', { password: 'password1', emailOtp: '12345', appCode: '' }, 'Enter the 6-digit code we emailed you.'],
    ['email', { password: 'password1', emailOtp: '123456', appCode: '' }, null],
    ['app', { password: 'password1', emailOtp: '123456', appCode: '' }, 'Enter the 6-digit code from your authenticator app.'],
    ['app', { password: 'password1', emailOtp: '123456', appCode: '654321' }, null],
  ])('mfaSetupIssue(%s, %j)', (kind, f, expected) => {
    expect(mfaSetupIssue(kind, f)).toBe(expected);
  });

  it('builds the set-up completion requests', () => {
    const f = { password: 'password1', emailOtp: '123456', appCode: '654321' };
    expect(mfaCompleteRequest('email', 'st', f)).toEqual({
      path: '/auth/mfa-setup/complete',
      body: { setupToken: 'st', currentPassword: 'password1', otp: '123456' },
    });
    expect(mfaCompleteRequest('app', 'st', f)).toEqual({
      path: '/auth/mfa-setup/totp/complete',
      body: { setupToken: 'st', currentPassword: 'password1', code: '654321', emailOtp: '123456' },
    });
  });

  it.each([
    ['JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP', 'JBSW Y3DP EHPK 3PXP JBSW Y3DP EHPK 3PXP'],
    [' JBSW Y3DP\nEHP ', 'JBSW Y3DP EHP'],
    ['', ''],
  ])('spacedSecret(%j)', (key, expected) => {
    expect(spacedSecret(key)).toBe(expected);
  });
});
