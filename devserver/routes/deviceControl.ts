import type { StoredTamperEvent } from '../domain/phoneReports';
import type { EnrolledDevice, MintedCode, NextEnrolment } from './device';
import type { RenewKind, StoredFix } from './deviceReports';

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
  const get = async <T>(p: string): Promise<T> => {
    const res = await fetch(`${base}/${p}`);
    if (!res.ok) throw new Error(`test control ${p} answered ${res.status}`);
    return (await res.json()) as T;
  };
  return {
    /** A new code for a child (the first demo child when none is named); `ttlMs` below 0 mints an expired one. */
    mintCode: (childId?: string, ttlMs?: number) => post<MintedCode>('pairing-code', { childId, ttlMs }),
    /** The life of the codes the parent's pairing call makes from now on; below 0 they are born expired. */
    parentCodeLife: (ttlMs: number) => post<{ ttlMs: number }>('parent-code-life', { ttlMs }),
    revoke: (deviceId: string) => post<{ deviceId: string; revoked: boolean }>('revoke', { deviceId }),
    /** What the next enrolment answers for `childName`, `dohHostname` and `tenantId` (null: left out). */
    nextEnrolment: (next: NextEnrolment) => post<NextEnrolment>('next-enrolment', next),
    enrolled: () => get<EnrolledDevice[]>('enrolled'),
    /**
     * A signed device token for a paired device (a new one on the first demo child
     * unless `deviceId` or `childId` names it), issued at `iat` seconds (null: no `iat`).
     */
    token: (options: { deviceId?: string; childId?: string; iat?: number | null } = {}) =>
      post<{ deviceToken: string; deviceId: string; childId: string }>('token', options),
    /** The next keepalive answers a renewed token of this kind. */
    renewNext: (kind: RenewKind = 'token') => post<{ kind: RenewKind }>('renew-next', { kind }),
    locations: () => get<StoredFix[]>('locations'),
    tamper: () => get<StoredTamperEvent[]>('tamper'),
    keepalives: () => get<{ deviceId: string; childId: string; receivedAt: string }[]>('keepalives'),
  };
}
