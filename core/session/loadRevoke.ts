// On the phone the revocation code is in the one bundle already.
import * as revoke from './revoke';

export const loadRevoke = (): Promise<typeof revoke> => Promise.resolve(revoke);
