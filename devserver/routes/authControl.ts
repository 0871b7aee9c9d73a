import type { SentEmail } from './mfa';

/** Test-control client for the stand-in's auth routes. */
export function authTestControl(server: { url: string }) {
  const call = async (p: string, body: unknown) => {
    const res = await fetch(`${server.url}/__test/auth/${p}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!res.ok) throw new Error(`test control ${p} answered ${res.status}`);
    return ((await res.json()) as { count: number }).count;
  };
  const get = async <T>(p: string): Promise<T> => {
    const res = await fetch(`${server.url}/__test/auth/${p}`);
    if (!res.ok) throw new Error(`test control ${p} answered ${res.status}`);
    return (await res.json()) as T;
  };
  const outbox = (to?: string) => get<SentEmail[]>(`outbox${to ? `?to=${encodeURIComponent(to)}` : ''}`);
  return {
    expireAccess: (accessToken?: string) => call('expire-access', { accessToken }),
    refuseRefresh: (refreshToken?: string) => call('refuse-refresh', { refreshToken }),
    /** Makes every first step need a captcha token (or stops it). */
    requireCaptcha: async (required = true) => void (await call('captcha', { required })),
    outbox,
    /** The code of the newest sign-in e-mail to an address, or null. */
    lastSignInCode: async (to: string) => {
      const codes = (await outbox(to)).filter((m) => m.kind === 'sign-in-code');
      return codes.length > 0 ? codes[codes.length - 1].secret : null;
    },
    recoveryCodes: (email: string) => get<string[]>(`recovery-codes?email=${encodeURIComponent(email)}`),
  };
}
