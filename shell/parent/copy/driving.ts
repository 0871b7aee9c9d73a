// Driving: the score, trips and events in plain words.
import type { Tone } from '../../../ui';
import { formatMinutes, humanize, num, plural } from './numbers';

export interface DrivingScore {
  score?: unknown;
  verdict?: unknown;
  highSeverityEvents?: unknown;
  tripsLast30Days?: unknown;
  hasData?: unknown;
}

export interface DrivingTrip {
  id: string;
  startedAt?: string | null;
  endedAt?: string | null;
  distanceKm?: unknown;
  durationMinutes?: unknown;
  maxSpeedKmh?: unknown;
  eventCount?: unknown;
  highSeverityCount?: unknown;
}

export interface SpeedAlertPrefs {
  speedThresholdKmh: number;
  speedAlertsEnabled: boolean;
  phoneUseAlertsEnabled: boolean;
}

export function hasDrivingData(score: DrivingScore | null | undefined): boolean {
  return score?.hasData === true && (num(score.tripsLast30Days) ?? 0) > 0;
}

const VERDICTS: Record<string, string> = {
  EXCELLENT: 'Driving looks very safe.',
  GOOD: 'Driving looks safe.',
  FAIR: 'There were some risky moments.',
  NEEDS_ATTENTION: 'Driving needs attention.',
};

export function verdictLabel(score: DrivingScore | null | undefined): string | undefined {
  const v = typeof score?.verdict === 'string' ? score.verdict.trim().toUpperCase() : '';
  return Object.prototype.hasOwnProperty.call(VERDICTS, v) ? VERDICTS[v] : undefined;
}

export function scoreSentence(score: DrivingScore | null | undefined): string {
  if (!hasDrivingData(score)) {
    return 'No trips in the last 30 days, so there is no score yet. A score appears after the phone records a drive.';
  }
  const trips = num(score?.tripsLast30Days) ?? 0;
  const serious = num(score?.highSeverityEvents) ?? 0;
  const events = serious === 0 ? 'no serious events' : plural(serious, 'serious event', 'serious events');
  const based = `Based on ${plural(trips, 'trip', 'trips')} in the last 30 days, with ${events}.`;
  const verdict = verdictLabel(score);
  return verdict ? `${verdict} ${based}` : based;
}

const EVENTS: Record<string, string> = {
  HARD_BRAKE: 'Hard braking',
  RAPID_ACCEL: 'Fast acceleration',
  SPEEDING: 'Speeding',
  PHONE_USE: 'Phone use while driving',
};

export function eventLabel(eventType: string | null | undefined): string {
  if (typeof eventType !== 'string' || eventType === '') return 'Driving event';
  const key = eventType.toUpperCase();
  return Object.prototype.hasOwnProperty.call(EVENTS, key) ? EVENTS[key] : humanize(eventType);
}

const SEVERITIES: Record<string, [string, Tone]> = {
  HIGH: ['Serious', 'danger'],
  MEDIUM: ['Moderate', 'warning'],
  LOW: ['Minor', 'neutral'],
};

function severity(value: string | null | undefined): [string, Tone] {
  const key = typeof value === 'string' ? value.toUpperCase() : '';
  return Object.prototype.hasOwnProperty.call(SEVERITIES, key) ? SEVERITIES[key] : ['Unrated', 'neutral'];
}

export function severityLabel(value: string | null | undefined): string {
  return severity(value)[0];
}

export function severityTone(value: string | null | undefined): Tone {
  return severity(value)[1];
}

export function tripBadge(trip: DrivingTrip): { text: string; serious: boolean } {
  const serious = num(trip.highSeverityCount) ?? 0;
  if (serious > 0) return { text: `${serious} serious`, serious: true };
  const events = num(trip.eventCount) ?? 0;
  if (events > 0) return { text: plural(events, 'event', 'events'), serious: false };
  return { text: 'No events', serious: false };
}

export function tripDetail(trip: DrivingTrip): string {
  const parts: string[] = [];
  if (!trip.endedAt) parts.push('In progress');
  const km = num(trip.distanceKm);
  if (km !== undefined) parts.push(`${km.toFixed(1)} km`);
  const minutes = num(trip.durationMinutes);
  if (minutes !== undefined) parts.push(formatMinutes(minutes));
  const top = num(trip.maxSpeedKmh);
  if (top !== undefined) parts.push(`top speed ${Math.round(top)} km/h`);
  return parts.length > 0 ? parts.join(' · ') : 'No details recorded';
}

export function prefsDirty(edited: SpeedAlertPrefs, saved: SpeedAlertPrefs): boolean {
  return (
    edited.speedThresholdKmh !== saved.speedThresholdKmh ||
    edited.speedAlertsEnabled !== saved.speedAlertsEnabled ||
    edited.phoneUseAlertsEnabled !== saved.phoneUseAlertsEnabled
  );
}

/** The speed limit typed by the parent: 1 to 3 digits, 1 to 300 km/h. */
export function parseThreshold(text: string | null | undefined): number | undefined {
  const t = (text ?? '').trim();
  if (!/^\d{1,3}$/.test(t)) return undefined;
  const n = Number(t);
  return n >= 1 && n <= 300 ? n : undefined;
}
