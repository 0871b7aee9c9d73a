// One user's two-step state as the reset card shows it, and its refresh after
// each reset step.
import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { mfaReset } from '../mfaReset';

export const MFA_RESET_STATUS_KEY = 'mfa-reset-status';

export const mfaResetStatusKey = (userId: string) => [MFA_RESET_STATUS_KEY, userId];

export const mfaResetStatusQuery = (userId: string) =>
  queryOptions({ queryKey: mfaResetStatusKey(userId), queryFn: () => mfaReset(userId).status() });

/** Refetches the user's state: after a reset step, whether it worked or not. */
export function refreshMfaResetStatus(client: QueryClient, userId: string): Promise<void> {
  return client.invalidateQueries({ queryKey: mfaResetStatusKey(userId) });
}
