import Module from 'node:module';

import { Bench } from 'tinybench';

import type { InboxAggregate } from '../alerts';

// The model reads app names through the build settings, which come from
// expo-constants; under Node that module cannot load, so it reads as empty.
function withoutExpoConstants(): void {
  const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
  const load = loader._load;
  loader._load = (request, ...rest) =>
    request === 'expo-constants' ? { __esModule: true, default: { expoConfig: null } } : load(request, ...rest);
}

// The inbox of a busy family: 1,000 records over the six sources and three
// children, assembled, filtered and sorted, grouped and counted as the
// alerts tab does on every change.
const GOAL_MS = 5;
const RECORDS = 1000;
const CHILDREN = ['c-maya', 'c-arjun', 'c-zoya'];
const NAMES = new Map([
  ['c-maya', 'Maya'],
  ['c-arjun', 'Arjun'],
  ['c-zoya', 'Zoya'],
]);
const NOW = Date.parse('2024-05-10T12:00:00.000Z');

function aggregate(): InboxAggregate {
  const agg = { ai: [], predator: [], sos: [], security: [], timeRequests: [], threats: [] } as Record<string, object[]>;
  const severities = ['HIGH', 'MEDIUM', 'LOW'];
  for (let i = 0; i < RECORDS; i += 1) {
    const childId = CHILDREN[i % CHILDREN.length];
    // Alike alerts an hour or so apart, so grouping has real work to do.
    const createdAt = new Date(NOW - (i % 240) * 3_500_000).toISOString();
    const acknowledgedAt = i % 4 === 0 ? createdAt : null;
    const id = `r-${i}`;
    switch (i % 6) {
      case 0:
        agg.ai.push(
          i % 12 === 0
            ? { id, childId, source: 'custom_rule', snippet: "Limit hit: rule 'screen_time_exceeded' triggered.", createdAt, acknowledgedAt }
            : { id, childId, alertType: 'BULLYING', severity: severities[i % 3], snippet: '[chat] mean words (other)', createdAt, acknowledgedAt },
        );
        break;
      case 1:
        agg.predator.push({ id, childId, severity: 'HIGH', snippet: 'hi', createdAt, acknowledgedAt });
        break;
      case 2:
        agg.sos.push({ id, childId, latitude: 12.9, longitude: 77.6, createdAt, acknowledgedAt });
        break;
      case 3:
        agg.security.push({ id, childId, source: 'TAMPER', eventType: 'VPN_KILLED', occurredAt: createdAt, acknowledgedAt });
        break;
      case 4:
        agg.timeRequests.push({ id, childId, requestedMinutes: 15, status: i % 8 === 4 ? 'PENDING' : 'APPROVED', createdAt });
        break;
      default:
        agg.threats.push({ id, childId, eventType: 'PHISHING', severity: 'HIGH', domain: 'https://evil.example.com/x', createdAt });
    }
  }
  return agg;
}

export default async function run(): Promise<void> {
  withoutExpoConstants();
  const { categoryCounts, filterByCategory, groupAlerts, inboxFromAggregate, unreadCounts } = await import('../alerts');
  const agg = aggregate();
  const nameOf = (id: string) => NAMES.get(id) ?? 'Your child';
  const filter = { segment: 'ALL', status: 'ALL', query: '', sort: 'newest', childId: '' };
  const inbox = inboxFromAggregate(agg, nameOf, true, NOW);
  const groups = groupAlerts(filterByCategory(inbox.alerts, filter));
  console.log(`inbox: ${inbox.alerts.length} alerts, ${groups.length} groups, ${unreadCounts(inbox.alerts).total} open`);

  const bench = new Bench({ time: 1000, warmup: true });
  bench.add('assemble, filter and sort, group and count 1,000 records', () => {
    const built = inboxFromAggregate(agg, nameOf, true, NOW);
    const shown = filterByCategory(built.alerts, filter);
    groupAlerts(shown);
    unreadCounts(built.alerts);
    categoryCounts(built.alerts, filter);
  });
  await bench.run();
  for (const task of bench.tasks) {
    const latency = task.result && 'latency' in task.result ? task.result.latency : undefined;
    const p50 = latency?.p50;
    console.log(
      `${task.name}: median ${p50?.toFixed(3) ?? '?'} ms, p99 ${latency?.p99?.toFixed(3) ?? '?'} ms ` +
        `(goal < ${GOAL_MS} ms) ${p50 !== undefined && p50 < GOAL_MS ? 'ok' : 'SLOW'}`,
    );
  }
}
