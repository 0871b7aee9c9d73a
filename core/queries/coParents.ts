// The owner's co-parent links and the families shared with this parent, with
// the writes that change them. The family scope (core/family) and the family
// tab read the same two entries.
import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';

import { api } from '../api';
import type { AccessibleFamily } from '../family/scope';
import { ACCESSIBLE_FAMILIES_KEY, CO_PARENTS_KEY } from './keys';

export { ACCESSIBLE_FAMILIES_KEY, CO_PARENTS_KEY } from './keys';

export type InviteRole = 'ADMIN' | 'VIEW_ONLY';

export const accessibleFamiliesQuery = () =>
  queryOptions({ queryKey: ACCESSIBLE_FAMILIES_KEY, queryFn: () => api.coParents.accessibleFamilies<AccessibleFamily[]>() });

/** The owner's links; `T` is the link type of the screen reading them. */
export const coParentsQuery = <T = unknown>() => queryOptions({ queryKey: CO_PARENTS_KEY, queryFn: () => api.coParents.list<T>() });

export function useInvite() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (invite: { email: string; role: InviteRole }) => api.coParents.invite(invite),
    onSuccess: () => cache.invalidateQueries({ queryKey: CO_PARENTS_KEY }),
  });
}

export function useRevoke() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (linkId: string) => api.coParents.revoke(linkId),
    onSuccess: () => cache.invalidateQueries({ queryKey: CO_PARENTS_KEY }),
  });
}

/** A joined family reaches the family chooser through the shared families entry. */
export function useAcceptInvite() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (code: string) => api.coParents.accept(code.trim()),
    onSuccess: () => cache.invalidateQueries({ queryKey: ACCESSIBLE_FAMILIES_KEY }),
  });
}
