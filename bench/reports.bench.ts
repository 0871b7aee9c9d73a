import Module from 'node:module';

import { Bench } from 'tinybench';

import type { DailyReport, RangeReport } from '../reports/records/windows';
import type { ActivityHeatmap, RiskTimeline, TopAppsReport } from '../reports/records/merges';
import type { DnsCategoryReport, DomainCount } from '../reports/usage/usage';

// The model reads app names through the build settings, which come from
// expo-constants; under Node that module cannot load, so it reads as empty.
function withoutExpoConstants(): void {
  const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
  const load = loader._load;
  loader._load = (request, ...rest) =>
    request === 'expo-constants' ? { __esModule: true, default: { expoConfig: null } } : load(request, ...rest);
}

// A family report's figures for 3 children over 90 days: each child's range
// report as chart rows and a summary, the three family merges, the filled
// risk days, apps and sites ranked across the children, the internet
// estimate, time by category, the week's alerts and the family totals.
const GOAL_MS = 10;
const CHILDREN = ['c-maya', 'c-arjun', 'c-zoya'];
const DAYS = 90;
const NOW = Date.parse('2026-03-15T12:00:00.000Z');
const DAY_MS = 86_400_000;
const day = (ago: number) => new Date(NOW - ago * DAY_MS).toISOString().slice(0, 10);
const FROM = day(DAYS - 1);
const TO = day(0);
const CATEGORIES = ['STREAMING_VIDEO', 'SEARCH_ENGINES', 'EDUCATION', 'GAMING', 'SOCIAL_NETWORKING', 'CHAT_IM', 'GAMBLING', 'VPN_PROXY'];

function fixture() {
  return CHILDREN.map((childId, c) => {
    const days: DailyReport[] = Array.from({ length: DAYS }, (_, i) => {
      const totalQueries = 80 + ((i * 37 + c * 11) % 120);
      const totalBlocks = (i * 7 + c) % 25;
      return { childId, day: day(DAYS - 1 - i), totalQueries, totalBlocks, blockRatePct: (totalBlocks / totalQueries) * 100, topCategory: 'GAMBLING', screenTimeMinutes: 60 + (i % 90) };
    });
    const range: RangeReport = { childId, from: FROM, to: TO, totalQueries: 12_000, totalBlocks: 1_100, blockRatePct: 9.2, topCategory: 'GAMBLING', days };
    const matrix = Array.from({ length: 7 }, (_, d) => Array.from({ length: 24 }, (_, h) => (h < 7 ? 0 : (d * 24 + h + c) % 40)));
    const heat: ActivityHeatmap = { days: DAYS, matrix, total: matrix.flat().reduce((s, n) => s + n, 0), max: 39, windowFrom: FROM, windowTo: TO };
    const risk: RiskTimeline = {
      days: DAYS,
      points: days.filter((_, i) => (i + c) % 9 !== 4).map((d, i) => ({ day: d.day, score: 60 + ((i * 13) % 40), alerts: i % 3 })),
      windowFrom: FROM,
      windowTo: TO,
    };
    const apps: TopAppsReport = {
      days: DAYS,
      apps: Array.from({ length: 12 }, (_, i) => ({
        appName: `App ${i}`,
        appPackage: `com.bench.app${i}`,
        category: i % 4 === 0 ? undefined : CATEGORIES[i % CATEGORIES.length],
        minutes: 900 - i * 60 + c * 10,
        baseMinutes: 800 - i * 50,
        managed: i % 5 === 0,
      })),
      windowFrom: FROM,
      windowTo: TO,
    };
    const domains: { domains: DomainCount[] } = {
      domains: Array.from({ length: 50 }, (_, i) => ({ domain: `Site${i % 40}.example`, category: CATEGORIES[i % CATEGORIES.length], count: 10 + ((i * 17 + c) % 200) })),
    };
    const dns: DnsCategoryReport = {
      dailyTrend: days.map((d) => ({ day: d.day, queries: d.totalQueries ?? 0, blocks: d.totalBlocks ?? 0 })),
      categories: CATEGORIES.flatMap((code, i) => [
        { code, action: 'ALLOW', count: 400 + i * 30 },
        { code, action: 'BLOCK', count: 20 + i * 3 },
      ]),
    };
    return { range, heat, risk, apps, domains, dns };
  });
}

function feed() {
  const severities = ['HIGH', 'MEDIUM', 'LOW', 'CRITICAL'];
  return Array.from({ length: 300 }, (_, i) => ({
    childId: CHILDREN[i % 3],
    childName: CHILDREN[i % 3].slice(2),
    severity: severities[i % 4],
    at: new Date(NOW - (i % 14) * DAY_MS * 0.9).toISOString(),
  }));
}

export default async function run(): Promise<void> {
  withoutExpoConstants();
  const { chartSummary, reportRows } = await import('../reports/records/windows');
  const { mergeHeatmaps, mergeRisk, mergeTopApps } = await import('../reports/records/merges');
  const { fillDays } = await import('../reports/analytics/labels');
  const { alertWeek, categoryTime } = await import('../reports/analytics/weekly');
  const { appsIn, buildNet, dnsIn, domainsIn, last7, rankApps, rankDomains } = await import('../reports/usage/usage');
  const { familyReportView } = await import('../reports/format');

  const children = fixture();
  const items = feed();
  const week = last7(NOW, 'UTC');
  const rows = children.map((c, i) => ({ childId: c.range.childId, childName: CHILDREN[i], queriesCurrent: 900 + i, queriesBaseline: 800 }));

  const figures = () => {
    const charts = children.map((c) => chartSummary(reportRows(c.range)));
    const heat = mergeHeatmaps(children.map((c) => c.heat));
    const risk = mergeRisk(children.map((c) => c.risk));
    const apps = mergeTopApps(children.map((c) => c.apps));
    const filled = fillDays(risk.points, risk.windowFrom ?? FROM, risk.windowTo ?? TO);
    const ranked = rankApps(appsIn(children.map((c) => c.apps)));
    const sites = rankDomains(domainsIn(children.map((c) => c.domains)));
    const net = buildNet(dnsIn(children.map((c) => c.dns)), week);
    const byCategory = categoryTime(apps.apps);
    const alerts = alertWeek(items, NOW);
    const family = familyReportView(rows, (id) => (id === 'c-zoya' ? 'no data since 3 Mar (5 days)' : null));
    return { charts, heat, filled, ranked, sites, net, byCategory, alerts, family };
  };

  const once = figures();
  console.log(
    `report: ${once.filled.length} risk days, ${once.ranked.items.length} apps, ${once.sites.length} sites, ` +
      `${once.net.totalLookups} lookups this week, ${once.alerts.all.total} alerts, family total ${once.family.total ?? '—'}`,
  );

  const bench = new Bench({ time: 1000, warmup: true });
  bench.add("a family report's figures for 3 children over 90 days", () => {
    figures();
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
