// The forced two-step set-up's token, handed from the staff sign-in to the
// set-up screen. Memory only: it is never written to the phone, and a restart
// ends the set-up.

let held: string | null = null;

/** Replaces the held token; null or an empty text clears it. */
export function setMfaSetupToken(token: string | null): void {
  held = token ? token : null;
}

export function getMfaSetupToken(): string | null {
  return held;
}
