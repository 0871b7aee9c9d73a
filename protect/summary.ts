// The protection summary's figures and status, as pure rules: the days of a
// range in the child's zone, blocks per day and by category, the no-data note,
// the four status rows and the one next step they lead to.
import { pauseLabel } from '../child/blocked';
import { agoText, childVerdict, codeWords, effectivePause, isNewInstall, toYmd, type AppInstall, type AppLimit, type Tone } from '../core/rules';
import { t } from '../ui/text/face';
import '../ui/text/en/feature';
import '../ui/text/en/w9-protect';

export interface BlockedDay {
  day: string;
  blocks: number;
}

const DAY_MS = 86_400_000;
const pad2 = (n: number) => String(n).padStart(2, '0');

/** The n local calendar days ending today, oldest first, as YYYY-MM-DD. */
export function lastDays(n: number, now: number, zone?: string | null): string[] {
  const [y, m, d] = toYmd(now, zone).split('-').map(Number);
  // Calendar arithmetic on the date alone: clock changes cannot skip or repeat a day.
  const today = Date.UTC(y, m - 1, d);
  const out: string[] = [];
  for (let k = n - 1; k >= 0; k -= 1) {
    const at = new Date(today - k * DAY_MS);
    out.push(`${at.getUTCFullYear()}-${pad2(at.getUTCMonth() + 1)}-${pad2(at.getUTCDate())}`);
  }
  return out;
}

export interface TrendEntry {
  day?: unknown;
  blocks?: unknown;
}

export function blockedByDay(trend: readonly TrendEntry[] | null | undefined, days: readonly string[]): BlockedDay[] {
  const byDay = new Map<string, number>();
  for (const entry of trend ?? []) {
    if (typeof entry?.day !== 'string') continue;
    const blocks = typeof entry.blocks === 'number' && Number.isFinite(entry.blocks) ? entry.blocks : 0;
    byDay.set(entry.day.slice(0, 10), blocks);
  }
  return days.map((day) => ({ day, blocks: byDay.get(day) ?? 0 }));
}

/** Whole numbers, halves upwards (-2.5 gives -2, 2.5 gives 3). */
const roundHalfUp = (x: number) => Math.floor(x + 0.5);

export function todayVsYesterday(rows: readonly BlockedDay[]): { today: number; yesterday: number | null; pct: number | null } {
  const today = rows.length > 0 ? rows[rows.length - 1].blocks : 0;
  const yesterday = rows.length >= 2 ? rows[rows.length - 2].blocks : null;
  const pct = yesterday === null || !(yesterday > 0) ? null : roundHalfUp(((today - yesterday) / yesterday) * 100);
  return { today, yesterday, pct };
}

// The singulars the catalogue lacks: a count of one reads "1 new app", not "1 new apps".
export const ONE_NEW_APP = '1 new app to review';
export const ONE_PRIVACY_ALERT = '1 privacy-app alert to review';

export function newAppsTitle(n: number): string {
  return n === 1 ? ONE_NEW_APP : t('w9.protect.next.newAppsTitle', { n });
}

export function pretty(code: unknown): string {
  if (typeof code !== 'string' || code.trim() === '') return t('w9.protect.uncategorised');
  return codeWords(code);
}

export interface CategoryEntry {
  code?: unknown;
  action?: unknown;
  count?: unknown;
  pct?: unknown;
}

export interface RankedItem {
  label: string;
  value: number;
  /** The share of all blocks; none when the service gave no readable share. */
  sub?: string;
}

export function topBlocked(categories: readonly CategoryEntry[] | null | undefined, limit = 5): RankedItem[] {
  const kept = (categories ?? []).filter((c) => c?.action === 'BLOCK' && typeof c.count === 'number' && c.count > 0);
  // Array sort is stable: equal counts keep the service's order.
  const ranked = [...kept].sort((a, b) => (b.count as number) - (a.count as number));
  return ranked.slice(0, limit).map((c) => {
    // A missing share is unknown, not nothing: "0% of blocks" would be wrong.
    const share = typeof c.pct === 'number' && Number.isFinite(c.pct) ? c.pct : null;
    const item: RankedItem = { label: pretty(c.code), value: c.count as number };
    return share === null ? item : { ...item, sub: t('w9.protect.pctBlocks', { pct: roundHalfUp(share) }) };
  });
}

export interface SummaryDevice {
  id?: string;
  lastSeenAt?: string | null;
  dnsProfile?: unknown;
}

/** The note that replaces the figures while the child's phones are silent; null when they are heard. */
export function noDataText(devices: readonly SummaryDevice[] | null | undefined, now: number): string | null {
  if (!devices) return null;
  let lastSeenAt: string | null = null;
  for (const d of devices) {
    const seen = d?.lastSeenAt;
    if (typeof seen === 'string' && seen !== '' && (lastSeenAt === null || seen > lastSeenAt)) lastSeenAt = seen;
  }
  const verdict = childVerdict({ deviceCount: devices.length, lastSeenAt }, now);
  if (verdict.state !== 'stale' && verdict.state !== 'unknown') return null;
  if (devices.length === 0) return t('w9.protect.noPhone');
  const at = lastSeenAt === null ? Number.NaN : Date.parse(lastSeenAt);
  if (Number.isFinite(at)) return t('w9.protect.notHeard', { ago: agoText(now - at).replace(/ ago$/, '') });
  return t('w9.protect.notReported');
}

export type StatusKey = 'filter' | 'apps' | 'newApps' | 'vpn';

export interface ProtectStatusRow {
  key: StatusKey;
  title: string;
  label: string;
  tone: Tone;
  review?: number;
}

export interface StatusInput {
  noData: string | null;
  /** Each read's data, or undefined while not in hand. */
  policy?: Record<string, unknown> | null;
  limits?: readonly AppLimit[] | null;
  newInstalls?: number | null;
  detections?: readonly { acknowledgedAt?: string | null }[] | null;
  now?: number;
}

export const newInstallCount = (installs: readonly AppInstall[] | null | undefined) =>
  Array.isArray(installs) ? installs.filter(isNewInstall).length : null;

export function statusPills({ noData, policy, limits, newInstalls, detections, now = Date.now() }: StatusInput): ProtectStatusRow[] {
  const none = noData !== null;
  const unavailable = { label: t('w9.protect.unavailable'), tone: 'neutral' as Tone };
  const noDataPill = { label: t('w9.protect.noData'), tone: 'neutral' as Tone };

  let filter = unavailable;
  if (policy) {
    const pause = effectivePause(policy, now);
    if (pause.paused) filter = none ? noDataPill : { label: pauseLabel(pause), tone: 'warning' };
    else {
      const level = typeof policy.filterLevel === 'string' && policy.filterLevel !== '' ? t('w9.protect.level', { level: pretty(policy.filterLevel) }) : t('w9.protect.on');
      filter = { label: level, tone: none ? 'neutral' : 'success' };
    }
  }

  let apps = unavailable;
  if (Array.isArray(limits)) {
    const n = limits.filter((l) => l.blocked === true).length;
    apps = { label: n > 0 ? t('w9.protect.nBlocked', { n }) : none ? noDataPill.label : t('w9.protect.noneBlocked'), tone: 'neutral' };
  }

  const review = (n: number | null | undefined, clear: string): { label: string; tone: Tone; review?: number } => {
    if (n === null || n === undefined) return unavailable;
    if (n > 0) return { label: t('w9.protect.nToReview', { n }), tone: 'warning', review: n };
    return none ? noDataPill : { label: clear, tone: 'success' };
  };
  const openDetections = Array.isArray(detections) ? detections.filter((d) => !d?.acknowledgedAt).length : null;

  return [
    { key: 'filter', title: t('w9.protect.webFilter'), ...filter },
    { key: 'apps', title: t('w9.protect.appControls'), ...apps },
    { key: 'newApps', title: t('w9.protect.newAppAlerts'), ...review(newInstalls, t('w9.protect.allReviewed')) },
    { key: 'vpn', title: t('feature.vpnAlerts'), ...review(openDetections, t('w9.protect.noneDetected')) },
  ];
}

export interface NextProtectAction {
  key: 'noData' | 'newApps' | 'vpn' | 'filter';
  title: string;
  body: string;
  action: string;
}

export function nextProtectAction(rows: readonly ProtectStatusRow[], noData: string | null): NextProtectAction | null {
  if (noData !== null) {
    return { key: 'noData', title: t('w9.protect.next.noDataTitle'), body: noData, action: t('w9.protect.next.noDataAction') };
  }
  const row = (key: StatusKey) => rows.find((r) => r.key === key);
  const apps = row('newApps')?.review ?? 0;
  if (apps > 0) {
    return { key: 'newApps', title: newAppsTitle(apps), body: t('w9.protect.next.newAppsBody'), action: t('w9.protect.next.newAppsAction') };
  }
  const vpn = row('vpn')?.review ?? 0;
  if (vpn > 0) {
    return { key: 'vpn', title: vpn === 1 ? ONE_PRIVACY_ALERT : t('w9.protect.next.vpnTitle', { n: vpn }), body: t('w9.protect.next.vpnBody'), action: t('w9.protect.next.vpnAction') };
  }
  const filter = row('filter');
  if (filter?.tone === 'warning') {
    return { key: 'filter', title: t('w9.protect.next.filterTitle'), body: filter.label, action: t('w9.protect.next.filterAction') };
  }
  return null;
}
