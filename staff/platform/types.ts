// Records of the platform console's service answers, as far as screens read them.
import type { Money } from './format';


export type UserRole = 'PARENT' | 'ISP_ADMIN' | 'GLOBAL_ADMIN';
export type TenantType = 'B2C' | 'ISP' | 'ENTERPRISE';
export type RuleAction = 'BLOCK' | 'ALLOW';
export type CategoryAction = 'BLOCK' | 'ALLOW' | 'OFF';
export type DnsAction = 'BLOCK' | 'ALLOW' | 'ALERT';

export interface DnsStats {
  totalQueries: number;
  totalBlocks: number;
  blockRatePct: number;
  topBlockedDomains: { domain: string; count: number; category?: string | null }[];
}

export interface StatsSummary {
  tenantCount: number;
  activeParents: number;
  childrenCount: number;
  devicesOnline: number;
  totalMrr: Money;
}

export interface GrowthRow {
  day: string;
  totalParents: number;
}

export interface RevenueRow {
  day: string;
  revenueInr: number | string;
}

export interface RecentDnsEvent {
  id?: string;
  domain?: string;
  action?: string;
  category?: string | null;
  child_name?: string | null;
  device_name?: string | null;
  tenant_name?: string | null;
  [field: string]: unknown;
}

/** A customer organisation of the platform; "ACTIVE" is the only status that counts as working. */
export interface Tenant {
  id: string;
  name: string;
  slug: string;
  type: TenantType;
  status?: string;
  /** May be absent in list answers. */
  subscribersCount?: number | null;
  /** Absent, null or 0: no maximum. */
  maxSubscribers?: number | null;
  contactName?: string | null;
  contactEmail?: string | null;
  contactPhone?: string | null;
  customDomain?: string | null;
  createdAt?: string | null;
  [field: string]: unknown;
}

export interface TenantInvitation {
  email: string;
  expiresAt: string;
}

export interface TenantCreateBody {
  name: string;
  slug: string;
  type: TenantType;
  contactName?: string;
  contactEmail?: string;
  contactPhone?: string;
  maxSubscribers?: number;
  customDomain?: string;
}

export type TenantUpdateBody = Omit<TenantCreateBody, 'slug' | 'type'>;

export interface InviteBody {
  email: string;
  name: string;
  role: UserRole;
}

export interface ListQuery {
  q?: string | null;
  cursor?: string | null;
  limit?: number | null;
}

export interface ParentListQuery extends ListQuery {
  status?: 'ACTIVE' | 'SUSPENDED' | null;
}

export interface ParentRow {
  id: string;
  name: string;
  email: string;
  tenantName?: string | null;
  childrenCount?: number;
  status?: string;
}

export interface ParentDetail {
  name: string;
  email: string;
  status: string;
  tenantId?: string | null;
  tenantName?: string | null;
  createdAt?: string | null;
  suspendedAt?: string | null;
  counts?: { activeDevices?: number; recentAlerts7d?: number };
  children?: { id: string; name: string; deviceCount?: number }[];
}

export interface ChildRow {
  id: string;
  name: string;
  parentName?: string | null;
  tenantName?: string | null;
  devicesCount?: number;
}

export interface AdminDevice {
  id: string;
  name: string;
  os?: string | null;
  model?: string | null;
  online?: boolean;
  lastHeartbeatAt?: string | null;
  batteryPercent?: number | null;
}

export interface ChildDetail {
  name: string;
  tenantName?: string | null;
  parentId?: string | null;
  parentName?: string | null;
  parentEmail?: string | null;
  birthYear?: number | null;
  gender?: string | null;
  createdAt?: string | null;
  recentAlerts7d?: number;
  policy?: { filterLevel?: string; dailyScreenTimeMinutes?: number; bedtimeEnabled?: boolean } | null;
  devices?: AdminDevice[];
}

export interface UserRow {
  id: string;
  name: string;
  email: string;
  role: UserRole;
  status?: string;
  tenantName?: string | null;
  createdAt?: string | null;
}

export interface CategoryDefault {
  id: string;
  categoryCode: string;
  action: CategoryAction;
  reason?: string | null;
}

export interface BlocklistQuery {
  q?: string | null;
  limit?: number | null;
  offset?: number | null;
}

export interface BlocklistEntry {
  id: string;
  pattern: string;
  action: RuleAction;
  reason?: string | null;
  source?: string | null;
}

export interface BlockBody {
  pattern: string;
  action: RuleAction;
  reason?: string;
}

export interface AiInsights {
  totalAnomaliesFlagged: number;
  totalContentAlertsFlagged: number;
  totalAiChatsStarted: number;
  totalAiTokensConsumed: number;
  totalCostUsd?: number | null;
  anomaliesTimeSeries: { day: string; count: number }[];
  topFlaggedCategories: { categoryCode: string; count: number }[];
}

export interface OffsetQuery {
  limit?: number | null;
  offset?: number | null;
}

export interface AuditQuery {
  q?: string | null;
  resourceType?: string | null;
  fromDate?: string | null;
  toDate?: string | null;
  cursor?: string | null;
  limit?: number | null;
}

export interface TicketQuery extends OffsetQuery {
  status?: string | null;
}

export interface SmtpSettings {
  host: string;
  port: number;
  username: string;
  fromEmail: string;
  fromName: string;
  tlsEnabled: boolean;
  passwordConfigured?: boolean;
  editableFromUi?: boolean;
  note?: string | null;
}

export type SmtpBody = Omit<SmtpSettings, 'passwordConfigured' | 'editableFromUi' | 'note'>;

export interface AiSettings {
  llmModel?: string | null;
  llmBaseUrl?: string | null;
  anthropicKeyMasked?: string | null;
  deepseekKeyMasked?: string | null;
}

export interface AiSettingsBody {
  llmModel?: string;
  llmBaseUrl?: string;
  anthropicApiKey?: string;
  deepseekApiKey?: string;
}

export interface EmailSettings {
  provider: 'smtp' | 'resend';
  resendFromEmail?: string | null;
  resendApiKeySet?: boolean;
}

export interface EmailSettingsBody {
  provider: 'smtp' | 'resend';
  resendFromEmail?: string;
  resendApiKey?: string;
}

export interface ApiKeyIssueBody {
  name: string;
  scopes: string[];
  /** Absent for a key that never expires. */
  expiresAt?: string | null;
}

export interface ApiKey {
  id: string;
  name: string;
  prefix: string;
  scopes?: string[] | null;
  createdAt?: string | null;
  lastUsedAt?: string | null;
  expiresAt?: string | null;
  revokedAt?: string | null;
}

export interface IssuedApiKey extends Partial<ApiKey> {
  fullKey: string;
  [field: string]: unknown;
}

export interface SamlConfig {
  idpEntityId?: string | null;
  idpSsoUrl?: string | null;
  emailAttribute?: string | null;
  nameAttribute?: string | null;
  isEnabled?: boolean | null;
  lastSuccessfulLoginAt?: string | null;
}

export interface SamlBody {
  idpEntityId: string;
  idpSsoUrl: string;
  idpX509Cert: string;
  isEnabled: boolean;
  emailAttribute?: string;
  nameAttribute?: string;
}

export interface AuditEvent {
  id: string;
  action: string;
  actorEmail?: string | null;
  actorName?: string | null;
  tenantName?: string | null;
  resourceType?: string | null;
  resourceId?: string | null;
  reason?: string | null;
  createdAt?: string | null;
}

export interface NetworkFilterRule {
  id: string;
  subscriberIdentifier?: string | null;
  filterProfile?: string | null;
  tenantName?: string | null;
  isActive?: boolean;
}

export interface EnrolledRouter {
  id: string;
  model?: string | null;
  serialNumber?: string | null;
  firmwareVersion?: string | null;
  tenantName?: string | null;
  lastHeartbeatAt?: string | null;
  status?: string | null;
}

export interface SlaReport {
  service?: string;
  uptimePct?: number | null;
  downSamples?: number | null;
  totalSamples?: number | null;
  avgLatencyMs?: number | null;
}

export interface SupportTicket {
  id: string;
  subject?: string | null;
  body?: string | null;
  status?: string | null;
  priority?: string | null;
  createdByEmail?: string | null;
  assignedToEmail?: string | null;
  createdAt?: string | null;
}
