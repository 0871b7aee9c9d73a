// The commands recorded for a child's offline phone: the list, and recording
// one more, after which the list refetches.
import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';

import { extra } from '../../core/facades';
import type { SmsSpec } from '../../shell/parent';

export const smsKey = (childId: string) => ['sms-commands', childId] as const;

export const smsCommandsQuery = (childId: string) => queryOptions({ queryKey: smsKey(childId), queryFn: () => extra.sms.list(childId) });

/** Records a command; `onIssued` runs before the list refetches, which the write waits for. */
export function useIssueSms(childId: string, onIssued?: (spec: SmsSpec) => void) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (spec: SmsSpec) => extra.sms.issue(childId, spec.type),
    retry: false,
    onSuccess: (_answer, spec) => {
      onIssued?.(spec);
      return cache.invalidateQueries({ queryKey: smsKey(childId) });
    },
  });
}
