// The owner's co-parent links and the families shared with this parent, with
// the writes that change them.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '../../core/api';
import { ACCESSIBLE_FAMILIES_KEY, type AccessibleFamily } from '../../core/family';
import { CO_PARENTS_KEY } from '../../core/queries/keys';
import type { CoParentLink } from './links';

export { CO_PARENTS_KEY };

export type InviteRole = 'ADMIN' | 'VIEW_ONLY';

export function useCoParentLinks() {
  return useQuery({ queryKey: CO_PARENTS_KEY, queryFn: () => api.coParents.list<CoParentLink[]>(), retry: false });
}

/** Shares its key with the family scope, so a joined family reaches the family chooser. */
export function useAccessibleFamilies() {
  return useQuery({
    queryKey: ACCESSIBLE_FAMILIES_KEY,
    queryFn: () => api.coParents.accessibleFamilies<AccessibleFamily[]>(),
    retry: false,
  });
}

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

export function useAcceptInvite() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (code: string) => api.coParents.accept(code.trim()),
    onSuccess: () => cache.invalidateQueries({ queryKey: ACCESSIBLE_FAMILIES_KEY }),
  });
}
