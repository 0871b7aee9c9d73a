// Rendering a child-day screen under test: a fresh cache without retries,
// and a flush of the cache's timer-driven notices.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderKit, type KitEnv } from '../../ui/testing/render';

export async function flush(): Promise<void> {
  for (let i = 0; i < 3; i += 1) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** The ring's centre is hidden from screen readers; the ring speaks for it. */
export const HIDDEN = { includeHiddenElements: true } as const;

export async function showScreen(ui: ReactElement, env: KitEnv = {}): Promise<QueryClient> {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  renderKit(<QueryClientProvider client={client}>{ui}</QueryClientProvider>, env);
  await flush();
  return client;
}
