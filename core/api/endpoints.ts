// The service's wire protocol for the parent console: thin named calls over
// one `request`. Ids go through `seg`; failures come back unchanged.
import { seg } from './guards';
import type { QueryValue, RequestFn } from './requestTypes';

type JsonObject = Record<string, unknown>;
type Query = Record<string, QueryValue>;

export interface RefreshAnswer {
  accessToken: string;
  refreshToken?: string;
  user?: unknown;
}

export interface TamperOverrideCode {
  code: string;
  expiresAt: string;
}

export interface AppLimitBody {
  appPackage: string;
  appLabel: string;
  /** 0 unless the app is limited. */
  dailyMinutes?: number;
  blocked?: boolean;
}

export interface LockdownBody {
  appPackage: string;
  appLabel: string;
}

export interface ResolverBody {
  resolverCode: string;
  customIp?: string | null;
}

export interface FocusBody {
  mode: string;
  label?: string | null;
  startsAt: string;
  endsAt: string;
}

export interface TimeDecisionBody {
  approved: boolean;
  note?: string | null;
}

export interface InviteBody {
  email: string;
  role?: string;
}

function appLimitBody(body: AppLimitBody): JsonObject {
  return {
    appPackage: body.appPackage,
    // Callers hand over a label already cut to what the service stores.
    appLabel: body.appLabel,
    dailyMinutes: body.dailyMinutes ?? 0,
    blocked: body.blocked === true,
  };
}

const child = (childId: unknown) => `/children/${seg(childId)}`;

// Every operation is async, so a bad id rejects like any other failure
// instead of throwing at the call site.
export function createEndpointGroups(request: RequestFn) {
  const get = <T>(path: string, query?: Query) => request<T>(path, query ? { query } : {});
  const post = <T>(path: string, body?: unknown) => request<T>(path, { method: 'POST', body });
  const put = <T>(path: string, body: unknown) => request<T>(path, { method: 'PUT', body });
  const del = <T>(path: string) => request<T>(path, { method: 'DELETE' });

  const appLimits = {
    list: async <T = unknown>(childId: string) => get<T>(`${child(childId)}/screen-time/app-limits`),
    create: async <T = unknown>(childId: string, body: AppLimitBody) =>
      post<T>(`${child(childId)}/screen-time/app-limits`, appLimitBody(body)),
    // A blank name is left out, so the service keeps whatever label it has.
    update: async <T = unknown>(childId: string, limitId: string, body: AppLimitBody) => {
      const { appLabel, ...rest } = appLimitBody(body);
      const named = typeof body.appLabel === 'string' && body.appLabel.trim() !== '';
      return put<T>(`${child(childId)}/screen-time/app-limits/${seg(limitId)}`, named ? { appLabel, ...rest } : rest);
    },
    remove: async <T = unknown>(childId: string, limitId: string) =>
      del<T>(`${child(childId)}/screen-time/app-limits/${seg(limitId)}`),
  };

  const topApps = async <T = unknown>(childId: string, days?: number) =>
    get<T>(`${child(childId)}/analytics/top-apps`, { days });

  return {
    reports: {
      daily: async <T = unknown>(childId: string, day: string) => get<T>(`${child(childId)}/reports/daily`, { day }),
      weekly: async <T = unknown>(childId: string, weekOf: string) =>
        get<T>(`${child(childId)}/reports/weekly`, { weekOf }),
      monthly: async <T = unknown>(childId: string, monthOf: string) =>
        get<T>(`${child(childId)}/reports/monthly`, { monthOf }),
      range: async <T = unknown>(childId: string, from: string, to: string) =>
        get<T>(`${child(childId)}/reports/range`, { from, to }),
      domains: async <T = unknown>(childId: string, query: Query = {}) =>
        get<T>(`${child(childId)}/reports/domains`, query),
      dnsCategories: async <T = unknown>(childId: string, startDate: string, endDate: string) =>
        get<T>(`${child(childId)}/reports/dns-categories`, { startDate, endDate }),
      exportCsv: async (childId: string, from: string, to: string) =>
        request<string>(`${child(childId)}/reports/range.csv`, { query: { from, to }, asText: true }),
      familyCompare: async <T = unknown>(from: string, to: string) => get<T>('/account/analytics/compare', { from, to }),
      weekOverWeek: async <T = unknown>() => get<T>('/account/analytics/week-over-week'),
    },

    auth: {
      me: async <T = unknown>() => get<T>('/auth/me'),
      refresh: async (refreshToken: string) =>
        request<RefreshAnswer>('/auth/refresh', { method: 'POST', body: { refreshToken }, anonymous: true }),
      logout: async <T = unknown>(refreshToken: string) => post<T>('/auth/logout', { refreshToken }),
    },

    children: {
      list: async <T = unknown>() => get<T>('/children'),
      get: async <T = unknown>(childId: string) => get<T>(child(childId)),
    },

    devices: {
      listForChild: async <T = unknown>(childId: string) => get<T>(`${child(childId)}/devices`),
      tamperOverrideCode: async (deviceId: string) =>
        post<TamperOverrideCode>(`/devices/${seg(deviceId)}/tamper-override-code`),
      setTamperProtection: async <T = unknown>(deviceId: string, enabled: boolean) =>
        put<T>(`/devices/${seg(deviceId)}/tamper-protection`, { enabled }),
    },

    policy: {
      get: async <T = unknown>(childId: string) => get<T>(`${child(childId)}/policy`),
      update: async <T = unknown>(childId: string, body: JsonObject) => put<T>(`${child(childId)}/policy`, body),
      /** Without minutes (or with 0) the pause lasts until resumed. */
      pause: async <T = unknown>(childId: string, minutes?: number | null) =>
        post<T>(`${child(childId)}/policy/pause`, minutes ? { minutes } : {}),
      resume: async <T = unknown>(childId: string) => post<T>(`${child(childId)}/policy/resume`),
    },

    protect: {
      addRule: async <T = unknown>(childId: string, domain: string, block: boolean) =>
        post<T>(`${child(childId)}/policy/rules`, { domain, block }),
      // The path guard decodes the piece, so an encoded "/", "." or ".." is still refused.
      removeRule: async <T = unknown>(childId: string, domain: string) =>
        del<T>(`${child(childId)}/policy/rules/${encodeURIComponent(domain)}`),
      wildcards: async <T = unknown>(childId: string) => get<T>(`${child(childId)}/dns-advanced/wildcards`),
      upsertWildcard: async <T = unknown>(childId: string, body: JsonObject) =>
        post<T>(`${child(childId)}/dns-advanced/wildcards`, body),
      deleteWildcard: async <T = unknown>(childId: string, ruleId: string) =>
        del<T>(`${child(childId)}/dns-advanced/wildcards/${seg(ruleId)}`),
      resolver: async <T = unknown>(childId: string) => get<T>(`${child(childId)}/dns-advanced/resolver`),
      setResolver: async <T = unknown>(childId: string, body: ResolverBody) =>
        put<T>(`${child(childId)}/dns-advanced/resolver`, {
          resolverCode: body.resolverCode,
          ...(body.resolverCode === 'CUSTOM' ? { customIp: (body.customIp ?? '').trim() } : {}),
        }),
      appLimits: appLimits.list,
      createAppLimit: appLimits.create,
      updateAppLimit: appLimits.update,
      deleteAppLimit: appLimits.remove,
      installs: async <T = unknown>(childId: string, limit = 200) => get<T>(`${child(childId)}/app-installs`, { limit }),
      ackInstall: async <T = unknown>(childId: string, installId: string) =>
        post<T>(`${child(childId)}/app-installs/${seg(installId)}/ack`),
      vpnDetections: async <T = unknown>(childId: string) => get<T>(`${child(childId)}/vpn-detections`),
      ackVpn: async <T = unknown>(childId: string, detectionId: string) =>
        post<T>(`${child(childId)}/vpn-detections/${seg(detectionId)}/ack`),
      lockdownList: async <T = unknown>(childId: string) => get<T>(`${child(childId)}/screen-time/lockdown-allowlist`),
      addLockdown: async <T = unknown>(childId: string, body: LockdownBody) =>
        post<T>(`${child(childId)}/screen-time/lockdown-allowlist`, {
          appPackage: body.appPackage,
          // Callers hand over a label already cut to what the service stores.
    appLabel: body.appLabel,
        }),
      removeLockdown: async <T = unknown>(childId: string, entryId: string) =>
        del<T>(`${child(childId)}/screen-time/lockdown-allowlist/${seg(entryId)}`),
    },

    analytics: {
      heatmap: async <T = unknown>(childId: string, days = 30) =>
        get<T>(`${child(childId)}/analytics/activity-heatmap`, { days }),
      topApps: async <T = unknown>(childId: string, days = 30) => topApps<T>(childId, days),
      riskTimeline: async <T = unknown>(childId: string, days = 30) =>
        get<T>(`${child(childId)}/analytics/risk-timeline`, { days }),
    },

    appDetail: {
      insight: async <T = unknown>(appPackage: string) => get<T>(`/app-insights/${encodeURIComponent(appPackage)}`),
      topApps,
    },

    screenTime: {
      listAppLimits: appLimits.list,
      createAppLimit: appLimits.create,
      updateAppLimit: appLimits.update,
      deleteAppLimit: appLimits.remove,
      addBonusTime: async <T = unknown>(childId: string, minutes: number) =>
        post<T>(`${child(childId)}/screen-time/bonus`, { minutes, scope: 'WHOLE_PHONE' }),
      listSchoolHours: async <T = unknown>(childId: string) => get<T>(`${child(childId)}/screen-time/school-hours`),
      createSchoolHours: async <T = unknown>(childId: string, body: JsonObject) =>
        post<T>(`${child(childId)}/screen-time/school-hours`, body),
      updateSchoolHours: async <T = unknown>(childId: string, windowId: string, body: JsonObject) =>
        put<T>(`${child(childId)}/screen-time/school-hours/${seg(windowId)}`, body),
      deleteSchoolHours: async <T = unknown>(childId: string, windowId: string) =>
        del<T>(`${child(childId)}/screen-time/school-hours/${seg(windowId)}`),
      listRoutines: async <T = unknown>(childId: string) => get<T>(`${child(childId)}/routines`),
      createRoutine: async <T = unknown>(childId: string, body: JsonObject) => post<T>(`${child(childId)}/routines`, body),
      updateRoutine: async <T = unknown>(childId: string, routineId: string, body: JsonObject) =>
        put<T>(`${child(childId)}/routines/${seg(routineId)}`, body),
      deleteRoutine: async <T = unknown>(childId: string, routineId: string) =>
        del<T>(`${child(childId)}/routines/${seg(routineId)}`),
      listFocus: async <T = unknown>(childId: string) => get<T>(`${child(childId)}/focus-sessions`),
      startFocus: async <T = unknown>(childId: string, body: FocusBody) =>
        post<T>(`${child(childId)}/focus-sessions`, {
          mode: body.mode,
          ...(body.label ? { label: body.label } : {}),
          startsAt: body.startsAt,
          endsAt: body.endsAt,
        }),
      cancelFocus: async <T = unknown>(childId: string, sessionId: string) =>
        post<T>(`${child(childId)}/focus-sessions/${seg(sessionId)}/cancel`, {}),
      /** No exam season is a value (null), not a failure. */
      getExamSeason: async <T = unknown>(childId: string): Promise<T | null> => {
        const season = await get<T | undefined | null | ''>(`${child(childId)}/exam-season`);
        return season === undefined || season === null || season === '' ? null : (season as T);
      },
      putExamSeason: async <T = unknown>(childId: string, body: JsonObject) =>
        put<T>(`${child(childId)}/exam-season`, body),
      deleteExamSeason: async <T = unknown>(childId: string) => del<T>(`${child(childId)}/exam-season`),
      listTimeRequests: async <T = unknown>(childId: string) => get<T>(`${child(childId)}/time-requests`),
      decideTimeRequest: async <T = unknown>(childId: string, requestId: string, body: TimeDecisionBody) => {
        const note = typeof body.note === 'string' ? body.note.trim() : '';
        return post<T>(`${child(childId)}/time-requests/${seg(requestId)}/decide`, {
          approved: body.approved,
          ...(note !== '' ? { note } : {}),
        });
      },
    },

    admin: {
      tenants: {
        list: async <T = unknown>(query: Query = {}) => get<T>('/admin/tenants', query),
      },
    },

    account: {
      /** Without a family id this is the own family, and no `familyId` is sent. */
      homeSummary: async <T = unknown>(familyId?: string | null) =>
        get<T>('/account/home-summary', { familyId: familyId || undefined }),
    },

    coParents: {
      list: async <T = unknown>() => get<T>('/account/co-parents'),
      invite: async <T = unknown>(body: InviteBody) =>
        post<T>('/account/co-parents', {
          email: body.email.trim(),
          role: body.role === 'VIEW_ONLY' ? 'VIEW_ONLY' : 'ADMIN',
        }),
      revoke: async <T = unknown>(linkId: string) => post<T>(`/account/co-parents/${seg(linkId)}/revoke`),
      accessibleFamilies: async <T = unknown>() => get<T>('/account/co-parents/accessible-families'),
      accessibleChildren: async <T = unknown>(familyId: string) =>
        get<T>(`/account/co-parents/accessible-families/${seg(familyId)}/children`),
      accept: async <T = unknown>(inviteToken: string) => post<T>('/account/co-parents/accept', { inviteToken }),
    },
  };
}

export type EndpointGroups = ReturnType<typeof createEndpointGroups>;
