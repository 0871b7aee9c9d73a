import type { StoredSos } from '../domain/phoneReports';

// Client of the child area's test control, apart from the server code so
// that component and browser tests can load it.
export function childAreaControl(server: { url: string } | string) {
  const root = `${typeof server === 'string' ? server : server.url}/__test`;
  const call = async <T>(method: string, p: string, body?: unknown): Promise<T> => {
    const res = await fetch(p.startsWith('/') ? `${root}${p}` : `${root}/child-area/${p}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`test control ${p} answered ${res.status}`);
    return (await res.json()) as T;
  };
  return {
    /** Every SOS the stand-in holds, oldest first, with the key it came under. */
    sos: () => call<StoredSos[]>('GET', 'sos'),
    /** The parent sees the latest SOS (or the one named). */
    ack: (id?: string) => call<StoredSos>('POST', 'sos/ack', id === undefined ? {} : { id }),
    startOfflineHour: (options: { childId?: string; name?: string; endsAt?: string; minutes?: number } = {}) =>
      call<unknown>('POST', 'offline-hour', options),
    endOfflineHour: (childId?: string) => call<unknown>('POST', 'offline-hour', { childId, end: true }),
    sosEnabled: (enabled: boolean, childId?: string) => call<unknown>('POST', 'sos-enabled', { childId, enabled }),
    unpairPending: (deviceId: string, options: { pending?: boolean; removeAt?: string } = {}) =>
      call<unknown>('POST', 'unpair-pending', { deviceId, ...options }),
    /** Sets the child's minutes used, points, policy fields (pause, bedtime, limit) and tamper protection. */
    day: (options: { childId?: string; usedMinutes?: number; points?: number; policy?: Record<string, unknown>; tamperProtectionEnabled?: boolean }) =>
      call<unknown>('POST', 'day', options),
    /** A one-time code that stops protection on the phone, as the parent would give it. */
    overrideCode: (deviceId: string, ttlMs?: number) => call<{ code: string; expiresAt: string }>('POST', '/child-stop/override-code', { deviceId, ttlMs }),
  };
}
