import { ApiError } from '../../core/api';

/** The least height of a child-screen control. */
export const TARGET = 56;
/** Big buttons stand a little taller. */
export const BIG_BUTTON_HEIGHT = TARGET + 4;

/** The service no longer accepts this phone's device token. */
export function isUnlinked(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 401 || error.status === 403);
}

/** A compact duration: 45m, 2h, 1h 30m. */
export function shortDuration(minutes: number): string {
  const rounded = Math.floor(minutes + 0.5);
  const m = Number.isFinite(rounded) ? Math.max(0, rounded) : 0;
  if (m < 60) return `${m}m`;
  const h = Math.floor(m / 60);
  const rest = m % 60;
  return rest === 0 ? `${h}h` : `${h}h ${rest}m`;
}

/** The geometry of a mood face of size s (see MoodFace). */
export function faceGeometry(s: number) {
  const c = s / 2;
  const w = Math.max(2.5, 0.055 * s);
  const r = 0.09 * s;
  const e = 0.17 * s;
  const eyeY = c - 0.08 * s;
  return { c, w, r, e, eyeY, outline: c - w / 2 };
}

/** A glass square's corner and glyph size. */
export function glassGeometry(size: number) {
  return { radius: Math.round(size * 0.32), icon: Math.round(size * 0.52) };
}
