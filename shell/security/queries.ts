// The cached account data of the security page; keys are built here and in
// the family scope's ME_KEY only.
import { useQuery } from '@tanstack/react-query';

import { family, type AccountProfile, type LoginEvent, type NotificationPrefs } from '../../core/facades';
import { ME_KEY } from '../../core/family';
import { useAuthStore } from '../../core/session';

export const NOTIF_PREFS_KEY = ['notif-prefs'] as const;
export const LOGIN_EVENTS_KEY = ['login-events'] as const;
const FRESH_MS = 60_000;

export function useProfile() {
  const signedIn = useAuthStore((s) => s.isAuthenticated);
  return useQuery<AccountProfile>({
    queryKey: ME_KEY,
    queryFn: () => family.profile.me(),
    staleTime: FRESH_MS,
    enabled: signedIn,
  });
}

export function useNotificationPrefs() {
  return useQuery<NotificationPrefs>({
    queryKey: NOTIF_PREFS_KEY,
    queryFn: () => family.security.notificationPrefs(),
  });
}

export function useLoginEvents() {
  return useQuery<LoginEvent[]>({
    queryKey: LOGIN_EVENTS_KEY,
    queryFn: () => family.security.loginEvents(),
  });
}
