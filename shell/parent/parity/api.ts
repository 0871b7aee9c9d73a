// The `parity` service object: one table of thin calls over the shared client.
import { request, seg, type RequestFn } from '../../../core/api';
import type { AlertDispatch, CategorySchedule, PolicyPreset, PolicySuggestion, ScheduleBody } from './types';

// Each call is async, so a bad id rejects ("Invalid id") before anything is sent.
export function createParityApi(send: RequestFn) {
  const none = async (path: string, method: string, body?: unknown, query?: Record<string, string>) => {
    await send<unknown>(path, { method, ...(body !== undefined ? { body } : {}), ...(query ? { query } : {}) });
  };
  return {
    pin: {
      set: async (deviceId: string, pin: string) =>
        none(`/devices/${seg(deviceId)}/anti-uninstall-pin`, 'PUT', { pin }),
      clear: async (deviceId: string) => none(`/devices/${seg(deviceId)}/anti-uninstall-pin`, 'DELETE'),
    },
    suggestions: {
      list: async (childId: string) => send<PolicySuggestion[]>(`/children/${seg(childId)}/policy/suggestions`),
      accept: async (childId: string, suggestionId: string) =>
        none(`/children/${seg(childId)}/policy/suggestions/${seg(suggestionId)}/accept`, 'POST'),
      dismiss: async (childId: string, suggestionId: string) =>
        none(`/children/${seg(childId)}/policy/suggestions/${seg(suggestionId)}/dismiss`, 'POST'),
    },
    schedules: {
      list: async (childId: string) => send<CategorySchedule[]>(`/children/${seg(childId)}/category-schedules`),
      create: async (childId: string, body: ScheduleBody) =>
        none(`/children/${seg(childId)}/category-schedules`, 'POST', body),
      update: async (childId: string, scheduleId: string, body: ScheduleBody) =>
        none(`/children/${seg(childId)}/category-schedules/${seg(scheduleId)}`, 'PUT', body),
      remove: async (childId: string, scheduleId: string) =>
        none(`/children/${seg(childId)}/category-schedules/${seg(scheduleId)}`, 'DELETE'),
    },
    dispatch: {
      test: async (ruleId: string, channel: string) =>
        none(`/alerts/rules/${seg(ruleId)}/test-dispatch`, 'POST', undefined, { channel }),
      list: async (ruleId: string) => send<AlertDispatch[]>(`/alerts/rules/${seg(ruleId)}/dispatches`),
    },
    preset: async (age: number) => send<PolicyPreset>(`/policy-presets/${Math.trunc(age)}`),
  };
}

export type ParityApi = ReturnType<typeof createParityApi>;

export const parity: ParityApi = createParityApi(request);
