// Family account calls. Thin: ids through `seg`, optional body fields left out
// when absent or empty, every failure passed through unchanged. Operations are
// async so that a bad id rejects like any other failure.

import { seg } from '../api/guards';
import type { RequestFn } from '../api/pipeline';
import type {
  AccountProfile,
  AlertRule,
  AlertRuleWriteBody,
  CalendarEvent,
  CalendarEventBody,
  ChildTask,
  DataExport,
  DeletionRequested,
  DeletionStatus,
  EmergencyContact,
  EmergencyContactBody,
  LoginEvent,
  NotificationPrefs,
  PasswordChangeAnswer,
  PointsBalance,
  ReportSchedule,
  RewardBadge,
  Streak,
  TaskBody,
} from './types';

function filled(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

function taskBody(body: TaskBody): TaskBody {
  const description = typeof body.description === 'string' ? body.description.trim() : '';
  return {
    title: body.title.trim(),
    description: description === '' ? null : description,
    points: body.points,
    dueAt: body.dueAt,
  };
}

export function createFamilyApi(request: RequestFn) {
  const contact = (id: string) => `/emergency-contacts/${seg(id)}`;
  const child = (id: string) => `/children/${seg(id)}`;

  return {
    emergencyContacts: {
      list: async () => request<EmergencyContact[]>('/emergency-contacts'),
      create: async (body: EmergencyContactBody) =>
        request<EmergencyContact>('/emergency-contacts', { method: 'POST', body }),
      update: async (contactId: string, body: EmergencyContactBody) =>
        request<EmergencyContact>(contact(contactId), { method: 'PUT', body }),
      remove: async (contactId: string) => request<void>(contact(contactId), { method: 'DELETE' }),
      verify: async (contactId: string, code: string) =>
        request<void>(`${contact(contactId)}/verify`, { method: 'POST', body: { code } }),
      resend: async (contactId: string) => request<void>(`${contact(contactId)}/resend`, { method: 'POST' }),
    },

    profile: {
      me: async () => request<AccountProfile>('/auth/me'),
      /** The updated profile; nothing when the service answers 204. */
      updateName: async (name: string) =>
        request<AccountProfile | undefined>('/auth/profile', { method: 'PATCH', body: { name } }),
      /** An IANA time-zone name. */
      updateTimezone: async (timezone: string) =>
        request<void>('/auth/profile', { method: 'PATCH', body: { timezone } }),
    },

    security: {
      sendOtp: async () => request<void>('/auth/mfa/send-otp', { method: 'POST', body: {} }),
      enableMfa: async (currentPassword: string, otp: string) =>
        request<void>('/auth/mfa/enable', { method: 'POST', body: { currentPassword, otp } }),
      // A DELETE that carries its password in a JSON body.
      disableMfa: async (currentPassword: string) =>
        request<void>('/auth/mfa', { method: 'DELETE', body: { currentPassword } }),
      loginEvents: async () => request<LoginEvent[]>('/auth/login-events'),
      notificationPrefs: async () => request<NotificationPrefs>('/auth/notification-preferences'),
      setNotificationPref: async (key: string, on: boolean) =>
        request<void>('/auth/notification-preferences', { method: 'PATCH', body: { preferences: { [key]: on } } }),
    },

    devices: {
      /** `password` is the parent's account password. */
      unpair: async (deviceId: string, password: string) =>
        request<void>(`/devices/${seg(deviceId)}/unpair`, { method: 'POST', body: { password } }),
      cancelUnpair: async (deviceId: string) =>
        request<void>(`/devices/${seg(deviceId)}/unpair/cancel`, { method: 'POST' }),
    },

    calendar: {
      list: async (from?: string | null, to?: string | null) =>
        request<CalendarEvent[]>('/account/family-calendar', { query: { from, to } }),
      create: async (body: CalendarEventBody) =>
        request<void>('/account/family-calendar', { method: 'POST', body }),
      update: async (eventId: string, body: CalendarEventBody) =>
        request<void>(`/account/family-calendar/${seg(eventId)}`, { method: 'PUT', body }),
      remove: async (eventId: string) =>
        request<void>(`/account/family-calendar/${seg(eventId)}`, { method: 'DELETE' }),
    },

    rewards: {
      balance: async (childId: string) => request<PointsBalance>(`${child(childId)}/points/balance`),
      /** A negative delta takes points away. */
      award: async (childId: string, delta: number, reason?: string | null) =>
        request<void>(`${child(childId)}/points/award`, {
          method: 'POST',
          body: filled(reason) ? { delta, reason } : { delta },
        }),
      badges: async (childId: string) => request<RewardBadge[]>(`${child(childId)}/badges`),
      awardBadge: async (childId: string, code: string, name: string) =>
        request<void>(`${child(childId)}/badges`, { method: 'POST', body: { code, name: name.trim() } }),
      revokeBadge: async (childId: string, badgeId: string) =>
        request<void>(`${child(childId)}/badges/${seg(badgeId)}`, { method: 'DELETE' }),
      streaks: async (childId: string) => request<Streak[]>(`${child(childId)}/streaks`),
    },

    tasks: {
      list: async (childId: string) => request<ChildTask[]>(`${child(childId)}/tasks`),
      create: async (childId: string, body: TaskBody) =>
        request<void>(`${child(childId)}/tasks`, { method: 'POST', body: taskBody(body) }),
      update: async (childId: string, taskId: string, body: TaskBody) =>
        request<void>(`${child(childId)}/tasks/${seg(taskId)}`, { method: 'PUT', body: taskBody(body) }),
      /** False undoes a completion. */
      complete: async (childId: string, taskId: string, completed: boolean) =>
        request<void>(`${child(childId)}/tasks/${seg(taskId)}/complete`, { method: 'POST', body: { completed } }),
      remove: async (childId: string, taskId: string) =>
        request<void>(`${child(childId)}/tasks/${seg(taskId)}`, { method: 'DELETE' }),
    },

    alertRules: {
      list: async () => request<AlertRule[]>('/alerts/rules'),
      create: async (body: AlertRuleWriteBody) => request<void>('/alerts/rules', { method: 'POST', body }),
      update: async (ruleId: string, body: AlertRuleWriteBody) =>
        request<void>(`/alerts/rules/${seg(ruleId)}`, { method: 'PUT', body }),
      remove: async (ruleId: string) => request<void>(`/alerts/rules/${seg(ruleId)}`, { method: 'DELETE' }),
    },

    reportSchedule: {
      get: async () => request<ReportSchedule>('/report-schedule'),
      save: async (body: ReportSchedule) => request<ReportSchedule>('/report-schedule', { method: 'PUT', body }),
    },

    compliance: {
      export: async () => request<DataExport>('/account/compliance/export'),
      deletionStatus: async () => request<DeletionStatus>('/account/compliance/deletion-status'),
      requestDeletion: async (password: string) =>
        request<DeletionRequested>('/account/compliance/delete', { method: 'POST', body: { password } }),
      // Proves the account by e-mail and password alone, even while signed in.
      cancelDeletion: async (email: string, password: string, tenantSlug?: string | null) =>
        request<void>('/auth/cancel-deletion', {
          method: 'POST',
          anonymous: true,
          body: filled(tenantSlug) ? { email, password, tenantSlug } : { email, password },
        }),
    },

    password: {
      change: async (currentPassword: string, newPassword: string) =>
        request<PasswordChangeAnswer>('/auth/change-password', {
          method: 'POST',
          body: { currentPassword, newPassword },
        }),
    },
  };
}
