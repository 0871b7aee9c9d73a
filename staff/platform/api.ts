// The platform console's one facade over the /admin/ service group. Every call
// is one request of the shared client; failures come back unchanged.
import { request as sharedRequest, seg, type RequestFn } from '../../core/api';
import type { CursorPage, LaunchReadiness, OffsetPage } from './format';
import type {
  AiInsights,
  AiSettings,
  AiSettingsBody,
  ApiKey,
  ApiKeyIssueBody,
  AuditEvent,
  AuditQuery,
  BlockBody,
  BlocklistEntry,
  BlocklistQuery,
  CategoryAction,
  CategoryDefault,
  ChildDetail,
  ChildRow,
  DnsAction,
  DnsStats,
  EnrolledRouter,
  EmailSettings,
  EmailSettingsBody,
  GrowthRow,
  InviteBody,
  IssuedApiKey,
  ListQuery,
  NetworkFilterRule,
  OffsetQuery,
  ParentDetail,
  ParentListQuery,
  ParentRow,
  RecentDnsEvent,
  RevenueRow,
  RuleAction,
  SamlBody,
  SamlConfig,
  SlaReport,
  SmtpBody,
  SmtpSettings,
  StatsSummary,
  SupportTicket,
  Tenant,
  TenantCreateBody,
  TenantInvitation,
  TenantUpdateBody,
  TicketQuery,
  UserRow,
} from './types';

const CATEGORY_CODE = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * A category default is addressed by its code word, which the UUID guard
 * would refuse: the code passes its own check and goes in as one encoded segment.
 */
export function categorySeg(code: unknown): string {
  if (typeof code !== 'string' || !CATEGORY_CODE.test(code)) throw new Error('Invalid id');
  return encodeURIComponent(code);
}

/** Leaves out the fields the caller did not give, so that they are not sent at all. */
function given<T extends object>(body: T): T {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) if (v !== undefined) out[k] = v;
  return out as T;
}

export function createPlatformApi(request: RequestFn) {
  const post = <T = void>(path: string, body?: unknown) =>
    request<T>(path, body === undefined ? { method: 'POST' } : { method: 'POST', body });
  const tenant = (id: string) => `/admin/tenants/${seg(id)}`;
  const parent = (id: string) => `/admin/parents/${seg(id)}`;
  const child = (id: string) => `/admin/children/${seg(id)}`;
  const saml = (id: string) => `/admin/saml/${seg(id)}`;

  return {
    stats: {
      summary: async () => request<StatsSummary>('/admin/stats/summary'),
      platformSummary: async () => request<{ newParentsLast30d: number }>('/admin/summary'),
      growth: async (days = 30) => request<GrowthRow[]>('/admin/stats/subscriber-growth', { query: { days } }),
      revenue: async (days = 30) => request<RevenueRow[]>('/admin/stats/revenue-trend', { query: { days } }),
      dns: async (days = 7) => request<DnsStats>('/admin/stats/dns', { query: { days } }),
      readiness: async () => request<LaunchReadiness>('/admin/launch-readiness'),
      dnsRecent: async (limit = 25, action?: DnsAction | null) =>
        request<RecentDnsEvent[]>('/admin/dns/recent-events', { query: { limit, action } }),
    },

    tenants: {
      list: async (cursor?: string | null, limit = 50) =>
        request<CursorPage<Tenant>>('/admin/tenants', { query: { limit, cursor } }),
      get: async (id: string) => request<Tenant>(tenant(id)),
      create: async (body: TenantCreateBody) => post<Partial<Tenant>>('/admin/tenants', given(body)),
      update: async (id: string, body: TenantUpdateBody) =>
        request<void>(tenant(id), { method: 'PATCH', body: given(body) }),
      suspend: async (id: string, reason: string) => post(`${tenant(id)}/suspend`, { reason }),
      activate: async (id: string) => post(`${tenant(id)}/activate`),
      dns: async (id: string, days = 7) => request<DnsStats>(`${tenant(id)}/dns-stats`, { query: { days } }),
      invite: async (id: string, body: InviteBody) =>
        post<TenantInvitation>(`${tenant(id)}/invite`, { email: body.email, name: body.name, role: body.role }),
    },

    parents: {
      list: async (query: ParentListQuery = {}) =>
        request<CursorPage<ParentRow>>('/admin/parents', {
          query: { q: query.q, status: query.status, cursor: query.cursor, limit: query.limit },
        }),
      get: async (id: string) => request<ParentDetail>(parent(id)),
      suspend: async (id: string) => post(`${parent(id)}/suspend`),
      unsuspend: async (id: string) => post(`${parent(id)}/unsuspend`),
      exportData: async (id: string) => post<unknown>(`${parent(id)}/export`),
      remove: async (id: string, reason: string) => request<void>(parent(id), { method: 'DELETE', body: { reason } }),
      purgeNow: async (id: string, reason: string) => post(`${parent(id)}/purge-now`, { reason }),
      forceReset: async (id: string) => post(`${parent(id)}/force-reset-password`),
      dns: async (id: string, days = 7) => request<DnsStats>(`${parent(id)}/dns-stats`, { query: { days } }),
    },

    children: {
      list: async (query: ListQuery = {}) =>
        request<CursorPage<ChildRow>>('/admin/children', { query: { q: query.q, cursor: query.cursor, limit: query.limit } }),
      get: async (id: string) => request<ChildDetail>(child(id)),
      remove: async (id: string) => request<void>(child(id), { method: 'DELETE' }),
      dns: async (id: string, days = 7) => request<DnsStats>(`${child(id)}/dns-stats`, { query: { days } }),
      removeDevice: async (deviceId: string) => request<void>(`/admin/devices/${seg(deviceId)}`, { method: 'DELETE' }),
    },

    users: {
      list: async (query: ListQuery = {}) =>
        request<CursorPage<UserRow>>('/admin/users', { query: { q: query.q, cursor: query.cursor, limit: query.limit } }),
    },

    controls: {
      categories: async () => request<CategoryDefault[]>('/admin/platform-controls/categories'),
      setCategory: async (category: string, action: CategoryAction, reason?: string | null) =>
        request<void>(`/admin/platform-controls/categories/${categorySeg(category)}`, {
          method: 'PATCH',
          body: reason ? { action, reason } : { action },
        }),
      blocklist: async (query: BlocklistQuery = {}) =>
        request<OffsetPage<BlocklistEntry>>('/admin/platform-controls/blocklist', {
          query: { q: query.q, limit: query.limit, offset: query.offset },
        }),
      addBlock: async (body: BlockBody) =>
        post('/admin/platform-controls/blocklist', given({ pattern: body.pattern, action: body.action, reason: body.reason })),
      editBlock: async (id: string, body: { action: RuleAction; reason?: string }) =>
        request<void>(`/admin/platform-controls/blocklist/${seg(id)}`, {
          method: 'PATCH',
          body: given({ action: body.action, reason: body.reason }),
        }),
      removeBlock: async (id: string) =>
        request<void>(`/admin/platform-controls/blocklist/${seg(id)}`, { method: 'DELETE' }),
      ai: async (days?: number | null) => request<AiInsights>('/admin/platform-controls/ai-insights', { query: { days } }),
    },

    network: {
      rules: async (query: OffsetQuery = {}) =>
        request<OffsetPage<NetworkFilterRule>>('/admin/network-filter-rules/all', { query: { limit: query.limit, offset: query.offset } }),
      routers: async (query: OffsetQuery = {}) =>
        request<OffsetPage<EnrolledRouter>>('/admin/enrolled-routers/all', { query: { limit: query.limit, offset: query.offset } }),
    },

    audit: {
      list: async (query: AuditQuery = {}) =>
        request<CursorPage<AuditEvent>>('/admin/audit', {
          query: {
            q: query.q,
            resourceType: query.resourceType,
            fromDate: query.fromDate,
            toDate: query.toDate,
            cursor: query.cursor,
            limit: query.limit,
          },
        }),
      csv: async (query: Omit<AuditQuery, 'cursor' | 'limit'> = {}) =>
        request<string>('/admin/audit.csv', {
          asText: true,
          query: { q: query.q, resourceType: query.resourceType, fromDate: query.fromDate, toDate: query.toDate },
        }),
    },

    sla: {
      report: async (service: string, days?: number | null) =>
        request<SlaReport>('/admin/sla-report/all', { query: { service, days } }),
    },

    tickets: {
      all: async (query: TicketQuery = {}) =>
        request<OffsetPage<SupportTicket>>('/admin/support-tickets/all', {
          query: { limit: query.limit, offset: query.offset, status: query.status },
        }),
    },

    settings: {
      smtp: async () => request<SmtpSettings>('/admin/platform-settings/smtp'),
      putSmtp: async (body: SmtpBody) =>
        request<void>('/admin/platform-settings/smtp', {
          method: 'PUT',
          body: {
            host: body.host,
            port: body.port,
            username: body.username,
            fromEmail: body.fromEmail,
            fromName: body.fromName,
            tlsEnabled: body.tlsEnabled,
          },
        }),
      smtpPassword: async (password: string) =>
        request<void>('/admin/platform-settings/smtp/password', { method: 'PUT', body: { password } }),
      smtpTest: async (toEmail: string) =>
        post<{ success: boolean; error?: string | null }>('/admin/platform-settings/smtp/test', { toEmail }),
      ai: async () => request<AiSettings>('/admin/platform-settings/ai'),
      putAi: async (body: AiSettingsBody) =>
        request<void>('/admin/platform-settings/ai', {
          method: 'PUT',
          body: given({
            llmModel: body.llmModel,
            llmBaseUrl: body.llmBaseUrl,
            anthropicApiKey: body.anthropicApiKey,
            deepseekApiKey: body.deepseekApiKey,
          }),
        }),
      email: async () => request<EmailSettings>('/admin/platform-settings/email'),
      putEmail: async (body: EmailSettingsBody) =>
        request<void>('/admin/platform-settings/email', {
          method: 'PUT',
          body: given({ provider: body.provider, resendFromEmail: body.resendFromEmail, resendApiKey: body.resendApiKey }),
        }),
    },

    apiKeys: {
      list: async () => request<ApiKey[]>('/admin/api-keys'),
      issue: async (body: ApiKeyIssueBody) =>
        post<IssuedApiKey>(
          '/admin/api-keys',
          body.expiresAt ? { name: body.name, scopes: body.scopes, expiresAt: body.expiresAt } : { name: body.name, scopes: body.scopes },
        ),
      revoke: async (id: string) => post(`/admin/api-keys/${seg(id)}/revoke`),
    },

    saml: {
      /** Nothing (an empty body or null) for a tenant without a configuration. */
      get: async (tenantId: string) => request<SamlConfig | null | undefined>(saml(tenantId)),
      put: async (tenantId: string, body: SamlBody) =>
        request<void>(saml(tenantId), {
          method: 'PUT',
          body: given({
            idpEntityId: body.idpEntityId,
            idpSsoUrl: body.idpSsoUrl,
            idpX509Cert: body.idpX509Cert,
            isEnabled: body.isEnabled,
            emailAttribute: body.emailAttribute,
            nameAttribute: body.nameAttribute,
          }),
        }),
      disable: async (tenantId: string) => post(`${saml(tenantId)}/disable`),
    },
  };
}

export type PlatformApi = ReturnType<typeof createPlatformApi>;

/** The console's facade on the app's signed-in client. */
export const platform: PlatformApi = createPlatformApi(sharedRequest);
