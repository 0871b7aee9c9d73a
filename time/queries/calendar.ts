// The family calendar: one list, read for the window the screen opened on, and
// refetched after every save or removal, success or not.
import { queryOptions, useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import type { CalendarEventBody } from '../../core/facades';
import { family } from '../../shell/parent';

export const CALENDAR_KEY = ['calendar'] as const;

export const calendarQuery = (from: string, to: string) => queryOptions({ queryKey: CALENDAR_KEY, queryFn: () => family.calendar.list(from, to) });

export function refreshCalendar(cache: QueryClient): Promise<void> {
  return cache.invalidateQueries({ queryKey: CALENDAR_KEY });
}

/** Adds an event, or saves one with an id; `onSaved` runs after a success. */
export function useSaveEvent(onSaved?: () => void) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: ({ id, body }: { id?: string; body: CalendarEventBody }) => (id ? family.calendar.update(id, body) : family.calendar.create(body)),
    onSuccess: () => onSaved?.(),
    onSettled: () => refreshCalendar(cache),
  });
}

/** Removes an event; `onRemoved` runs after a success, `onSettled` before the refetch the write waits for. */
export function useRemoveEvent(onRemoved?: () => void, onSettled?: () => void) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => family.calendar.remove(id),
    onSuccess: () => onRemoved?.(),
    onSettled: () => {
      onSettled?.();
      return refreshCalendar(cache);
    },
  });
}
