import { create } from 'zustand';

import { isUuid } from '../api';
import { OWN } from '../queries/keys';
import { useAuthStore } from '../session';
import { normalizeAccess, type AccessLevel } from './access';

// Which family is in view: the parent's own, or one a co-parent shared.

/** The choice of the own family, and the family part of own cache keys. */
export { OWN };

export const OWN_LABEL = 'My family';
export const FAMILY_FALLBACK_LABEL = 'Family';

/** One family shared with this parent (GET /account/co-parents/accessible-families). */
export interface AccessibleFamily {
  linkId: string;
  /** The owner of the shared family; identifies the family everywhere. */
  primaryUserId: string;
  primaryName?: string | null;
  primaryEmail?: string | null;
  role?: string | null;
}

export interface FamilyScope {
  /** The shared family's id; null for the own family. */
  familyId: string | null;
  /** The rights in a shared family; null for the own family. */
  level: AccessLevel | null;
  label: string;
}

function filled(text: unknown): string | null {
  return typeof text === 'string' && text.trim() !== '' ? text : null;
}

/** The owner's name, else the e-mail address, else "Family". */
export function familyLabel(family: Pick<AccessibleFamily, 'primaryName' | 'primaryEmail'>): string {
  return filled(family.primaryName) ?? filled(family.primaryEmail) ?? FAMILY_FALLBACK_LABEL;
}

const OWN_SCOPE: FamilyScope = { familyId: null, level: null, label: OWN_LABEL };

function sharedScope(family: AccessibleFamily): FamilyScope {
  return { familyId: family.primaryUserId, level: normalizeAccess(family.role), label: familyLabel(family) };
}

/**
 * The family in view for a choice. Without a matching choice, a parent with no
 * own children sees the first shared family; everyone else their own.
 */
export function resolveScope(
  selected: string | null,
  families: readonly AccessibleFamily[] | null | undefined,
  ownChildCount: number,
): FamilyScope {
  const usable = (Array.isArray(families) ? families : []).filter(
    (f): f is AccessibleFamily => typeof f === 'object' && f !== null && isUuid(f.primaryUserId),
  );
  if (selected === OWN) return OWN_SCOPE;
  const chosen = selected === null ? undefined : usable.find((f) => f.primaryUserId === selected);
  if (chosen) return sharedScope(chosen);
  if (ownChildCount === 0 && usable.length > 0) return sharedScope(usable[0]);
  return OWN_SCOPE;
}

interface FamilyChoiceState {
  /** null until the user picks; then OWN or a family's `primaryUserId`. */
  selected: string | null;
  select(id: string | null): void;
}

/** The family switcher's choice; in memory only. */
export const useFamilyChoice = create<FamilyChoiceState>()((set) => ({
  selected: null,
  select: (id) => set({ selected: id }),
}));

interface SessionView {
  isAuthenticated: boolean;
  user: { id: string } | null;
}

/** True when the session passing from `before` to `after` means another user (or none). */
export function isUserChange(before: SessionView, after: SessionView): boolean {
  return before.isAuthenticated !== after.isAuthenticated || (before.user?.id ?? null) !== (after.user?.id ?? null);
}

// Sign-out, a refused refresh and every new sign-in forget the choice, so the
// next user of the phone starts from the automatic rule. A refresh of the same
// session keeps it. The choice lives as long as this store, and so does this.
useAuthStore.subscribe((after, before) => {
  if (isUserChange(before, after) && useFamilyChoice.getState().selected !== null) {
    useFamilyChoice.getState().select(null);
  }
});
