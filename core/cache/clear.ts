import type { QueryClient } from '@tanstack/react-query';

import { kvStore, type KeyValueStore } from '../../platform/kvStore';
import { PERSIST_KEY } from './persist';

/** Sign-out: empty the query cache, then drop its saved copy (a failure is ignored). */
export async function clearQueryCaches(client: QueryClient, kv: KeyValueStore = kvStore): Promise<void> {
  client.clear();
  await kv.removeItem(PERSIST_KEY).catch(() => undefined);
}
