// The parent's own profile writes: the name, the sign-in e-mail (a change
// waits for its link) and the family's time zone. Each refreshes the shared
// profile entry (core/queries/me) once it is stored.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { family } from '../../core/facades';
import { refreshMe } from '../../core/queries/me';
import { useAuthStore } from '../../core/session';
import { authFlows } from '../../shell/account/flows';
import { emailChangeBody } from '../../shell/auth/accountRules';

/** The name stored; the session's copy of it follows. */
export function useUpdateName(onSaved?: (name: string) => void) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: async (name: string) => ({ sent: name, answer: await family.profile.updateName(name) }),
    onSuccess: ({ sent, answer }) => {
      // A 204 carries no profile: the name sent is what was stored.
      const name = typeof answer?.name === 'string' && answer.name.trim() !== '' ? answer.name : sent;
      onSaved?.(name);
      const session = useAuthStore.getState();
      if (session.user && session.accessToken && session.refreshToken) {
        void session.setSession({
          accessToken: session.accessToken,
          refreshToken: session.refreshToken,
          user: { ...session.user, name },
          tenantSlug: session.tenantSlug,
        });
      }
      void refreshMe(cache);
    },
  });
}

type EmailChangeReply = Awaited<ReturnType<typeof authFlows.changeEmail>>;

/** Asks for a new sign-in address, proved by the current password. */
export function useChangeEmail(password: string, onSent?: (answer: EmailChangeReply) => void) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (address: string) => authFlows.changeEmail(emailChangeBody(address, password)),
    onSuccess: (answer) => {
      onSent?.(answer);
      void refreshMe(cache);
    },
  });
}

export function useUpdateTimezone(onSaved?: () => void) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (zone: string) => family.profile.updateTimezone(zone),
    onSuccess: () => {
      onSaved?.();
      void refreshMe(cache);
    },
  });
}
