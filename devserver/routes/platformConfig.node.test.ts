// The stand-in's platform configuration: settings with write-only secrets,
// API keys answered in full once, and each tenant's single sign-on.

const { startDevServer } = jest.requireActual<typeof import('../app')>('../app');
const { testControl } = jest.requireActual<typeof import('../testing')>('../testing');
const { platformTestControl } = jest.requireActual<typeof import('./platformControl')>('./platformControl');
const { configState, platformData, readPlatformDemoSettings, SMTP_TEST_FAILURE } = jest.requireActual<typeof import('./platform')>('./platform');

describe('the platform configuration of the stand-in', () => {
  const demo = readPlatformDemoSettings();
  let server: Awaited<ReturnType<typeof startDevServer>>;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
  });
  afterAll(() => server.close());
  beforeEach(() => testControl(server).reset());

  const tokenOf = (email: string) => {
    const user = server.ctx.state.users.find((u) => u.email === email);
    if (!user) throw new Error(`no ${email}`);
    return server.ctx.issueSession(user.id).accessToken;
  };
  const call = async (method: string, path: string, body?: unknown, token = tokenOf(demo.adminEmail)) => {
    const res = await fetch(server.apiBase + path, {
      method,
      headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, text, body: text ? (JSON.parse(text) as Record<string, unknown>) : undefined };
  };
  const tenantIds = () => {
    const { tenants } = platformData(server.ctx);
    return { configured: server.ctx.state.tenantId, bare: tenants.find((t) => t.id !== server.ctx.state.tenantId)!.id };
  };

  it('stores every secret it is sent and answers only whether it is set or its masked form', async () => {
    const secrets = { resend: 're_live_0123456789abcdef', smtp: 'smtp-pass-0123456789', anthropic: 'sk-ant-0123456789abcdef' };
    expect((await call('PUT', '/admin/platform-settings/email', { provider: 'resend', resendFromEmail: 'a@b.co', resendApiKey: secrets.resend })).status).toBe(200);
    expect((await call('PUT', '/admin/platform-settings/smtp/password', { password: secrets.smtp })).status).toBe(204);
    expect((await call('PUT', '/admin/platform-settings/ai', { anthropicApiKey: secrets.anthropic })).status).toBe(200);

    const stored = configState(server.ctx);
    expect([stored.email.resendApiKey, stored.smtp.password, stored.ai.anthropicApiKey]).toEqual([secrets.resend, secrets.smtp, secrets.anthropic]);
    const answers = await Promise.all(['email', 'smtp', 'ai'].map((s) => call('GET', `/admin/platform-settings/${s}`)));
    for (const answer of answers) for (const secret of Object.values(secrets)) expect(answer.text).not.toContain(secret);
    expect(answers[0].body).toMatchObject({ provider: 'resend', resendFromEmail: 'a@b.co', resendApiKeySet: true });
    expect(answers[1].body).toMatchObject({ passwordConfigured: true, editableFromUi: true });
    expect(answers[2].body).toMatchObject({ anthropicKeyMasked: 'sk-****cdef' });
    expect(answers[2].body).not.toHaveProperty('deepseekKeyMasked');
  });

  it('keeps a stored secret when a write leaves it out, and refuses a plain-http model address', async () => {
    const before = configState(server.ctx).ai.anthropicApiKey;
    expect((await call('PUT', '/admin/platform-settings/ai', { llmModel: 'claude-opus' })).status).toBe(200);
    expect(configState(server.ctx).ai).toMatchObject({ anthropicApiKey: before, llmModel: 'claude-opus' });
    expect((await call('PUT', '/admin/platform-settings/ai', { llmBaseUrl: 'http://llm.example' })).status).toBe(400);
  });

  it.each([
    [{ host: '', port: 25 }, 400],
    [{ host: 'mx', port: 0 }, 400],
    [{ host: 'mx', port: 65536 }, 400],
    [{ host: 'mx', port: 25.5 }, 400],
    [{ host: 'mx', port: 2525, fromEmail: 'nope' }, 400],
    [{ host: ' mx.example ', port: 2525, username: '', fromEmail: '', fromName: '', tlsEnabled: false }, 200],
  ])('answers the SMTP settings %p with %p', async (smtp, status) => {
    expect((await call('PUT', '/admin/platform-settings/smtp', smtp)).status).toBe(status);
    if (status === 200) expect(configState(server.ctx).smtp).toMatchObject({ host: 'mx.example', port: 2525, tlsEnabled: false });
  });

  it('locks SMTP writes behind the environment switch with its note, while a test e-mail still goes out', async () => {
    await platformTestControl(server).smtpEditable(false, 'Set by SMTP_* variables.');
    expect((await call('GET', '/admin/platform-settings/smtp')).body).toMatchObject({ editableFromUi: false, note: 'Set by SMTP_* variables.' });
    expect((await call('PUT', '/admin/platform-settings/smtp', { host: 'mx', port: 25 })).status).toBe(409);
    expect((await call('PUT', '/admin/platform-settings/smtp/password', { password: 'x1234567' })).status).toBe(409);
    expect((await call('POST', '/admin/platform-settings/smtp/test', { toEmail: 'ops@vardelle.app' })).body).toEqual({ success: true });
  });

  it.each([
    ['failed', { success: false, error: SMTP_TEST_FAILURE }],
    ['failed-silently', { success: false }],
  ] as const)('answers a %s test e-mail as %p', async (outcome, answer) => {
    await platformTestControl(server).smtpTest(outcome);
    expect((await call('POST', '/admin/platform-settings/smtp/test', { toEmail: 'ops@vardelle.app' })).body).toEqual(answer);
  });

  it('answers a new key in full once; later reads give its prefix only, and a revoke marks it', async () => {
    const issued = await call('POST', '/admin/api-keys', { name: ' Partner sync ', scopes: ['READ_SUMMARY'] });
    expect(issued.status).toBe(201);
    const fullKey = issued.body!.fullKey as string;
    expect(fullKey.startsWith(issued.body!.prefix as string)).toBe(true);
    const list = await call('GET', '/admin/api-keys');
    expect(list.text).not.toContain(fullKey);
    const rows = list.body as unknown as { id: string; name: string; expiresAt?: string; revokedAt?: string }[];
    expect(rows[0]).toMatchObject({ name: 'Partner sync' });
    expect(rows[0]).not.toHaveProperty('expiresAt');
    expect(rows.some((r) => r.expiresAt && Date.parse(r.expiresAt) < Date.now() && !r.revokedAt)).toBe(true);

    expect((await call('POST', `/admin/api-keys/${rows[0].id}/revoke`)).status).toBe(204);
    const after = (await call('GET', '/admin/api-keys')).body as unknown as { id: string; revokedAt?: string }[];
    expect(after.find((r) => r.id === rows[0].id)?.revokedAt).toEqual(expect.any(String));
  });

  it.each([
    [{ name: '   ', scopes: ['READ_SUMMARY'] }],
    [{ name: 'x', scopes: [] }],
    [{ name: 'x', scopes: ['DROP_TABLES'] }],
    [{ name: 'x', scopes: ['READ_SUMMARY'], expiresAt: '2001-01-01T00:00:00.000Z' }],
  ])('refuses to issue %p', async (body) => {
    expect((await call('POST', '/admin/api-keys', body)).status).toBe(400);
  });

  it('keeps each tenant single sign-on: empty until set, the certificate never answered, disable turns it off', async () => {
    const { configured, bare } = tenantIds();
    const none = await call('GET', `/admin/saml/${bare}`);
    expect([none.status, none.text]).toEqual([200, '']);
    const seeded = await call('GET', `/admin/saml/${configured}`);
    expect(seeded.body).toMatchObject({ isEnabled: true, lastSuccessfulLoginAt: expect.any(String) });
    expect(seeded.body).not.toHaveProperty('idpX509Cert');

    const cert = '-----BEGIN CERTIFICATE-----\nMIIBtest\n-----END CERTIFICATE-----';
    const config = { idpEntityId: 'urn:idp', idpSsoUrl: 'https://idp.example/sso', isEnabled: true };
    expect((await call('PUT', `/admin/saml/${bare}`, config)).status).toBe(400);
    expect((await call('PUT', `/admin/saml/${bare}`, { ...config, idpSsoUrl: 'http://idp.example', idpX509Cert: cert })).status).toBe(400);
    expect((await call('PUT', `/admin/saml/${bare}`, { ...config, idpX509Cert: cert })).status).toBe(204);
    const saved = await call('GET', `/admin/saml/${bare}`);
    expect(saved.text).not.toContain('MIIBtest');
    expect(saved.body).toEqual(config);

    expect((await call('POST', `/admin/saml/${bare}/disable`)).status).toBe(204);
    expect((await call('GET', `/admin/saml/${bare}`)).body).toMatchObject({ isEnabled: false });
    expect((await call('GET', '/admin/saml/no-such-tenant')).status).toBe(404);
  });

  it('keeps the whole configuration to platform admins', async () => {
    const provider = tokenOf('staff@demo.vardelle.app');
    for (const path of ['/admin/platform-settings/email', '/admin/api-keys', `/admin/saml/${tenantIds().configured}`]) {
      expect((await call('GET', path, undefined, provider)).status).toBe(403);
    }
  });

  it('lists the platform admin sign-ins, more than a page of 15', async () => {
    const events = (await call('GET', '/auth/login-events')).body as unknown as { eventType: string; ipAddress: string | null }[];
    expect(events.length).toBeGreaterThan(15);
    expect(events.slice(0, 4).map((e) => e.ipAddress)).toEqual(['192.168.1.20', '2001:db8::1', '203.0.113.9', null]);
  });

  it('asks a staff member who turned two-step off for the forced set-up at the next sign-in', async () => {
    const { staffSession, DEMO_ADMIN } = jest.requireActual<typeof import('../../staff/testing/staffSessions')>('../../staff/testing/staffSessions');
    const session = await staffSession(server, DEMO_ADMIN);
    const off = await call('DELETE', '/auth/mfa', { currentPassword: DEMO_ADMIN.password }, session.accessToken);
    expect(off.status).toBe(200);
    const again = await fetch(`${server.apiBase}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(DEMO_ADMIN),
    });
    const answer = (await again.json()) as Record<string, unknown>;
    expect(answer).toMatchObject({ mfaSetupRequired: true, mfaSetupToken: expect.any(String) });
    expect(answer).not.toHaveProperty('accessToken');
  });
});
