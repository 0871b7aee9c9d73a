import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { userOf } from '../../access/gate';
import type { DevContext } from '../../context';
import { configState, HTTPS_URL, maskKey, SMTP_TEST_FAILURE } from './configStore';
import { recordAudit } from './opsStore';
import { bad, text } from './shared';
import type { TestControlRoutes } from '../../testControl';

// Platform settings: e-mail provider, SMTP and AI.

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export default function registerSettings(api: FastifyInstance, ctx: DevContext, control: TestControlRoutes): void {
  const state = () => configState(ctx);
  const body = (req: FastifyRequest) => (req.body ?? {}) as Record<string, unknown>;
  const audit = (req: FastifyRequest, action: string, resourceType: string, resourceId?: string) =>
    recordAudit(ctx, userOf(req), { action, resourceType, resourceId });
  /** A secret in a body: a non-empty text, or undefined to keep the stored one. */
  const secretOf = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined);

  const emailOut = () => {
    const e = state().email;
    return { provider: e.provider, ...(e.resendFromEmail ? { resendFromEmail: e.resendFromEmail } : {}), resendApiKeySet: e.resendApiKey !== null };
  };
  const smtpOut = () => {
    const { password, ...shown } = state().smtp;
    return {
      ...shown,
      passwordConfigured: password !== null,
      editableFromUi: state().smtpEditable,
      ...(state().smtpNote ? { note: state().smtpNote } : {}),
    };
  };
  const aiOut = () => {
    const a = state().ai;
    const anthropic = maskKey(a.anthropicApiKey);
    const deepseek = maskKey(a.deepseekApiKey);
    return {
      llmModel: a.llmModel,
      llmBaseUrl: a.llmBaseUrl,
      ...(anthropic ? { anthropicKeyMasked: anthropic } : {}),
      ...(deepseek ? { deepseekKeyMasked: deepseek } : {}),
    };
  };
  const smtpLocked = (reply: FastifyReply) =>
    reply.code(409).send({ message: state().smtpNote ?? 'SMTP is fixed by the server environment.', error: 'SMTP_NOT_EDITABLE' });

  api.get('/admin/platform-settings/email', async () => emailOut());
  api.put('/admin/platform-settings/email', async (req, reply) => {
    const b = body(req);
    if (b.provider !== 'smtp' && b.provider !== 'resend') return bad(reply, 'Unknown e-mail provider.');
    const from = b.resendFromEmail === undefined ? undefined : text(b.resendFromEmail);
    if (b.provider === 'resend' && from !== undefined && from !== '' && !EMAIL.test(from)) return bad(reply, 'Not a valid email');
    const e = state().email;
    e.provider = b.provider;
    if (from !== undefined) e.resendFromEmail = from === '' ? null : from;
    const key = secretOf(b.resendApiKey);
    if (key !== undefined) e.resendApiKey = key;
    audit(req, 'PLATFORM_EMAIL_SETTINGS_UPDATED', 'PLATFORM_SETTINGS');
    return emailOut();
  });

  api.get('/admin/platform-settings/smtp', async () => smtpOut());
  api.put('/admin/platform-settings/smtp', async (req, reply) => {
    if (!state().smtpEditable) return smtpLocked(reply);
    const b = body(req);
    const host = text(b.host);
    if (host === '') return bad(reply, 'Host is required.');
    if (typeof b.port !== 'number' || !Number.isInteger(b.port) || b.port < 1 || b.port > 65535) return bad(reply, 'Port must be 1-65535.');
    const fromEmail = text(b.fromEmail);
    if (fromEmail !== '' && !EMAIL.test(fromEmail)) return bad(reply, 'Not a valid email');
    const s = state().smtp;
    Object.assign(s, {
      host,
      port: b.port,
      username: text(b.username),
      fromEmail,
      fromName: text(b.fromName),
      tlsEnabled: b.tlsEnabled !== false,
    });
    audit(req, 'PLATFORM_SMTP_SETTINGS_UPDATED', 'PLATFORM_SETTINGS');
    return smtpOut();
  });
  api.put('/admin/platform-settings/smtp/password', async (req, reply) => {
    if (!state().smtpEditable) return smtpLocked(reply);
    const password = secretOf(body(req).password);
    if (password === undefined) return bad(reply, 'Password is required.');
    state().smtp.password = password;
    audit(req, 'PLATFORM_SMTP_PASSWORD_UPDATED', 'PLATFORM_SETTINGS');
    return reply.code(204).send();
  });
  api.post('/admin/platform-settings/smtp/test', async (req, reply) => {
    const to = text(body(req).toEmail);
    if (!EMAIL.test(to)) return bad(reply, 'Not a valid email');
    const outcome = state().smtpTest;
    if (outcome === 'sent') return { success: true };
    return outcome === 'failed' ? { success: false, error: SMTP_TEST_FAILURE } : { success: false };
  });

  api.get('/admin/platform-settings/ai', async () => aiOut());
  api.put('/admin/platform-settings/ai', async (req, reply) => {
    const b = body(req);
    const model = text(b.llmModel);
    const base = text(b.llmBaseUrl);
    if (base !== '' && !HTTPS_URL.test(base)) return bad(reply, 'Must start with https://');
    const a = state().ai;
    if (model !== '') a.llmModel = model;
    if (base !== '') a.llmBaseUrl = base;
    const anthropic = secretOf(b.anthropicApiKey);
    const deepseek = secretOf(b.deepseekApiKey);
    if (anthropic !== undefined) a.anthropicApiKey = anthropic;
    if (deepseek !== undefined) a.deepseekApiKey = deepseek;
    audit(req, 'PLATFORM_AI_SETTINGS_UPDATED', 'PLATFORM_SETTINGS');
    return aiOut();
  });

  if (!ctx.testControl) return;
  // SMTP fixed by the server's environment (editable false), with or without a note.
  control.post('/platform/settings/smtp-editable', async (req) => {
    const b = (req.body ?? {}) as { editable?: unknown; note?: unknown };
    state().smtpEditable = b.editable !== false;
    state().smtpNote = typeof b.note === 'string' && b.note !== '' ? b.note : null;
    return { editable: state().smtpEditable };
  });
  // How the next test e-mails come out.
  control.post('/platform/settings/smtp-test', async (req, reply) => {
    const outcome = (req.body as { outcome?: unknown } | null)?.outcome;
    if (outcome !== 'sent' && outcome !== 'failed' && outcome !== 'failed-silently') return reply.code(400).send({ message: 'Unknown outcome' });
    state().smtpTest = outcome;
    return { outcome };
  });
}
