import type { QueryClient } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { kvStore } from '../../platform/kvStore';
import { useAuthStore } from '../session/authStore';
import { whenLoaded } from '../session/persistence';
import { startCachePersistence } from './persister';

/** The saved-cache wiring of the app's own cache, session and storage; returns the stop. */
export function startAppCachePersistence(client: QueryClient, onSettled?: () => void): () => void {
  return startCachePersistence({
    client,
    kv: kvStore,
    session: useAuthStore,
    sessionLoaded: whenLoaded(useAuthStore),
    onAppState: (listener) => {
      const sub = AppState.addEventListener('change', listener);
      return () => sub.remove();
    },
    onSettled,
  });
}
