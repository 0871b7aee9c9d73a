// Domains a site the child opened needs, which the parent may allow.
import type { PolicySuggestion } from './types';

export function suggestionReason(suggestion: Pick<PolicySuggestion, 'triggerDomain' | 'occurrenceCount'>): string {
  const count = suggestion.occurrenceCount;
  const times = typeof count === 'number' && count > 1 ? `, ${count} times` : '';
  return `Blocked right after ${suggestion.triggerDomain}${times}. It is probably part of how that site works.`;
}

export function withoutSuggestion<T extends { id: string }>(list: readonly T[] | undefined, id: string): T[] | undefined {
  return list ? list.filter((s) => s.id !== id) : undefined;
}
