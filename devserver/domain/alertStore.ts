import { randomUUID } from 'node:crypto';

import type { DevContext } from '../context';
import { slot } from '../slots';
import { sosPressesOf, tamperReportsOf } from './phoneReports';

// One alert store per scenario: the six alert sources of the parent's inbox,
// the look-ups, timeline, moods and insights the dashboard reads, seeded for
// the demo family. What paired phones send shows here too: an SOS (child
// area) as an SOS, a tamper report (device reports) as a security event.
// Routes read it from here, so none of them needs another route module.

export type Rec = Record<string, unknown> & { id: string; childId: string };

export type AlertSourceName = 'ai' | 'predator' | 'sos' | 'security' | 'threats' | 'timeRequests';
export const SOURCES: readonly AlertSourceName[] = ['ai', 'predator', 'sos', 'security', 'threats', 'timeRequests'];

export interface AlertStore {
  ai: Rec[];
  predator: Rec[];
  sos: Rec[];
  security: Rec[];
  threats: Rec[];
  timeRequests: Rec[];
  dnsEvents: Rec[];
  timeline: Rec[];
  moods: Rec[];
  anomalies: Map<string, unknown[]>;
  health: Map<string, Record<string, unknown>>;
  narratives: Rec[];
  /** The security event each tamper report of a paired phone reads as, made once per report. */
  phoneTamper: WeakMap<object, Rec>;
}

export const iso = (ms: number) => new Date(ms).toISOString();

/** The scenario that fills the first child's safety hub past its limits. */
export const BUSY_SAFETY_SCENARIO = 'busy-safety';

function makeAlerts(ctx: DevContext): AlertStore {
  const store: AlertStore = {
    ai: [],
    predator: [],
    sos: [],
    security: [],
    threats: [],
    timeRequests: [],
    dnsEvents: [],
    timeline: [],
    moods: [],
    anomalies: new Map(),
    health: new Map(),
    narratives: [],
    phoneTamper: new WeakMap(),
  };
  const [first, second] = ctx.state.children;
  if (!first) return store;
  const now = ctx.now();
  const ago = (minutes: number) => iso(now - minutes * 60_000);
  const kids = [first, second].filter((c): c is NonNullable<typeof c> => c !== undefined);
  const other = second ?? first;

  store.sos.push({
    id: randomUUID(),
    childId: first.id,
    latitude: 12.9716,
    longitude: 77.5946,
    message: 'Please call me',
    createdAt: ago(12),
    acknowledgedAt: null,
    escalationLevel: 1,
  });
  // An SOS nobody answered three days ago: it still needs the parent, whatever the time window.
  store.sos.push({
    id: randomUUID(),
    childId: other.id,
    latitude: 12.9352,
    longitude: 77.6245,
    message: null,
    createdAt: ago(3 * 24 * 60),
    acknowledgedAt: null,
    escalationLevel: 2,
  });
  store.ai.push({
    id: randomUUID(),
    childId: first.id,
    severity: 'HIGH',
    alertType: 'SELF_HARM',
    snippet: '[chat] searched for ways to hurt myself',
    source: 'ai',
    createdAt: ago(40),
    acknowledgedAt: null,
  });
  // Alike alerts an hour or two apart, which the alerts tab groups.
  for (const minutes of [90, 150, 260]) {
    store.ai.push({
      id: randomUUID(),
      childId: other.id,
      severity: 'MEDIUM',
      alertType: 'BULLYING',
      snippet: '[chat] mean words in a group chat (other)',
      createdAt: ago(minutes),
      acknowledgedAt: null,
    });
  }
  store.ai.push(
    {
      id: randomUUID(),
      childId: first.id,
      source: 'custom_rule',
      snippet: "Limit hit: rule 'screen_time_exceeded' triggered.",
      createdAt: ago(200),
      acknowledgedAt: null,
    },
    {
      id: randomUUID(),
      childId: other.id,
      source: 'CUSTOM_RULE',
      severity: 'LOW',
      snippet: "Watch list: rule 'domain_visit' triggered.",
      createdAt: ago(600),
      acknowledgedAt: ago(500),
    },
    {
      id: randomUUID(),
      childId: other.id,
      severity: 'MEDIUM',
      alertType: 'OTHER',
      snippet: "[repeated_blocks] 12 blocked attempts to 'adult_content' in the last hour",
      createdAt: ago(330),
      acknowledgedAt: null,
    },
  );
  store.predator.push({
    id: randomUUID(),
    childId: other.id,
    severity: 'HIGH',
    snippet: 'Someone asked to keep their chat a secret',
    createdAt: ago(75),
    acknowledgedAt: null,
  });
  const tamper = randomUUID();
  store.security.push(
    { id: randomUUID(), childId: first.id, source: 'SIM_SWAP', eventType: 'SIM_CHANGED', occurredAt: ago(300), acknowledgedAt: null },
    { id: randomUUID(), childId: other.id, source: 'TAMPER', eventType: 'DEVICE_UNPAIR_REQUESTED', occurredAt: ago(20), acknowledgedAt: null },
    { id: tamper, childId: first.id, source: 'TAMPER', eventType: 'VPN_KILLED', occurredAt: ago(120), acknowledgedAt: null },
  );
  store.threats.push(
    // The same event as the tamper record above: the inbox shows it once.
    { id: tamper, childId: first.id, eventType: 'UNSAFE_APP', severity: 'MEDIUM', createdAt: ago(120), acknowledgedAt: null },
    {
      id: randomUUID(),
      childId: first.id,
      eventType: 'PHISHING',
      severity: 'HIGH',
      domain: 'https://login-verify.example-bank.top/kyc',
      createdAt: ago(55),
      acknowledgedAt: null,
    },
    {
      id: randomUUID(),
      childId: other.id,
      eventType: 'CONTACT_APP',
      severity: 'MEDIUM',
      appPackage: 'org.telegram.messenger',
      reason: 'FIRST_USE',
      createdAt: ago(180),
      acknowledgedAt: null,
    },
    {
      id: randomUUID(),
      childId: other.id,
      eventType: 'SEXTORTION_RISK',
      severity: 'LOW',
      source: 'CHILD_REPORT',
      createdAt: ago(25),
      acknowledgedAt: null,
    },
  );
  store.timeRequests.push(
    { id: randomUUID(), childId: first.id, requestedMinutes: 30, reason: 'Finishing homework video', status: 'PENDING', createdAt: ago(8), decidedAt: null },
    // Answered yesterday, so today's allowance is the plain limit.
    { id: randomUUID(), childId: other.id, requestedMinutes: 15, status: 'APPROVED', createdAt: ago(26 * 60), decidedAt: ago(26 * 60 - 5) },
  );
  // The scenario "requests" gives Meera a long history of answered requests.
  if (ctx.state.scenario === 'requests') {
    const statuses = ['APPROVED', 'DENIED', 'EXPIRED'];
    for (let i = 0; i < 31; i += 1) {
      const status = i === 4 ? 'EXPIRED' : statuses[i % 2];
      store.timeRequests.push({
        id: randomUUID(),
        childId: first.id,
        requestedMinutes: 15 * ((i % 5) + 1),
        reason: i % 3 === 0 ? null : `Request ${i + 1}`,
        status,
        decisionNote: i % 4 === 0 && status !== 'EXPIRED' ? 'Only this once' : null,
        createdAt: ago(60 * 24 * (i + 1)),
        decidedAt: ago(60 * 24 * (i + 1) - 5),
      });
    }
  }

  // The scenario "busy-safety" fills Meera's safety hub past its limits: forty
  // distinct alerts, twelve SOS presses (the newest acknowledged after two
  // reminders) and four alike open security alerts in a row.
  if (ctx.state.scenario === BUSY_SAFETY_SCENARIO) {
    const severities = ['HIGH', 'MEDIUM', 'LOW'];
    for (let i = 0; i < 40; i += 1) {
      store.ai.push({
        id: randomUUID(),
        childId: first.id,
        severity: severities[i % 3],
        alertType: 'BULLYING',
        snippet: `[chat] message ${i + 1} in a group chat`,
        createdAt: ago(30 + i * 7),
        acknowledgedAt: null,
      });
    }
    for (let i = 0; i < 12; i += 1) {
      store.sos.push({
        id: randomUUID(),
        childId: first.id,
        latitude: null,
        longitude: null,
        message: `Press ${i + 1}`,
        createdAt: ago(2 + i * 11),
        acknowledgedAt: i === 0 ? ago(1) : null,
        escalationLevel: i === 0 ? 2 : 0,
      });
    }
    for (let i = 0; i < 4; i += 1) {
      store.security.push({ id: randomUUID(), childId: first.id, source: 'TAMPER', eventType: 'VPN_KILLED', occurredAt: ago(3), acknowledgedAt: null });
    }
  }

  const sites: [string, string, string, string][] = [
    ['wikipedia.org', 'wikipedia_open', 'SAFE', 'ALLOW'],
    ['youtube.com', 'streaming', 'LOW', 'ALLOW'],
    ['bet-win-now.example', 'gambling', 'HIGH', 'BLOCK'],
    ['discord.com', 'social', 'LOW', 'ALERT'],
    ['unknown-site.example', '', 'UNKNOWN', 'ALLOW'],
  ];
  for (const kid of kids) {
    sites.forEach(([domain, category, riskLevel, action], i) => {
      const id = randomUUID();
      const at = ago(5 + i * 17);
      store.dnsEvents.push({ id, childId: kid.id, domain, category, riskLevel, action, at });
      const blocked = action === 'BLOCK';
      store.timeline.push({ id, childId: kid.id, occurredAt: at, eventType: blocked ? 'BLOCK' : 'DNS_QUERY', domain, category, blocked });
    });
    store.moods.push({ id: randomUUID(), childId: kid.id, mood: 'GOOD', note: null, recordedAt: ago(600), createdAt: ago(600) });
    store.anomalies.set(kid.id, []);
    store.health.set(kid.id, {
      score: 78,
      hasData: true,
      summary: 'A steady week.',
      // Points out of 40, 30, 20 and 10 that add up to the score.
      breakdown: { screenTime: 28, filter: 27, bedtime: 15, breadth: 8 },
    });
    store.narratives.push({
      id: randomUUID(),
      childId: kid.id,
      weekOf: iso(now - 7 * 86_400_000).slice(0, 10),
      narrativeMarkdown: `${kid.name} had a calm week online.`,
      suggestions: [],
    });
  }
  return store;
}

const ALERTS = slot('alerts', makeAlerts);

/** Seeds the alerts of a new state. */
export function seedAlerts(ctx: DevContext): AlertStore {
  return ALERTS.fresh(ctx);
}

export const alertStoreOf = (ctx: DevContext): AlertStore => ALERTS.of(ctx);

/** Tamper reports posted by paired phones, as security events of their child. */
function phoneTamper(ctx: DevContext): Rec[] {
  const store = alertStoreOf(ctx);
  const out: Rec[] = [];
  for (const report of tamperReportsOf(ctx)) {
    let event = store.phoneTamper.get(report);
    if (!event) {
      const childId = ctx.state.devices.find((d) => d.id === report.deviceId)?.childId;
      if (!childId) continue;
      event = {
        id: randomUUID(),
        childId,
        source: 'TAMPER',
        eventType: report.eventType,
        occurredAt: report.receivedAt,
        acknowledgedAt: null,
      };
      store.phoneTamper.set(report, event);
    }
    out.push(event);
  }
  return out;
}

/** A removed child's alerts go with it. */
export function forgetChildAlerts(ctx: DevContext, childId: string): void {
  const store = alertStoreOf(ctx);
  for (const source of SOURCES) store[source] = store[source].filter((r) => r.childId !== childId);
}

export function listOf(ctx: DevContext, source: AlertSourceName): Rec[] {
  const store = alertStoreOf(ctx);
  if (source === 'sos') return [...store.sos, ...sosPressesOf(ctx)];
  if (source === 'security') return [...store.security, ...phoneTamper(ctx)];
  return store[source];
}


/** What the parent's inbox serves for these children: every source's records, in the store's order. */
export function inboxRecords(ctx: DevContext, childIds: readonly string[]): Record<AlertSourceName, Rec[]> {
  const mine = (source: AlertSourceName) => listOf(ctx, source).filter((r) => childIds.includes(r.childId));
  return Object.fromEntries(SOURCES.map((s) => [s, mine(s)])) as Record<AlertSourceName, Rec[]>;
}

const WEEK_MS = 7 * 86_400_000;

/**
 * How many alerts the parent's alert feed holds for a child over the seven
 * days to `now`, as the parent's weekly counts take them: an alert listed as
 * both AI and predator counts once, so does a threat that is also a security
 * event; its time is a security event's `occurredAt`, else `createdAt`; one
 * exactly seven days old counts, one from after `now` does not.
 */
export function feedAlertsLastWeek(ctx: DevContext, childId: string, now = ctx.now()): number {
  const inbox = inboxRecords(ctx, [childId]);
  const predator = new Set(inbox.predator.map((r) => r.id));
  const security = new Set(inbox.security.map((r) => r.id));
  const items = [
    ...inbox.ai.filter((r) => !predator.has(r.id)),
    ...inbox.predator,
    ...inbox.sos,
    ...inbox.security.map((r) => ({ ...r, createdAt: r.occurredAt })),
    ...inbox.threats.filter((r) => !security.has(r.id)),
    ...inbox.timeRequests,
  ];
  return items.filter((r) => {
    const at = typeof r.createdAt === 'string' ? Date.parse(r.createdAt) : NaN;
    return !Number.isNaN(at) && at <= now && now - at <= WEEK_MS;
  }).length;
}
