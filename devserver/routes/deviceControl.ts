import type { EnrolledDevice, MintedCode, NextEnrolment } from './device';

// Client of the child-phone routes' test control, kept apart from the server
// code so that component and browser tests can load it.
export function deviceTestControl(server: { url: string } | string) {
  const base = `${typeof server === 'string' ? server : server.url}/__test/device`;
  const post = async <T>(p: string, body: unknown): Promise<T> => {
    const res = await fetch(`${base}/${p}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!res.ok) throw new Error(`test control ${p} answered ${res.status}`);
    return (await res.json()) as T;
  };
  return {
    /** A new code for a child (the first demo child when none is named); `ttlMs` below 0 mints an expired one. */
    mintCode: (childId?: string, ttlMs?: number) => post<MintedCode>('pairing-code', { childId, ttlMs }),
    revoke: (deviceId: string) => post<{ deviceId: string; revoked: boolean }>('revoke', { deviceId }),
    /** What the next enrolment answers for `childName`, `dohHostname` and `tenantId` (null: left out). */
    nextEnrolment: (next: NextEnrolment) => post<NextEnrolment>('next-enrolment', next),
    enrolled: async (): Promise<EnrolledDevice[]> => {
      const res = await fetch(`${base}/enrolled`);
      if (!res.ok) throw new Error(`test control enrolled answered ${res.status}`);
      return (await res.json()) as EnrolledDevice[];
    },
  };
}
