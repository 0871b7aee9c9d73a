// A child's record on the parent's side. Its root "child" also carries the
// per-child sub-keys of other resources (built on CHILD_ROOT where they live),
// so a push or a reconnect refreshes them all with it.
import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { api } from '../api';
import type { Child } from './children';
import { childKey, childrenRootKey } from './keys';

export { CHILD_ROOT, childKey, childRootKey } from './keys';

export function childQuery(childId: string) {
  return queryOptions({ queryKey: childKey(childId), queryFn: () => api.children.get<Child>(childId) });
}

/** Refreshes the child's record and every children list, and waits for both. */
export async function refreshChild(cache: QueryClient, childId: string): Promise<void> {
  await Promise.all([
    cache.invalidateQueries({ queryKey: childKey(childId) }),
    cache.invalidateQueries({ queryKey: childrenRootKey() }),
  ]);
}
