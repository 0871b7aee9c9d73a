// The family's emergency contacts. Every write that changes the list (save,
// verify, remove) refreshes it; a resend of the code changes nothing cached.
import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { family } from '../../core/facades';

export const contactsKey = ['emergency-contacts'] as const;

export const contactsQuery = () => queryOptions({ queryKey: contactsKey, queryFn: () => family.emergencyContacts.list() });

export function refreshContacts(cache: QueryClient): Promise<void> {
  return cache.invalidateQueries({ queryKey: contactsKey });
}
