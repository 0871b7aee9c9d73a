// Stopping protection with a parent's code: a 6-digit one-time code or the
// phone's 4-digit PIN, both checked by the service.

export type StopReason = 'invalid' | 'incorrect' | 'rate_limited' | 'offline';
export type StopCheck = { ok: true } | { ok: false; reason: StopReason };

export const STOP_MESSAGE: Readonly<Record<StopReason, string>> = {
  invalid: 'Enter the 6-digit code from your parent, or the 4-digit PIN.',
  incorrect: 'That code or PIN is wrong, already used, or expired. Ask your parent for a new code.',
  rate_limited: 'Too many tries. Wait a few minutes and try again.',
  offline: "Can't check right now. Connect to the internet and try again.",
};

export type StopPost = (path: string, body: unknown) => Promise<unknown>;

/** True unless the policy says tamper protection is off; a failed fetch asks for a code too. */
export async function tamperProtectionOn(fetchPolicy: () => Promise<unknown>): Promise<boolean> {
  try {
    const policy = await fetchPolicy();
    return (policy as { tamperProtectionEnabled?: unknown } | null)?.tamperProtectionEnabled !== false;
  } catch {
    return true;
  }
}

async function outcome(send: () => Promise<unknown>): Promise<StopCheck> {
  try {
    await send();
    return { ok: true };
  } catch (error) {
    const status = (error as { status?: unknown } | null)?.status;
    if (status === 403) return { ok: false, reason: 'incorrect' };
    if (status === 429) return { ok: false, reason: 'rate_limited' };
    return { ok: false, reason: 'offline' };
  }
}

export function verifyOverrideCode(code: string, post: StopPost): Promise<StopCheck> {
  if (!/^[0-9]{6}$/.test(code)) return Promise.resolve({ ok: false, reason: 'invalid' });
  return outcome(() => post('/device/verify-override-code', { code }));
}

export function verifyStopPin(pin: string, post: StopPost): Promise<StopCheck> {
  if (!/^[0-9]{4}$/.test(pin)) return Promise.resolve({ ok: false, reason: 'invalid' });
  return outcome(() => post('/device/verify-anti-uninstall-pin', { pin }));
}

export function verifyStop(code: string, post: StopPost): Promise<StopCheck> {
  return code.length === 6 ? verifyOverrideCode(code, post) : verifyStopPin(code, post);
}
