// How the hub words a child's or a phone's last report. Pure.
import { relTime } from '../../core/rules';
import type { Device } from '../../core/facades';

export function lastSeenText(child: { deviceCount?: number | null; online?: boolean | null; lastSeenAt?: string | null }, now: number = Date.now()): string {
  if ((child.deviceCount ?? 0) === 0) return 'No device paired yet';
  if (child.online) return 'Active now';
  return `Last seen ${relTime(child.lastSeenAt, now)}`;
}

export function deviceName(device: Pick<Device, 'name' | 'platform'>): string {
  return device.name || device.platform || 'Device';
}

/** "{device} · last seen {ago}" from the first phone; else the child's own line; else nothing. */
export function deviceLine(
  devices: readonly Device[] | undefined,
  child: Parameters<typeof lastSeenText>[0] | undefined,
  now: number = Date.now(),
): string {
  const first = devices?.[0];
  if (first) return `${deviceName(first)} · last seen ${relTime(first.lastSeenAt, now)}`;
  return child ? lastSeenText(child, now) : '';
}

/** The newest non-empty report time of the phones (ISO texts compared as text). */
export function newestSeen(devices: readonly Pick<Device, 'lastSeenAt'>[] | undefined): string | null {
  let newest: string | null = null;
  for (const d of devices ?? []) {
    if (typeof d.lastSeenAt === 'string' && d.lastSeenAt !== '' && (newest === null || d.lastSeenAt > newest)) newest = d.lastSeenAt;
  }
  return newest;
}
