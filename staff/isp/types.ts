// Replies of the provider group as the console's screens read them. The
// service may leave any field out; screens show "-" for what is missing.
import type { Money } from '../../ui/frames/screenHelpers';
import type { GrowthPoint } from './rules';

export interface IspSummary {
  mrr?: Money | null;
  activeParents?: number | null;
  childrenCount?: number | null;
  devicesOnline?: number | null;
}

export interface IspAnalytics {
  totalSubscribers?: number | null;
  activeSubscribers?: number | null;
  activeToday?: number | null;
  activeThisMonth?: number | null;
  newThisMonth?: number | null;
  churnedThisMonth?: number | null;
  /** Subscriber counts keyed by plan code. */
  planBreakdown?: Record<string, number> | null;
}

export type IspGrowth = GrowthPoint[];

export interface IspDevices {
  total?: number | null;
  onlineNow?: number | null;
  enrolledLast7Days?: number | null;
}

export interface IspDns {
  totalQueries?: number | null;
  totalBlocks?: number | null;
  blockRatePct?: number | null;
  totalAllowed?: number | null;
  topBlockedDomains?: { domain: string; count?: number | null }[] | null;
  aiInsights?: string[] | null;
}

export interface SubscriberQuery {
  search?: string;
  status?: string;
  limit?: number;
  cursor?: string;
}

export interface SubscriberIpRange {
  id: string;
  ip_range?: string | null;
  ip_address?: string | null;
  label?: string | null;
  created_at?: string | null;
  active?: boolean | null;
}

export interface RevenueSummary {
  currentMonthRevenuePaise?: number | null;
  currentMonthSubscribers?: number | null;
  totalRevenuePaise?: number | null;
  revenueSharePaise?: number | null;
  planBreakdown?: { planCode: string; count?: number | null; revenuePaise?: number | null }[] | null;
}

export interface MonthlyRevenue {
  month: string;
  subscribers?: number | null;
  revenuePaise?: number | null;
}

export interface SubscriberRevenue {
  subscriberId: string;
  subscriberName?: string | null;
  planCode?: string | null;
  joinedAt?: string | null;
  monthlyRevenuePaise?: number | null;
  status?: string | null;
}

export interface IspPlanRate {
  planCode: string;
  planName?: string | null;
  configured?: boolean | null;
  ratePaisePerMonth?: number | null;
  revenueSharePercent?: number | null;
  catalogPriceMonthly?: number | null;
  currency?: string | null;
}

export interface PlanRateBody {
  ratePaisePerMonth: number;
  revenueSharePercent: number;
}

export interface IspBranding {
  logoUrl?: string | null;
  primaryColor?: string | null;
  secondaryColor?: string | null;
  customDomain?: string | null;
  companyName?: string | null;
}

export interface IspSettings {
  displayName?: string | null;
  supportEmail?: string | null;
  contactName?: string | null;
  contactEmail?: string | null;
  contactPhone?: string | null;
  defaultFilterLevel?: string | null;
  ssoEnabled?: boolean | null;
}

export type IspSettingsBody = Partial<Record<Exclude<keyof IspSettings, 'ssoEnabled'>, string>>;

export interface DohResolver {
  enabled?: boolean | null;
  url?: string | null;
}
