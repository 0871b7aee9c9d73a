// What the family tab, the home tab and the child hub show of the children,
// their today figures and the alert feed. Pure: plain records in, plain
// records and texts out; the clock is an argument where it matters.
import { WEBSITES_LOOKED_UP } from '../alerts';
import { childVerdict, relTime, type Tone, type VerdictChild } from '../core/rules';
import { fmtMin, type TodayView } from './today';

export const CHILD_ACCENTS = ['#7C4DFF', '#EC407A', '#00BFA5', '#29B6F6', '#F4511E', '#26C6DA'] as const;
export type ChildAccent = (typeof CHILD_ACCENTS)[number];

const FNV_OFFSET = 2166136261;
const FNV_PRIME = 16777619;

/** The children fields these rules read. */
export interface FamilyChild extends VerdictChild {
  id: string;
  name?: string | null;
  dateOfBirth?: string | null;
  birthYear?: number | null;
  deviceCount?: number | null;
  online?: boolean | null;
  lastSeenAt?: string | null;
}

/** The feed fields these rules read. */
export interface AttentionItem {
  kind?: string | null;
  severity?: string | null;
  at?: string | null;
  childId?: string | null;
  acknowledged?: boolean | null;
}

export interface FamilyCounts {
  total: number;
  protectedN: number;
  attention: number;
}

export interface StatePill {
  label: string;
  tone: Tone;
}

export type ChipKind = 'unpaired' | 'paused' | 'limit' | 'online' | 'offline';

export interface ChildChip {
  kind: ChipKind;
  label: string;
  tone: Tone;
  icon: string;
}

export type KpiId = 'time' | 'blocked' | 'alerts' | 'apps';

export interface ChildKpi {
  id: KpiId;
  label: string;
  value: string;
  unit?: string;
  tone: Tone;
  hasData: boolean;
}

export interface AttentionList<T extends AttentionItem = AttentionItem> {
  shown: T[];
  total: number;
  extra: number;
}

export interface FamilySummaryInput {
  total: number;
  healthy: number;
  openAlerts: number | null;
  highOpen: number;
  pausedNames: readonly string[];
  verdict: string;
  canEdit: boolean;
  hasUnpaired: boolean;
  hasSelected: boolean;
}

export type FamilySummaryState = 'empty' | 'attention' | 'review' | 'protected' | 'paused';

export interface FamilySummaryModel {
  state: FamilySummaryState;
  word: string;
  reason: string;
  metric: string;
  unit: string;
  progress: number;
  action: 'pair' | 'review' | 'pause' | null;
  actionLabel: string;
}

export interface HubLinesInput {
  canAdmin: boolean;
  paused: boolean;
  rules: number | null;
  bedtime: string | null;
  unread: number | null;
  newApps: number | null;
  blocks: number | null;
  score: number | null;
}

export interface HubLines {
  protect: string;
  time: string;
  safety: string;
  apps: string;
  activity: string;
  browsing: string;
  insights: string;
}

export interface CoParentLink {
  id: string;
  coParentName?: string | null;
  coParentEmail?: string | null;
  invitedEmail?: string | null;
  role?: string | null;
  status?: string | null;
}

export interface MemberRow {
  id: string;
  name: string;
  role: 'Can manage' | 'View only';
  pending: boolean;
}

export type ProgressTone = 'none' | 'ok' | 'warn' | 'over';

const known = (n: number | null | undefined): n is number => typeof n === 'number' && Number.isFinite(n);
const devices = (c: { deviceCount?: number | null }) => c.deviceCount ?? 0;

// Accent colours ------------------------------------------------------------

/** 32-bit FNV-1a over UTF-16 code units (a whole unit per step, not its bytes). */
export function hashKey(text: string): number {
  let hash = FNV_OFFSET;
  for (let i = 0; i < text.length; i += 1) {
    hash = Math.imul((hash ^ text.charCodeAt(i)) >>> 0, FNV_PRIME) >>> 0;
  }
  return hash >>> 0;
}

/** One colour per child, six different ones for each run of six in list order. */
export function assignAccents(children: readonly Pick<FamilyChild, 'id' | 'name'>[]): ChildAccent[] {
  const slots = CHILD_ACCENTS.length;
  const taken = new Set<number>();
  return children.map((child) => {
    const key = child.id ? child.id : child.name ? child.name : '';
    let slot = hashKey(key) % slots;
    for (let step = 0; step < slots && taken.has(slot); step += 1) slot = (slot + 1) % slots;
    taken.add(slot);
    if (taken.size === slots) taken.clear();
    return CHILD_ACCENTS[slot];
  });
}

// Ages and status -----------------------------------------------------------

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

function birthFields(dateOfBirth: string | null | undefined): { y: number; m: number; d: number } | null {
  if (typeof dateOfBirth !== 'string' || dateOfBirth === '') return null;
  const plain = DATE_ONLY.exec(dateOfBirth);
  if (plain) {
    const [y, m, d] = [Number(plain[1]), Number(plain[2]), Number(plain[3])];
    return m >= 1 && m <= 12 && d >= 1 && d <= 31 ? { y, m, d } : null;
  }
  const ms = Date.parse(dateOfBirth);
  if (Number.isNaN(ms)) return null;
  const at = new Date(ms);
  return { y: at.getFullYear(), m: at.getMonth() + 1, d: at.getDate() };
}

export function ageText(child: Pick<FamilyChild, 'dateOfBirth' | 'birthYear'>, now: number = Date.now()): string | null {
  const today = new Date(now);
  const [y, m, d] = [today.getFullYear(), today.getMonth() + 1, today.getDate()];
  const born = birthFields(child.dateOfBirth);
  let age: number | null = null;
  if (born) age = y - born.y - (m < born.m || (m === born.m && d < born.d) ? 1 : 0);
  else if (known(child.birthYear) && child.birthYear !== 0) age = y - child.birthYear;
  if (age === null || age < 0 || age > 25) return null;
  if (age === 0) return 'Under 1 year old';
  return age === 1 ? '1 year old' : `${age} years old`;
}

export function statusLine(child: FamilyChild, now: number = Date.now()): { tone: Tone; text: string } {
  if (devices(child) === 0) return { tone: 'warning', text: 'Not paired' };
  if (child.online) return { tone: 'success', text: 'Online now' };
  if (child.lastSeenAt) return { tone: 'neutral', text: `Last seen ${relTime(child.lastSeenAt, now)}` };
  return { tone: 'neutral', text: 'Offline' };
}

export function statePills(state: {
  overLimit: boolean;
  paused: boolean;
  bedtimeOn: boolean;
  deviceCount?: number | null;
}): StatePill[] {
  const pills: StatePill[] = [];
  if (state.overLimit) pills.push({ label: 'Limit reached', tone: 'danger' });
  if (state.paused) pills.push({ label: 'Paused', tone: 'warning' });
  if (state.bedtimeOn) pills.push({ label: 'Bedtime on', tone: 'info' });
  if (devices(state) === 0) pills.push({ label: 'Not paired', tone: 'warning' });
  return pills;
}

export function progressTone(used: number | null, limit: number | null): ProgressTone {
  if (!known(used) || !known(limit) || limit <= 0) return 'none';
  const r = used / limit;
  if (r >= 1) return 'over';
  return r >= 0.8 ? 'warn' : 'ok';
}

export function barFill(used: number | null, limit: number | null): number {
  if (!known(used) || !known(limit) || limit <= 0) return 0;
  return Math.min(1, Math.max(0, used / limit));
}

export function bedtimeOn(policy: Record<string, unknown> | null | undefined): boolean {
  if (!policy) return false;
  if (typeof policy.bedtimeEnabled === 'boolean') return policy.bedtimeEnabled;
  const old = policy.bedtime;
  return (typeof old === 'object' && old !== null) || Boolean(policy.bedtimeStart);
}

export function plural(n: number, one: string, many: string): string {
  return n === 1 ? `${n} ${one}` : `${n} ${many}`;
}

// Open alerts ---------------------------------------------------------------

export function openAlertsByChild(items: readonly AttentionItem[] | null | undefined): Record<string, number> | null {
  if (!items) return null;
  const counts: Record<string, number> = {};
  for (const item of items) {
    if (item.acknowledged || typeof item.childId !== 'string') continue;
    counts[item.childId] = (counts[item.childId] ?? 0) + 1;
  }
  return counts;
}

export function openAlertTone(items: readonly AttentionItem[] | null | undefined, childId: string): Tone {
  const open = (items ?? []).filter((i) => i.childId === childId && !i.acknowledged);
  if (open.some((i) => i.severity === 'HIGH')) return 'danger';
  return open.some((i) => i.severity === 'MEDIUM') ? 'warning' : 'info';
}

export function familyCounts(
  children: readonly FamilyChild[],
  openByChild: Record<string, number> | null,
  now: number = Date.now(),
): FamilyCounts {
  let protectedN = 0;
  let attention = 0;
  for (const child of children) {
    const state = childVerdict(child, now).state;
    if (state === 'protected') protectedN += 1;
    const open = openByChild ? (openByChild[child.id] ?? 0) : 0;
    if ((state !== 'protected' && state !== 'paused') || open > 0) attention += 1;
  }
  return { total: children.length, protectedN, attention };
}

function attentionRank(item: AttentionItem): number {
  if (item.kind === 'SOS') return 0;
  if (item.severity === 'HIGH') return 1;
  return item.severity === 'MEDIUM' ? 2 : 3;
}

/** The open items, SOS first, then by severity, newest first; undated last in their rank. */
export function attentionList<T extends AttentionItem>(items: readonly T[], n = 3): AttentionList<T> {
  const open = items.filter((i) => !i.acknowledged);
  const ranked = open
    .map((item, index) => {
      const ms = typeof item.at === 'string' ? Date.parse(item.at) : Number.NaN;
      return { item, index, rank: attentionRank(item), at: Number.isNaN(ms) ? null : ms };
    })
    .sort((a, b) => {
      if (a.rank !== b.rank) return a.rank - b.rank;
      if (a.at !== b.at) {
        if (a.at === null) return 1;
        if (b.at === null) return -1;
        return b.at - a.at;
      }
      return a.index - b.index;
    });
  return { shown: ranked.slice(0, n).map((r) => r.item), total: open.length, extra: Math.max(0, open.length - n) };
}

// Chips, tiles and lines ----------------------------------------------------

export function childChip(
  child: Pick<FamilyChild, 'deviceCount' | 'online'>,
  paused: boolean,
  used: number | null,
  limit: number | null,
): ChildChip {
  if (devices(child) === 0) return { kind: 'unpaired', label: 'Not paired', tone: 'warning', icon: 'phone-portrait-outline' };
  if (paused) return { kind: 'paused', label: 'Internet paused', tone: 'warning', icon: 'pause-circle' };
  if (known(used) && known(limit) && limit > 0 && used >= limit) {
    return { kind: 'limit', label: 'Limit reached', tone: 'danger', icon: 'time' };
  }
  if (child.online) return { kind: 'online', label: 'Online', tone: 'success', icon: 'checkmark-circle' };
  return { kind: 'offline', label: 'Offline', tone: 'neutral', icon: 'cloud-offline-outline' };
}

export function countText(n: number | null | undefined): string {
  return known(n) ? String(n) : '—';
}

export function childKpis(input: {
  view: TodayView;
  blocks: number | null;
  unread: number | null;
  newApps: number | null;
}): ChildKpi[] {
  const { view, blocks, unread, newApps } = input;
  const used = view.used;
  const limit = view.limit;
  let timeUnit: string | undefined;
  if (limit !== null) timeUnit = `of ${fmtMin(limit)}`;
  else if (used !== null) timeUnit = 'no limit set';
  return [
    {
      id: 'time',
      label: 'Screen time today',
      value: view.short,
      unit: timeUnit,
      tone: used !== null && limit !== null && used >= limit ? 'danger' : 'neutral',
      hasData: used !== null,
    },
    {
      id: 'blocked',
      label: 'Blocked today',
      value: countText(blocks),
      unit: known(blocks) ? (blocks === 1 ? 'site' : 'sites') : undefined,
      tone: 'neutral',
      hasData: known(blocks),
    },
    {
      id: 'alerts',
      label: 'Alerts to review',
      value: countText(unread),
      unit: unread === 0 ? 'all clear' : undefined,
      tone: known(unread) && unread > 0 ? 'warning' : 'neutral',
      hasData: known(unread),
    },
    {
      id: 'apps',
      label: 'New apps',
      value: countText(newApps),
      unit: known(newApps) ? (newApps === 0 ? 'none to review' : 'to review') : undefined,
      tone: known(newApps) && newApps > 0 ? 'info' : 'neutral',
      hasData: known(newApps),
    },
  ];
}

export function familySummary(input: FamilySummaryInput): FamilySummaryModel {
  const { total, healthy } = input;
  const shared = {
    metric: `${healthy} of ${total}`,
    unit: total === 1 ? 'child protected and online' : 'children protected and online',
    progress: total > 0 ? healthy / total : 0,
  };
  if (total === 0) {
    return { state: 'empty', word: 'Welcome', reason: 'Add a child to get started.', ...shared, action: null, actionLabel: '' };
  }
  if (healthy < total) {
    return {
      state: 'attention',
      word: 'Needs attention',
      reason: input.verdict,
      ...shared,
      action: input.hasUnpaired && input.canEdit ? 'pair' : null,
      actionLabel: 'Pair a device',
    };
  }
  const open = input.openAlerts ?? 0;
  if (open > 0) {
    const high = input.highOpen > 0 ? ` ${input.highOpen} ${input.highOpen === 1 ? 'is' : 'are'} high risk.` : '';
    return {
      state: 'review',
      word: 'Alerts to review',
      reason: (open === 1 ? '1 alert needs your review.' : `${open} alerts need your review.`) + high,
      metric: String(open),
      unit: open === 1 ? 'alert to review' : 'alerts to review',
      progress: shared.progress,
      action: 'review',
      actionLabel: 'Review alerts',
    };
  }
  if (input.pausedNames.length === 0) {
    return {
      state: 'protected',
      word: 'All protected',
      reason: input.verdict,
      ...shared,
      action: input.hasSelected && input.canEdit ? 'pause' : null,
      actionLabel: 'Pause internet',
    };
  }
  return {
    state: 'paused',
    word: 'Internet paused',
    reason: `Internet is paused for ${input.pausedNames.join(', ')}.`,
    ...shared,
    action: input.hasSelected ? 'pause' : null,
    actionLabel: 'Pause settings',
  };
}

export function hubLines(input: HubLinesInput): HubLines {
  const { rules, unread, newApps, blocks, score } = input;
  let protect: string;
  if (!input.canAdmin) protect = 'View only';
  else if (input.paused) protect = 'Internet paused';
  else if (!known(rules)) protect = 'Filters, apps, privacy apps';
  else protect = plural(rules, 'rule', 'rules');
  let safety: string;
  if (!known(unread)) safety = 'Alerts, device security, location';
  else if (unread === 0) safety = 'No alerts to review';
  else safety = plural(unread, 'alert to review', 'alerts to review');
  let apps: string;
  if (!known(newApps)) apps = 'Screen-time apps';
  else apps = newApps === 0 ? 'No new apps' : `${newApps} new to review`;
  return {
    protect,
    time: input.bedtime ?? 'Limits and bedtime',
    safety,
    apps,
    activity: known(blocks) ? `${blocks} blocked today` : 'Weekly report',
    browsing: `${WEBSITES_LOOKED_UP} and blocked`,
    insights: known(score) ? `Health score ${score}/100` : 'Health score',
  };
}

// Co-parents ----------------------------------------------------------------

const filled = (s: string | null | undefined): s is string => typeof s === 'string' && s !== '';

export function memberRows(links: readonly CoParentLink[] | null | undefined): MemberRow[] {
  if (!links) return [];
  return links
    .filter((l) => l.status === 'PENDING' || l.status === 'ACCEPTED')
    .map((l) => ({
      id: l.id,
      name: [l.coParentName, l.coParentEmail, l.invitedEmail].find(filled) ?? 'Co-parent',
      role: l.role === 'VIEW_ONLY' ? 'View only' : 'Can manage',
      pending: l.status === 'PENDING',
    }));
}

export function accessLabel(level: unknown): string {
  if (level === 'OWNER') return 'Owner';
  return level === 'ADMIN' ? 'Can manage' : 'View only';
}
