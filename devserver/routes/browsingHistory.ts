import { randomUUID } from 'node:crypto';

import type { DevContext } from '../context';
import { slot } from '../slots';
import { historyOf } from './reportHistory';

// Timeline events and recent look-ups drawn from the seeded report history:
// the last 30 days of each demo child's sites and apps as timeline events, a
// few events of the first two children at the very same instant, and recent
// look-ups of the last day (the first child has more than 200). Built on first
// use after each reset; kept apart from the alert store's own handful of
// look-ups, which the home summary and the day reports count.

const TIMELINE_DAYS = 30;
const HOUR = 3_600_000;
const MINUTE = 60_000;
/** The newest history event stays this far back, behind the seeded look-ups. */
const QUIET_MS = 90 * MINUTE;
const RECENT_COUNT = [230, 40];
const ACTIVE_HOURS = [7, 8, 12, 13, 15, 16, 17, 18, 19, 20, 21, 22];

// The history's category codes as the app's category keys, with the risk the service gives them.
const CATEGORY: Readonly<Record<string, [string, string]>> = {
  STREAMING_VIDEO: ['streaming', 'LOW'],
  STREAMING_AUDIO: ['streaming', 'LOW'],
  SEARCH_ENGINES: ['', 'UNKNOWN'],
  EDUCATION: ['wikipedia_open', 'SAFE'],
  GAMING: ['gaming', 'LOW'],
  CHAT_IM: ['social', 'LOW'],
  SOCIAL_NETWORKING: ['social', 'LOW'],
  GAMBLING: ['gambling', 'HIGH'],
  VPN_PROXY: ['proxy', 'MODERATE'],
  ADULT: ['adult', 'HIGH'],
};

type Rec = Record<string, unknown> & { id: string; childId: string };

interface ChildBrowsing {
  timeline: Rec[];
  lookups: Rec[];
}

const iso = (ms: number) => new Date(ms).toISOString();
const categoryOf = (code: string): [string, string] => CATEGORY[code] ?? ['', 'UNKNOWN'];

/** Instants that the first two children share, whole seconds. */
export function sharedInstants(now: number): number[] {
  const base = Math.floor(now / 1000) * 1000;
  return [26, 50, 74].map((h) => base - h * HOUR);
}

function build(ctx: DevContext, childId: string, index: number): ChildBrowsing {
  const history = historyOf(ctx, childId) ?? [];
  const now = ctx.now();
  const latest = now - QUIET_MS;
  const timeline: Rec[] = [];
  history.slice(0, TIMELINE_DAYS).forEach((day, i) => {
    const midnight = Date.parse(`${day.day}T00:00:00Z`);
    day.domains.forEach((d, j) => {
      const n = Math.min(d.count, 2 + ((i + j + index) % 2));
      for (let k = 0; k < n; k += 1) {
        const hour = ACTIVE_HOURS[(i * 3 + j * 5 + k * 7 + index) % ACTIVE_HOURS.length];
        const at = midnight + hour * HOUR + ((j * 11 + k * 23 + i * 7) % 60) * MINUTE + ((j * 17 + k * 31 + index * 13) % 60) * 1000;
        if (at > latest) continue;
        const blocked = d.action === 'BLOCK';
        timeline.push({ id: randomUUID(), childId, occurredAt: iso(at), eventType: blocked ? 'BLOCK' : 'DNS_QUERY', domain: d.domain, category: categoryOf(d.category)[0], blocked });
      }
    });
    day.apps.forEach((app, a) => {
      const at = midnight + 20 * HOUR + a * 3 * MINUTE;
      if (app.minutes <= 0 || at > latest) return;
      timeline.push({ id: randomUUID(), childId, occurredAt: iso(at), eventType: 'APP_USAGE', domain: null, category: app.category, blocked: false, appName: app.appName, minutes: app.minutes });
    });
  });
  // A site whose name a search without accents finds ("café").
  for (const hoursAgo of [4, 50]) {
    timeline.push({ id: randomUUID(), childId, occurredAt: iso(latest - hoursAgo * HOUR), eventType: 'DNS_QUERY', domain: 'cafe.example', category: '', blocked: false });
  }
  if (index < 2) {
    for (const at of sharedInstants(now)) {
      timeline.push({ id: randomUUID(), childId, occurredAt: iso(at), eventType: 'DNS_QUERY', domain: 'khanacademy.org', category: 'wikipedia_open', blocked: false });
    }
  }

  const sites = (history[0]?.domains ?? []).concat(history[1]?.domains ?? []);
  const count = RECENT_COUNT[index] ?? 20;
  const lookups: Rec[] = [];
  for (let i = 0; i < count && sites.length > 0; i += 1) {
    const site = sites[(i * 7 + index) % sites.length];
    const [category, riskLevel] = categoryOf(site.category);
    // Spread from the quiet edge back to just inside the last 24 hours.
    const at = latest - Math.floor((i * (22 * HOUR)) / count) - (i % 7) * 1000;
    lookups.push({ id: randomUUID(), childId, domain: site.domain, category, riskLevel, action: site.action, at: iso(at) });
  }
  return { timeline, lookups };
}

const BROWSING = slot('browsing-history', () => new Map<string, ChildBrowsing>());

function browsingOf(ctx: DevContext, childId: string): ChildBrowsing {
  const all = BROWSING.of(ctx);
  const known = all.get(childId);
  if (known) return known;
  const index = ctx.state.children.findIndex((c) => c.id === childId);
  const built = index < 0 ? { timeline: [], lookups: [] } : build(ctx, childId, index);
  all.set(childId, built);
  return built;
}

export const historyTimeline = (ctx: DevContext, childId: string): Rec[] => browsingOf(ctx, childId).timeline;
export const historyLookups = (ctx: DevContext, childId: string): Rec[] => browsingOf(ctx, childId).lookups;
