// Searching a list by the words of a query, the no-results copy and the empty
// states of the activity timeline. Shared with the devices screen.

export const SEARCH_MAX = 100;
export const SEARCH_DEBOUNCE_MS = 200;
export const NO_RESULTS_BODY = 'Check the spelling or try fewer words.';

/** Without accents, lower-cased and trimmed: "Café " reads as "cafe". */
export function normaliseSearch(text: string | null | undefined): string {
  if (!text) return '';
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().trim();
}

export interface SearchResult<T> {
  items: T[];
  count: number;
  active: boolean;
}

/** The items whose fields hold every word of the query, in any order. */
export function filterBySearch<T>(items: readonly T[], query: string | null | undefined, fieldsOf: (item: T) => readonly (string | null | undefined)[]): SearchResult<T> {
  const words = normaliseSearch((query ?? '').slice(0, SEARCH_MAX))
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return { items: [...items], count: items.length, active: false };
  const kept = items.filter((item) => {
    const text = normaliseSearch(
      fieldsOf(item)
        .filter((f): f is string => typeof f === 'string' && f !== '')
        .join(' \n '),
    );
    return words.every((w) => text.includes(w));
  });
  return { items: kept, count: kept.length, active: true };
}

export function noResultsTitle(query: string): string {
  return `No results for "${query.trim().slice(0, 40)}"`;
}

export type ActivityRange = '24h' | '7d' | '30d';

const RANGE_TEXT: Readonly<Record<ActivityRange, string>> = {
  '24h': 'the last 24 hours',
  '7d': 'the last 7 days',
  '30d': 'the last 30 days',
};

export interface ActivityEmptyInput {
  total: number;
  searchActive: boolean;
  search: string;
  kindOn: boolean;
  childOn: boolean;
  range: ActivityRange;
}

export function activityEmpty({ total, searchActive, search, kindOn, childOn, range }: ActivityEmptyInput): { title: string; body: string; clearSearch: boolean } {
  if (searchActive) return { title: noResultsTitle(search), body: NO_RESULTS_BODY, clearSearch: true };
  if (total === 0) {
    return {
      title: 'No activity reported yet',
      body: 'Activity appears here as your child uses their phone. An empty list means nothing was reported, not that something failed.',
      clearSearch: false,
    };
  }
  if (kindOn || childOn) return { title: 'Nothing matches these filters', body: 'Try another type or a longer time range.', clearSearch: false };
  return {
    title: `No activity in ${RANGE_TEXT[range]}`,
    body: 'Try a longer time range. An empty list means nothing was reported, not that something failed.',
    clearSearch: false,
  };
}
