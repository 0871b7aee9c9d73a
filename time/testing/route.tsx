// Renders a time screen's route under a fresh query client without retries.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactElement } from 'react';

import { renderKit } from '../../ui/testing/render';

export function showRoute(route: ReactElement): QueryClient {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  renderKit(<QueryClientProvider client={client}>{route}</QueryClientProvider>);
  return client;
}
