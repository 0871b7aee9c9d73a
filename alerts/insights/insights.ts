// Open AI content alerts as the home screen's insights: recent ones only,
// alike alerts folded into one entry, the most serious first.
import { aiAlertLabel } from '../model/normalise';
import type { AiAlert } from '../model/types';

export type InsightAlert = AiAlert & { recommendedAction?: { note?: string | null } | null };

export const SEVERITY_META: Readonly<Record<'HIGH' | 'MEDIUM' | 'LOW', { label: string; rank: number }>> = {
  HIGH: { label: 'High risk', rank: 0 },
  MEDIUM: { label: 'Medium risk', rank: 1 },
  LOW: { label: 'Low risk', rank: 2 },
};

export const INSIGHT_MAX_AGE_MS = 604800000;

export interface InsightGroup {
  key: string;
  alert: InsightAlert;
  count: number;
  childName?: string;
  latestAt: string;
}

function rankOf(severity: unknown): number {
  return typeof severity === 'string' && Object.hasOwn(SEVERITY_META, severity)
    ? SEVERITY_META[severity as keyof typeof SEVERITY_META].rank
    : 3;
}

/** A time that cannot be read keeps its alert; so does one in the future. */
export function recentInsights<T extends Pick<AiAlert, 'createdAt'>>(alerts: readonly T[], now: number = Date.now()): T[] {
  return alerts.filter((a) => {
    const t = Date.parse(a.createdAt);
    return !Number.isFinite(t) || now - t <= INSIGHT_MAX_AGE_MS;
  });
}

const part = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function groupInsights(
  alerts: readonly InsightAlert[],
  names: ReadonlyMap<string, string>,
  now: number = Date.now(),
): InsightGroup[] {
  const byKey = new Map<string, InsightGroup & { order: number }>();
  for (const alert of recentInsights(alerts, now)) {
    const key = [alert.childId, alert.severity, alert.alertType, alert.snippet].map(part).join('|');
    const found = byKey.get(key);
    if (!found) {
      const childName = names.get(alert.childId);
      byKey.set(key, {
        key,
        alert,
        count: 1,
        ...(childName === undefined ? {} : { childName }),
        latestAt: part(alert.createdAt),
        order: byKey.size,
      });
      continue;
    }
    found.count += 1;
    // The service's instants share one format, so text order is time order.
    if (part(alert.createdAt) > found.latestAt) {
      found.alert = alert;
      found.latestAt = part(alert.createdAt);
    }
  }
  return [...byKey.values()]
    .sort(
      (a, b) =>
        rankOf(a.alert.severity) - rankOf(b.alert.severity) ||
        b.count - a.count ||
        (a.latestAt < b.latestAt ? 1 : a.latestAt > b.latestAt ? -1 : 0) ||
        a.order - b.order,
    )
    .map(({ order: _order, ...group }) => group);
}

export function insightTitle(alert: AiAlert): string {
  return aiAlertLabel(alert);
}

export function insightAdvice(alert: InsightAlert, childName?: string | null): string {
  const note = alert.recommendedAction?.note;
  if (typeof note === 'string' && note.trim() !== '') return note;
  const name = childName || 'your child';
  if (alert.severity === 'HIGH') return `Talk with ${name} soon and open the details to see what happened.`;
  if (alert.severity === 'MEDIUM') return `Have a quick look at the details and check in with ${name} if it repeats.`;
  return 'No action needed now. Keep an eye on it if it keeps appearing.';
}
