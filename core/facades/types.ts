// Records the facades hand back, as far as callers read them. The service may
// send further fields; they pass through untouched.

import type { Money } from '../rules/familyRules';

export type { Money } from '../rules/familyRules';

// Family account ---------------------------------------------------------------

export interface EmergencyContact {
  id: string;
  name: string;
  /** E.164 */
  phone: string;
  relationship: string | null;
  notifyBySms: boolean;
  notifyByCall: boolean;
  notifyByWhatsapp: boolean;
  verified: boolean;
}

export type EmergencyContactBody = Omit<EmergencyContact, 'id' | 'verified'>;

export interface AccountProfile {
  name?: string;
  email?: string;
  pendingEmail?: string | null;
  timezone?: string | null;
  avatarUrl?: string | null;
  myAccess?: string;
  /** The account's role; staff screens read it. */
  role?: string;
  mfaEnabled?: boolean;
  mfaMethod?: 'NONE' | 'EMAIL' | 'TOTP';
  recoveryCodesRemaining?: number;
  mfaPromptDue?: boolean;
  mfaRequired?: boolean;
}

export interface LoginEvent {
  id: string;
  eventType: string;
  ipAddress?: string | null;
  createdAt: string;
}

/** Notification switches by key; a missing or non-true value reads as off. */
export type NotificationPrefs = Record<string, boolean | undefined>;

export interface CalendarEvent {
  id: string;
  title: string;
  description: string | null;
  location: string | null;
  startsAt: string;
  endsAt: string;
  allDay: boolean;
  relatedChildId: string | null;
  color: string | null;
}

export type CalendarEventBody = Omit<CalendarEvent, 'id'>;

export interface PointsAward {
  id: string;
  delta: number;
  reason?: string | null;
  awardedAt: string;
}

export interface PointsBalance {
  balance: number;
  recent: PointsAward[];
}

export interface RewardBadge {
  id: string;
  name: string;
  emoji?: string | null;
  awardedAt: string;
}

export interface Streak {
  id: string;
  streakType: string;
  currentStreak: number;
  bestStreak: number;
}

export interface ChildTask {
  id: string;
  title: string;
  description?: string | null;
  points: number;
  dueAt?: string | null;
  status: string;
}

export interface TaskBody {
  title: string;
  description: string | null;
  points: number;
  dueAt: string | null;
}

export interface AlertRule {
  id: string;
  childId: string | null;
  ruleType: string;
  thresholdValue: number;
  target: string | null;
  channels: string[];
  enabled: boolean;
}

export type AlertRuleWriteBody = Omit<AlertRule, 'id'>;

export interface ReportSchedule {
  frequency: 'OFF' | 'DAILY' | 'WEEKLY' | 'MONTHLY';
  sendTime: string;
  dayOfWeek: number | null;
}

export interface DataExport {
  children?: unknown[];
  devices?: unknown[];
  activityAggregates?: unknown[];
  [key: string]: unknown;
}

export interface DeletionStatus {
  pending: boolean;
  scheduledDeletionAt: string | null;
}

export interface DeletionRequested {
  scheduledDeletionAt: string;
}

/** May carry renewed tokens, which the caller puts into the session. */
export interface PasswordChangeAnswer {
  accessToken?: string;
  refreshToken?: string;
}

// AI, insights and wellness -------------------------------------------------------

export interface ChatAnswer {
  answer?: string | null;
}

export interface ConversationStarter {
  id: string;
  topic: string;
  promptText: string;
  ageRange?: string | null;
}

export interface FamilyContract {
  body: string;
  signedAt?: string | null;
}

export interface MoodCheckIn {
  id: string;
  mood: string;
  note?: string | null;
  recordedAt: string;
}

export interface WeeklyNarrative {
  id: string;
  weekOf: string;
  narrativeMarkdown: string;
  suggestions: { category: string; label: string; message: string; riskLevel?: string }[];
}

export interface HealthScore {
  hasData: boolean;
  score: number;
  summary?: string | null;
  breakdown?: { screenTime?: number; filter?: number; bedtime?: number; breadth?: number };
}

export interface Anomaly {
  day: string;
  totalQueries: number;
  totalBlocks: number;
  topCategory?: string | null;
  severity: string;
  reason?: string | null;
}

export interface AnomalyReport {
  anomalies: Anomaly[];
  windowFrom?: string;
  windowTo?: string;
}

// Child phone ---------------------------------------------------------------------

export interface ChildStatus {
  childName?: string;
  /** Exactly false hides the SOS button. */
  sosEnabled?: boolean;
  screenTimeLimitMinutes?: number | null;
  screenTimeUsedMinutes?: number | null;
  examSeason?: unknown;
  offlineHour?: { name: string; endsAt: string } | null;
  [key: string]: unknown;
}

export interface DeviceScreenTime {
  dailyLimitMinutes: number | null;
  usedMinutes: number;
}

export interface TimeRequest {
  id: string;
  childId: string;
  requestedMinutes: number;
  reason?: string | null;
  createdAt: string;
  status: 'PENDING' | 'APPROVED' | 'DENIED';
  decidedAt?: string | null;
  decisionNote?: string | null;
}

export interface SosReceipt {
  id: string;
}

export interface LatestSos {
  id: string;
  acknowledged: boolean;
}

export interface TaskCompletion {
  task: ChildTask;
  awardedPoints: number;
  newBalance: number;
}

export interface SafeZone {
  id: string;
  name: string;
  kind: 'HOME' | 'SCHOOL' | 'TUITION' | 'OTHER';
  latitude: number;
  longitude: number;
  radiusMeters: number;
  zoneType?: 'SAFE' | 'RESTRICTED';
}

/** The child's protection policy, read whole; only the fields callers touch are named. */
export interface ChildPolicy {
  filterLevel?: string;
  categoriesBlocked?: string[];
  dailyScreenTimeMinutes?: number;
  internetPaused?: boolean;
  pausedNow?: boolean;
  pausedReason?: string | null;
  pausedRoutine?: string | null;
  pausedUntil?: string | null;
  [key: string]: unknown;
}

// Parent requests, DNS profiles and extras ---------------------------------------------

export interface Device {
  id: string;
  name: string;
  platform: 'ANDROID' | 'IOS' | string;
  appVersion?: string | null;
  osVersion?: string | null;
  online: boolean;
  lastSeenAt?: string | null;
  lastDnsActivityAt?: string | null;
  batteryPercent?: number | null;
  tamperProtectionEnabled?: boolean;
  antiUninstallPinSet?: boolean;
  status?: string;
  removalPending?: boolean;
  removeAt?: string | null;
  dnsProfile?: unknown;
}

export interface PairingCode {
  code: string;
  qrData: string;
  expiresAt: string;
}

export interface DnsProfile {
  id: string;
  platform: string;
  name: string;
  status?: string;
  lastSeenAt?: string | null;
  createdAt?: string;
  dohUrl?: string;
}

export interface DnsProfileSetup {
  dohUrl: string;
  dohIp?: string | null;
}

export interface DnsDownloadLink {
  url: string;
}

export interface SpeedAlertPrefs {
  speedThresholdKmh: number;
  speedAlertsEnabled: boolean;
  phoneUseAlertsEnabled: boolean;
}

export interface SmsCommand {
  id: string;
  command: string;
  issuedAt: string;
  deliveryStatus: 'QUEUED' | 'SENT' | 'ACK' | 'FAILED' | string;
  ackAt?: string | null;
  resultNote?: string | null;
}

export interface SchoolProfileBinding {
  id: string;
  safeZoneId: string;
  isEnabled: boolean;
  policyOverrides: Record<string, unknown>;
}

export type SchoolProfileBindingBody = Omit<SchoolProfileBinding, 'id'>;

export interface Invoice {
  id: string;
  invoiceNumber: string;
  issuedAt: string;
  planName: string;
  totalAmount: Money;
  status: string;
  pdfAvailable: boolean;
}

/** Driving answers are read by the driving screens; their fields are theirs. */
export type DrivingScore = Record<string, unknown>;
export type DrivingTrip = { id: string } & Record<string, unknown>;
export type DrivingEvent = Record<string, unknown>;
