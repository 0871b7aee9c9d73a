import type { TxtProps } from './primitives';

export interface FitTextProps extends Omit<TxtProps, 'numberOfLines' | 'adjustsFontSizeToFit' | 'children'> {
  children: string;
}

/** The smallest share of its size a fitted line takes. */
export const FIT_MIN_SCALE = 0.5;

/** The share of its size a line of `natural` width takes in `room`: 1 when it fits, never below `min`. */
export function fitScale(room: number, natural: number, min: number): number {
  if (!(room > 0) || !(natural > 0) || natural <= room) return 1;
  return Math.max(min, Math.floor((room / natural) * 1000) / 1000);
}
