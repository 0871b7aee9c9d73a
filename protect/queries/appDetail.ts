// One app of one child's phone: what the app database says about it, and its
// use over a window of days (under the child's root, so a push refreshes it).
import { queryOptions } from '@tanstack/react-query';

import { api } from '../../core/api';
import { CHILD_ROOT } from '../../core/queries/roots';
import type { TopApps } from '../appAccess';

/** What the app database says about an app. */
export interface AppInsight {
  label?: string | null;
  ageRating?: string | null;
  category?: string | null;
  risks?: string[] | null;
}

export const insightKey = (appPackage: string) => ['app-insight', appPackage] as const;
export const windowKey = (childId: string, days: number) => [CHILD_ROOT, childId, 'top-apps', days] as const;

/** An answer that is no entry (empty, or not a record) reads as an app the database does not know. */
export function asInsight(answer: unknown): AppInsight | null {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as AppInsight) : null;
}

export const insightQuery = (appPackage: string) =>
  queryOptions({ queryKey: insightKey(appPackage), queryFn: async () => asInsight(await api.appDetail.insight<unknown>(appPackage)) });

export const topAppsQuery = (childId: string, days: number) =>
  queryOptions({ queryKey: windowKey(childId, days), queryFn: () => api.appDetail.topApps<TopApps>(childId, days) });
