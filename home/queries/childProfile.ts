// A child's profile edit on the parent's side: the PATCH of the changed fields
// and the refresh of the child's record and the children lists it changes.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { api, seg } from '../../core/api';
import { refreshChild } from '../../core/queries/child';
import type { ChildPatch } from '../../shell/parent/childForm';

/** PATCH of the changed profile fields; the answer is not read, the refetch is. */
export function updateChild(childId: string, patch: ChildPatch): Promise<unknown> {
  return api.request(`/children/${seg(childId)}`, { method: 'PATCH', body: patch });
}

export interface UpdateChildSteps {
  /** Runs as soon as the service took the change. */
  onSaved?: () => void;
  /** Runs once the record and the lists show it. */
  onRefreshed?: () => void;
}

/** Saves `patch` (nothing when null) and waits for the refreshed record and lists. */
export function useUpdateChild(childId: string, patch: ChildPatch | null, steps: UpdateChildSteps = {}) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: async () => {
      if (!patch) return;
      await updateChild(childId, patch);
    },
    onSuccess: async () => {
      steps.onSaved?.();
      await refreshChild(cache, childId);
      steps.onRefreshed?.();
    },
  });
}
