// The parent console's facade for positions, saved places, arrivals, the
// family locator and locate-now. Stateless: screens keep the answers in the
// query cache. Every id placed in a path passes the id guard first.
import { seg } from '../core/api/guards';
import type { RequestFn } from '../core/api/requestTypes';
import type { GeofenceEvent, LocationPoint, LocatorEntry, SafeZone, ZoneRequest } from './types';

export const DEFAULT_EVENTS_LIMIT = 20;

export function createLoc(request: RequestFn) {
  const child = (id: string) => `/children/${seg(id)}`;
  return {
    /** The latest position, or null when the child has none yet (an empty answer). */
    current: async (childId: string): Promise<LocationPoint | null> => {
      const answer = await request<LocationPoint | undefined>(`${child(childId)}/location/current`);
      return typeof answer === 'object' && answer !== null ? answer : null;
    },
    history: async (childId: string, from: string, to: string) =>
      request<LocationPoint[]>(`${child(childId)}/location/history`, { query: { from, to } }),
    events: async (childId: string, limit: number = DEFAULT_EVENTS_LIMIT) =>
      request<GeofenceEvent[]>(`${child(childId)}/geofence-events`, { query: { limit } }),
    zones: async (childId: string) => request<SafeZone[]>(`${child(childId)}/safe-zones`),
    createZone: async (childId: string, body: ZoneRequest) =>
      request<SafeZone>(`${child(childId)}/safe-zones`, { method: 'POST', body }),
    updateZone: async (childId: string, zoneId: string, body: ZoneRequest) =>
      request<SafeZone>(`${child(childId)}/safe-zones/${seg(zoneId)}`, { method: 'PUT', body }),
    deleteZone: async (childId: string, zoneId: string) =>
      request<void>(`${child(childId)}/safe-zones/${seg(zoneId)}`, { method: 'DELETE' }),
    family: async () => request<LocatorEntry[]>('/account/family-locator'),
    /** How many of the child's phones were asked to report at once (0 when the answer names none). */
    locateNow: async (childId: string): Promise<{ devicesNotified: number }> => {
      const path = `/account/family-locator/${seg(childId)}/locate-now`;
      const answer = await request<{ devicesNotified?: unknown } | undefined>(path, { method: 'POST' });
      const n = answer?.devicesNotified;
      return { devicesNotified: typeof n === 'number' && Number.isFinite(n) ? n : 0 };
    },
  };
}
