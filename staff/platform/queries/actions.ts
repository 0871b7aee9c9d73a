// The console's writes refresh what they change: an admin action or a pull
// invalidates everything under "platform", a profile change the staff member's
// own account.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { createElement, useCallback, useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { adminError } from '../format';
import { platformKeys } from './keys';

export interface AdminAction {
  busy: boolean;
  error: string | null;
  /** Runs the action; true once it worked and the active platform queries have refetched. Never throws. */
  run: (action: () => Promise<unknown>) => Promise<boolean>;
  clear: () => void;
}

export function useAdminAction(): AdminAction {
  const client = useQueryClient();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const run = useCallback(
    async (action: () => Promise<unknown>) => {
      setBusy(true);
      setError(null);
      try {
        await action();
      } catch (failure) {
        setError(adminError(failure));
        setBusy(false);
        return false;
      }
      try {
        // Waits for the active platform queries, so the screen already shows the new state.
        await client.invalidateQueries({ queryKey: platformKeys.root });
      } catch {
        // The action itself worked; a failed refetch shows on its own screen.
      } finally {
        setBusy(false);
      }
      return true;
    },
    [client],
  );

  const clear = useCallback(() => setError(null), []);
  return { busy, error, run, clear };
}

/** A pull-to-refresh control that reloads every platform query. */
export function usePlatformRefresh(): ReactElement<RefreshControlProps> {
  const client = useQueryClient();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    client
      .invalidateQueries({ queryKey: platformKeys.root })
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [client]);
  return createElement(RefreshControl, { refreshing, onRefresh });
}

/** After a name or two-step change: refetches the signed-in staff member's account. */
export function refreshPlatformMe(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: platformKeys.me });
}
