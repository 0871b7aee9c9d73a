import type { AccountMail, MailKind } from './accounts';

// Client of the account routes' test control, kept apart from the server code
// so that component tests can load it.

/** Test-control client of the account routes. */
export function accountsTestControl(server: { url: string }) {
  const base = `${server.url}/__test/accounts`;
  const post = async <T>(p: string, body: unknown): Promise<T> => {
    const res = await fetch(`${base}/${p}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!res.ok) throw new Error(`test control ${p} answered ${res.status}`);
    return (await res.json()) as T;
  };
  const mailTo = async (to?: string, kind?: MailKind): Promise<AccountMail[]> => {
    const q = new URLSearchParams();
    if (to) q.set('to', to);
    if (kind) q.set('kind', kind);
    const res = await fetch(`${base}/mail?${q.toString()}`);
    if (!res.ok) throw new Error(`test control mail answered ${res.status}`);
    return (await res.json()) as AccountMail[];
  };
  return {
    mail: mailTo,
    /** The newest mail of a kind to an address, or null. */
    lastMail: async (to: string, kind: MailKind) => {
      const all = await mailTo(to, kind);
      return all.length > 0 ? all[all.length - 1] : null;
    },
    mailDown: (down = true) => post<{ down: boolean }>('mail-down', { down }),
    invite: (body: { email: string; name?: string; role?: string; tenantName?: string; expired?: boolean; token?: string }) =>
      post<{ token: string; path: string }>('invite', body),
    /** A code for `email`; with `ownerEmail` accepting it joins that account's family. */
    coParentCode: (email: string, role?: 'ADMIN' | 'VIEW_ONLY', ownerEmail?: string) =>
      post<{ token: string }>('co-parent-code', { email, role, ...(ownerEmail ? { ownerEmail } : {}) }),
    staffSetup: (email: string) => post<{ setupToken: string }>('staff-setup', { email }),
  };
}
