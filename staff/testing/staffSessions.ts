import type { SessionUser } from '../../core/session';

// Sessions of the stand-in's staff accounts for tests against it, each through
// its real sign-in: the forced set-up with the e-mailed code for an account
// without two-step sign-in, the e-mailed challenge code for one with it.

export interface StaffSession {
  accessToken: string;
  refreshToken: string;
  user: SessionUser;
}

export const DEMO_ADMIN = { email: 'admin@demo.vardelle.app', password: 'demo-admin-2026' };
export const SECOND_ADMIN = { email: 'platform@demo.vardelle.app', password: 'demo-platform-2026' };

type Fetch = (url: string, init: { method: string; headers: Record<string, string>; body: string }) => Promise<Response>;

async function post(fetchFn: Fetch, url: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetchFn(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const text = await res.text();
  return text ? (JSON.parse(text) as Record<string, unknown>) : {};
}

async function lastMail(fetchFn: Fetch, url: string, path: string, to: string, kind: string): Promise<string> {
  const res = await (fetchFn as unknown as (u: string) => Promise<Response>)(
    `${url}${path}?to=${encodeURIComponent(to)}${kind ? `&kind=${kind}` : ''}`,
  );
  const mails = (await res.json()) as { kind: string; secret: string }[];
  const found = mails.filter((m) => !kind || m.kind === kind).pop();
  if (!found) throw new Error(`no ${kind || 'sign-in'} mail to ${to}`);
  return found.secret;
}

export async function staffSession(
  standIn: { url: string; apiBase: string },
  account: { email: string; password: string },
  fetchFn: Fetch = fetch as unknown as Fetch,
): Promise<StaffSession> {
  const first = await post(fetchFn, `${standIn.apiBase}/auth/login`, account);
  let answer: Record<string, unknown>;
  if (typeof first.mfaSetupToken === 'string') {
    const setupToken = first.mfaSetupToken;
    await post(fetchFn, `${standIn.apiBase}/auth/mfa-setup/send-otp`, { setupToken });
    const otp = await lastMail(fetchFn, standIn.url, '/__test/accounts/mail', account.email, 'two-step-code');
    answer = await post(fetchFn, `${standIn.apiBase}/auth/mfa-setup/complete`, { setupToken, currentPassword: account.password, otp });
  } else if (typeof first.mfaChallengeToken === 'string') {
    const code = await lastMail(fetchFn, standIn.url, '/__test/auth/outbox', account.email, 'sign-in-code');
    answer = await post(fetchFn, `${standIn.apiBase}/auth/login/mfa`, { challengeToken: first.mfaChallengeToken, method: 'EMAIL', code });
  } else answer = first;
  if (typeof answer.accessToken !== 'string') throw new Error(`no session for ${account.email}`);
  return answer as unknown as StaffSession;
}
