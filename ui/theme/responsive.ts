// Window classes, width caps and column counts. Widths are window widths in
// points; the font scale is the phone's text-size factor (1 = normal).
import type { ViewStyle } from 'react-native';

import type { IconName, Palette, Tone } from './tokens';

export type WindowClass = 'compact' | 'medium' | 'expanded';
export type NavKind = 'parent' | 'child' | 'isp' | 'platform';

export const RAIL_WIDTH = 88;
export const SHEET_MAX_WIDTH = 560;
export const AUTH_MAX_WIDTH = 480;
export const BUTTON_MAX_WIDTH = 420;
export const WIDE_BREAKPOINT = 700;
const MEDIUM_FROM = 600;
const EXPANDED_FROM = 840;

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function windowClass(width: unknown): WindowClass {
  if (!finite(width) || width < MEDIUM_FROM) return 'compact';
  return width < EXPANDED_FROM ? 'medium' : 'expanded';
}

/** The child phone never gets a rail; the other bars turn into one on expanded windows. */
export function showRail(width: unknown, kind: NavKind): boolean {
  return kind !== 'child' && windowClass(width) === 'expanded';
}

export function railAwareWidth(width: number, kind: NavKind = 'parent'): number {
  return showRail(width, kind) ? width - RAIL_WIDTH : width;
}

/** No cap on compact windows. */
export function contentMaxWidth(width: unknown): number | undefined {
  const cls = windowClass(width);
  if (cls === 'medium') return 720;
  if (cls === 'expanded') return 960;
  return undefined;
}

export function buttonFrame(width: unknown): ViewStyle {
  return windowClass(width) === 'compact'
    ? { alignSelf: 'stretch' }
    : { alignSelf: 'flex-start', width: '100%', maxWidth: BUTTON_MAX_WIDTH };
}

export function bentoColumnsFor(width: unknown): number {
  const cls = windowClass(width);
  return cls === 'compact' ? 2 : cls === 'medium' ? 3 : 4;
}

export function twoUpColumns(width: number, fontScale = 1): 1 | 2 {
  return railAwareWidth(width, 'parent') >= 600 && fontScale < 1.5 ? 2 : 1;
}

export function isWide(width: unknown): boolean {
  return finite(width) && width >= WIDE_BREAKPOINT;
}

export function kpiColumns(fontScale?: unknown): 1 | 2 {
  return finite(fontScale) && fontScale > 1.3 ? 1 : 2;
}

export function tileColumns(width: unknown, fontScale?: unknown): 1 | 2 {
  return isWide(width) ? 2 : kpiColumns(fontScale);
}

export function chunk<T>(list: readonly T[], size: number): T[][] {
  const step = Math.max(1, Math.floor(finite(size) ? size : 1));
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += step) rows.push(list.slice(i, i + step));
  return rows;
}

// Tones: text colour over a light tint of the fill colour.
export const TONE_TEXT_KEY: Record<Tone, keyof Palette> = {
  neutral: 'textMuted',
  success: 'successStrong',
  warning: 'warningStrong',
  danger: 'dangerStrong',
  info: 'infoStrong',
};

export const TONE_FILL_KEY: Record<Tone, keyof Palette> = {
  neutral: 'textMuted',
  success: 'success',
  warning: 'warning',
  danger: 'danger',
  info: 'info',
};

function isTone(value: unknown): value is Tone {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(TONE_TEXT_KEY, value);
}

/** Undefined for a value outside the five tones, so the caller's fallback applies. */
export function toneText(palette: Palette, tone: unknown): string | undefined {
  return isTone(tone) ? palette[TONE_TEXT_KEY[tone]] : undefined;
}

export function toneFill(palette: Palette, tone: unknown): string | undefined {
  return isTone(tone) ? palette[TONE_FILL_KEY[tone]] : undefined;
}

/** Text and glyph colour of a tone; muted for neutral and anything unknown. */
export function toneStrong(palette: Palette, tone: unknown): string {
  switch (tone) {
    case 'success':
      return palette.successStrong;
    case 'warning':
      return palette.warningStrong;
    case 'danger':
      return palette.dangerStrong;
    case 'info':
      return palette.infoStrong;
    default:
      return palette.textMuted;
  }
}

export type EmptyKind = 'default' | 'first-run' | 'caught-up' | 'error' | 'locked';

export const EMPTY_KINDS: Record<EmptyKind, { icon: IconName; tone: Tone }> = {
  default: { icon: 'sparkles-outline', tone: 'neutral' },
  'first-run': { icon: 'rocket-outline', tone: 'info' },
  'caught-up': { icon: 'checkmark-circle-outline', tone: 'success' },
  error: { icon: 'cloud-offline-outline', tone: 'warning' },
  locked: { icon: 'lock-closed-outline', tone: 'neutral' },
};

/** Badge text; undefined means no badge. */
export function countLabel(n: unknown): string | undefined {
  if (!finite(n) || n <= 0) return undefined;
  if (n > 99) return '99+';
  return String(Math.trunc(n));
}

/** Change-chip text: the sign comes from the delta itself, so 0.04 reads "+0%". */
export function deltaText(delta: unknown, unit = '%'): string {
  if (!finite(delta) || delta === 0) return 'no change';
  const rounded = Math.floor(delta * 10 + 0.5) / 10;
  const sign = delta > 0 ? '+' : '-';
  return `${sign}${plainDecimal(Math.abs(rounded))}${unit}`;
}

// Shortest plain decimal form, never exponent notation.
function plainDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

export interface ThumbGeometry {
  x: number;
  w: number;
}

export function segmentThumb(count: number, index: number, trackWidth: number, inset = 4): ThumbGeometry {
  if (!(count > 0) || !(trackWidth > 0)) return { x: 0, w: 0 };
  const w = Math.max(0, (trackWidth - 2 * inset) / count);
  const whole = Number.isInteger(index) ? index : 0;
  const position = Math.min(Math.max(whole, 0), count - 1);
  return { x: inset + position * w, w };
}

export function groupSeparatorInset(rowsHaveIcons: boolean): number {
  return rowsHaveIcons ? 72 : 16;
}
