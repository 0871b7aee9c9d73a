// When the launch splash plays and how long it holds.

export const READY_HOLD_MS = 300;
export const MAX_WAIT_MS = 4000;
export const FADE_MS = 220;
export const REST_MS = 400;

export interface SplashDecisionInput {
  alreadyPlayed: boolean;
  appState: string | null | undefined;
  reducedMotion: boolean;
}

export function shouldShowSplash({ alreadyPlayed, appState, reducedMotion }: SplashDecisionInput): boolean {
  return !alreadyPlayed && appState === 'active' && !reducedMotion;
}

/** Milliseconds the splash still holds before it fades. */
export function holdRemaining(elapsed: number, ready: boolean): number {
  return Math.max(0, (ready ? READY_HOLD_MS : MAX_WAIT_MS) - elapsed);
}

/** The splash mark's size on a window of this width. */
export function splashMarkSize(windowWidth: number): number {
  return Math.round(windowWidth * 0.48);
}

/** A timeline's total plus the rest after it: what a hold covering the timeline would be. */
export function minHoldMs(mode: 'build' | 'celebrate'): number {
  return (mode === 'celebrate' ? 900 : 1300) + REST_MS;
}

export const MIN_HOLD_MS = minHoldMs('build');
