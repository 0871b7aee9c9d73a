// Keyboard space rules. From Android API level 36 on the system no longer
// resizes the window for the keyboard, so the root lifts the whole app; below
// it, scrolling bodies add the keyboard's height at their bottom instead.
import { Platform } from 'react-native';

export const IME_INSET_FROM_API = 36;

export function needsImeInset(platform: string, apiLevel: number): boolean {
  return platform === 'android' && apiLevel >= IME_INSET_FROM_API;
}

function wholePoints(height: number): number {
  if (typeof height !== 'number' || !Number.isFinite(height)) return 0;
  return Math.max(0, Math.round(height));
}

export function imePadding(platform: string, apiLevel: number, keyboardHeight: number): number {
  return needsImeInset(platform, apiLevel) ? wholePoints(keyboardHeight) : 0;
}

export function scrollKeyboardPad(platform: string, apiLevel: number, keyboardHeight: number): number {
  if (platform !== 'android' || needsImeInset(platform, apiLevel)) return 0;
  return wholePoints(keyboardHeight);
}

/** A window that grew by half the held space or more has made room by itself. */
export function padAfterResize(space: number, previousHeight: number, newHeight: number): number {
  if (space > 0 && newHeight - previousHeight >= space / 2) return 0;
  return space;
}

/** The running platform's name and API level (0 where the level is not a number). */
export function systemLevel(): { platform: string; apiLevel: number } {
  const version = Platform.Version as unknown;
  const apiLevel = typeof version === 'number' ? version : Number.parseInt(String(version), 10);
  return { platform: Platform.OS, apiLevel: Number.isFinite(apiLevel) ? apiLevel : 0 };
}

/** The keyboard's height from a show event; 0 when the event carries no frame. */
export function keyboardHeightOf(event: unknown): number {
  const frame = (event as { endCoordinates?: { height?: unknown } } | null | undefined)?.endCoordinates;
  const height = frame?.height;
  return typeof height === 'number' && Number.isFinite(height) ? height : 0;
}
