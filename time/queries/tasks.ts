// A child's chores. Completing one credits its points, so every task write
// refreshes the rewards (./rewards) as well as the list, success or not.
import { queryOptions, useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import type { TaskBody } from '../../core/facades';
import { family } from '../../shell/parent';
import { refreshRewards } from './rewards';

export const tasksKey = (childId: string) => ['tasks', childId] as const;

export const tasksQuery = (childId: string) => queryOptions({ queryKey: tasksKey(childId), queryFn: () => family.tasks.list(childId) });

/** The list and the rewards; resolves when both have refetched. */
export async function refreshTasks(cache: QueryClient, childId: string): Promise<void> {
  await Promise.all([cache.invalidateQueries({ queryKey: tasksKey(childId) }), refreshRewards(cache, childId)]);
}

/** Adds a task, or saves one with an id; `onSaved` runs after a success. */
export function useSaveTask(childId: string, onSaved?: () => void) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: ({ id, body }: { id?: string; body: TaskBody }) =>
      id ? family.tasks.update(childId, id, body) : family.tasks.create(childId, body),
    onSuccess: () => onSaved?.(),
    onSettled: () => refreshTasks(cache, childId),
  });
}

/** Marks a task done, or undoes that; `onDone` gets the change after a success. */
export function useCompleteTask(childId: string, onDone?: (change: { id: string; completed: boolean }) => void) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: ({ id, completed }: { id: string; completed: boolean }) => family.tasks.complete(childId, id, completed),
    onSuccess: (_answer, change) => onDone?.(change),
    onSettled: () => refreshTasks(cache, childId),
  });
}

export function useRemoveTask(childId: string) {
  const cache = useQueryClient();
  return useMutation({ mutationFn: (id: string) => family.tasks.remove(childId, id), onSettled: () => refreshTasks(cache, childId) });
}
