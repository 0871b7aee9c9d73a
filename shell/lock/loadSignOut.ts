// On the phone the sign-out's code is in the one bundle already.
import { signOutAndLeave } from '../../core/session/signOut';

export const loadSignOut = (): Promise<typeof signOutAndLeave> => Promise.resolve(signOutAndLeave);
