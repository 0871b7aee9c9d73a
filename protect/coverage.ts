// Whether a child's phone has gone quiet, and how the safety screens and the
// home's prevention cards word it. Pure: callers pass the clock.
import { childVerdict, type Tone, type VerdictChild } from '../core/rules';
import { t } from '../ui/text/face';
import '../ui/text/en/silent';

export interface CoverageChild extends VerdictChild {
  name?: string | null;
}

export interface SilentCoverage<C extends CoverageChild = CoverageChild> {
  fresh: C[];
  silent: C[];
  allSilent: boolean;
  reason: string | null;
}

export interface PreventionCard {
  severity: string;
  summary: string;
  notChecked?: boolean;
  [field: string]: unknown;
}

export interface PhoneSilence {
  span: string | null;
}

export interface CoverageDevice {
  id?: string;
  online?: boolean | null;
  lastSeenAt?: string | null;
  tamperProtectionEnabled?: boolean | null;
}

const MINUTE = 60_000;

/** "5 min", "1 hour", "3 hours", "1 day", "2 days"; never under a minute. */
export function silenceSpan(ms: number): string {
  const minutes = Math.max(1, Math.floor((Number.isFinite(ms) ? ms : 0) / MINUTE));
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return hours === 1 ? '1 hour' : `${hours} hours`;
  const days = Math.floor(hours / 24);
  return days === 1 ? '1 day' : `${days} days`;
}

const parseTime = (value: unknown): number | null => {
  if (typeof value !== 'string' || value === '') return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
};

const hasPhone = (child: CoverageChild) => (child.deviceCount ?? child.devicesCount ?? 0) > 0;

export function silentCoverage<C extends CoverageChild>(children: readonly C[], now: number): SilentCoverage<C> {
  const fresh: C[] = [];
  const silent: C[] = [];
  for (const child of children) {
    const state = childVerdict(child, now).state;
    (state === 'stale' || state === 'unknown' ? silent : fresh).push(child);
  }
  if (silent.length === 0) return { fresh, silent, allSilent: false, reason: null };
  const several = silent.length > 1;
  const ages: number[] = [];
  for (const child of silent) {
    const at = parseTime(child.lastSeenAt);
    if (hasPhone(child) && at !== null) ages.push(Math.max(0, now - at));
  }
  let reason: string;
  if (ages.length > 0) reason = `${several ? 'phones' : 'phone'} not heard for ${silenceSpan(Math.min(...ages))}`;
  else if (silent.some(hasPhone)) reason = `${several ? 'phones have' : 'phone has'} not reported yet`;
  else reason = `no ${several ? 'phones' : 'phone'} paired`;
  return { fresh, silent, allSilent: fresh.length === 0, reason };
}

/** Marks the "clear" cards that could not really be checked because a phone is silent. */
export function applyCoverage<T extends PreventionCard>(cards: readonly T[], coverage: SilentCoverage): T[] {
  if (!coverage.reason) return [...cards];
  const names = coverage.silent.map((c) => c.name ?? '').join(', ');
  return cards.map((card) => {
    if (card.severity !== 'clear') return card;
    if (coverage.allSilent) {
      return { ...card, severity: 'unknown', notChecked: true, summary: `Not checked: ${coverage.reason}.` };
    }
    return { ...card, summary: `${card.summary} Not checked for ${names}: ${coverage.reason}.` };
  });
}

export function notKnownText(child: CoverageChild, now: number): string | null {
  const { reason } = silentCoverage([child], now);
  return reason ? `Not known: ${reason}` : null;
}

/** One child's devices read as one phone: silent or not, and for how long. */
export function phoneSilence(devices: readonly CoverageDevice[] | null | undefined, now: number): PhoneSilence | null {
  if (!devices || devices.length === 0) return null;
  const times = devices.map((d) => parseTime(d.lastSeenAt)).filter((ms): ms is number => ms !== null);
  const latest = times.length > 0 ? Math.max(...times) : null;
  const summary: CoverageChild = {
    deviceCount: devices.length,
    online: devices.some((d) => d.online === true),
    lastSeenAt: latest === null ? null : new Date(latest).toISOString(),
  };
  if (silentCoverage([summary], now).silent.length === 0) return null;
  return { span: latest === null ? null : silenceSpan(now - latest) };
}

export function silentSettingText(silence: PhoneSilence): string {
  return silence.span ? t('silent.settingOn', { span: silence.span }) : t('silent.settingOnNever');
}

/** The tone of tamper protection over a child's devices; only an explicit false is off. */
export function tamperSummary(devices: readonly CoverageDevice[] | null | undefined): Tone {
  if (!devices || devices.length === 0) return 'neutral';
  return devices.some((d) => d.tamperProtectionEnabled === false) ? 'warning' : 'success';
}

export interface RouteTarget {
  pathname: string;
  params: Record<string, string>;
}

/** One phone goes straight to its PIN; anything else to the tamper screen. */
export function pinRoute(devices: readonly CoverageDevice[] | null | undefined, childId: string): RouteTarget {
  if (devices && devices.length === 1 && typeof devices[0].id === 'string') {
    return { pathname: '/(parent)/anti-uninstall-pin', params: { childId, deviceId: devices[0].id } };
  }
  return { pathname: '/(parent)/tamper', params: { childId } };
}

/** Large text or a narrow window: the feed card's badge gets its own line. */
export function isTightLayout(fontScale: number, width: number): boolean {
  return fontScale > 1.15 || width < 360;
}
