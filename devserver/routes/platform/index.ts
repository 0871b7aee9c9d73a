import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DevContext } from '../../context';
import registerApiKeys from './apiKeys';
import registerAudit from './audit';
import { seedConfig, seedStaffEvents } from './configStore';
import registerControls from './controls';
import registerCustomers from './customers';
import { readPlatformDemoSettings, seedPlatform } from './data';
import registerMfaReset from './mfaReset';
import registerMonitoring from './monitoring';
import { seedOps } from './opsStore';
import registerOverview from './overview';
import registerParents from './parents';
import registerSettings from './settings';
import registerSso from './sso';
import registerTenants from './tenants';

// The platform console's /admin/ group of the stand-in: the role gate every
// admin route stands behind, and its route modules by resource.

export * from './data';
export * from './paging';
export { BLOCKED_DOMAINS } from './shared';
export { RESETS_PER_HOUR, RESET_REQUEST_TTL_MS, resetState } from './mfaReset';
export { recordAudit, type AuditRecord } from './opsStore';
export { AUDIT_CSV_MAX, AUDIT_PAGE } from './audit';
export { API_KEY_SCOPE_CODES, configState, maskKey, SMTP_TEST_FAILURE, type ConfigState, type SmtpTestOutcome } from './configStore';

const MFA_RESET = /^\/admin\/users\/([^/]+)\/mfa(?:\/.*)?$/;

/** The provider's admin reaches only the two-step reset routes here; who it may reset they decide themselves. */
function providerMayReach(path: string): boolean {
  return MFA_RESET.test(path);
}

/** The path under the API base (this module is registered under that prefix). */
function apiPathOf(req: FastifyRequest, prefix: string): string {
  const pathOnly = req.url.split('?')[0] ?? '';
  return pathOnly.startsWith(prefix) ? pathOnly.slice(prefix.length) : pathOnly;
}

export default function register(api: FastifyInstance, ctx: DevContext, root?: FastifyInstance): void {
  const demo = readPlatformDemoSettings();
  seedPlatform(ctx, demo);
  ctx.onReset.push((c) => void seedPlatform(c, demo));

  api.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    const path = apiPathOf(req, api.prefix);
    if (!path.startsWith('/admin/')) return;
    const user = ctx.userFromRequest(req);
    if (!user) return reply.code(401).send({ message: 'Unauthorized' });
    if (user.role === 'GLOBAL_ADMIN') return;
    if (user.role === 'ISP_ADMIN' && providerMayReach(path)) return;
    return reply.code(403).send({ message: 'Forbidden' });
  });

  registerOverview(api, ctx);
  registerCustomers(api, ctx);
  registerMfaReset(api, ctx, root);
  registerControls(api, ctx, root);
  registerAudit(api, ctx);
  registerMonitoring(api, ctx);
  ctx.onReset.push((c) => void seedOps(c));
  registerParents(api, ctx);
  registerTenants(api, ctx);
  registerSettings(api, ctx, root);
  registerApiKeys(api, ctx);
  registerSso(api, ctx);
  ctx.onReset.push((c) => void seedConfig(c));
  seedStaffEvents(ctx, demo);
  ctx.onReset.push((c) => seedStaffEvents(c, demo));

  // Admin paths without a route of their own still stand behind the gate.
  api.all('/admin/*', async (_req, reply) => reply.code(404).send({ message: 'Not Found' }));
}
