// The query cache, its saved copy and its provider. The first screen asks the
// service nothing, so the web build loads this with the first screen that
// does (QueryScreen.tsx).
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { startAppCachePersistence } from '../../core/cache/appPersistence';
import { appQueryClient } from './queryClient';

export const queryClient = appQueryClient();

/**
 * Resolves once the saved copy of the cache is back, or there is none, so a
 * screen's first queries find it. The saving lasts for the process: the root
 * that asked for it never unmounts.
 */
export const cacheSettled: Promise<void> = new Promise((resolve) => {
  startAppCachePersistence(queryClient, resolve);
});

export function QueryRoot({ children }: { children?: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
