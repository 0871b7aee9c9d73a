import type { ExamSeasonRecord } from './childDay';

// Client of the child day's test control, apart from the server code so
// that component and browser tests can load it.
export function childDayControl(server: { url: string } | string) {
  const root = `${typeof server === 'string' ? server : server.url}/__test/child-day`;
  const post = async <T>(p: string, body: unknown): Promise<T> => {
    const res = await fetch(`${root}/${p}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    if (!res.ok) throw new Error(`test control ${p} answered ${res.status}`);
    return (await res.json()) as T;
  };
  return {
    /** Sets the child's exam season whole (the first demo child unless named), or clears it. */
    examSeason: (season: ExamSeasonRecord | null, childId?: string) => post<unknown>('exam-season', { childId, season }),
    /** Adds a task for the child, open unless `status` is "COMPLETED". */
    task: (task: { childId?: string; title?: string; description?: string; points?: number; status?: 'PENDING' | 'COMPLETED' }) =>
      post<{ id: string; title: string; points: number; status: string }>('task', task),
    /** Adds a place for the child, safe unless `zoneType` is "RESTRICTED". */
    place: (place: { childId?: string; name?: string; kind?: string; zoneType?: 'SAFE' | 'RESTRICTED' }) => post<{ id: string }>('place', place),
  };
}
