// The records of positions, saved places and the family locator as the parent
// console reads them from the service.
import type { Tone } from '../core/rules';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export type ZoneKind = 'HOME' | 'SCHOOL' | 'TUITION' | 'OTHER';
export type ZoneType = 'SAFE' | 'RESTRICTED';

/** A saved place of one child. `kind` and `zoneType` may hold values this app does not know. */
export interface SafeZone {
  id: string;
  name: string;
  kind: ZoneKind | string;
  latitude: number;
  longitude: number;
  radiusMeters: number;
  zoneType?: ZoneType | string | null;
}

/** One reported position of a child's phone. */
export interface LocationPoint {
  latitude: number;
  longitude: number;
  accuracyMeters?: number | null;
  recordedAt: string;
}

/** One child on the family locator. */
export interface LocatorEntry {
  childId: string;
  childName: string;
  latitude: number | null;
  longitude: number | null;
  recordedAt?: string | null;
  minutesSinceLastPing: number | null;
  batteryPercent: number | null;
}

/** An arrival at ("ENTER") or departure from a saved place. */
export interface GeofenceEvent {
  id: string;
  zoneId: string;
  zoneName?: string | null;
  eventType: string;
  occurredAt: string;
}

/** The editable state of the saved-place sheet. */
export interface ZoneForm {
  id: string | null;
  name: string;
  kind: ZoneKind;
  radius: number;
  zoneType: ZoneType;
  origType: ZoneType | null;
  pin: LatLng | null;
}

/** The body of a saved-place write. */
export interface ZoneRequest {
  name: string;
  kind: ZoneKind;
  latitude: number;
  longitude: number;
  radiusMeters: number;
  zoneType?: ZoneType;
}

/** One child as the family map shows it. */
export interface FamilyPin {
  id: string;
  name: string;
  point: LatLng | null;
  label: string;
  stale: boolean;
  battery: string | null;
}

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export type HistoryRange = '24h' | '7d';

export interface LocateResult {
  status: 'fresher' | 'timeout';
  point: LocationPoint | null;
}

export interface LocateNotice {
  tone: Tone;
  message: string;
}
