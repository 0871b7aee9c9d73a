// The W3 gallery's sample records; times count back from the moment it draws.
import type { Invoice, SmsCommand } from '../../../core/facades';
import type { SafeZone } from '../../../location/types';
import type { DrivingScore, DrivingTrip, SchoolProfileBinding, SpeedAlertPrefs } from '../../../shell/parent';
import type { DrivingEvent } from '../../../location/driving/Driving';

export interface W3Samples {
  trips: DrivingTrip[];
  events: Record<string, DrivingEvent[]>;
  score: DrivingScore;
  emptyScore: DrivingScore;
  prefs: SpeedAlertPrefs;
  sms: SmsCommand[];
  zones: SafeZone[];
  bindings: SchoolProfileBinding[];
  invoices: Invoice[];
}

export function w3Samples(now: number): W3Samples {
  const ago = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
  return {
    trips: [
      { id: 't1', startedAt: ago(90), endedAt: ago(62), distanceKm: 12.4, maxSpeedKmh: 86, durationMinutes: 28, eventCount: 3, highSeverityCount: 1 },
      { id: 't2', startedAt: ago(1500), endedAt: ago(1470), distanceKm: 5.1, maxSpeedKmh: 52, durationMinutes: 30, eventCount: 0, highSeverityCount: 0 },
      // Still under way: no end and no figures yet.
      { id: 't3', startedAt: ago(5), endedAt: null, eventCount: 0, highSeverityCount: 0 },
    ],
    events: {
      t1: [
        { id: 'e1', eventType: 'SPEEDING', severity: 'HIGH', speedKmh: 86, occurredAt: ago(80) },
        { id: 'e2', eventType: 'HARD_BRAKE', severity: 'MEDIUM', occurredAt: ago(75) },
        { id: 'e3', eventType: 'PHONE_USE', severity: 'LOW', occurredAt: ago(70) },
      ],
    },
    score: { score: 78, tripsLast30Days: 9, highSeverityEvents: 2, verdict: 'FAIR', hasData: true },
    emptyScore: { score: 0, tripsLast30Days: 0, highSeverityEvents: 0, verdict: 'NO_DATA', hasData: false },
    prefs: { speedThresholdKmh: 80, speedAlertsEnabled: true, phoneUseAlertsEnabled: false },
    sms: [
      { id: 's1', command: 'LOCATE', issuedAt: ago(12), deliveryStatus: 'QUEUED' },
      { id: 's2', command: 'RING', issuedAt: ago(300), deliveryStatus: 'ACK', ackAt: ago(298), resultNote: 'Rang for 30 seconds' },
      { id: 's3', command: 'LOCK', issuedAt: ago(3000), deliveryStatus: 'FAILED' },
    ],
    zones: [
      { id: 'z1', name: 'Greenwood School', kind: 'SCHOOL', latitude: 12.9719, longitude: 77.5937, radiusMeters: 200 },
      { id: 'z2', name: "Grandma's house", kind: 'HOME', latitude: 12.9352, longitude: 77.6245, radiusMeters: 150 },
      { id: 'z3', name: 'Tuition centre', kind: 'TUITION', latitude: 12.9581, longitude: 77.6101, radiusMeters: 120 },
    ],
    bindings: [
      { id: 'b1', safeZoneId: 'z1', isEnabled: true, policyOverrides: { pauseInternet: true, blockedCategories: ['SOCIAL_MEDIA', 'GAMING'], screenTimeMinutes: 60 } },
      { id: 'b2', safeZoneId: 'z2', isEnabled: false, policyOverrides: { screenTimeMinutes: 120 } },
    ],
    invoices: [
      { id: 'i1', invoiceNumber: '2026-0012', status: 'PAID', totalAmount: { amount: '299.00', currency: 'INR' }, issuedAt: '2026-10-01T08:00:00Z', pdfAvailable: true },
      { id: 'i2', invoiceNumber: '2026-0011', status: 'OPEN', totalAmount: { amount: '299.00', currency: 'INR' }, issuedAt: '2026-09-01T08:00:00Z' },
      // The service may leave out the number and the amount; the list must cope.
      { id: 'i3', status: 'REFUNDED', issuedAt: '2026-08-01T08:00:00Z' },
    ] as Invoice[],
  };
}
