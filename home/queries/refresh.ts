// The home tab's refreshes of entries other folders read: a pull, and the
// forecast's retry.
import type { Query, QueryClient } from '@tanstack/react-query';

import { isPullRefreshed } from '../../core/queries/reports';
import { scoreRootKey } from '../../core/queries/score';

/** The entries a pull marks old: the home summary, the report days and both weeks of the reports preview. */
export { isPullRefreshed as refreshedByPull };

export function refreshOnPull(cache: QueryClient): Promise<void> {
  return cache.invalidateQueries({ predicate: (q: Query) => isPullRefreshed(q.queryKey) });
}

/** Every child's health score, read again with the forecast it feeds. */
export function refreshScores(cache: QueryClient): Promise<void> {
  return cache.invalidateQueries({ queryKey: scoreRootKey() });
}
