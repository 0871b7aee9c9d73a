// The pairing screen's clock and its watch for the new phone, as plain values.
import { withoutDnsProfiles } from '../dnsProfiles';

/** The device list is asked for this often while the screen watches. */
export const WATCH_POLL_MS = 4_000;
/** The watch polls for this long after the screen opens, then only listens. */
export const WATCH_WINDOW_MS = 600_000;

const instant = (iso: string | null | undefined): number => (iso ? Date.parse(iso) : Number.NaN);

/** Whole seconds left before `expiresAt`; a missing or unreadable instant has none left. */
export function countdownSeconds(expiresAt: string | null | undefined, now: number): number {
  const at = instant(expiresAt);
  if (Number.isNaN(at)) return 0;
  return Math.max(0, Math.floor((at - now) / 1000));
}

/** The code's whole life in seconds as the answer arrives: the ring's denominator, never below 1. */
export function codeTotal(expiresAt: string | null | undefined, now: number): number {
  const at = instant(expiresAt);
  if (Number.isNaN(at)) return 1;
  return Math.max(1, Math.floor((at - now) / 1000));
}

/** Minutes, a colon and two-digit seconds: 9:05, 10:00. */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export interface WatchedDevice {
  id: string;
  dnsProfile?: unknown;
}

/** The ids of the phones in a list; DNS-profile entries are no phones, so they are never announced. */
export function phoneIds(list: readonly WatchedDevice[] | null | undefined): string[] | null {
  const phones = withoutDnsProfiles(list);
  return phones ? phones.map((d) => d.id) : null;
}

/** The phones of the list that were not in the baseline, in list order. */
export function newPhones<D extends WatchedDevice>(baseline: readonly string[] | null, list: readonly D[] | null | undefined): D[] {
  if (!baseline || !list) return [];
  const known = new Set(baseline);
  return (withoutDnsProfiles(list) ?? []).filter((d) => !known.has(d.id));
}

/** When to ask for the device list next; false stops the poll. */
export function nextPoll(openedAt: number, now: number, baseline: readonly string[] | null, list: readonly WatchedDevice[] | null | undefined): number | false {
  if (now - openedAt > WATCH_WINDOW_MS) return false;
  if (!baseline) return WATCH_POLL_MS;
  return newPhones(baseline, list).length === 0 ? WATCH_POLL_MS : false;
}
