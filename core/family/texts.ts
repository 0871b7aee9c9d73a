import { isRealData } from '../cache';
import type { FamilyScope } from './scope';

// Small texts and list rules that go with the family in view.

export const CHECKING_TEXT = 'Checking…';

/** The text once the access level is known, else "Checking…". */
export function roleText(known: boolean, text: string): string {
  return known ? text : CHECKING_TEXT;
}

/** Null for the own family; for a shared one, the note that the list holds only this parent's own entries. */
export function ownListNote(scope: Pick<FamilyScope, 'familyId' | 'label'>, noun: string): string | null {
  if (scope.familyId === null) return null;
  return `Only the account owner sees ${scope.label}'s ${noun}. This list shows only ${noun} you added yourself.`;
}

/**
 * Restored (not yet fetched) children show no real names: "Child M" when
 * there are two or more, "your child" for a single one or a blank name.
 */
export function displayChildren<T extends { name?: unknown }>(
  children: readonly T[] | null | undefined,
  dataUpdatedAt: number,
): T[] | undefined {
  if (!Array.isArray(children)) return undefined;
  if (isRealData(dataUpdatedAt)) return children as T[];
  return children.map((child) => {
    const raw: unknown = child.name;
    const trimmed = typeof raw === 'string' ? raw.trim() : '';
    const first: string | undefined = Array.from(trimmed)[0];
    const name = children.length >= 2 && first ? 'Child ' + first.toUpperCase() : 'your child';
    return { ...child, name };
  });
}
