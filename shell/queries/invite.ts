// An organisation's invitation, looked up by its link's token.
import { queryOptions } from '@tanstack/react-query';

import { authFlows } from '../account/flows';

export const inviteKey = (token: string) => ['invite', token] as const;

/** Runs only with a token (the caller's `enabled`). */
export function inviteQuery(token: string | null) {
  return queryOptions({
    queryKey: inviteKey(token ?? ''),
    queryFn: async () => {
      const summary = await authFlows.invite.lookup(token as string);
      // A reply without a summary is no invitation to show.
      if (!summary || typeof summary !== 'object') throw new Error('No invitation in the reply');
      return summary;
    },
  });
}
