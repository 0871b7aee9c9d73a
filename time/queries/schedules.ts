// The category-schedules list's key, read and write options: no queue, and
// only that list is refreshed (the rest of the policy does not hang on it).
import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { parity } from '../../shell/parent/parity';
import { timeListKey } from './lists';

export const schedulesKey = (childId: string) => timeListKey(childId, 'category-schedules');

export const schedulesQuery = (childId: string) =>
  queryOptions({ queryKey: schedulesKey(childId), queryFn: () => parity.schedules.list(childId) });

export function scheduleWriteOptions<A>(cache: QueryClient, childId: string, write: (arg: A) => Promise<unknown>) {
  return { mutationFn: write, onSettled: () => cache.invalidateQueries({ queryKey: schedulesKey(childId), exact: true }) };
}
