// The kit's motion vocabulary and the pure functions that turn states and
// scroll offsets into animation values. The functions also run inside
// UI-thread frames, hence the 'worklet' marks.
import type { IconName, Tone } from '../theme';

export const DUR = Object.freeze({ fast: 150, base: 260, slow: 400 });
export const EASE = Object.freeze({
  out: [0.22, 1, 0.36, 1] as const,
  inOut: [0.65, 0, 0.35, 1] as const,
});
export const SPRING = Object.freeze({
  press: { damping: 18, stiffness: 220 },
  settle: { damping: 22, stiffness: 200 },
});
export const STAGGER = Object.freeze({ step: 40, cap: 6 });
export const PULSE_COUNT = 2;
export const SWEEP_MAX_MS = 8000;
export const AUTOPLAY_MS = 5000;
/** One full turn of a checking ring. */
export const SWEEP_TURN_MS = 1100;

export type HeroState = 'protected' | 'checking' | 'needs_attention' | 'paused' | 'unknown';
export type HeroMotion = 'pulse' | 'sweep' | 'draw' | 'none';
export interface HeroLook {
  tone: Tone;
  motion: HeroMotion;
  fill: number;
}
export interface MotionSet {
  fast: number;
  base: number;
  slow: number;
  step: number;
  cap: number;
  loop: boolean;
}

export function heroStateFrom(status: unknown): HeroState {
  'worklet';
  switch (status) {
    case 'protected':
      return 'protected';
    case 'checking':
      return 'checking';
    case 'not_protecting':
    case 'needs_adult':
    case 'time_up':
    case 'needs_attention':
      return 'needs_attention';
    case 'paused':
    case 'bedtime':
      return 'paused';
    default:
      return 'unknown';
  }
}

export function heroLook(state: HeroState | string, tone?: Tone): HeroLook {
  'worklet';
  switch (state) {
    case 'protected':
      return { tone: 'success', motion: 'pulse', fill: 1 };
    case 'checking':
      return { tone: 'neutral', motion: 'sweep', fill: 0.25 };
    case 'needs_attention':
      return { tone: tone === 'danger' ? 'danger' : 'warning', motion: 'draw', fill: 1 };
    case 'paused':
      return { tone: 'info', motion: 'draw', fill: 1 };
    default:
      return { tone: 'neutral', motion: 'none', fill: 0 };
  }
}

export const HERO_ICONS: Readonly<Record<HeroState, IconName>> = {
  protected: 'shield-checkmark',
  checking: 'sync',
  needs_attention: 'alert',
  paused: 'pause',
  unknown: 'cloud-offline-outline',
};

export function resolveMotion(reduced: boolean): MotionSet {
  'worklet';
  return reduced
    ? { fast: 0, base: 0, slow: 0, step: 0, cap: STAGGER.cap, loop: false }
    : { fast: DUR.fast, base: DUR.base, slow: DUR.slow, step: STAGGER.step, cap: STAGGER.cap, loop: true };
}

export function staggerAt(index: number, step: number = STAGGER.step, cap: number = STAGGER.cap): number {
  'worklet';
  if (!(index > 0)) return 0;
  return index < cap ? index * step : cap * step;
}

export function autoplayDelay(reduced: boolean, ms: number): number {
  'worklet';
  if (reduced) return 0;
  return ms > 0 ? ms : 0;
}

export function collapseProgress(y: number, range: number): number {
  'worklet';
  if (!(range > 0) || !(y > 0)) return 0;
  if (y >= range) return 1;
  return y / range;
}

export function barTitleOpacity(y: number, range: number, reduced: boolean): number {
  'worklet';
  if (reduced) return y > 1 ? 1 : 0;
  return collapseProgress(y, range);
}
