// The signed-in parent (GET /auth/me). Two facades read it under the same key:
// the profile screens through `family.profile.me` and the family scope through
// `api.auth.me` (only its access level); whichever mounts first fills the entry.
import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { api } from '../api';
import { family } from '../facades';
import { ME_KEY } from './keys';

export { ME_KEY } from './keys';

/** The profile as the account screens read it. */
export const meQuery = () => queryOptions({ queryKey: ME_KEY, queryFn: () => family.profile.me() });

/** The same answer as the family scope reads it: the parent's rights in the own family. */
export const meAccessQuery = () =>
  queryOptions({ queryKey: ME_KEY, queryFn: () => api.auth.me<{ myAccess?: string | null }>() });

export function refreshMe(cache: QueryClient): Promise<void> {
  return cache.invalidateQueries({ queryKey: ME_KEY });
}

/** The cached profile when fresh, else a new fetch of it. */
export function fetchMe(cache: QueryClient) {
  return cache.fetchQuery(meQuery());
}
