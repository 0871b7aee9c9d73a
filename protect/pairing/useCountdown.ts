import { useEffect, useState } from 'react';

import { countdownSeconds } from './rules';

export const COUNTDOWN_TICK_MS = 1_000;

/** Whole seconds left before `expiresAt`; the clock ticks for as long as the caller is shown. */
export function useCountdown(expiresAt: string | null | undefined): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return countdownSeconds(expiresAt, now);
}
