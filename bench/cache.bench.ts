import { QueryClient } from '@tanstack/react-query';
import { Bench } from 'tinybench';

// The saved-cache module alone: its package face also brings in the app's
// React Native hooks, which do not load under Node.
import { serializeCache } from '../core/cache/persist';
import { seedState } from '../devserver/state';

// Saving the demo family's cache with 90 days of reports per child: its size
// and time, beside a plain JSON copy of the same entries.
const GOAL_BYTES = 256 * 1024;
const GOAL_MS = 20;
// Android's key-value store reads one entry through a 2 MB window.
const ENTRY_CEILING_BYTES = 2 * 1024 * 1024;
const DAYS = 90;
const CATEGORIES = ['social', 'gaming', 'streaming', 'gambling', 'ai_chatbots'];

function day(now: number, back: number): string {
  return new Date(now - back * 86_400_000).toISOString().slice(0, 10);
}

function dailyReport(childId: string, date: string, i: number) {
  const totalQueries = 800 + ((i * 137) % 900);
  const totalBlocks = 20 + ((i * 31) % 120);
  return {
    childId,
    day: date,
    totalQueries,
    totalBlocks,
    blockRatePct: Math.round((totalBlocks / totalQueries) * 1000) / 10,
    topCategory: CATEGORIES[i % CATEGORIES.length],
    screenTimeMinutes: 60 + ((i * 53) % 240),
  };
}

function rangeReport(childId: string, now: number, days: number) {
  const list = Array.from({ length: days }, (_, i) => dailyReport(childId, day(now, days - 1 - i), i));
  const totalQueries = list.reduce((n, d) => n + d.totalQueries, 0);
  const totalBlocks = list.reduce((n, d) => n + d.totalBlocks, 0);
  return {
    childId,
    from: list[0].day,
    to: list[list.length - 1].day,
    totalQueries,
    totalBlocks,
    blockRatePct: Math.round((totalBlocks / totalQueries) * 1000) / 10,
    topCategory: 'social',
    screenTimeMinutes: list.reduce((n, d) => n + d.screenTimeMinutes, 0),
    days: list,
  };
}

function demoCache(now: number): QueryClient {
  const state = seedState('demo', 'parent@demo.vardelle.app', 'bench-only', now);
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  client.setQueryData(['children'], state.children);
  for (const child of state.children) {
    const range = rangeReport(child.id, now, DAYS);
    client.setQueryData(['devices', child.id], state.devices.filter((d) => d.childId === child.id));
    client.setQueryData(['report-today', child.id], range.days[range.days.length - 1]);
    client.setQueryData(['report-week', child.id], rangeReport(child.id, now, 7));
    client.setQueryData(['report', child.id, range.from, range.to], range);
    client.setQueryData(['score', child.id], {
      hasData: true,
      score: 78,
      summary: 'Steady week',
      breakdown: { screenTime: 30, filter: 28, bedtime: 12, breadth: 8 },
    });
    // Entries that are never saved, so the filter has work to do.
    client.setQueryData(['child', child.id], child);
    client.setQueryData(['policy', child.id], state.policies.get(child.id));
  }
  return client;
}

export default async function run(): Promise<void> {
  const now = Date.now();
  const client = demoCache(now);
  const userId = 'bench-user';
  const text = serializeCache(client, userId, now);
  const bytes = Buffer.byteLength(text, 'utf8');

  const bench = new Bench({ time: 1000, warmup: true });
  bench
    .add('plain JSON of every entry', () => {
      JSON.stringify(client.getQueryCache().getAll().map((q) => [q.queryKey, q.state.data]));
    })
    .add('serializeCache (filter, scrub, JSON)', () => {
      serializeCache(client, userId, now);
    });
  await bench.run();

  const mean = (name: string) => {
    const r = bench.getTask(name)?.result;
    return r && 'latency' in r ? r.latency.mean : undefined;
  };
  const plain = mean('plain JSON of every entry');
  const saved = mean('serializeCache (filter, scrub, JSON)');
  for (const task of bench.tasks) {
    const r = task.result;
    const latency = r && 'latency' in r ? r.latency : undefined;
    console.log(`${task.name}: mean ${latency?.mean.toFixed(3) ?? '?'} ms, p99 ${latency?.p99?.toFixed(3) ?? '?'} ms`);
  }
  const sizeOk = bytes < GOAL_BYTES;
  const timeOk = saved !== undefined && saved < GOAL_MS;
  console.log(
    `saved copy: ${(bytes / 1024).toFixed(1)} KB (goal < ${GOAL_BYTES / 1024} KB) ${sizeOk ? 'ok' : 'TOO BIG'}, ` +
      `${((bytes / ENTRY_CEILING_BYTES) * 100).toFixed(1)} % of the ${ENTRY_CEILING_BYTES / 1024 / 1024} MB entry ceiling`,
  );
  console.log(`save time: mean ${saved?.toFixed(3) ?? '?'} ms (goal < ${GOAL_MS} ms) ${timeOk ? 'ok' : 'SLOW'}`);
  if (plain !== undefined && saved !== undefined) console.log(`ratio to plain JSON: ${(saved / plain).toFixed(2)}x`);
}
