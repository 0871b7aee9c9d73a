import { ApiError, type RequestOptions } from '../../core/api';
import { MfaSetupRequiredError, type SessionInput, type SessionUser } from '../../core/session';
import type { LoginChallenge } from './mfaRules';
import { createSignIn, rotatedTokens } from './signInApi';

const parent: SessionUser = { id: 'u1', name: 'Asha', email: 'asha@example.com', role: 'PARENT' };
const staff: SessionUser = { id: 'u2', name: 'Ravi', email: 'ravi@example.com', role: 'ISP_ADMIN' };

function harness(replies: unknown[]) {
  const sent: { path: string; options: RequestOptions }[] = [];
  const stored: SessionInput[] = [];
  const state = {
    user: null as SessionUser | null,
    tenantSlug: null as string | null,
    isAuthenticated: false,
    setSession: jest.fn(async (s: SessionInput) => {
      stored.push(s);
      state.user = s.user ?? null;
      state.isAuthenticated = true;
    }),
  };
  const signIn = createSignIn({
    request: async <T,>(path: string, options: RequestOptions = {}): Promise<T> => {
      sent.push({ path, options });
      const next = replies.shift();
      if (next instanceof Error) throw next;
      return next as T;
    },
    auth: () => state,
  });
  return { signIn, sent, stored, state };
}

const session = (user: SessionUser = parent) => ({ accessToken: 'acc', refreshToken: 'ref', user, mfaRequired: false });

describe('loginStep', () => {
  it('sends the e-mail trimmed, the password as typed, no captcha token unless given, anonymously', async () => {
    const { signIn, sent } = harness([session(), session()]);
    await signIn.loginStep({ email: '  asha@example.com ', password: ' pass word ' }, ['PARENT']);
    await signIn.loginStep({ email: 'asha@example.com', password: 'pw', captchaToken: 'cap' }, ['PARENT']);
    expect(sent[0]).toEqual({
      path: '/auth/login',
      options: { method: 'POST', anonymous: true, body: { email: 'asha@example.com', password: ' pass word ' } },
    });
    expect(sent[1].options.body).toEqual({ email: 'asha@example.com', password: 'pw', captchaToken: 'cap' });
  });

  it('stores a session for an allowed role and tells the caller in the same turn', async () => {
    const { signIn, stored, state } = harness([session()]);
    const seen: boolean[] = [];
    const result = await signIn.loginStep({ email: 'a@b.co', password: 'pw' }, ['PARENT'], {
      onStored: () => seen.push(state.isAuthenticated),
    });
    expect(result).toEqual({ kind: 'session', user: parent });
    expect(stored).toEqual([{ accessToken: 'acc', refreshToken: 'ref', user: parent, tenantSlug: null }]);
    expect(seen).toEqual([true]);
  });

  it('gives a challenge and stores nothing', async () => {
    const { signIn, stored } = harness([{ mfaRequired: true, mfaChallengeToken: 'ch', availableMfa: ['TOTP'] }]);
    await expect(signIn.loginStep({ email: 'a@b.co', password: 'pw' }, ['PARENT'])).resolves.toEqual({
      kind: 'mfa',
      challenge: { token: 'ch', legacy: false, methods: ['TOTP'], primary: 'TOTP' },
    });
    expect(stored).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['a staff account', session(staff), 'This app is only available to PARENT users.'],
    ['an answer without tokens', { user: parent }, 'Please verify your email address first, then sign in.'],
    [
      'a challenge without its token',
      { mfaRequired: true, mfaChallengeToken: '', user: parent },
      'Please verify your email address first, then sign in.',
    ],
    ['an empty answer', undefined, 'Please verify your email address first, then sign in.'],
    [
      'a set-up demand without a set-up token',
      { mfaSetupRequired: true },
      'Two-step verification must be set up first. Please contact your administrator.',
    ],
  ])('refuses %s with a 403 and stores nothing', async (_what, answer, message) => {
    const { signIn, stored } = harness([answer]);
    const failure = signIn.loginStep({ email: 'a@b.co', password: 'pw' }, ['PARENT']);
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({ status: 403, message });
    expect(stored).toEqual([]);
  });

  it('names every allowed role in the refusal', async () => {
    const { signIn } = harness([session(parent)]);
    await expect(
      signIn.loginStep({ email: 'a@b.co', password: 'pw' }, ['ISP_ADMIN', 'GLOBAL_ADMIN']),
    ).rejects.toMatchObject({ message: 'This app is only available to ISP_ADMIN / GLOBAL_ADMIN users.' });
  });

  it('stores nothing for tokens without a user', async () => {
    const { signIn, stored } = harness([{ accessToken: 'a', refreshToken: 'r' }]);
    await expect(signIn.loginStep({ email: 'a@b.co', password: 'pw' }, ['PARENT'])).rejects.toBeInstanceOf(ApiError);
    expect(stored).toEqual([]);
  });

  it('throws the set-up error with its token', async () => {
    const { signIn } = harness([{ mfaSetupRequired: true, mfaSetupToken: 'setup-1' }]);
    const failure = signIn.loginStep({ email: 'a@b.co', password: 'pw' }, ['ISP_ADMIN']);
    await expect(failure).rejects.toBeInstanceOf(MfaSetupRequiredError);
    await expect(failure).rejects.toMatchObject({ status: 403, setupToken: 'setup-1' });
  });

  it('passes service errors through unchanged', async () => {
    const error = new ApiError(428, 'Captcha required');
    const { signIn } = harness([error]);
    await expect(signIn.loginStep({ email: 'a@b.co', password: 'pw' })).rejects.toBe(error);
  });

  it('keeps the session when saving it fails', async () => {
    const { signIn, state } = harness([session()]);
    state.setSession.mockImplementationOnce(async () => {
      state.isAuthenticated = true;
      throw new Error('keystore');
    });
    await expect(signIn.loginStep({ email: 'a@b.co', password: 'pw' }, ['PARENT'])).resolves.toMatchObject({
      kind: 'session',
    });
  });
});

describe('completeLogin', () => {
  const challenge: LoginChallenge = { token: 'ch', legacy: false, methods: ['TOTP', 'RECOVERY'], primary: 'TOTP' };

  it('sends the normalised code and stores the session', async () => {
    const { signIn, sent, stored } = harness([session()]);
    await expect(signIn.completeLogin(challenge, 'RECOVERY', 'abcde fghjk', ['PARENT'])).resolves.toEqual(parent);
    expect(sent).toEqual([
      {
        path: '/auth/login/mfa',
        options: {
          method: 'POST',
          anonymous: true,
          body: { challengeToken: 'ch', code: 'ABCDE-FGHJK', method: 'RECOVERY' },
        },
      },
    ]);
    expect(stored).toHaveLength(1);
  });

  it('refuses an incomplete code before sending anything', async () => {
    const { signIn, sent } = harness([]);
    await expect(signIn.completeLogin(challenge, 'TOTP', '12345', ['PARENT'])).rejects.toMatchObject({
      status: 400,
      message: 'Enter a complete code.',
    });
    expect(sent).toEqual([]);
  });

  it('refuses a role outside the list after the second step too', async () => {
    const { signIn, stored } = harness([session(staff)]);
    await expect(signIn.completeLogin(challenge, 'TOTP', '123456', ['PARENT'])).rejects.toMatchObject({ status: 403 });
    expect(stored).toEqual([]);
  });

  it('asks for an e-mailed code with the challenge token', async () => {
    const { signIn, sent } = harness([undefined]);
    await signIn.sendLoginEmail('ch');
    expect(sent[0]).toEqual({
      path: '/auth/login/mfa/send-email',
      options: { method: 'POST', anonymous: true, body: { challengeToken: 'ch' } },
    });
  });
});

describe('rotated sessions', () => {
  it.each([
    [{ session: { accessToken: 'a', refreshToken: 'r' } }, { accessToken: 'a', refreshToken: 'r' }],
    [{ session: { accessToken: 'a', refreshToken: '' } }, null],
    [{ session: { accessToken: 'a' } }, null],
    [{ session: null }, null],
    [{}, null],
    [null, null],
  ])('rotatedTokens(%j)', (answer, expected) => {
    expect(rotatedTokens(answer)).toEqual(expected);
  });

  it('adopts a complete pair for the signed-in user and keeps the rest of the session', async () => {
    const { signIn, state, stored } = harness([]);
    state.user = parent;
    state.tenantSlug = 'family';
    state.isAuthenticated = true;
    const answer = { session: { accessToken: 'a2', refreshToken: 'r2' }, recoveryCodes: ['X'] };
    await expect(signIn.adopt(answer)).resolves.toBe(answer);
    expect(stored).toEqual([{ accessToken: 'a2', refreshToken: 'r2', user: parent, tenantSlug: 'family' }]);
  });

  it.each([
    ['a pair without its refresh token', true, { session: { accessToken: 'a2' } }],
    ['nobody signed in', false, { session: { accessToken: 'a2', refreshToken: 'r2' } }],
  ])('changes nothing for %s', async (_what, signedIn, answer) => {
    const { signIn, state, stored } = harness([]);
    state.isAuthenticated = signedIn;
    state.user = signedIn ? parent : null;
    await signIn.adopt(answer);
    expect(stored).toEqual([]);
  });

  it('sends the settings calls with the bearer token and adopts their rotation', async () => {
    const { signIn, sent, state, stored } = harness([
      { recoveryCodes: ['A'], session: { accessToken: 'a3', refreshToken: 'r3' } },
      { session: { accessToken: 'a4', refreshToken: 'r4' } },
    ]);
    state.user = parent;
    state.isAuthenticated = true;
    await signIn.mfaApi.regenerate('pw', '123456');
    await signIn.mfaApi.disable('pw', '654321');
    expect(sent.map((s) => [s.options.method, s.path, s.options.anonymous, s.options.body])).toEqual([
      ['POST', '/auth/mfa/recovery-codes', undefined, { currentPassword: 'pw', code: '123456' }],
      ['DELETE', '/auth/mfa', undefined, { currentPassword: 'pw', code: '654321' }],
    ]);
    expect(stored.map((s) => s.accessToken)).toEqual(['a3', 'a4']);
  });
});
