import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import { api, isUuid } from '../api';
import { useAuthStore } from '../session';
import { normalizeAccess, type AccessLevel } from './access';
import { OWN, resolveScope, useFamilyChoice, type AccessibleFamily, type FamilyScope } from './scope';
import { displayChildren } from './texts';

// The family in view, its children and the parent's rights there, as cached
// queries. Keys are built here only.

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

export const ACCESSIBLE_FAMILIES_KEY = ['accessible-families'] as const;
export const ME_KEY = ['me'] as const;
const FRESH_MS = 60000;

/** ["children", family id or "own"]. */
export function childrenKey(familyId: string | null | undefined): readonly ['children', string] {
  return ['children', familyId || OWN];
}

function fetchChildren(familyId: string | null): Promise<Child[]> {
  return familyId ? api.coParents.accessibleChildren<Child[]>(familyId) : api.children.list<Child[]>();
}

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
    queryKey: ACCESSIBLE_FAMILIES_KEY,
    queryFn: () => api.coParents.accessibleFamilies<AccessibleFamily[]>(),
    staleTime: FRESH_MS,
    retry: false,
    enabled: signedIn,
  });
  // A failed list counts as no shared families.
  const families = !familiesQuery.isError && Array.isArray(familiesQuery.data) ? familiesQuery.data : [];
  const needOwn = selected === null && families.length > 0;
  const ownQuery = useQuery({
    queryKey: childrenKey(null),
    queryFn: () => fetchChildren(null),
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
    queryKey: childrenKey(target),
    queryFn: () => fetchChildren(target),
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
    queryKey: ME_KEY,
    queryFn: () => api.auth.me<{ myAccess?: string | null }>(),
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
