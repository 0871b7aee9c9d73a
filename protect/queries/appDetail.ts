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

export const insightQuery = (appPackage: string) =>
  queryOptions({ queryKey: insightKey(appPackage), queryFn: () => api.appDetail.insight<AppInsight>(appPackage) });

export const topAppsQuery = (childId: string, days: number) =>
  queryOptions({ queryKey: windowKey(childId, days), queryFn: () => api.appDetail.topApps<TopApps>(childId, days) });
