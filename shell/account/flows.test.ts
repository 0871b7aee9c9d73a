import type { RequestOptions } from '../../core/api';
import { createAuthFlows, createStartSession, NO_SESSION_MESSAGE, tokenSegment } from './flows';

function recorder() {
  const calls: { path: string; options: RequestOptions }[] = [];
  const request = jest.fn(async (path: string, options: RequestOptions = {}) => {
    calls.push({ path, options });
    return undefined as never;
  });
  return { calls, flows: createAuthFlows(request as never) };
}

describe('authFlows', () => {
  it.each([
    ['signup', (f: ReturnType<typeof recorder>['flows']) => f.signup({ email: 'a@b.co', password: 'pw', name: 'A', language: 'en' }), 'POST', '/auth/signup', { email: 'a@b.co', password: 'pw', name: 'A', language: 'en' }, true],
    ['verifyEmail', (f: ReturnType<typeof recorder>['flows']) => f.verifyEmail('tok12345', 'secret-pw'), 'POST', '/auth/verify-email', { token: 'tok12345', password: 'secret-pw' }, true],
    ['confirmEmailChange', (f: ReturnType<typeof recorder>['flows']) => f.confirmEmailChange('tok12345'), 'POST', '/auth/confirm-email-change', { token: 'tok12345' }, true],
    ['cancelEmailChange', (f: ReturnType<typeof recorder>['flows']) => f.cancelEmailChange('tok12345'), 'POST', '/auth/cancel-email-change', { token: 'tok12345' }, true],
    ['resendVerification', (f: ReturnType<typeof recorder>['flows']) => f.resendVerification('a@b.co'), 'POST', '/auth/resend-verification', { email: 'a@b.co' }, true],
    ['resetPassword', (f: ReturnType<typeof recorder>['flows']) => f.resetPassword('tok12345', 'new-password'), 'POST', '/auth/reset-password', { token: 'tok12345', newPassword: 'new-password' }, true],
    ['acceptCoParent', (f: ReturnType<typeof recorder>['flows']) => f.acceptCoParent('code-1234'), 'POST', '/account/co-parents/accept', { inviteToken: 'code-1234' }, false],
    ['changeEmail', (f: ReturnType<typeof recorder>['flows']) => f.changeEmail({ email: 'n@b.co', currentPassword: 'pw' }), 'PATCH', '/auth/profile', { email: 'n@b.co', currentPassword: 'pw' }, false],
    ['invite.accept', (f: ReturnType<typeof recorder>['flows']) => f.invite.accept('inv_Token.1~x', 'chosen-pw'), 'POST', '/public/invite/inv_Token.1~x/accept', { password: 'chosen-pw' }, true],
    ['mfaSetup.sendOtp', (f: ReturnType<typeof recorder>['flows']) => f.mfaSetup.sendOtp('setup-tok'), 'POST', '/auth/mfa-setup/send-otp', { setupToken: 'setup-tok' }, true],
    ['mfaSetup.totpBegin', (f: ReturnType<typeof recorder>['flows']) => f.mfaSetup.totpBegin('setup-tok'), 'POST', '/auth/mfa-setup/totp/begin', { setupToken: 'setup-tok' }, true],
    ['mfaSetup.complete', (f: ReturnType<typeof recorder>['flows']) => f.mfaSetup.complete('/auth/mfa-setup/complete', { setupToken: 's', otp: '123456' }), 'POST', '/auth/mfa-setup/complete', { setupToken: 's', otp: '123456' }, true],
    ['support.create', (f: ReturnType<typeof recorder>['flows']) => f.support.create({ subject: 'Hi', body: 'Help' }), 'POST', '/account/support-tickets', { subject: 'Hi', body: 'Help' }, false],
  ])('%s sends its method, path and body, anonymous only where it must be', async (_name, call, method, path, body, anonymous) => {
    const r = recorder();
    await call(r.flows);
    expect(r.calls).toHaveLength(1);
    expect(r.calls[0].path).toBe(path);
    expect(r.calls[0].options.method).toBe(method);
    expect(r.calls[0].options.body).toEqual(body);
    expect(r.calls[0].options.anonymous === true).toBe(anonymous);
  });

  it('looks an invitation up with an anonymous read', async () => {
    const r = recorder();
    await r.flows.invite.lookup('abcDEF12');
    expect(r.calls[0]).toEqual({ path: '/public/invite/abcDEF12', options: { anonymous: true } });
  });

  // Invitation tokens need not be UUIDs: any plausible token goes out as one path piece.
  it.each(['3f2c9a7e-1b2d-4c5e-8f90-123456789abc', 'k9_Z.x~Q-0aB', 'a'.repeat(512), '........'])(
    'accepts the token %s for the invitation paths',
    async (token) => {
      const r = recorder();
      await r.flows.invite.lookup(token);
      await r.flows.invite.accept(token, 'pw-pw-pw-pw');
      expect(r.calls.map((c) => c.path)).toEqual([`/public/invite/${token}`, `/public/invite/${token}/accept`]);
    },
  );

  it.each(['short', 'has/slash1', 'with+plus1', 'sp ace 1234', '%2e%2e%2fadmin', 'a'.repeat(513), ''])(
    'refuses the token %j before anything is sent',
    async (token) => {
      const r = recorder();
      await expect(r.flows.invite.lookup(token)).rejects.toThrow('Invalid id');
      await expect(r.flows.invite.accept(token, 'pw')).rejects.toThrow('Invalid id');
      expect(r.calls).toHaveLength(0);
    },
  );

  it('keeps a token path piece unchanged, since every allowed character is unreserved', () => {
    expect(tokenSegment('Ab0_.~-z')).toBe('Ab0_.~-z');
  });
});

describe('startSession', () => {
  const user = { id: 'u1', name: 'Asha', email: 'a@b.co', role: 'PARENT' };
  function store() {
    const setSession = jest.fn(async () => undefined);
    return { setSession, start: createStartSession(() => ({ setSession })) };
  }

  it.each([
    ['no refresh token', { accessToken: 'a', user }],
    ['an empty access token', { accessToken: '', refreshToken: 'r', user }],
    ['no reply at all', undefined],
  ])('refuses %s and stores nothing', async (_name, reply) => {
    const s = store();
    await expect(s.start(reply as never)).rejects.toThrow(NO_SESSION_MESSAGE);
    expect(s.setSession).not.toHaveBeenCalled();
  });

  it('refuses a role outside the staff list, naming the roles', async () => {
    const s = store();
    await expect(
      s.start({ accessToken: 'a', refreshToken: 'r', user }, ['GLOBAL_ADMIN', 'ISP_ADMIN']),
    ).rejects.toThrow('This app is only available to GLOBAL_ADMIN / ISP_ADMIN users.');
    expect(s.setSession).not.toHaveBeenCalled();
  });

  it('stores the session with no tenant slug whatever the reply holds, and gives the user', async () => {
    const s = store();
    const reply = { accessToken: 'a', refreshToken: 'r', user, tenantSlug: 'acme' };
    await expect(s.start(reply as never)).resolves.toBe(user);
    expect(s.setSession).toHaveBeenCalledWith({ accessToken: 'a', refreshToken: 'r', user, tenantSlug: null });
  });

  it('gives the user even when saving the session fails', async () => {
    const setSession = jest.fn(async () => {
      throw new Error('keystore');
    });
    const start = createStartSession(() => ({ setSession }));
    await expect(start({ accessToken: 'a', refreshToken: 'r', user })).resolves.toBe(user);
  });
});
