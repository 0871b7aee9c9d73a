import type { QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { kvStore } from '../../platform/kvStore';
import { useAuthStore } from '../session/authStore';
import { whenLoaded } from '../session/persistence';
import { startCachePersistence } from './persister';

/** The root layout's saved-cache wiring, for as long as the root is mounted. */
export function useCachePersistence(client: QueryClient): void {
  useEffect(
    () =>
      startCachePersistence({
        client,
        kv: kvStore,
        session: useAuthStore,
        sessionLoaded: whenLoaded(useAuthStore),
        onAppState: (listener) => {
          const sub = AppState.addEventListener('change', listener);
          return () => sub.remove();
        },
      }),
    [client],
  );
}
