// Checks, bodies, labels and formats of the family-account screens. Dates are
// local days in the phone's zone unless a zone is given.

import { asApiError } from '../api/errors';
import { formatTime, hmToMin } from './formats';
import { parseHm, toHm } from './schedule';
import type { Tone } from './types';
import { instantMs } from './types';
import { wallTime, zonedInstant } from './zone';

export const NAME_MAX = 200;
export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 128;
export const POINTS_MAX = 10000;
export const TASK_POINTS_MAX = 100000;
export const DELETE_WORD = 'DELETE';
export const OFFERED_CHANNELS = ['PUSH', 'EMAIL'] as const;
export const REPORT_DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

export type NotificationPrefKey =
  | 'pushAlertNotifications'
  | 'emailAlertNotifications'
  | 'emailSecurityAlerts'
  | 'pushScreenTimeWarnings'
  | 'emailProductUpdates';

export const NOTIFICATION_PREFS: readonly { key: NotificationPrefKey; label: string; help: string }[] = [
  {
    key: 'pushAlertNotifications',
    label: 'Safety alerts on this phone',
    help: 'Push notifications when something needs your attention.',
  },
  { key: 'emailAlertNotifications', label: 'Safety alerts by email', help: 'The same alerts, sent to your email.' },
  {
    key: 'emailSecurityAlerts',
    label: 'Sign-in and security emails',
    help: 'Tell me about new sign-ins and password changes.',
  },
  { key: 'pushScreenTimeWarnings', label: 'Screen-time warnings', help: 'Warn me when a child is near their limit.' },
  { key: 'emailProductUpdates', label: 'Product updates', help: 'News about Vardelle.' },
];

export type AlertRuleType = 'CATEGORY_BLOCK' | 'DOMAIN_VISIT' | 'SCREEN_TIME_EXCEEDED' | 'APP_INSTALLED';
export type AlertRuleTarget = 'category' | 'domain' | 'none' | 'app';

export const ALERT_RULE_TYPES: readonly {
  type: AlertRuleType;
  label: string;
  target: AlertRuleTarget;
  thresholdLabel: string;
}[] = [
  {
    type: 'CATEGORY_BLOCK',
    label: 'A blocked type of site is tried',
    target: 'category',
    thresholdLabel: 'Alert after this many tries',
  },
  { type: 'DOMAIN_VISIT', label: 'A website is visited', target: 'domain', thresholdLabel: 'Alert after this many visits' },
  { type: 'SCREEN_TIME_EXCEEDED', label: 'Screen time goes over', target: 'none', thresholdLabel: 'Minutes per day' },
  {
    type: 'APP_INSTALLED',
    label: 'A new app is installed',
    target: 'app',
    thresholdLabel: 'Alert after this many installs',
  },
];

export type ReportFrequency = 'OFF' | 'DAILY' | 'WEEKLY' | 'MONTHLY';

/** The choices the report e-mail screen offers ("MONTHLY" is read but not offered). */
export const REPORT_FREQUENCIES: readonly { value: ReportFrequency; label: string }[] = [
  { value: 'OFF', label: 'Off' },
  { value: 'DAILY', label: 'Every day' },
  { value: 'WEEKLY', label: 'Every week' },
];

export const STREAK_LABELS: Readonly<Record<string, string>> = {
  DAILY_LOGIN: 'Daily check-in',
  SCREEN_TIME_UNDER_LIMIT: 'Under screen-time limit',
  BEDTIME_ON_TIME: 'On time at bedtime',
};

const EVENT_LABELS: Readonly<Record<string, string>> = {
  LOGIN: 'Signed in',
  FAILED_LOGIN: 'Failed sign-in',
  LOGIN_FAILED: 'Failed sign-in',
  LOGOUT: 'Signed out',
  PASSWORD_CHANGED: 'Password changed',
  MFA_ENABLED: 'Two-step verification turned on',
  MFA_DISABLED: 'Two-step verification turned off',
};

const CURRENCY_SYMBOLS: Readonly<Record<string, string>> = { INR: '₹', USD: '$', EUR: '€', GBP: '£' };

function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

// Dates and times ------------------------------------------------------------------

const YMD_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

function ymdParts(text: string | null | undefined): { y: number; m: number; d: number } | null {
  const m = YMD_RE.exec((text ?? '').trim());
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  // The day must exist: build it and read it back.
  const probe = new Date(0);
  probe.setUTCFullYear(y, mo - 1, d);
  if (probe.getUTCFullYear() !== y || probe.getUTCMonth() !== mo - 1 || probe.getUTCDate() !== d) return null;
  return { y, m: mo, d };
}

/** Local midnight of a YYYY-MM-DD day, or null when it is not a real day. */
export function parseYmd(text: string | null | undefined, timeZone?: string | null): Date | null {
  const p = ymdParts(text);
  return p ? new Date(zonedInstant(p.y, p.m, p.d, 0, 0, timeZone)) : null;
}

export function toYmd(date: Date | number, timeZone?: string | null): string {
  const w = wallTime(typeof date === 'number' ? date : date.getTime(), timeZone);
  return `${String(w.y).padStart(4, '0')}-${pad2(w.m)}-${pad2(w.d)}`;
}

export function toLocalHm(date: Date | number, timeZone?: string | null): string {
  const w = wallTime(typeof date === 'number' ? date : date.getTime(), timeZone);
  return `${pad2(w.h)}:${pad2(w.mi)}`;
}

/** The mark of a due date that cannot be read: neither "no date" nor an instant. */
export const INVALID_DUE: unique symbol = Symbol('invalid-due');
export type DueInstant = string | null | typeof INVALID_DUE;

/** 23:59 local time on the day, as an ISO instant; null for no date. */
export function dueInstant(text: string | null | undefined, timeZone?: string | null): DueInstant {
  if ((text ?? '').trim() === '') return null;
  const p = ymdParts(text);
  if (!p) return INVALID_DUE;
  return new Date(zonedInstant(p.y, p.m, p.d, 23, 59, timeZone)).toISOString();
}

export interface CalendarForm {
  date: string;
  allDay: boolean;
  start: string;
  end: string;
}

export type EventInstants = { ok: true; startsAt: string; endsAt: string } | { ok: false; error: string };

export function eventInstants(form: CalendarForm, timeZone?: string | null): EventInstants {
  const p = ymdParts(form.date);
  if (!p) return { ok: false, error: 'Enter the date as YYYY-MM-DD, for example 2026-10-24.' };
  const at = (d: number, min: number) =>
    new Date(zonedInstant(p.y, p.m, d, Math.floor(min / 60), min % 60, timeZone)).toISOString();
  if (form.allDay) return { ok: true, startsAt: at(p.d, 0), endsAt: at(p.d + 1, 0) };
  const s = parseHm(form.start);
  const e = parseHm(form.end);
  if (s === null || e === null) return { ok: false, error: 'Choose a start and end time.' };
  if (e <= s) return { ok: false, error: 'The end time must be after the start time.' };
  return { ok: true, startsAt: at(p.d, s), endsAt: at(p.d, e) };
}

export interface CalendarEventLike {
  startsAt: string;
  endsAt: string;
  allDay?: boolean | null;
}

export function eventFields(event: CalendarEventLike, timeZone?: string | null): CalendarForm {
  const s = instantMs(event.startsAt);
  const e = instantMs(event.endsAt);
  return {
    date: s === null ? '' : toYmd(s, timeZone),
    start: s === null ? '' : toLocalHm(s, timeZone),
    end: e === null ? '' : toLocalHm(e, timeZone),
    allDay: event.allDay === true,
  };
}

/** Events in time order, cut into runs of one local day. Events without a readable start are left out. */
export function groupByDay<E extends { startsAt: string }>(
  events: readonly E[],
  timeZone?: string | null,
): { day: string; events: E[] }[] {
  const sorted = events
    .filter((e) => instantMs(e.startsAt) !== null)
    .sort((a, b) => (a.startsAt < b.startsAt ? -1 : a.startsAt > b.startsAt ? 1 : 0));
  const groups: { day: string; events: E[] }[] = [];
  for (const e of sorted) {
    const day = toYmd(instantMs(e.startsAt) as number, timeZone);
    const last = groups[groups.length - 1];
    if (last && last.day === day) last.events.push(e);
    else groups.push({ day, events: [e] });
  }
  return groups;
}

// Forms, checks and bodies ----------------------------------------------------------------

export interface AlertRuleForm {
  ruleType: string;
  threshold: string;
  target: string;
  channels: readonly string[];
  childId: string | null;
  enabled: boolean;
}

export interface AlertRuleBody {
  childId: string | null;
  ruleType: string;
  thresholdValue: number;
  target: string | null;
  channels: string[];
  enabled: boolean;
}

function ruleTypeOf(type: string) {
  return ALERT_RULE_TYPES.find((t) => t.type === type);
}

export function alertRuleIssue(form: AlertRuleForm): string | null {
  const type = ruleTypeOf(form.ruleType);
  if (!type) return 'Choose when to alert you.';
  const threshold = (form.threshold ?? '').trim();
  if (!/^\d{1,6}$/.test(threshold) || Number(threshold) < 1) return 'Enter a whole number, 1 or more.';
  const target = (form.target ?? '').trim();
  if (type.target === 'category' && target === '') return 'Choose a type of site.';
  if (type.target === 'domain' && target === '') return 'Enter the website, for example example.com.';
  if (target.length > 200) return 'That is too long.';
  if (!form.channels || form.channels.length === 0) return 'Choose at least one way to be told.';
  return null;
}

export function alertRuleBody(form: AlertRuleForm): AlertRuleBody {
  const type = ruleTypeOf(form.ruleType);
  const target = (form.target ?? '').trim();
  return {
    childId: form.childId,
    ruleType: form.ruleType,
    thresholdValue: Number((form.threshold ?? '').trim()),
    target: type?.target === 'none' || target === '' ? null : target,
    channels: [...form.channels],
    enabled: form.enabled,
  };
}

export function alertRuleLabel(type: string): string {
  return ruleTypeOf(type)?.label ?? type;
}

/** Passwords are measured and compared as typed, without trimming. */
export function passwordIssue(current: string, next: string, confirm: string): string | null {
  if (current === '') return 'Enter your current password.';
  if (next.length < PASSWORD_MIN) return `New password must be at least ${PASSWORD_MIN} characters.`;
  if (next.length > PASSWORD_MAX) return `New password must be at most ${PASSWORD_MAX} characters.`;
  if (next === current) return 'Choose a password different from your current one.';
  if (next !== confirm) return "The two new passwords don't match.";
  return null;
}

/** The name to save, or null when there is nothing to save. */
export function nameToSave(input: string, current: string | null | undefined): string | null {
  const name = (input ?? '').trim();
  if (name.length < 1 || name.length > NAME_MAX) return null;
  return name === (current ?? '').trim() ? null : name;
}

export function otpValid(code: string): boolean {
  return /^[0-9]{6}$/.test(code);
}

export function parsePoints(text: string | null | undefined): number | null {
  const t = (text ?? '').trim();
  if (!/^[+-]?\d{1,5}$/.test(t)) return null;
  const n = Number(t);
  if (n === 0 || Math.abs(n) > POINTS_MAX) return null;
  return n;
}

export function parseTaskPoints(text: string | null | undefined): number | null {
  const t = (text ?? '').trim();
  if (t === '') return 0;
  if (!/^\d{1,6}$/.test(t)) return null;
  const n = Number(t);
  return n > TASK_POINTS_MAX ? null : n;
}

export function badgeCode(name: string | null | undefined): string {
  return (name ?? '')
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, 50);
}

export function deleteReady(word: string, password: string): boolean {
  return (word ?? '').trim() === DELETE_WORD && (password ?? '') !== '';
}

export interface ReportScheduleForm {
  frequency: string;
  sendTime: string;
  dayOfWeek: number | null;
}

export interface ReportScheduleBody {
  frequency: ReportFrequency;
  sendTime: string;
  dayOfWeek: number | null;
}

const FREQUENCIES: readonly string[] = ['OFF', 'DAILY', 'WEEKLY', 'MONTHLY'];

export function reportScheduleBody(form: ReportScheduleForm): ReportScheduleBody | null {
  const time = parseHm(form.sendTime);
  if (time === null || !FREQUENCIES.includes(form.frequency)) return null;
  const frequency = form.frequency as ReportFrequency;
  const sendTime = toHm(time);
  if (frequency === 'WEEKLY') {
    const d = form.dayOfWeek;
    if (typeof d !== 'number' || !Number.isInteger(d) || d < 1 || d > 7) return null;
    return { frequency, sendTime, dayOfWeek: d };
  }
  return { frequency, sendTime, dayOfWeek: null };
}

export interface ReportScheduleLike {
  frequency?: string | null;
  sendTime?: string | null;
  dayOfWeek?: number | null;
}

export function reportScheduleSummary(schedule: ReportScheduleLike, use24h = true): string {
  const raw = (schedule.sendTime ?? '').slice(0, 5);
  const minutes = use24h ? null : hmToMin(raw);
  const time = minutes === null ? raw : formatTime(minutes, false);
  switch (schedule.frequency) {
    case 'OFF':
      return 'No report emails.';
    case 'DAILY':
      return `Every day at ${time}.`;
    case 'WEEKLY': {
      const d = schedule.dayOfWeek ?? 1;
      const day = Number.isInteger(d) && d >= 1 && d <= 7 ? REPORT_DAYS[d - 1] : 'Monday';
      return `Every ${day} at ${time}.`;
    }
    case 'MONTHLY':
      return `Once a month at ${time}.`;
    default:
      return 'Unknown schedule.';
  }
}

// Labels and formats ---------------------------------------------------------------------

function readable(code: string): string {
  const t = (code ?? '').replace(/_/g, ' ').toLowerCase();
  return t.charAt(0).toUpperCase() + t.slice(1);
}

export function eventLabel(code: string): string {
  return own(EVENT_LABELS, code) ?? readable(code);
}

export function streakLabel(code: string): string {
  return own(STREAK_LABELS, code) ?? readable(code);
}

export interface Money {
  amount?: number | string | null;
  currency?: string | null;
}

export function formatMoney(money: Money | null | undefined): string {
  const raw = money?.amount;
  const amount = typeof raw === 'string' ? (raw.trim() === '' ? 0 : Number(raw)) : raw;
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '-';
  const code = typeof money?.currency === 'string' ? money.currency.trim().toUpperCase() : '';
  const prefix = code === '' ? '' : (own(CURRENCY_SYMBOLS, code) ?? `${code} `);
  return `${prefix}${amount.toFixed(2)}`;
}

/** An address shown without its last part. */
export function maskIp(address: string | null | undefined): string {
  if (!address) return 'Unknown address';
  const dots = address.split('.');
  if (dots.length === 4) return `${dots.slice(0, 3).join('.')}.x`;
  if (address.includes(':')) return `${address.split(':').slice(0, 2).join(':')}:...`;
  return address;
}

export interface DataExportLike {
  children?: readonly unknown[] | null;
  devices?: readonly unknown[] | null;
  activityAggregates?: readonly unknown[] | null;
}

function countOf(list: unknown): number {
  return Array.isArray(list) ? list.length : 0;
}

export function exportSummary(data: DataExportLike | null | undefined): string {
  const c = countOf(data?.children);
  const dv = countOf(data?.devices);
  const days = countOf(data?.activityAggregates);
  return `${c} ${c === 1 ? 'child' : 'children'}, ${dv} ${dv === 1 ? 'device' : 'devices'}, ${days} ${
    days === 1 ? 'day' : 'days'
  } of activity`;
}

export function signed(n: number): string {
  return n > 0 ? `+${n}` : String(n);
}

export function deviceState(device: { status?: string | null; online?: boolean | null }): { label: string; tone: Tone } {
  if (typeof device.status === 'string' && device.status.toUpperCase() === 'PAUSED') return { label: 'Paused', tone: 'warning' };
  if (device.online === true) return { label: 'Online', tone: 'success' };
  return { label: 'Offline', tone: 'neutral' };
}

export function prefOn(prefs: Readonly<Record<string, unknown>> | null | undefined, key: string): boolean {
  return prefs?.[key] === true;
}

export function isTaskDone(task: { status?: string | null }): boolean {
  return task.status === 'COMPLETED';
}

// Service-error tests -----------------------------------------------------------------------

/** The service's error code: the body's `code`, else its `error`, upper-cased. */
export function apiErrorCode(error: unknown): string | null {
  const body = (error as { body?: unknown } | null)?.body;
  if (typeof body !== 'object' || body === null) return null;
  const { code, error: err } = body as { code?: unknown; error?: unknown };
  if (typeof code === 'string') return code.toUpperCase();
  if (typeof err === 'string') return err.toUpperCase();
  return null;
}

/** What a screen that asked for the account password shows when it was wrong. */
export const WRONG_PASSWORD = "That password isn't right.";

/**
 * The typed password was refused. The service answers it with 401; the code
 * tells it from a spent token, so a screen never reads a mistyped password as
 * an ended session (and the request layer renews nothing for it).
 */
export function isWrongPassword(error: unknown): boolean {
  return apiErrorCode(error) === 'PASSWORD_INVALID';
}

const UNPAIR_MESSAGES: Readonly<Record<string, string>> = {
  PASSWORD_INVALID: 'That password is not right. Try again.',
  PASSWORD_REQUIRED: 'Enter your account password to unpair this phone.',
  ACCOUNT_LOCKED: 'Too many wrong passwords. Your account is locked for 15 minutes.',
  NOT_PENDING: 'This phone is no longer being unpaired.',
};

export function unpairErrorMessage(error: unknown): string | null {
  const code = apiErrorCode(error);
  return code === null ? null : (own(UNPAIR_MESSAGES, code) ?? null);
}

/** The child phone's device token was withdrawn. */
export function isDeviceRevoked(error: unknown): boolean {
  return (error as { status?: unknown } | null)?.status === 401 && apiErrorCode(error) === 'DEVICE_REVOKED';
}

/** This part of the service is not deployed on the server in use. */
export function isUnavailable(error: unknown): boolean {
  const e = asApiError(error);
  return e !== undefined && (e.status === 404 || e.status === 405 || e.status === 501);
}
