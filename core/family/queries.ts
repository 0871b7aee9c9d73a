import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import { isUuid } from '../api';
import { childrenQuery, type Child } from '../queries/children';
import { accessibleFamiliesQuery } from '../queries/coParents';
import { meAccessQuery } from '../queries/me';
import { useAuthStore } from '../session';
import { normalizeAccess, type AccessLevel } from './access';
import { resolveScope, useFamilyChoice, type AccessibleFamily, type FamilyScope } from './scope';
import { displayChildren } from './texts';

// The family in view, its children and the parent's rights there, read through
// the children, co-parents and me resources (core/queries).

export { ACCESSIBLE_FAMILIES_KEY, ME_KEY, childrenKey } from '../queries/keys';
export type { Child, ProtectionReason } from '../queries/children';

const FRESH_MS = 60000;

function useSignedIn(): boolean {
  return useAuthStore((s) => s.isAuthenticated);
}

export interface ScopeView extends FamilyScope {
  ready: boolean;
  families: AccessibleFamily[];
}

export function useScope(): ScopeView {
  const selected = useFamilyChoice((s) => s.selected);
  const signedIn = useSignedIn();
  const familiesQuery = useQuery({
    ...accessibleFamiliesQuery(),
    staleTime: FRESH_MS,
    retry: false,
    enabled: signedIn,
  });
  // A failed list counts as no shared families.
  const families = !familiesQuery.isError && Array.isArray(familiesQuery.data) ? familiesQuery.data : [];
  const needOwn = selected === null && families.length > 0;
  const ownQuery = useQuery({
    ...childrenQuery(null),
    enabled: signedIn && needOwn,
  });
  // Until the own list says it is empty, the own family stays in view.
  const ownCount = Array.isArray(ownQuery.data) ? ownQuery.data.length : 1;
  const ready = !familiesQuery.isLoading && (!needOwn || !ownQuery.isLoading);
  return { ...resolveScope(selected, families, ownCount), ready, families };
}

export interface FamilyChildrenOptions {
  enabled?: boolean;
  refetchInterval?: number | false;
}

export type FamilyChildrenResult = UseQueryResult<Child[]>;

/** The children of the family in view; names are masked while only restored data is held. */
export function useFamilyChildren(options: FamilyChildrenOptions = {}): FamilyChildrenResult {
  const { enabled = true, refetchInterval } = options;
  const selected = useFamilyChoice((s) => s.selected);
  const signedIn = useSignedIn();
  const scope = useScope();
  const familyId = isUuid(scope.familyId) ? scope.familyId : null;
  // The own list is fetched early: an empty one may still move the view to a shared family.
  const early = selected === null && !scope.ready;
  const target = early ? null : familyId;
  const query = useQuery({
    ...childrenQuery(target),
    enabled: signedIn && (scope.ready || early) && enabled,
    refetchInterval,
  });
  if (early && Array.isArray(query.data) && query.data.length === 0) {
    return {
      ...query,
      data: undefined,
      isLoading: true,
      isPending: true,
      isSuccess: false,
      status: 'pending',
    } as unknown as FamilyChildrenResult;
  }
  return { ...query, data: displayChildren(query.data, query.dataUpdatedAt) } as FamilyChildrenResult;
}

export interface FamilyAccess {
  level: AccessLevel;
  isLoading: boolean;
  known: boolean;
}

/** The signed-in parent's rights in the family in view. */
export function useFamilyAccess(): FamilyAccess {
  const signedIn = useSignedIn();
  const scope = useScope();
  const shared = scope.familyId !== null;
  const meQuery = useQuery({
    ...meAccessQuery(),
    staleTime: FRESH_MS,
    enabled: signedIn && !shared,
  });
  if (shared) return { level: scope.level ?? 'VIEW_ONLY', isLoading: !scope.ready, known: true };
  const myAccess = meQuery.data?.myAccess;
  return {
    level: normalizeAccess(myAccess),
    isLoading: meQuery.isLoading || !scope.ready,
    known: myAccess !== undefined && myAccess !== null,
  };
}

export const useMyAccess = useFamilyAccess;
