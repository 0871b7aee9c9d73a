// A child's mood check-ins and weekly summaries, with the refreshes after a
// check-in is logged and after a summary is asked for.
import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { ai } from '../../core/facades';

export const wellnessKeys = {
  moods: (childId: string) => ['moods', childId] as const,
  narratives: (childId: string) => ['narratives', childId] as const,
};

export const moodsQuery = (childId: string) => queryOptions({ queryKey: wellnessKeys.moods(childId), queryFn: () => ai.wellness.moods(childId) });
export const narrativesQuery = (childId: string) =>
  queryOptions({ queryKey: wellnessKeys.narratives(childId), queryFn: () => ai.wellness.narratives(childId) });

export function refreshMoods(cache: QueryClient, childId: string): Promise<void> {
  return cache.invalidateQueries({ queryKey: wellnessKeys.moods(childId) });
}

export function refreshNarratives(cache: QueryClient, childId: string): Promise<void> {
  return cache.invalidateQueries({ queryKey: wellnessKeys.narratives(childId) });
}
