// The web build fetches the sign-out's code (push, service client, caches) when the lock screen asks for it.
import { loadQueryCache } from '../start/QueryScreen';

export const loadSignOut = (): Promise<() => Promise<unknown>> =>
  Promise.all([import('../../core/session/signOut'), loadQueryCache()]).then(
    ([{ signOutAndLeave }, { queryClient }]) =>
      () =>
        signOutAndLeave(queryClient),
  );
