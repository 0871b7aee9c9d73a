import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { actingChildren, gate, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import { slot } from '../slots';
import { daysIn, HISTORY_DAYS, historyDay, historyOf, type ChildHistory, type HistoryDay } from './reportHistory';
import type { TestControlRoutes } from '../testControl';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'GET /children/:childId/analytics/top-apps': gate.member,
  'GET /children/:childId/analytics/activity-heatmap': gate.member,
  'GET /children/:childId/analytics/risk-timeline': gate.member,
  'GET /account/analytics/week-over-week': gate.member,
  'GET /children/:childId/reports/domains': gate.member,
  'GET /children/:childId/reports/dns-categories': gate.member,
  'GET /children/:childId/reports/daily': gate.member,
  'GET /children/:childId/reports/weekly': gate.member,
  'GET /children/:childId/reports/monthly': gate.member,
  'GET /children/:childId/reports/range': gate.member,
  'GET /children/:childId/reports/range.csv': gate.member,
  'GET /account/analytics/compare': gate.member,
};

// The analytics and report answers, all read from the seeded 90-day history:
// top apps, the activity heatmap and the risk timeline of the last `days`
// days, week over week for every child, and a window's domains and categories.

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const YMD = /^\d{4}-\d{2}-\d{2}$/;
/** The report names the most used apps only. */
const TOP_APPS = 12;
const MAX_LIMIT = 100;

type ChildReq = FastifyRequest<{ Params: { childId: string } }>;

const sum = <T>(list: readonly T[], of: (x: T) => number) => list.reduce((s, x) => s + of(x), 0);

/** Whole percent change, null without a baseline. */
const changePct = (current: number, baseline: number) => (baseline > 0 ? Math.round(((current - baseline) / baseline) * 100) : null);

function isDay(text: unknown): text is string {
  if (typeof text !== 'string' || !YMD.test(text)) return false;
  const at = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(at.getTime()) && at.toISOString().slice(0, 10) === text;
}

const REPORT_SILENT = slot('report-silent', (): Map<string, number> => new Map());

/** Children whose phone stopped reporting, and since when (epoch ms). */
function silentOf(ctx: DevContext): Map<string, number> {
  return REPORT_SILENT.of(ctx);
}

function shift(day: string, n: number): string {
  const at = new Date(`${day}T00:00:00Z`);
  at.setUTCDate(at.getUTCDate() + n);
  return at.toISOString().slice(0, 10);
}

function lastOfMonth(day: string): string {
  const at = new Date(`${day.slice(0, 8)}01T00:00:00Z`);
  at.setUTCMonth(at.getUTCMonth() + 1, 0);
  return at.toISOString().slice(0, 10);
}

const spanOf = (from: string, to: string) => Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);

const rate = (blocks: number, queries: number) => (queries > 0 ? Math.round((blocks / queries) * 1000) / 10 : 0);

function topCategoryOf(days: readonly HistoryDay[]): string | null {
  const counts = new Map<string, number>();
  for (const d of days.flatMap((x) => x.domains)) if (d.action === 'BLOCK') counts.set(d.category, (counts.get(d.category) ?? 0) + d.count);
  let best: string | null = null;
  for (const [code, n] of counts) if (best === null || n > (counts.get(best) ?? 0)) best = code;
  return best;
}

function dailyOf(childId: string, d: HistoryDay) {
  return {
    childId,
    day: d.day,
    totalQueries: d.queries,
    totalBlocks: d.blocks,
    blockRatePct: rate(d.blocks, d.queries),
    topCategory: topCategoryOf([d]),
    screenTimeMinutes: d.screenMinutes,
  };
}

/** The days the phone reported: none after it fell silent. */
function heardDays(ctx: DevContext, childId: string, days: readonly HistoryDay[]): HistoryDay[] {
  const since = silentOf(ctx).get(childId);
  if (since === undefined) return [...days];
  const last = new Date(since).toISOString().slice(0, 10);
  return days.filter((d) => d.day < last);
}

/** The day records of a child's window that the report screens sum, or null for a child without history. */
export function reportedDays(ctx: DevContext, childId: string, from: string, to: string): HistoryDay[] | null {
  const history = historyOf(ctx, childId);
  return history ? heardDays(ctx, childId, daysIn(history, from, to)) : null;
}

export default function register(app: FastifyInstance, ctx: DevContext, root: FastifyInstance, control: TestControlRoutes): void {

  /** The child's history, or null once an answer has been sent. */
  const childHistory = (req: ChildReq, reply: FastifyReply): ChildHistory | null => {
    const history = UUID.test(req.params.childId) ? historyOf(ctx, req.params.childId) : null;
    if (!history) void reply.code(404).send({ message: 'Child not found' });
    return history;
  };

  /** `days` counted back from today: a whole number 1 to 90. */
  const daysOf = (raw: unknown, reply: FastifyReply): number | null => {
    const days = raw === undefined ? 30 : Number(raw);
    if (Number.isInteger(days) && days >= 1 && days <= HISTORY_DAYS) return days;
    void reply.code(400).send({ message: `days must be a whole number from 1 to ${HISTORY_DAYS}`, field: 'days' });
    return null;
  };

  const heard = (childId: string, days: readonly HistoryDay[]) => heardDays(ctx, childId, days);

  const lastDays = (history: ChildHistory, days: number) => {
    const now = ctx.now();
    return { list: history.slice(0, days), windowFrom: historyDay(now, days - 1), windowTo: historyDay(now, 0) };
  };

  type DaysReq = FastifyRequest<{ Params: { childId: string }; Querystring: { days?: string } }>;

  app.get('/children/:childId/analytics/top-apps', async (req: DaysReq, reply) => {
    const history = childHistory(req, reply);
    if (!history) return reply;
    const days = daysOf(req.query.days, reply);
    if (days === null) return reply;
    const { list, windowFrom, windowTo } = lastDays(history, days);
    const byApp = new Map<string, { appPackage: string; appName: string; category: string; minutes: number }>();
    for (const a of list.flatMap((d) => d.apps)) {
      const known = byApp.get(a.appPackage) ?? { appPackage: a.appPackage, appName: a.appName, category: a.category, minutes: 0 };
      known.minutes += a.minutes;
      byApp.set(a.appPackage, known);
    }
    const apps = [...byApp.values()]
      .filter((a) => a.minutes > 0)
      .sort((a, b) => b.minutes - a.minutes)
      .slice(0, TOP_APPS);
    return { days, apps, windowFrom, windowTo };
  });

  app.get('/children/:childId/analytics/activity-heatmap', async (req: DaysReq, reply) => {
    const history = childHistory(req, reply);
    if (!history) return reply;
    const days = daysOf(req.query.days, reply);
    if (days === null) return reply;
    const { list, windowFrom, windowTo } = lastDays(history, days);
    const matrix = Array.from({ length: 7 }, () => Array.from({ length: 24 }, () => 0));
    for (const d of list) d.hours.forEach((n, h) => (matrix[d.weekday - 1][h] += n));
    const cells = matrix.flat();
    return { days, matrix, total: sum(cells, (n) => n), max: Math.max(0, ...cells), windowFrom, windowTo };
  });

  app.get('/children/:childId/analytics/risk-timeline', async (req: DaysReq, reply) => {
    const history = childHistory(req, reply);
    if (!history) return reply;
    const days = daysOf(req.query.days, reply);
    if (days === null) return reply;
    const { list, windowFrom, windowTo } = lastDays(history, days);
    const points = list
      .filter((d): d is HistoryDay & { risk: number } => d.risk !== null)
      .map((d) => ({ day: d.day, score: d.risk, alerts: d.alerts }))
      .reverse();
    return { days, points, windowFrom, windowTo };
  });

  app.get('/account/analytics/week-over-week', async (req, reply) => {
    const rows = actingChildren(ctx, req).map((child) => {
      const history = historyOf(ctx, child.id) ?? [];
      const current = history.slice(0, 7);
      const baseline = history.slice(7, 14);
      const row = (of: (d: HistoryDay) => number) => {
        const now = sum(current, of);
        const before = sum(baseline, of);
        return [now, before, changePct(now, before)] as const;
      };
      const [queriesCurrent, queriesBaseline, queriesChangePct] = row((d) => d.queries);
      const [blocksCurrent, blocksBaseline, blocksChangePct] = row((d) => d.blocks);
      const [minutesCurrent, minutesBaseline, minutesChangePct] = row((d) => d.screenMinutes);
      return {
        childId: child.id,
        childName: child.name,
        queriesCurrent,
        queriesBaseline,
        queriesChangePct,
        blocksCurrent,
        blocksBaseline,
        blocksChangePct,
        minutesCurrent,
        minutesBaseline,
        minutesChangePct,
      };
    });
    return { rows };
  });

  type DomainsReq = FastifyRequest<{ Params: { childId: string }; Querystring: { action?: string; start?: string; end?: string; limit?: string } }>;

  app.get('/children/:childId/reports/domains', async (req: DomainsReq, reply) => {
    const history = childHistory(req, reply);
    if (!history) return reply;
    const { action, start, end } = req.query;
    if (action !== undefined && action !== 'ALLOW' && action !== 'BLOCK') {
      return reply.code(400).send({ message: 'action must be ALLOW or BLOCK', field: 'action' });
    }
    if (!isDay(start) || !isDay(end) || end < start) {
      return reply.code(400).send({ message: 'start and end must be days, start first', field: 'start' });
    }
    const limit = req.query.limit === undefined ? 10 : Number(req.query.limit);
    if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) {
      return reply.code(400).send({ message: `limit must be 1 to ${MAX_LIMIT}`, field: 'limit' });
    }
    const byDomain = new Map<string, { domain: string; category: string; count: number }>();
    for (const d of daysIn(history, start, end).flatMap((day) => day.domains)) {
      if (action && d.action !== action) continue;
      const known = byDomain.get(d.domain) ?? { domain: d.domain, category: d.category, count: 0 };
      known.count += d.count;
      byDomain.set(d.domain, known);
    }
    const domains = [...byDomain.values()].sort((a, b) => b.count - a.count || a.domain.localeCompare(b.domain)).slice(0, limit);
    return { domains };
  });

  type CategoriesReq = FastifyRequest<{ Params: { childId: string }; Querystring: { startDate?: string; endDate?: string } }>;

  app.get('/children/:childId/reports/dns-categories', async (req: CategoriesReq, reply) => {
    const history = childHistory(req, reply);
    if (!history) return reply;
    const { startDate, endDate } = req.query;
    if (!isDay(startDate) || !isDay(endDate) || endDate < startDate) {
      return reply.code(400).send({ message: 'startDate and endDate must be days, startDate first', field: 'startDate' });
    }
    const days = daysIn(history, startDate, endDate);
    const categories = new Map<string, { code: string; action: string; count: number }>();
    const blocked = new Map<string, { domain: string; category: string; count: number }>();
    for (const d of days.flatMap((day) => day.domains)) {
      const key = `${d.category}|${d.action}`;
      const c = categories.get(key) ?? { code: d.category, action: d.action, count: 0 };
      c.count += d.count;
      categories.set(key, c);
      if (d.action === 'BLOCK') {
        const b = blocked.get(d.domain) ?? { domain: d.domain, category: d.category, count: 0 };
        b.count += d.count;
        blocked.set(d.domain, b);
      }
    }
    // Each blocked category carries its share of all blocks in the window, in percent.
    const allBlocks = sum([...categories.values()].filter((c) => c.action === 'BLOCK'), (c) => c.count);
    const shared = [...categories.values()].map((c) =>
      c.action === 'BLOCK' && allBlocks > 0 ? { ...c, pct: (c.count / allBlocks) * 100 } : c,
    );
    return {
      dailyTrend: days.map((d) => ({ day: d.day, queries: d.queries, blocks: d.blocks })),
      categories: shared.sort((a, b) => b.count - a.count),
      topBlockedDomains: [...blocked.values()].sort((a, b) => b.count - a.count).slice(0, 10),
    };
  });

  const rangeReport = (childId: string, history: ChildHistory, from: string, to: string) => {
    const days = heard(childId, daysIn(history, from, to));
    const totalQueries = sum(days, (d) => d.queries);
    const totalBlocks = sum(days, (d) => d.blocks);
    return {
      childId,
      from,
      to,
      totalQueries,
      totalBlocks,
      blockRatePct: rate(totalBlocks, totalQueries),
      topCategory: topCategoryOf(days),
      days: days.map((d) => dailyOf(childId, d)),
    };
  };

  type DayReq = FastifyRequest<{ Params: { childId: string }; Querystring: Record<string, string | undefined> }>;
  const bad = (reply: FastifyReply, field: string) => reply.code(400).send({ message: `${field} must be a day (YYYY-MM-DD)`, field });

  app.get('/children/:childId/reports/daily', async (req: DayReq, reply) => {
    const history = childHistory(req, reply);
    if (!history) return reply;
    const day = req.query.day;
    if (!isDay(day)) return bad(reply, 'day');
    const [found] = heard(req.params.childId, daysIn(history, day, day));
    if (found) return dailyOf(req.params.childId, found);
    return { childId: req.params.childId, day, totalQueries: 0, totalBlocks: 0, blockRatePct: 0, topCategory: null, screenTimeMinutes: null };
  });

  app.get('/children/:childId/reports/weekly', async (req: DayReq, reply) => {
    const history = childHistory(req, reply);
    if (!history) return reply;
    const weekOf = req.query.weekOf;
    if (!isDay(weekOf)) return bad(reply, 'weekOf');
    return rangeReport(req.params.childId, history, weekOf, shift(weekOf, 6));
  });

  app.get('/children/:childId/reports/monthly', async (req: DayReq, reply) => {
    const history = childHistory(req, reply);
    if (!history) return reply;
    const monthOf = req.query.monthOf;
    if (!isDay(monthOf)) return bad(reply, 'monthOf');
    const first = `${monthOf.slice(0, 8)}01`;
    return rangeReport(req.params.childId, history, first, lastOfMonth(first));
  });

  /** A window of at most 366 days, start first. */
  const windowOf = (query: Record<string, string | undefined>, reply: FastifyReply): { from: string; to: string } | null => {
    const { from, to } = query;
    if (!isDay(from)) return void bad(reply, 'from'), null;
    if (!isDay(to) || to < from || spanOf(from, to) > 366) {
      void reply.code(400).send({ message: 'to must be a day from `from` to 366 days after it', field: 'to' });
      return null;
    }
    return { from, to };
  };

  app.get('/children/:childId/reports/range', async (req: DayReq, reply) => {
    const history = childHistory(req, reply);
    if (!history) return reply;
    const w = windowOf(req.query, reply);
    if (!w) return reply;
    return rangeReport(req.params.childId, history, w.from, w.to);
  });

  app.get('/children/:childId/reports/range.csv', async (req: DayReq, reply) => {
    const history = childHistory(req, reply);
    if (!history) return reply;
    const w = windowOf(req.query, reply);
    if (!w) return reply;
    const report = rangeReport(req.params.childId, history, w.from, w.to);
    const lines = ['day,lookups,blocked,block_rate_pct,top_category,screen_minutes'];
    for (const d of report.days) lines.push([d.day, d.totalQueries, d.totalBlocks, d.blockRatePct, d.topCategory ?? '', d.screenTimeMinutes].join(','));
    return reply.type('text/csv; charset=utf-8').send(`${lines.join('\n')}\n`);
  });

  app.get('/account/analytics/compare', async (req: FastifyRequest<{ Querystring: Record<string, string | undefined> }>, reply) => {
    const w = windowOf(req.query, reply);
    if (!w) return reply;
    // The baseline is the window of the same length right before it.
    const length = spanOf(w.from, w.to) + 1;
    const baselineFrom = shift(w.from, -length);
    const baselineTo = shift(w.from, -1);
    const rows = actingChildren(ctx, req).map((child) => {
      const history = historyOf(ctx, child.id) ?? [];
      const now = heard(child.id, daysIn(history, w.from, w.to));
      const before = heard(child.id, daysIn(history, baselineFrom, baselineTo));
      const queriesCurrent = sum(now, (d) => d.queries);
      const queriesBaseline = sum(before, (d) => d.queries);
      const blocksCurrent = sum(now, (d) => d.blocks);
      const blocksBaseline = sum(before, (d) => d.blocks);
      return {
        childId: child.id,
        childName: child.name,
        queriesCurrent,
        queriesBaseline,
        queriesChangePct: changePct(queriesCurrent, queriesBaseline),
        blocksCurrent,
        blocksBaseline,
        blocksChangePct: changePct(blocksCurrent, blocksBaseline),
      };
    });
    return { windowFrom: w.from, windowTo: w.to, baselineFrom, baselineTo, rows };
  });

  // Test control: a child's phone goes silent `hours` ago (default 26): no
  // reports since, and the child and its phones last seen then.
  if (ctx.testControl) {
    control.post('/reports/silent', async (req, reply) => {
      const body = (req.body ?? {}) as { childId?: unknown; hours?: unknown };
      const child = ctx.state.children.find((c) => c.id === body.childId);
      if (!child) return reply.code(404).send({ message: 'Child not found' });
      const hours = typeof body.hours === 'number' && body.hours > 0 ? body.hours : 26;
      const since = ctx.now() - hours * 3_600_000;
      const seen = new Date(since).toISOString();
      silentOf(ctx).set(child.id, since);
      child.lastSeenAt = seen;
      child.online = false;
      for (const d of ctx.state.devices.filter((x) => x.childId === child.id)) {
        d.lastSeenAt = seen;
        d.lastDnsActivityAt = seen;
        d.online = false;
      }
      return { childId: child.id, lastSeenAt: seen };
    });
  }
}
