// The home screens' one-line words for the family and each child: the family
// sentence, the status word, the place line and the battery text. Pure.
import type { Tone, VerdictState } from '../../core/rules';

export function batteryText(value: unknown): string | null {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 1 || value > 100) return null;
  return `${Math.floor(value + 0.5)}%`;
}

const WORDS: Readonly<Record<string, { word: string; tone: Tone }>> = {
  protected: { word: 'Online', tone: 'success' },
  paused: { word: 'Paused', tone: 'info' },
  not_protecting: { word: 'Needs attention', tone: 'danger' },
  stale: { word: 'Offline', tone: 'neutral' },
};

export function onlineWord(state: VerdictState | string): { word: string; tone: Tone } {
  return Object.hasOwn(WORDS, state) ? WORDS[state] : { word: 'No signal', tone: 'neutral' };
}

export interface PlaceInput {
  verdict: VerdictState | string;
  hasLocation: boolean;
  zoneName: string | null;
  minutesSinceLastPing: number | null;
}

/** A position up to 15 minutes old is current; older, or from a silent phone, is "last known". */
export const PLACE_FRESH_MIN = 15;

export function placeLine(input: PlaceInput): string {
  if (!input.hasLocation) return 'No location yet';
  const place = input.zoneName ? input.zoneName : 'Away from saved places';
  const age = input.minutesSinceLastPing;
  const old = typeof age !== 'number' || !Number.isFinite(age) || age > PLACE_FRESH_MIN;
  return old || input.verdict === 'stale' || input.verdict === 'unknown' ? `Last known: ${place}` : place;
}

export interface SummaryInput {
  total: number;
  notProtecting: number;
  stale: number;
  unknown: number;
  paused: number;
  offReason: string | null;
  unpaired: number;
  needYou: number | null;
  staleName?: string | null;
  pausedName?: string | null;
}

export function summaryLine(c: SummaryInput): string {
  if (c.total === 0) return 'Add a child to start protecting their phone.';
  if (c.unpaired === c.total) return 'Pair a phone to start protecting it.';
  if (c.notProtecting === 1 && c.offReason) return `${c.offReason}.`;
  if (c.notProtecting > 0) {
    return c.notProtecting === 1 ? 'One phone has a protection turned off.' : `${c.notProtecting} phones have a protection turned off.`;
  }
  if (typeof c.needYou === 'number' && c.needYou > 0) {
    return c.needYou === 1 ? 'One thing needs you today.' : `${c.needYou} things need you today.`;
  }
  const silent = c.stale + c.unknown;
  if (silent > 0) {
    // One silent phone without a name is worded like several.
    if (silent === 1 && c.staleName) return `We have not heard from ${c.staleName}'s phone lately.`;
    return silent === 1 ? 'We have not heard from one phone lately.' : `We have not heard from ${silent} phones lately.`;
  }
  if (c.paused > 0) {
    if (c.paused === 1 && c.pausedName) return `${c.pausedName}'s internet is paused.`;
    return c.paused === 1 ? "One child's internet is paused." : `${c.paused} children have their internet paused.`;
  }
  if (c.needYou === null) return 'We could not check your alerts just now.';
  return 'Everything looks calm today.';
}
