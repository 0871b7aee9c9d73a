// Whether the family's home summary is still on its first answer; the cards
// that the summary seeds wait for it rather than asking on their own.
import { useIsFetching } from '@tanstack/react-query';

import { useScope } from '../../core/family';
import { homeSummaryKey } from '../../core/queries/homeSummary';

/** True while the family's home summary is fetching without an answer in hand. */
export function useSummaryLoading(): boolean {
  const { familyId } = useScope();
  const key = homeSummaryKey(familyId);
  const fetching = useIsFetching({ queryKey: key, predicate: (q) => q.state.data === undefined });
  return fetching > 0;
}
