// Driving, SMS commands for an offline phone, arrival rules and invoices.

import { seg } from '../api/guards';
import type { RequestFn } from '../api/pipeline';
import type {
  DrivingEvent,
  DrivingScore,
  DrivingTrip,
  Invoice,
  SafeZone,
  SchoolProfileBinding,
  SchoolProfileBindingBody,
  SmsCommand,
  SpeedAlertPrefs,
} from './types';

export function createExtraApi(request: RequestFn) {
  const child = (id: string) => `/children/${seg(id)}`;

  return {
    driving: {
      score: async (childId: string) => request<DrivingScore>(`${child(childId)}/driving/score`),
      trips: async (childId: string, limit = 20) =>
        request<DrivingTrip[]>(`${child(childId)}/driving/trips`, { query: { limit } }),
      events: async (childId: string, tripId: string) =>
        request<DrivingEvent[]>(`${child(childId)}/driving/trips/${seg(tripId)}/events`),
      prefs: async (childId: string) => request<SpeedAlertPrefs>(`${child(childId)}/driving/speed-alerts`),
      savePrefs: async (childId: string, prefs: SpeedAlertPrefs) =>
        request<SpeedAlertPrefs>(`${child(childId)}/driving/speed-alerts`, {
          method: 'PUT',
          body: {
            speedThresholdKmh: prefs.speedThresholdKmh,
            speedAlertsEnabled: prefs.speedAlertsEnabled,
            phoneUseAlertsEnabled: prefs.phoneUseAlertsEnabled,
          },
        }),
    },

    sms: {
      list: async (childId: string) => request<SmsCommand[]>(`${child(childId)}/sms-commands`),
      /** For example "LOCATE" or "RING". */
      issue: async (childId: string, command: string) =>
        request<void>(`${child(childId)}/sms-commands`, { method: 'POST', body: { command } }),
    },

    arrival: {
      zones: async (childId: string) => request<SafeZone[]>(`${child(childId)}/safe-zones`),
      list: async (childId: string) => request<SchoolProfileBinding[]>(`${child(childId)}/school-profile-bindings`),
      create: async (childId: string, body: SchoolProfileBindingBody) =>
        request<void>(`${child(childId)}/school-profile-bindings`, { method: 'POST', body: bindingBody(body) }),
      /** The whole rule, also when only `isEnabled` changes. */
      update: async (childId: string, bindingId: string, body: SchoolProfileBindingBody) =>
        request<void>(`${child(childId)}/school-profile-bindings/${seg(bindingId)}`, {
          method: 'PUT',
          body: bindingBody(body),
        }),
      remove: async (childId: string, bindingId: string) =>
        request<void>(`${child(childId)}/school-profile-bindings/${seg(bindingId)}`, { method: 'DELETE' }),
    },

    invoices: {
      list: async () => request<Invoice[]>('/billing/invoices'),
    },
  };
}

function bindingBody(body: SchoolProfileBindingBody): SchoolProfileBindingBody {
  return { safeZoneId: body.safeZoneId, policyOverrides: body.policyOverrides, isEnabled: body.isEnabled };
}
