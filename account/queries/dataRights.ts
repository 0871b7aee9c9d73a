// Whether the account's deletion is scheduled, and the two writes that
// schedule or cancel it, each followed by a fresh read of the status.
import { queryOptions, useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { family, type DeletionRequested } from '../../core/facades';

export const DELETION_STATUS_KEY = ['deletion-status'] as const;

export const deletionStatusQuery = () =>
  queryOptions({ queryKey: DELETION_STATUS_KEY, queryFn: () => family.compliance.deletionStatus() });

function refreshDeletionStatus(cache: QueryClient): Promise<void> {
  return cache.invalidateQueries({ queryKey: DELETION_STATUS_KEY });
}

/** Cancels a scheduled deletion with the account's e-mail and typed password. */
export function useCancelDeletion(email: string, tenantSlug: string | null | undefined, onCancelled?: () => void) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (typed: string) => family.compliance.cancelDeletion(email, typed, tenantSlug),
    onSuccess: () => {
      onCancelled?.();
      void refreshDeletionStatus(cache);
    },
  });
}

interface RequestCallbacks {
  onMutate?: () => void;
  onRequested?: (scheduled: DeletionRequested) => void;
  onSettled?: () => void;
}

/** Schedules the account's deletion with the typed password. */
export function useRequestDeletion({ onMutate, onRequested, onSettled }: RequestCallbacks = {}) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (typed: string) => family.compliance.requestDeletion(typed),
    onMutate: () => onMutate?.(),
    onSuccess: (scheduled) => {
      onRequested?.(scheduled);
      void refreshDeletionStatus(cache);
    },
    onSettled: () => onSettled?.(),
  });
}
