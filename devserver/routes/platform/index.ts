import type { FastifyInstance } from 'fastify';

import { gate, type AccessTable } from '../../access/gate';
import type { DevContext } from '../../context';
import type { TestControlRoutes } from '../../testControl';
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

/** Who may call each route of this module. */
export const access: AccessTable = {
  'GET /admin/stats/summary': gate.platform,
  'GET /admin/summary': gate.platform,
  'GET /admin/stats/subscriber-growth': gate.platform,
  'GET /admin/stats/revenue-trend': gate.platform,
  'GET /admin/stats/dns': gate.platform,
  'GET /admin/launch-readiness': gate.platform,
  'GET /admin/tenants': gate.platform,
  'GET /admin/parents': gate.platform,
  'GET /admin/children': gate.platform,
  'GET /admin/users': gate.platform,
  'GET /admin/users/:id/mfa/status': gate.staff,
  'POST /admin/users/:id/mfa/reset': gate.staff,
  'POST /admin/users/:id/mfa/reset/approve': gate.staff,
  'DELETE /admin/users/:id/mfa/reset': gate.staff,
  'GET /admin/platform-controls/categories': gate.platform,
  'PATCH /admin/platform-controls/categories/:code': gate.platform,
  'GET /admin/platform-controls/blocklist': gate.platform,
  'POST /admin/platform-controls/blocklist': gate.platform,
  'PATCH /admin/platform-controls/blocklist/:id': gate.platform,
  'DELETE /admin/platform-controls/blocklist/:id': gate.platform,
  'GET /admin/platform-controls/ai-insights': gate.platform,
  'GET /admin/audit': gate.platform,
  'GET /admin/audit.csv': gate.platform,
  'GET /admin/dns/recent-events': gate.platform,
  'GET /admin/network-filter-rules/all': gate.platform,
  'GET /admin/enrolled-routers/all': gate.platform,
  'GET /admin/sla-report/all': gate.platform,
  'GET /admin/support-tickets/all': gate.platform,
  'GET /admin/parents/:id': gate.platform,
  'POST /admin/parents/:id/suspend': gate.platform,
  'POST /admin/parents/:id/unsuspend': gate.platform,
  'POST /admin/parents/:id/force-reset-password': gate.platform,
  'POST /admin/parents/:id/purge-now': gate.platform,
  'DELETE /admin/parents/:id': gate.platform,
  'POST /admin/parents/:id/export': gate.platform,
  'GET /admin/parents/:id/dns-stats': gate.platform,
  'GET /admin/children/:id': gate.platform,
  'GET /admin/children/:id/dns-stats': gate.platform,
  'DELETE /admin/children/:id': gate.platform,
  'DELETE /admin/devices/:id': gate.platform,
  'GET /admin/tenants/:id': gate.platform,
  'POST /admin/tenants': gate.platform,
  'PATCH /admin/tenants/:id': gate.platform,
  'POST /admin/tenants/:id/suspend': gate.platform,
  'POST /admin/tenants/:id/activate': gate.platform,
  'POST /admin/tenants/:id/invite': gate.platform,
  'GET /admin/tenants/:id/dns-stats': gate.platform,
  'GET /admin/platform-settings/email': gate.platform,
  'PUT /admin/platform-settings/email': gate.platform,
  'GET /admin/platform-settings/smtp': gate.platform,
  'PUT /admin/platform-settings/smtp': gate.platform,
  'PUT /admin/platform-settings/smtp/password': gate.platform,
  'POST /admin/platform-settings/smtp/test': gate.platform,
  'GET /admin/platform-settings/ai': gate.platform,
  'PUT /admin/platform-settings/ai': gate.platform,
  'GET /admin/api-keys': gate.platform,
  'POST /admin/api-keys': gate.platform,
  'POST /admin/api-keys/:id/revoke': gate.platform,
  'GET /admin/saml/:id': gate.platform,
  'PUT /admin/saml/:id': gate.platform,
  'POST /admin/saml/:id/disable': gate.platform,
  '* /admin/*': gate.platform,
};

// The platform console's /admin/ group of the stand-in: its route modules by resource.

export * from './data';
export * from './paging';
export { BLOCKED_DOMAINS } from './shared';
export { RESETS_PER_HOUR, RESET_REQUEST_TTL_MS, resetState } from './mfaReset';
export { recordAudit, type AuditRecord } from './opsStore';
export { AUDIT_CSV_MAX, AUDIT_PAGE } from './audit';
export { API_KEY_SCOPE_CODES, configState, maskKey, SMTP_TEST_FAILURE, type ConfigState, type SmtpTestOutcome } from './configStore';

export default function register(api: FastifyInstance, ctx: DevContext, _root: FastifyInstance, control: TestControlRoutes): void {
  const demo = readPlatformDemoSettings();
  seedPlatform(ctx, demo);
  ctx.onReset.push((c) => void seedPlatform(c, demo));

  registerOverview(api, ctx);
  registerCustomers(api, ctx);
  registerMfaReset(api, ctx, control);
  registerControls(api, ctx, control);
  registerAudit(api, ctx);
  registerMonitoring(api, ctx);
  ctx.onReset.push((c) => void seedOps(c));
  registerParents(api, ctx);
  registerTenants(api, ctx);
  registerSettings(api, ctx, control);
  registerApiKeys(api, ctx);
  registerSso(api, ctx);
  ctx.onReset.push((c) => void seedConfig(c));
  seedStaffEvents(ctx, demo);
  ctx.onReset.push((c) => seedStaffEvents(c, demo));

  // Admin paths without a route of their own still stand behind the access layer.
  api.all('/admin/*', async (_req, reply) => reply.code(404).send({ message: 'Not Found' }));
}
