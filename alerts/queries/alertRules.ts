// The parent's alert rules: the list, and the refresh after every change.
import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { family } from '../../shell/parent';

export const alertRulesKey = ['alert-rules'] as const;

export const alertRulesQuery = () => queryOptions({ queryKey: alertRulesKey, queryFn: () => family.alertRules.list() });

export function refreshAlertRules(cache: QueryClient): Promise<void> {
  return cache.invalidateQueries({ queryKey: alertRulesKey });
}
