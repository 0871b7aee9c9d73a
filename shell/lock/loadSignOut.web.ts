// The web build fetches the sign-out's code (push, service client, caches) when the lock screen asks for it.
export const loadSignOut = () => import('../../core/session/signOut').then((m) => m.signOutAndLeave);
