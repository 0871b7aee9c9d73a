// Client of the platform routes' test control, kept apart from the server code
// so that component and browser tests can load it.

export function platformTestControl(server: { url: string }) {
  const post = async <T>(p: string, body: unknown): Promise<T> => {
    const res = await fetch(`${server.url}/__test/platform/${p}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!res.ok) throw new Error(`test control ${p} answered ${res.status}`);
    return (await res.json()) as T;
  };
  return {
    /** A reset request for the account with this e-mail, asked by `by` (the second platform admin unless given). */
    pendingReset: (email: string, by?: string) =>
      post<{ userId: string; requestedBy: string }>('mfa-reset/pending', { email, ...(by ? { by } : {}) }),
    /** Switches the two-step reset routes off ("FEATURE_DISABLED") or on. */
    resetFeature: (enabled: boolean) => post<{ enabled: boolean }>('mfa-reset/feature', { enabled }),
    /** Leaves `total` out of blocklist pages (false) or puts it back. */
    blocklistTotal: (enabled: boolean) => post<{ enabled: boolean }>('blocklist/total', { enabled }),
    /** Fixes the SMTP settings in the server's environment (false), with its note, or frees them. */
    smtpEditable: (editable: boolean, note?: string) =>
      post<{ editable: boolean }>('settings/smtp-editable', { editable, ...(note ? { note } : {}) }),
    /** How the next test e-mails come out: sent, failed with a reason, or failed without one. */
    smtpTest: (outcome: 'sent' | 'failed' | 'failed-silently') => post<{ outcome: string }>('settings/smtp-test', { outcome }),
  };
}
