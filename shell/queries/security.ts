// The security page's account data: the profile (the shared "me" entry),
// the notification preferences and the recent sign-ins, with the refreshes
// after a change of them.
import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { family } from '../../core/facades';
import { ME_KEY, meQuery } from '../../core/queries/me';
import { useAuthStore } from '../../core/session';

export const NOTIF_PREFS_KEY = ['notif-prefs'] as const;
export const LOGIN_EVENTS_KEY = ['login-events'] as const;
const FRESH_MS = 60_000;

export const notificationPrefsQuery = () =>
  queryOptions({ queryKey: NOTIF_PREFS_KEY, queryFn: () => family.security.notificationPrefs() });

export const loginEventsQuery = () => queryOptions({ queryKey: LOGIN_EVENTS_KEY, queryFn: () => family.security.loginEvents() });

export function useProfile() {
  const signedIn = useAuthStore((s) => s.isAuthenticated);
  return useQuery({ ...meQuery(), staleTime: FRESH_MS, enabled: signedIn });
}

export function useNotificationPrefs() {
  return useQuery(notificationPrefsQuery());
}

export function useLoginEvents() {
  return useQuery(loginEventsQuery());
}

/** After a sign-in protection change: the profile and the sign-in list, each refetched on its own. */
export function refreshAccountSecurity(cache: QueryClient): void {
  void cache.invalidateQueries({ queryKey: ME_KEY });
  void cache.invalidateQueries({ queryKey: LOGIN_EVENTS_KEY });
}

/** The switches show what the service holds, so they are read again after any change. */
export function refreshNotificationPrefs(cache: QueryClient): void {
  void cache.invalidateQueries({ queryKey: NOTIF_PREFS_KEY });
}
