// The child phone's own calls, all under /device/ with the device token. The
// service knows the child and the phone from the token: no call carries a child id.

import { seg } from '../api/guards';
import { isUsablePosition, type LatLng } from './sosPosition';
import type {
  ChildPolicy,
  ChildStatus,
  ChildTask,
  DeviceScreenTime,
  LatestSos,
  PointsBalance,
  RewardBadge,
  SafeZone,
  SosReceipt,
  TaskCompletion,
  TimeRequest,
} from './types';

export type DeviceGet = <T = unknown>(path: string) => Promise<T>;
export type DevicePost = <T = unknown>(path: string, body: unknown, headers?: Record<string, string>) => Promise<T>;

/** The coordinates of a usable position, else nothing. */
export function buildSosBody(position: unknown): { latitude?: number; longitude?: number } {
  return isUsablePosition(position) ? { latitude: position.latitude, longitude: position.longitude } : {};
}

function filled(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

export function makeChildApi(get: DeviceGet, post: DevicePost) {
  return {
    status: async () => get<ChildStatus>('/device/status'),
    screenTime: async () => get<DeviceScreenTime>('/device/screen-time'),
    policy: async () => get<ChildPolicy>('/device/policy'),
    requestTime: async (minutes: number, reason?: string | null) =>
      post<TimeRequest>(
        '/device/time-request',
        filled(reason) ? { requestedMinutes: minutes, reason } : { requestedMinutes: minutes },
      ),
    /** Every retry of one SOS sends the same key and the same position. */
    sos: async (message?: string | null, position?: LatLng | null, key?: string | null) => {
      const body = { ...buildSosBody(position), ...(filled(message) ? { message } : {}) };
      return filled(key)
        ? post<SosReceipt>('/device/sos/trigger', body, { 'Idempotency-Key': key })
        : post<SosReceipt>('/device/sos/trigger', body);
    },
    childReport: async (type: string) => post<void>('/device/child-report', { type }),
    sosLatest: async () => get<LatestSos | undefined>('/device/sos/latest'),
    mood: async (mood: string, note?: string | null) =>
      post<void>('/device/mood-checkin', filled(note) ? { mood, note } : { mood }),
    tasks: async () => get<ChildTask[]>('/device/tasks'),
    completeTask: async (taskId: string) => post<TaskCompletion>(`/device/tasks/${seg(taskId)}/complete`, {}),
    points: async () => get<PointsBalance>('/device/points'),
    badges: async () => get<RewardBadge[]>('/device/badges'),
    safeZones: async () => get<SafeZone[]>('/device/safe-zones'),
  };
}
