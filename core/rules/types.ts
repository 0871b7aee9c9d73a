/** The meaning behind a pill, chip, banner or row colour. */
export type Tone = 'neutral' | 'info' | 'success' | 'warning' | 'danger';

/** 1 = Monday … 7 = Sunday. */
export type DayOfWeek = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** Milliseconds since the epoch, or anything `new Date()` reads. */
export type Instant = Date | number | string;

export function instantMs(value: unknown): number | null {
  if (value instanceof Date) {
    const t = value.getTime();
    return Number.isFinite(t) ? t : null;
  }
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const t = Date.parse(value);
    return Number.isFinite(t) ? t : null;
  }
  return null;
}
