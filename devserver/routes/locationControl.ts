import type { LocateNext, LocFix } from './location';

// Client of the location routes' test control, kept apart from the server
// code so that component and browser tests can load it.
export function locationTestControl(server: { url: string } | string) {
  const root = `${typeof server === 'string' ? server : server.url}/__test`;
  const post = async <T>(p: string, body: unknown): Promise<T> => {
    const res = await fetch(`${root}/${p}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!res.ok) throw new Error(`test control ${p} answered ${res.status}`);
    return (await res.json()) as T;
  };
  return {
    /** Makes this the child's current fix (the first demo child when none is named), `ageMinutes` old. */
    setFix: (fix: { childId?: string; latitude?: number; longitude?: number; ageMinutes?: number; accuracyMeters?: number }) =>
      post<{ childId: string; fix: LocFix }>('location/fix', fix),
    /** Removes every fix of the child, so it has no location yet. */
    clearFix: (childId?: string) => post<{ childId: string; fix: null }>('location/fix', { childId, clear: true }),
    /** What the next locate-now answers and whether a fresher fix follows (null: none). */
    locateNext: (next: LocateNext) => post<LocateNext>('location/locate-next', next),
    /** The demo parent's level on its own family, as "/auth/me" reports it: the one setter of the protect routes. */
    setAccess: (level: 'OWNER' | 'ADMIN' | 'VIEW_ONLY') => post<{ level: string }>('protect/access', { level }),
  };
}
