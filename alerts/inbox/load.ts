// Loading the inbox: the family call, or on a 404 five per-child lists; then
// the decoration that only the raw records can give.
import { parentThreatCopy } from '../../safety';
import { t } from '../../ui/text/face';
import '../../ui/text/en/alerts';
import { ALL_DOWN_MESSAGE, inboxFromAggregate, isOpen, type AlertSource, type Inbox, type InboxAggregate } from '../model/inbox';
import { THREAT_SOURCE } from '../model/copy';
import type { InboxAlert } from '../model/types';
import type { Dash } from './dash';

export interface KidRef {
  id: string;
  name?: string | null;
}

type PerChild = 'aiAlerts' | 'predatorAlerts' | 'sos' | 'security' | 'timeRequests';

const FALLBACK: readonly { source: AlertSource; list: keyof InboxAggregate; call: PerChild }[] = [
  { source: 'AI', list: 'ai', call: 'aiAlerts' },
  { source: 'PREDATOR', list: 'predator', call: 'predatorAlerts' },
  { source: 'SOS', list: 'sos', call: 'sos' },
  { source: 'SECURITY', list: 'security', call: 'security' },
  { source: 'TIME_REQUEST', list: 'timeRequests', call: 'timeRequests' },
];

const CHILD_LISTS = ['ai', 'predator', 'sos', 'security', 'timeRequests', 'threats'] as const;

function statusOf(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'number' ? status : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The aggregate with only the chosen child's entries (null entries go too). */
export function onlyChild(aggregate: InboxAggregate, childId: string | null | undefined): InboxAggregate {
  if (!childId) return aggregate;
  const out: InboxAggregate = { ...aggregate };
  for (const name of CHILD_LISTS) {
    const list = aggregate[name];
    if (Array.isArray(list)) out[name] = list.filter((e) => isRecord(e) && e.childId === childId);
  }
  return out;
}

const REPEATED = /^\[repeated_blocks\] (\d{1,5}) blocked attempts to '([A-Za-z0-9_ -]{1,40})' in the last hour$/i;
const ATTEMPT =
  /^\[(vpn_attempt|rmg_attempt)\] (?:Tried to install \/ connect a VPN|Tried to access real-money gaming): ([^\r\n]{0,400})$/;

export interface PatternCopy {
  title: string;
  what: string;
  snippet: string | null;
}

/** Plain copy for the service's tagged look-up pattern alerts. */
export function dnsPatternCopy(snippet: string | null | undefined): PatternCopy | null {
  if (!snippet) return null;
  const repeated = REPEATED.exec(snippet);
  if (repeated) {
    const category = repeated[2].toLowerCase().replace(/[_-]/g, ' ');
    return {
      title: 'Repeated blocked attempts',
      what: `${repeated[1]} blocked attempts to ${category} sites in the last hour.`,
      snippet: null,
    };
  }
  const attempt = ATTEMPT.exec(snippet);
  if (attempt) {
    const detail = attempt[2] === '' ? null : attempt[2];
    return attempt[1] === 'vpn_attempt'
      ? { title: t('alerts.privacyAppBlocked'), what: t('alerts.privacyAppBlockedWhat'), snippet: detail }
      : { title: 'Real-money gaming blocked', what: 'A real-money gaming site or app was tried.', snippet: detail };
  }
  return null;
}

const WARNING_THREATS = new Set(['PHISHING', 'MALWARE', 'SCAM', 'UNSAFE_APP', 'REMOTE_ACCESS', 'SIDELOADED_APP']);

function indexBy(list: unknown, key: (r: Record<string, unknown>) => string): Map<string, Record<string, unknown>> {
  const map = new Map<string, Record<string, unknown>>();
  if (!Array.isArray(list)) return map;
  for (const entry of list) if (isRecord(entry)) map.set(key(entry), entry);
  return map;
}

/** Copy and data only the raw records carry; the order stays as ranked. */
export function decorateAlerts(alerts: readonly InboxAlert[], aggregate: InboxAggregate): InboxAlert[] {
  const ai = indexBy(aggregate.ai, (r) => `ai-${String(r.id)}`);
  const sos = indexBy(aggregate.sos, (r) => `sos-${String(r.id)}`);
  const security = indexBy(aggregate.security, (r) => `sec-${typeof r.source === 'string' ? r.source : ''}-${String(r.id)}`);
  return alerts.map((alert) => {
    if (alert.kind === 'AI') {
      const raw = ai.get(alert.id);
      const copy = raw && typeof raw.snippet === 'string' ? dnsPatternCopy(raw.snippet) : null;
      return copy ? { ...alert, ...copy } : alert;
    }
    if (alert.kind === 'SOS') {
      const raw = sos.get(alert.id);
      if (alert.hasLocation && raw && typeof raw.latitude === 'number' && typeof raw.longitude === 'number') {
        return { ...alert, lat: raw.latitude, lng: raw.longitude };
      }
      return alert;
    }
    if (alert.kind === 'SECURITY' && alert.source === THREAT_SOURCE) {
      return WARNING_THREATS.has(alert.eventType ?? '') ? { ...alert, icon: 'warning' } : alert;
    }
    if (alert.kind === 'SECURITY') {
      const raw = security.get(alert.id);
      if (!raw || raw.source === 'SIM_SWAP') return alert;
      const copy = parentThreatCopy(raw.eventType);
      if (!copy) return alert;
      return {
        ...alert,
        title: copy.title,
        what: copy.what,
        why: copy.why,
        todo: copy.todo,
        severity: copy.severity,
        icon: copy.icon,
      };
    }
    return alert;
  });
}

export function inboxForApp(
  aggregate: InboxAggregate,
  nameOf: (childId: string) => string,
  childId: string | null | undefined,
  throwIfAllDown = true,
  now: number = Date.now(),
): Inbox {
  const filtered = onlyChild(aggregate, childId);
  const inbox = inboxFromAggregate(filtered, nameOf, throwIfAllDown, now);
  return { ...inbox, alerts: decorateAlerts(inbox.alerts, filtered) };
}

/** One per-child call, tried once more at once when it fails. */
async function twice<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch {
    return call();
  }
}

export async function loadInbox(
  api: Pick<Dash, 'inbox' | PerChild>,
  kids: readonly KidRef[],
  allKids: readonly KidRef[],
  childId?: string | null,
  familyId?: string | null,
  now: number = Date.now(),
): Promise<Inbox> {
  const names = new Map(allKids.map((k) => [k.id, k.name || 'Your child']));
  const nameOf = (id: string) => names.get(id) ?? 'Your child';
  let aggregate: InboxAggregate;
  try {
    aggregate = await api.inbox(familyId);
  } catch (error) {
    if (statusOf(error) !== 404) throw error;
    return loadPerChild(api, kids, nameOf, childId, now);
  }
  return inboxForApp(isRecord(aggregate) ? aggregate : {}, nameOf, childId, true, now);
}

async function loadPerChild(
  api: Pick<Dash, PerChild>,
  kids: readonly KidRef[],
  nameOf: (id: string) => string,
  childId: string | null | undefined,
  now: number,
): Promise<Inbox> {
  const fanOuts = await Promise.all(
    FALLBACK.map(async ({ call }) => {
      const settled = await Promise.allSettled(kids.map((k) => twice(() => api[call](k.id) as Promise<unknown>)));
      const items: unknown[] = [];
      let down = false;
      for (const s of settled) {
        if (s.status === 'fulfilled' && Array.isArray(s.value)) items.push(...(s.value as unknown[]));
        else down = true;
      }
      return { items, down };
    }),
  );
  if (kids.length > 0 && fanOuts.every((f) => f.down)) throw new Error(ALL_DOWN_MESSAGE);
  const aggregate: InboxAggregate = { unavailable: [] };
  FALLBACK.forEach(({ list }, i) => {
    aggregate[list] = fanOuts[i].items;
  });
  const inbox = inboxForApp(aggregate, nameOf, childId, kids.length > 0, now);
  return { ...inbox, unavailable: FALLBACK.filter((_, i) => fanOuts[i].down).map((f) => f.source) };
}

/** A decided time request, before the service confirms it. Only an open one changes. */
export function markDecided(
  alerts: readonly InboxAlert[],
  id: string,
  approved: boolean,
  ackedAt: string = new Date().toISOString(),
): InboxAlert[] {
  return alerts.map((a) =>
    a.id === id && isOpen(a)
      ? {
          ...a,
          ackedAt,
          what: approved ? 'You approved this request.' : 'You declined this request.',
          todo: 'Nothing more to do.',
        }
      : a,
  );
}
