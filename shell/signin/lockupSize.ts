import { lockupGeometry } from '../../ui/brand/BrandLockup';
import { AUTH_MAX_WIDTH } from '../../ui/theme';

/** The sign-in lockup's designed size. */
export const SIGN_IN_LOCKUP = 64;
/** The page's side padding plus the white tile's own. */
const AROUND = 2 * 20 + 2 * 20;
const SMALLEST = 32;

/** Width of a horizontal lockup of mark size `size`. */
export function lockupWidth(size: number): number {
  const { gapX, wordWidth } = lockupGeometry(size);
  return size + gapX + wordWidth;
}

/**
 * The sign-in lockup's mark size for a window `width` wide: the designed 64
 * where it fits, smaller on narrow or zoomed windows so the tile stays inside
 * the page.
 */
export function signInLockupSize(width: number): number {
  const room = Math.min(width, AUTH_MAX_WIDTH) - AROUND;
  const fitting = Math.floor((room / lockupWidth(SIGN_IN_LOCKUP)) * SIGN_IN_LOCKUP);
  return Math.max(SMALLEST, Math.min(SIGN_IN_LOCKUP, fitting));
}
