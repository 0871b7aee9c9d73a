import { instantMs, type Tone } from './types';
import { wallDay } from './zone';

export const FRESH_MINUTES = 15;
export const STALE_HOURS = 24;
const FRESH_MS = FRESH_MINUTES * 60_000;
const STALE_MS = STALE_HOURS * 3_600_000;
const DAY_MS = 86_400_000;

export type ProtectionReason = 'FILTER_OFF' | 'LOCATION_OFF' | 'TAMPER_OPEN';

export type VerdictState = 'unknown' | 'paused' | 'not_protecting' | 'stale' | 'protected';

/** The fields of a child summary that the verdict reads. */
export interface VerdictChild {
  id?: string | null;
  name?: string | null;
  deviceCount?: number | null;
  devicesCount?: number | null;
  lastSeenAt?: string | null;
  online?: boolean | null;
  paused?: boolean | null;
  protectionOff?: boolean | null;
  protectionReasons?: readonly string[] | null;
}

export interface ChildVerdict {
  state: VerdictState;
  word: string;
  tone: Tone;
  reason: string;
}

export interface VerdictCounts {
  total: number;
  protectedN: number;
  stale: number;
  notProtecting: number;
  unknown: number;
  paused: number;
  lastHeardAt: string | null;
  offReason: string | null;
}

export type VerdictAction = 'pair' | 'review' | 'location' | 'resume';

export interface VerdictCard {
  state: VerdictState;
  tone: Tone;
  headline: string;
  freshness: string;
  reason: string;
  action: VerdictAction;
  actionLabel: string;
}

function plural(n: number, one: string, many: string): string {
  return n === 1 ? one : many;
}

/** "just now", "5 min ago", "2 hours ago", "1 day ago"; whole units, rounded down. */
export function agoText(ageMs: number): string {
  const m = Number.isFinite(ageMs) ? Math.max(0, Math.floor(ageMs / 60_000)) : 0;
  if (m < 1) return 'just now';
  if (m < 60) return `${m} min ago`;
  const h = Math.floor(m / 60);
  if (h < 24) return `${h} ${plural(h, 'hour', 'hours')} ago`;
  const d = Math.floor(h / 24);
  return `${d} ${plural(d, 'day', 'days')} ago`;
}

/** Age of an ISO instant in words; "never" when there is none (or it cannot be read). */
export function relTime(iso: string | null | undefined, now: number = Date.now()): string {
  const t = instantMs(iso);
  if (t === null) return 'never';
  return agoText(now - t);
}

const REASON_SENTENCES = new Map<string, string>([
  ['FILTER_OFF', 'Internet filter was turned off on'],
  ['LOCATION_OFF', 'Location is turned off on'],
  ['TAMPER_OPEN', 'Vardelle saw a tamper attempt on'],
]);

export function protectionReasonText(
  reasons: readonly string[] | null | undefined,
  name?: string | null,
): string {
  const phone = name ? `${name}'s phone` : 'the phone';
  const seen = new Set<string>();
  const sentences: string[] = [];
  for (const r of reasons ?? []) {
    const sentence = REASON_SENTENCES.get(r);
    if (sentence === undefined || seen.has(r)) continue;
    seen.add(r);
    sentences.push(`${sentence} ${phone}`);
  }
  if (sentences.length === 0) return `A protection is off on ${phone}`;
  return sentences.join('. ');
}

function deviceCountOf(child: VerdictChild): number {
  const n = child.deviceCount ?? child.devicesCount ?? 0;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** Age of the last report, or null when the child has never reported (infinitely old). */
function ageOf(child: VerdictChild, now: number): number | null {
  const seen = instantMs(child.lastSeenAt);
  if (seen !== null) return Math.max(0, now - seen);
  return child.online === true ? 0 : null;
}

export function childVerdict(child: VerdictChild, now: number = Date.now()): ChildVerdict {
  if (deviceCountOf(child) === 0) {
    return { state: 'unknown', word: 'No signal', tone: 'neutral', reason: 'No phone paired yet' };
  }
  const age = ageOf(child, now);
  if (age === null || age > STALE_MS) {
    return {
      state: 'unknown',
      word: 'No signal',
      tone: 'neutral',
      reason: age === null ? 'Has not reported yet' : `Last heard ${agoText(age)}`,
    };
  }
  if (child.paused === true) {
    return { state: 'paused', word: 'Paused', tone: 'info', reason: 'Internet is paused' };
  }
  if (child.protectionOff === true) {
    return {
      state: 'not_protecting',
      word: 'Not protecting',
      tone: 'danger',
      reason: protectionReasonText(child.protectionReasons, child.name),
    };
  }
  if (age > FRESH_MS || child.online === false) {
    return { state: 'stale', word: 'Not heard recently', tone: 'warning', reason: `Last heard ${agoText(age)}` };
  }
  return { state: 'protected', word: 'Protected', tone: 'success', reason: `Updated ${agoText(age)}` };
}

export function verdictCounts(
  children: readonly VerdictChild[],
  now: number = Date.now(),
  pausedIds?: ReadonlySet<string> | null,
): VerdictCounts {
  const counts: VerdictCounts = {
    total: children.length,
    protectedN: 0,
    stale: 0,
    notProtecting: 0,
    unknown: 0,
    paused: 0,
    lastHeardAt: null,
    offReason: null,
  };
  let latest = -Infinity;
  for (const child of children) {
    const judged =
      pausedIds && child.id ? { ...child, paused: child.paused === true || pausedIds.has(child.id) } : child;
    const v = childVerdict(judged, now);
    switch (v.state) {
      case 'protected':
        counts.protectedN += 1;
        break;
      case 'stale':
        counts.stale += 1;
        break;
      case 'not_protecting':
        counts.notProtecting += 1;
        if (counts.offReason === null) counts.offReason = v.reason;
        break;
      case 'unknown':
        counts.unknown += 1;
        break;
      case 'paused':
        counts.paused += 1;
        break;
    }
    const seen = instantMs(child.lastSeenAt);
    if (seen !== null && seen > latest) {
      latest = seen;
      counts.lastHeardAt = child.lastSeenAt ?? null;
    }
  }
  return counts;
}

export function familyWord(c: VerdictCounts): string {
  if (c.total === 0) return 'Welcome';
  if (c.notProtecting > 0) return 'Not protecting';
  if (c.unknown > 0 || c.stale > 0) {
    return c.protectedN > 0 ? 'Some phones not heard recently' : 'No recent signal';
  }
  if (c.paused > 0) return 'Internet paused';
  return 'All protected';
}

function ofTotal(c: VerdictCounts): string {
  return `${c.protectedN} of ${c.total} ${plural(c.total, 'child', 'children')} protected`;
}

export function protectedLine(c: VerdictCounts, now: number = Date.now()): string {
  let line = `${ofTotal(c)}.`;
  const heard = instantMs(c.lastHeardAt);
  if (c.protectedN === 0 && c.total > 0 && heard !== null) {
    line += ` Last heard ${agoText(now - heard)}.`;
  }
  return line;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export interface StaleNotice {
  title: string;
  body: string;
}

/**
 * The notice for a phone that has gone silent; null unless the verdict is
 * "unknown" for a paired child. The date is the phone's local day unless a
 * zone is given.
 */
export function staleNotice(
  child: VerdictChild,
  now: number = Date.now(),
  timeZone?: string | null,
): StaleNotice | null {
  if (deviceCountOf(child) === 0 || childVerdict(child, now).state !== 'unknown') return null;
  const name = child.name ?? '';
  const body = `Check ${name}'s phone: is it on, online, and is Vardelle running?`;
  const seen = instantMs(child.lastSeenAt);
  if (seen === null) return { title: `No data from ${name}'s phone yet`, body };
  const at = wallDay(seen, timeZone);
  const days = Math.max(0, Math.floor((now - seen) / DAY_MS));
  return {
    title: `No data since ${at.d} ${MONTHS[at.m - 1]} (${days} ${plural(days, 'day', 'days')})`,
    body,
  };
}

function cardState(c: VerdictCounts): VerdictState {
  if (c.total === 0) return 'unknown';
  if (c.notProtecting > 0) return 'not_protecting';
  if (c.protectedN === c.total) return 'protected';
  if (c.protectedN === 0 && c.stale === 0 && c.paused === 0) return 'unknown';
  if (c.protectedN + c.paused !== c.total || c.stale > 0 || c.unknown > 0) return 'stale';
  if (c.protectedN > 0) return 'protected';
  return 'paused';
}

function cardTone(state: VerdictState, c: VerdictCounts): Tone {
  switch (state) {
    case 'protected':
      return 'success';
    case 'not_protecting':
      return 'danger';
    case 'paused':
      return 'info';
    case 'stale':
      return c.protectedN > 0 ? 'warning' : 'neutral';
    default:
      return 'neutral';
  }
}

function cardReason(state: VerdictState, c: VerdictCounts): string {
  if (c.total === 0) return 'Add a child, then pair their phone to start protecting it.';
  switch (state) {
    case 'protected':
      return 'Location, internet filter and VPN are on.';
    case 'not_protecting':
      if (c.notProtecting === 1 && c.offReason) return `${c.offReason}.`;
      return `${c.notProtecting} ${plural(c.notProtecting, 'phone has', 'phones have')} a protection turned off.`;
    case 'paused':
      return 'Internet is paused. Nothing is blocked or tracked until you resume.';
    case 'unknown':
      return 'No signal, so we cannot say your child is protected.';
    case 'stale': {
      const n = c.stale + c.unknown;
      return `${n} ${plural(n, 'phone has', 'phones have')} not been heard from recently.`;
    }
  }
}

export interface VerdictCardOptions {
  now?: number;
  /** Children without a paired phone. */
  unpaired?: number;
  /** Open items that need the parent. */
  needYou?: number;
}

export function verdictCard(c: VerdictCounts, options: VerdictCardOptions = {}): VerdictCard {
  const now = options.now ?? Date.now();
  const unpaired = options.unpaired ?? 0;
  const needYou = options.needYou ?? 0;

  const heard = instantMs(c.lastHeardAt);
  let freshness: string;
  if (heard === null) {
    freshness = 'Has not reported yet';
  } else {
    const age = Math.max(0, now - heard);
    freshness = age <= FRESH_MS ? `Updated ${agoText(age)}` : `Last heard ${agoText(age)}`;
  }

  const state = cardState(c);

  let action: VerdictAction;
  if (c.total === 0 || (unpaired > 0 && unpaired === c.total)) action = 'pair';
  else if (needYou > 0) action = 'review';
  else if (state !== 'paused') action = 'location';
  else action = 'resume';

  let actionLabel: string;
  switch (action) {
    case 'pair':
      actionLabel = c.total === 0 ? 'Add a child' : 'Pair a phone';
      break;
    case 'review':
      actionLabel = `Review ${needYou > 99 ? '99+' : needYou} ${plural(needYou, 'alert', 'alerts')}`;
      break;
    case 'location':
      actionLabel = 'See location';
      break;
    case 'resume':
      actionLabel = 'Resume internet';
      break;
  }

  return {
    state,
    tone: cardTone(state, c),
    headline: c.total === 0 ? 'Add your first child' : ofTotal(c),
    freshness,
    reason: cardReason(state, c),
    action,
    actionLabel,
  };
}
