// The provider console's one facade over the /isp/ group and the private
// resolver. Each member is one request of the shared client; replies come
// back as sent and failures unchanged.
import { request as sharedRequest, seg, type RequestFn } from '../../core/api';
import type { BrandingBody, BulkResult, ProvisionBody, SubscriberDetail, SubscriberPage, SubscriberPatch } from './rules';
import type {
  DohResolver,
  IspAnalytics,
  IspBranding,
  IspDevices,
  IspDns,
  IspGrowth,
  IspPlanRate,
  IspSettings,
  IspSettingsBody,
  IspSummary,
  MonthlyRevenue,
  PlanRateBody,
  RevenueSummary,
  SubscriberIpRange,
  SubscriberQuery,
  SubscriberRevenue,
} from './types';

export function createIspApi(request: RequestFn) {
  const subscriber = (id: string) => `/isp/subscribers/${seg(id)}`;
  const post = <T = void>(path: string, body?: unknown) =>
    request<T>(path, body === undefined ? { method: 'POST' } : { method: 'POST', body });

  return {
    summary: async () => request<IspSummary>('/isp/stats/summary'),
    analytics: async () => request<IspAnalytics>('/isp/analytics'),
    growth: async (days = 30) => request<IspGrowth>('/isp/stats/subscriber-growth', { query: { days } }),
    devices: async () => request<IspDevices>('/isp/stats/devices'),
    dns: async (days = 7) => request<IspDns>('/isp/stats/dns', { query: { days } }),

    list: async (query: SubscriberQuery = {}) =>
      request<SubscriberPage>('/isp/subscribers', {
        query: { search: query.search, status: query.status, limit: query.limit, cursor: query.cursor },
      }),
    detail: async (id: string) => request<SubscriberDetail>(`${subscriber(id)}/detail`),
    update: async (id: string, body: SubscriberPatch) => request<void>(subscriber(id), { method: 'PATCH', body }),
    suspend: async (id: string) => post(`${subscriber(id)}/suspend`),
    reactivate: async (id: string) => post(`${subscriber(id)}/reactivate`),
    remove: async (id: string) => request<void>(subscriber(id), { method: 'DELETE' }),
    provision: async (body: ProvisionBody) => post<{ id: string }>('/isp/subscribers/provision', body),
    bulk: async (subscribers: ProvisionBody[]) => post<BulkResult>('/isp/subscribers/bulk', { subscribers }),
    ips: async () => request<SubscriberIpRange[]>('/isp/subscribers/ips'),

    revenue: {
      summary: async () => request<RevenueSummary>('/isp/revenue/summary'),
      monthly: async () => request<MonthlyRevenue[]>('/isp/revenue/monthly'),
      subscribers: async (limit = 50) => request<SubscriberRevenue[]>('/isp/revenue/subscribers', { query: { limit } }),
    },

    plans: async () => request<IspPlanRate[]>('/isp/plans'),
    // A plan code is a code word, not a UUID: it goes in as one encoded
    // segment, and the client's path guard still refuses one that would not stay one.
    savePlan: async (planCode: string, body: PlanRateBody) =>
      request<void>(`/isp/plans/${encodeURIComponent(planCode)}`, {
        method: 'PUT',
        body: { ratePaisePerMonth: body.ratePaisePerMonth, revenueSharePercent: body.revenueSharePercent },
      }),
    branding: async () => request<IspBranding>('/isp/branding'),
    saveBranding: async (body: BrandingBody) => request<void>('/isp/branding', { method: 'PUT', body }),
    settings: async () => request<IspSettings>('/isp/settings'),
    saveSettings: async (body: IspSettingsBody) => request<void>('/isp/settings', { method: 'PUT', body }),

    doh: async () => request<DohResolver>('/account/doh-resolver'),
    setDoh: async (enabled: boolean) => request<void>('/account/doh-resolver', { method: 'PUT', body: { enabled } }),
    rotateDoh: async () => post('/account/doh-resolver/rotate-token'),
  };
}

export type IspApi = ReturnType<typeof createIspApi>;

/** The console's facade on the app's signed-in client. */
export const isp: IspApi = createIspApi(sharedRequest);
