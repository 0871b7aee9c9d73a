import { createHash, randomBytes, randomUUID } from 'node:crypto';

import type { DevContext } from '../../context';
import { slot } from '../../slots';
import { accountsState } from '../accounts';
import { daysAgo, platformData, type PlatformDemoSettings } from './data';

// The platform's configuration: e-mail, SMTP and AI settings, API keys and single sign-on per tenant.

export type SmtpTestOutcome = 'sent' | 'failed' | 'failed-silently';

export interface StoredApiKey {
  id: string;
  name: string;
  prefix: string;
  /** Only a digest of the key is kept; the key itself is answered once, at issue. */
  digest: string;
  scopes: string[];
  createdAt: string;
  lastUsedAt?: string;
  expiresAt?: string;
  revokedAt?: string;
}

export interface StoredSaml {
  idpEntityId: string;
  idpSsoUrl: string;
  idpX509Cert: string;
  emailAttribute?: string;
  nameAttribute?: string;
  isEnabled: boolean;
  lastSuccessfulLoginAt?: string;
}

export interface ConfigState {
  email: { provider: 'smtp' | 'resend'; resendFromEmail: string | null; resendApiKey: string | null };
  smtp: { host: string; port: number; username: string; fromEmail: string; fromName: string; tlsEnabled: boolean; password: string | null };
  smtpEditable: boolean;
  smtpNote: string | null;
  smtpTest: SmtpTestOutcome;
  ai: { llmModel: string; llmBaseUrl: string; anthropicApiKey: string | null; deepseekApiKey: string | null };
  apiKeys: StoredApiKey[];
  saml: Map<string, StoredSaml>;
}

export const API_KEY_SCOPE_CODES = ['READ_SUBSCRIBERS', 'READ_ACTIVITY', 'READ_SUMMARY', 'WRITE_SUBSCRIBERS'];
export const SMTP_TEST_FAILURE = 'Connection refused by smtp.vardelle.test:587';
export const HTTPS_URL = /^https:\/\/\S+$/;
export const PEM = /-----BEGIN CERTIFICATE-----[\s\S]+-----END CERTIFICATE-----/;

/** The server's masked form of a stored key: never more than its first three and last four characters. */
export function maskKey(key: string | null): string | undefined {
  if (!key) return undefined;
  return key.length >= 12 ? `${key.slice(0, 3)}****${key.slice(-4)}` : '****';
}

export function digestOf(key: string): string {
  return createHash('sha256').update(key).digest('hex');
}

function makeConfig(ctx: DevContext): ConfigState {
  const now = ctx.now();
  const data = platformData(ctx);
  const key = (name: string, scopes: string[], created: number, extra: Partial<StoredApiKey>): StoredApiKey => {
    const full = `vdk_${randomBytes(18).toString('base64url')}`;
    return { id: randomUUID(), name, prefix: full.slice(0, 10), digest: digestOf(full), scopes, createdAt: daysAgo(now, created), ...extra };
  };
  const state: ConfigState = {
    email: { provider: 'smtp', resendFromEmail: null, resendApiKey: null },
    smtp: {
      host: 'smtp.vardelle.test',
      port: 587,
      username: 'mailer',
      fromEmail: 'no-reply@vardelle.app',
      fromName: 'Vardelle',
      tlsEnabled: true,
      password: randomBytes(12).toString('base64url'),
    },
    smtpEditable: true,
    smtpNote: null,
    smtpTest: 'sent',
    ai: {
      llmModel: 'claude-sonnet',
      llmBaseUrl: 'https://api.anthropic.com',
      anthropicApiKey: `sk-ant-${randomBytes(16).toString('hex')}`,
      deepseekApiKey: null,
    },
    apiKeys: [
      key('Green Valley billing sync', ['READ_SUBSCRIBERS', 'READ_SUMMARY'], 60, {
        lastUsedAt: daysAgo(now, 1),
        expiresAt: new Date(now + 30 * 86_400_000).toISOString(),
      }),
      // Expired but never revoked: the console still offers to revoke it.
      key('Old reporting feed', ['READ_ACTIVITY'], 400, { lastUsedAt: daysAgo(now, 40), expiresAt: daysAgo(now, 35) }),
    ],
    saml: new Map(),
  };
  const provider = data.tenants.find((t) => t.id === ctx.state.tenantId);
  if (provider) {
    state.saml.set(provider.id, {
      idpEntityId: 'https://idp.greenvalley.example/saml',
      idpSsoUrl: 'https://idp.greenvalley.example/sso',
      idpX509Cert: '-----BEGIN CERTIFICATE-----\nMIIBseeded\n-----END CERTIFICATE-----',
      emailAttribute: 'mail',
      isEnabled: true,
      lastSuccessfulLoginAt: new Date(now - 2 * 3600_000).toISOString(),
    });
  }
  return state;
}

const CONFIG = slot('platform-config', makeConfig);

/** Seeds the platform's settings of a new state. */
export function seedConfig(ctx: DevContext): ConfigState {
  return CONFIG.fresh(ctx);
}

export function configState(ctx: DevContext): ConfigState {
  return CONFIG.of(ctx);
}

/** Sign-ins of the demo platform admin, newest first: more than the profile screen lists. */
const ADMIN_EVENTS: [string, string | null][] = [
  ['LOGIN', '192.168.1.20'],
  ['LOGIN', '2001:db8::1'],
  ['FAILED_LOGIN', '203.0.113.9'],
  ['LOGIN', null],
  ...Array.from({ length: 14 }, (_, i): [string, string | null] => [i % 4 === 3 ? 'LOGOUT' : 'LOGIN', `198.51.100.${i + 10}`]),
];

export function seedStaffEvents(ctx: DevContext, demo: PlatformDemoSettings): void {
  const admin = ctx.state.users.find((u) => u.email === demo.adminEmail);
  if (!admin) return;
  const now = ctx.now();
  accountsState(ctx).loginEvents.set(
    admin.id,
    ADMIN_EVENTS.map(([eventType, ipAddress], i) => ({
      id: randomUUID(),
      eventType,
      ipAddress,
      createdAt: new Date(now - (i + 1) * 7 * 3600_000).toISOString(),
    })),
  );
}

export function apiKeyOut(k: StoredApiKey) {
  const { digest: _digest, ...shown } = k;
  return shown;
}

export function samlOut(s: StoredSaml) {
  const { idpX509Cert: _cert, ...shown } = s;
  return shown;
}

