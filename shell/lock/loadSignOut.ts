// On the phone the sign-out's code is in the one bundle already.
import { signOutAndLeave } from '../../core/session/signOut';
import { loadQueryCache } from '../start/QueryScreen';

export const loadSignOut = (): Promise<() => Promise<unknown>> =>
  loadQueryCache().then(({ queryClient }) => () => signOutAndLeave(queryClient));
