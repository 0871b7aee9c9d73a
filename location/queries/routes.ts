// A child's safe routes, and the toast their writes leave for the location
// screen: a line of text kept in the query cache so it outlives the editor
// screen that wrote it. The toast is written here and never fetched.
import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { routesApi } from '../instances';

export const routesKey = (childId: string) => ['routes', childId] as const;
/** Written by the section and the editor, never fetched. */
export const toastKey = (childId: string) => ['routes-toast', childId] as const;

export const routesQuery = (childId: string) => queryOptions({ queryKey: routesKey(childId), queryFn: () => routesApi.list(childId) });

export function refreshRoutes(cache: QueryClient, childId: string): Promise<void> {
  return cache.invalidateQueries({ queryKey: routesKey(childId) });
}

export function setRoutesToast(cache: QueryClient, childId: string, text: string | null) {
  return cache.setQueryData(toastKey(childId), text);
}

export function useRoutesToast(childId: string) {
  const queryClient = useQueryClient();
  const slot = useQuery<string | null>({
    queryKey: toastKey(childId),
    queryFn: () => queryClient.getQueryData<string | null>(toastKey(childId)) ?? null,
    enabled: false,
    staleTime: Infinity,
  });
  return {
    text: slot.data ?? null,
    set: (text: string | null) => setRoutesToast(queryClient, childId, text),
  };
}
