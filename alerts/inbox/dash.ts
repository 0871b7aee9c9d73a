// The request table of the alert, home, Today, timeline and browsing screens.
import { api, request, seg, type RequestFn, type TimeDecisionBody } from '../../core/api';
import { onlyDomains, type DnsEvent } from '../lookups/dnsEvents';
import type { InboxAggregate } from '../model/inbox';
import type { AiAlert, SecurityEvent, SosEvent, TimeRequest } from '../model/types';

export interface TimelineOptions {
  limit?: number;
  /** The page cursor: events at or before it. */
  before?: string | null;
}

export type Decide = (childId: string, requestId: string, body: TimeDecisionBody) => Promise<unknown>;

export function createDash(send: RequestFn, decide: Decide) {
  const child = (id: string) => `/children/${seg(id)}`;
  return {
    inbox: (familyId?: string | null) =>
      send<InboxAggregate>('/alerts/inbox', { query: { familyId: familyId || undefined } }),
    aiAlerts: (childId: string) => send<AiAlert[]>(`${child(childId)}/ai-alerts`),
    predatorAlerts: (childId: string) => send<AiAlert[]>(`${child(childId)}/predator-alerts`),
    sos: (childId: string) => send<SosEvent[]>(`${child(childId)}/sos`),
    security: (childId: string) => send<SecurityEvent[]>(`${child(childId)}/security-events`),
    timeRequests: (childId: string) => send<TimeRequest[]>(`${child(childId)}/time-requests`),
    decideTimeRequest: async (childId: string, requestId: string, approved: boolean): Promise<void> => {
      seg(childId);
      seg(requestId);
      await decide(childId, requestId, { approved });
    },
    dnsEvents: async (childId: string, limit = 40): Promise<DnsEvent[]> =>
      onlyDomains(await send<unknown>(`${child(childId)}/dns-events`, { query: { limit } })),
    timeline: <T = unknown>(childId: string, options: TimelineOptions = {}) =>
      send<T>(`${child(childId)}/timeline`, { query: { limit: options.limit ?? 100, before: options.before ?? undefined } }),
    moods: <T = unknown>(childId: string) => send<T[]>(`${child(childId)}/mood-checkins`, { query: { limit: 30 } }),
    anomalies: <T = unknown>(childId: string) => send<T>(`${child(childId)}/insights/anomalies`),
    healthScore: <T = unknown>(childId: string) => send<T>(`${child(childId)}/insights/health-score`),
    latestNarrative: async <T = unknown>(childId: string): Promise<T | null> => {
      const list = await send<unknown>(`${child(childId)}/weekly-narratives`, { query: { limit: 1 } });
      if (!Array.isArray(list)) throw new Error('The weekly narratives could not be read');
      return list.length > 0 ? (list[0] as T) : null;
    },
  };
}

export type Dash = ReturnType<typeof createDash>;

export const dash: Dash = createDash(request, (childId, requestId, body) =>
  api.screenTime.decideTimeRequest(childId, requestId, body),
);
