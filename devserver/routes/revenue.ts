import type { DevContext } from '../context';
import { subscribersOf, tenantOf, type IspPlan, type IspSubscriberRecord } from './ispStore';
import { platformData } from './platform/data';

// What a provider's subscribers bring in, worked out once from the subscribers,
// their plans and the provider's own rates. The provider dashboard, its revenue
// tab and plans screen, and the platform console all read these figures, so one
// fact has one number wherever it shows.

export interface PlanRevenue {
  planCode: string;
  count: number;
  revenuePaise: number;
}

export interface MonthRevenue {
  /** YYYY-MM on the service's clock (UTC). */
  month: string;
  subscribers: number;
  revenuePaise: number;
}

export interface TenantRevenue {
  currentMonthRevenuePaise: number;
  currentMonthSubscribers: number;
  totalRevenuePaise: number;
  revenueSharePaise: number;
  planBreakdown: PlanRevenue[];
  /** Oldest month first, ending with the current month. */
  months: MonthRevenue[];
}

/** A plan's monthly price to the provider: its own rate once set, else the catalogue price. */
export function planRatePaise(plan: IspPlan | undefined): number {
  if (!plan) return 0;
  if (plan.configured && typeof plan.ratePaisePerMonth === 'number') return plan.ratePaisePerMonth;
  return typeof plan.catalogPriceMonthly === 'number' ? Math.round(plan.catalogPriceMonthly * 100) : 0;
}

/** The subscriber's monthly revenue under the tenant's plans; a subscriber without a known plan brings none. */
export function subscriberRatePaise(plans: readonly IspPlan[], planCode: string | null): number {
  return planCode ? planRatePaise(plans.find((p) => p.planCode === planCode)) : 0;
}

/** Who pays this month: active subscribers on a plan. */
export function isPaying(s: IspSubscriberRecord): boolean {
  return s.status === 'ACTIVE' && s.planCode !== null;
}

const monthOf = (epoch: number) => new Date(epoch).toISOString().slice(0, 7);

function nextMonth(month: string): string {
  const [y, m] = month.split('-').map(Number);
  return m === 12 ? `${y + 1}-01` : `${y}-${String(m + 1).padStart(2, '0')}`;
}

export function tenantRevenue(ctx: DevContext, tenantId: string): TenantRevenue {
  const plans = tenantOf(ctx, tenantId).plans;
  const paying = subscribersOf(ctx, tenantId).filter(isPaying);
  const byPlan = new Map<string, PlanRevenue>();
  let share = 0;
  for (const s of paying) {
    const code = s.planCode as string;
    const entry = byPlan.get(code) ?? { planCode: code, count: 0, revenuePaise: 0 };
    const rate = subscriberRatePaise(plans, code);
    entry.count += 1;
    entry.revenuePaise += rate;
    byPlan.set(code, entry);
    share += (rate * (plans.find((p) => p.planCode === code)?.revenueSharePercent ?? 0)) / 100;
  }
  const planBreakdown = [...byPlan.values()];
  const current = planBreakdown.reduce((sum, e) => sum + e.revenuePaise, 0);

  // Each past month counts the paying subscribers who had joined by its end.
  const now = ctx.now();
  const thisMonth = monthOf(now);
  const joined = paying.map((s) => ({ month: monthOf(Date.parse(s.createdAt)), rate: subscriberRatePaise(plans, s.planCode) }));
  const months: MonthRevenue[] = [];
  let month = joined.reduce((first, j) => (j.month < first ? j.month : first), thisMonth);
  for (; month <= thisMonth; month = nextMonth(month)) {
    const on = joined.filter((j) => j.month <= month);
    months.push({ month, subscribers: on.length, revenuePaise: on.reduce((sum, j) => sum + j.rate, 0) });
  }
  return {
    currentMonthRevenuePaise: current,
    currentMonthSubscribers: paying.length,
    totalRevenuePaise: months.reduce((sum, m) => sum + m.revenuePaise, 0),
    revenueSharePaise: Math.round(share),
    planBreakdown,
    months,
  };
}

/** This month's revenue of every tenant together, for the platform console. */
export function platformRevenuePaise(ctx: DevContext): number {
  return platformData(ctx).tenants.reduce((sum, t) => sum + tenantRevenue(ctx, t.id).currentMonthRevenuePaise, 0);
}

/**
 * Each day's share of the monthly revenue of the subscribers paying by that day's
 * end, every tenant together, in paise; one entry per given day end.
 */
export function platformDailyRevenuePaise(ctx: DevContext, dayEnds: readonly number[]): number[] {
  const joined = platformData(ctx).tenants.flatMap((t) => {
    const plans = tenantOf(ctx, t.id).plans;
    return subscribersOf(ctx, t.id)
      .filter(isPaying)
      .map((s) => ({ at: Date.parse(s.createdAt), rate: subscriberRatePaise(plans, s.planCode) }));
  });
  return dayEnds.map((end) => Math.round(joined.filter((j) => j.at <= end).reduce((sum, j) => sum + j.rate, 0) / 30));
}
