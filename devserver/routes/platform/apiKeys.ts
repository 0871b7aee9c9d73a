import { randomBytes, randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { userOf } from '../../access/gate';
import type { DevContext } from '../../context';
import { API_KEY_SCOPE_CODES, apiKeyOut, configState, digestOf, type StoredApiKey } from './configStore';
import { recordAudit } from './opsStore';
import { bad, text } from './shared';

// The platform's API keys: issued once in full, kept as a digest.

export default function registerApiKeys(api: FastifyInstance, ctx: DevContext): void {
  type IdParams = { Params: { id: string } };
  const state = () => configState(ctx);
  const body = (req: FastifyRequest) => (req.body ?? {}) as Record<string, unknown>;
  const audit = (req: FastifyRequest, action: string, resourceType: string, resourceId?: string) =>
    recordAudit(ctx, userOf(req), { action, resourceType, resourceId });

  api.get('/admin/api-keys', async () => state().apiKeys.map(apiKeyOut));
  api.post('/admin/api-keys', async (req, reply) => {
    const b = body(req);
    const name = text(b.name);
    if (name === '' || name.length > 100) return bad(reply, 'Give the key a name of 1 to 100 characters.');
    const scopes = Array.isArray(b.scopes) ? b.scopes : [];
    if (scopes.length === 0 || scopes.some((s) => typeof s !== 'string' || !API_KEY_SCOPE_CODES.includes(s))) {
      return bad(reply, 'Choose at least one known scope.');
    }
    let expiresAt: string | undefined;
    if (b.expiresAt !== undefined && b.expiresAt !== null) {
      const at = typeof b.expiresAt === 'string' ? Date.parse(b.expiresAt) : NaN;
      if (Number.isNaN(at) || at <= ctx.now()) return bad(reply, 'The expiry must be a future instant.');
      expiresAt = new Date(at).toISOString();
    }
    const fullKey = `vdk_${randomBytes(24).toString('base64url')}`;
    const stored: StoredApiKey = {
      id: randomUUID(),
      name,
      prefix: fullKey.slice(0, 10),
      digest: digestOf(fullKey),
      scopes: [...new Set(scopes as string[])],
      createdAt: new Date(ctx.now()).toISOString(),
      ...(expiresAt ? { expiresAt } : {}),
    };
    state().apiKeys.unshift(stored);
    audit(req, 'API_KEY_ISSUED', 'API_KEY', stored.id);
    return reply.code(201).send({ ...apiKeyOut(stored), fullKey });
  });
  api.post<IdParams>('/admin/api-keys/:id/revoke', async (req, reply) => {
    const found = state().apiKeys.find((k) => k.id === req.params.id);
    if (!found) return reply.code(404).send({ message: 'No such key', error: 'NOT_FOUND' });
    if (!found.revokedAt) {
      found.revokedAt = new Date(ctx.now()).toISOString();
      audit(req, 'API_KEY_REVOKED', 'API_KEY', found.id);
    }
    return reply.code(204).send();
  });
}
