// The category-schedules list's key and write options: no queue, and only
// that list is refreshed (the rest of the policy does not hang on it).
import type { QueryClient } from '@tanstack/react-query';

import { timeListKey } from './lists';

export const schedulesKey = (childId: string) => timeListKey(childId, 'category-schedules');

export function scheduleWriteOptions<A>(cache: QueryClient, childId: string, write: (arg: A) => Promise<unknown>) {
  return { mutationFn: write, onSettled: () => cache.invalidateQueries({ queryKey: schedulesKey(childId), exact: true }) };
}
