// The test sends of one alert rule: their history, and the test send that
// adds to it.
import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';

import { parity } from '../parent/parity';

export const dispatchesKey = (ruleId: string) => ['alert-dispatches', ruleId] as const;

export function dispatchesQuery(ruleId: string) {
  return queryOptions({ queryKey: dispatchesKey(ruleId), queryFn: () => parity.dispatch.list(ruleId) });
}

/** Sends a test on one channel; the history is read again whatever the answer. */
export function useTestDispatch(ruleId: string, onSent?: () => void) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (channel: string) => parity.dispatch.test(ruleId, channel),
    onSuccess: () => onSent?.(),
    onSettled: () => cache.invalidateQueries({ queryKey: dispatchesKey(ruleId) }),
  });
}
