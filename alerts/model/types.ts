// The service's alert records as the normalisers read them, and the one
// shape every alert view works with.

export type AlertKind = 'AI' | 'PREDATOR' | 'RULE' | 'SOS' | 'SECURITY' | 'TIME_REQUEST';
export type Severity = 'HIGH' | 'MEDIUM' | 'LOW';

export const SEVERITY_RANK: Readonly<Record<Severity, number>> = { HIGH: 0, MEDIUM: 1, LOW: 2 };

export interface AiAlert {
  id: string;
  childId: string;
  severity?: string | null;
  alertType?: string | null;
  snippet?: string | null;
  source?: string | null;
  createdAt: string;
  acknowledgedAt?: string | null;
}

export interface SosEvent {
  id: string;
  childId: string;
  latitude?: number | null;
  longitude?: number | null;
  message?: string | null;
  createdAt: string;
  acknowledgedAt?: string | null;
  escalationLevel?: number | null;
}

export interface SecurityEvent {
  id: string;
  childId: string;
  source: string;
  eventType?: string | null;
  /** The phone the event happened on, when the service names it. */
  deviceId?: string | null;
  occurredAt: string;
  acknowledgedAt?: string | null;
}

export interface ThreatEvent {
  id: string;
  childId: string;
  eventType?: string | null;
  severity?: string | null;
  domain?: string | null;
  appPackage?: string | null;
  reason?: string | null;
  source?: string | null;
  createdAt: string;
  acknowledgedAt?: string | null;
}

export interface TimeRequest {
  id: string;
  childId: string;
  requestedMinutes?: number | null;
  reason?: string | null;
  status: string;
  createdAt: string;
  decidedAt?: string | null;
}

export interface InboxAlert {
  id: string;
  rawId: string;
  kind: AlertKind;
  severity: Severity;
  childId: string;
  childName: string;
  title: string;
  what: string;
  why: string;
  todo: string;
  snippet: string | null;
  createdAt: string;
  ackedAt: string | null;
  // SOS
  hasLocation?: boolean;
  escalationLevel?: number;
  lat?: number;
  lng?: number;
  // SECURITY (events and threats)
  source?: string;
  eventType?: string;
  domain?: string;
  appPackage?: string;
  fromChild?: boolean;
  icon?: string;
  /** The phone a PIN alert names (see `pinLinkOf`). */
  deviceId?: string;
  // TIME_REQUEST
  requestedMinutes?: number | null;
}
