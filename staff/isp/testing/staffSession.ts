import { accountsTestControl } from '../../../devserver/routes/accountsControl';

// A session of the demo provider admin for tests against the stand-in: the
// first sign-in hands over to the forced two-step set-up, which ends with the
// e-mailed code that test control reads back.

export const DEMO_STAFF = { email: 'staff@demo.vardelle.app', password: 'demo-staff-2026' };

export interface StaffSession {
  accessToken: string;
  refreshToken?: string;
  user: { id: string; name: string; email: string; role: string; tenantId?: string | null };
}

async function post(url: string, body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

export async function staffSession(standIn: { url: string; apiBase: string }, account = DEMO_STAFF): Promise<StaffSession> {
  const first = await post(`${standIn.apiBase}/auth/login`, account);
  if (typeof first.body.accessToken === 'string') return first.body as unknown as StaffSession;
  const setupToken = first.body.mfaSetupToken;
  if (typeof setupToken !== 'string') throw new Error(`the staff sign-in answered ${first.status}`);
  await post(`${standIn.apiBase}/auth/mfa-setup/send-otp`, { setupToken });
  const mail = await accountsTestControl(standIn).lastMail(account.email, 'two-step-code');
  const done = await post(`${standIn.apiBase}/auth/mfa-setup/complete`, { setupToken, currentPassword: account.password, otp: mail?.secret });
  if (typeof done.body.accessToken !== 'string') throw new Error(`the staff set-up answered ${done.status}`);
  return done.body as unknown as StaffSession;
}
