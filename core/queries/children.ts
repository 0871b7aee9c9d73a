// The children of the own family or of a shared one: the lists every screen
// reads through the family scope (core/family), and the writes that add or
// remove a child.
import { queryOptions, useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { api } from '../api';
import { parentApi } from '../facades';
import { childrenKey, childrenRootKey } from './keys';

export { CHILDREN_ROOT, childrenKey, childrenRootKey } from './keys';

export type ProtectionReason = 'FILTER_OFF' | 'LOCATION_OFF' | 'TAMPER_OPEN';

export interface Child {
  id: string;
  name: string;
  dateOfBirth?: string | null;
  birthYear?: number | null;
  gender?: string | null;
  avatarUrl?: string | null;
  deviceCount?: number;
  online?: boolean;
  lastSeenAt?: string | null;
  protectionOff?: boolean;
  protectionReasons?: ProtectionReason[];
}

function fetchChildren(familyId: string | null): Promise<Child[]> {
  return familyId ? api.coParents.accessibleChildren<Child[]>(familyId) : api.children.list<Child[]>();
}

/** The own list (null) or a shared family's. */
export function childrenQuery(familyId: string | null) {
  return queryOptions({ queryKey: childrenKey(familyId), queryFn: () => fetchChildren(familyId) });
}

/** Every children list, own and shared; resolves when the shown ones have refetched. */
export function refreshChildren(cache: QueryClient): Promise<void> {
  return cache.invalidateQueries({ queryKey: childrenRootKey() });
}

export interface NewChild {
  name: string;
  /** YYYY-MM-DD. */
  dateOfBirth: string;
}

/** Adds a child; `mutateAsync` resolves once the lists hold it. */
export function useCreateChild() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: ({ name, dateOfBirth }: NewChild) => parentApi.createChild(name, dateOfBirth),
    onSuccess: () => refreshChildren(cache),
  });
}

/** Deletes the child; `onDeleted` runs once the lists no longer hold it. */
export function useDeleteChild(childId: string, onDeleted?: () => void) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: () => parentApi.deleteChild(childId),
    onSuccess: async () => {
      await refreshChildren(cache);
      onDeleted?.();
    },
  });
}
