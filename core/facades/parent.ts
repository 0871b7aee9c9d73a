// The parent's request table: children, their phones, pairing, acknowledgements,
// the health score, and pausing a child's internet.

import { seg } from '../api/guards';
import type { RequestFn } from '../api/pipeline';
import type { Device, HealthScore, PairingCode } from './types';

export function createParentApi(request: RequestFn) {
  const child = (id: string) => `/children/${seg(id)}`;

  return {
    /** `dateOfBirth` is YYYY-MM-DD. */
    createChild: async (name: string, dateOfBirth: string) =>
      request<void>('/children', { method: 'POST', body: { name, dateOfBirth } }),
    deleteChild: async (childId: string) => request<void>(child(childId), { method: 'DELETE' }),
    devices: async (childId: string) => request<Device[]>(`${child(childId)}/devices`),
    pair: async (childId: string) => request<PairingCode>(`${child(childId)}/devices/pair`, { method: 'POST', body: {} }),
    ackSos: async (childId: string, sosId: string) =>
      request<void>(`${child(childId)}/sos/${seg(sosId)}/ack`, { method: 'POST' }),
    // The source is a code, not an id: encoded, and still refused by the path
    // guard when it decodes to a dot piece or holds a slash, "?" or "#".
    ackSecurity: async (childId: string, source: string, eventId: string) =>
      request<void>(`${child(childId)}/security-events/${encodeURIComponent(source)}/${seg(eventId)}/ack`, {
        method: 'POST',
      }),
    ackAlert: async (childId: string, alertId: string) =>
      request<void>(`${child(childId)}/ai-alerts/${seg(alertId)}/ack`, { method: 'POST' }),
    healthScore: async (childId: string) => request<HealthScore>(`${child(childId)}/insights/health-score`),
    /** Without minutes (or with 0) the pause lasts until `resume`. */
    pause: async (childId: string, minutes?: number | null) =>
      request<void>(`${child(childId)}/policy/pause`, {
        method: 'POST',
        body: typeof minutes === 'number' && minutes !== 0 ? { minutes } : {},
      }),
    resume: async (childId: string) => request<void>(`${child(childId)}/policy/resume`, { method: 'POST' }),
  };
}

export type ParentApi = ReturnType<typeof createParentApi>;
