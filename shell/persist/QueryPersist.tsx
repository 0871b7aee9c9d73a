import { useQueryClient } from '@tanstack/react-query';

import { useCachePersistence } from '../../core/cache/useCachePersistence';

/** The saved copy of the query cache for the signed-in user; draws nothing. */
export function QueryPersist() {
  useCachePersistence(useQueryClient());
  return null;
}
