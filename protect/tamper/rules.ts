// The device security screen's small rules.

/** A one-time override code lives this long. */
export const OVERRIDE_LIFE_SECONDS = 600;

/** Whole minutes, a colon and two-digit seconds. */
export function fmtCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** Seconds until the instant, rounded up; none for a past or unreadable instant. */
export function secondsLeft(instant: string | null | undefined, now: number): number {
  const at = instant ? Date.parse(instant) : Number.NaN;
  if (Number.isNaN(at)) return 0;
  return Math.max(0, Math.ceil((at - now) / 1000));
}

/** Only an explicit false is off: a phone that does not say counts as protected. */
export function protectionOn(value: unknown): boolean {
  return value !== false;
}
