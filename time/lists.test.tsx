import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { settleQueries } from '../core/cache/testing/settleQueries';
import { useChildWrite } from './queries/lists';

jest.mock('expo-router', () => ({ useFocusEffect: jest.fn() }));

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

function gate() {
  let open: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

describe('useChildWrite', () => {
  let client: QueryClient;
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  beforeEach(() => {
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  });
  afterEach(() => client.clear());

  it('runs writes of one list in order and lets another list run meanwhile; every write refreshes the child', async () => {
    const log: string[] = [];
    const first = gate();
    const routines = renderHook(
      () =>
        useChildWrite(ID, 'routines', async (name: string) => {
          log.push(`start ${name}`);
          if (name === 'a') await first.promise;
          log.push(`end ${name}`);
        }),
      { wrapper },
    );
    const routinesAgain = renderHook(
      () => useChildWrite(ID, 'routines', async (name: string) => void log.push(`start ${name}`)),
      { wrapper },
    );
    const school = renderHook(() => useChildWrite(ID, 'school-hours', async (name: string) => void log.push(`start ${name}`)), {
      wrapper,
    });
    client.setQueryData(['policy', ID], { filterLevel: 'STRICT' });
    client.setQueryData(['policy', ID, 'routines'], []);
    await act(async () => {
      routines.result.current.mutate('a');
      routinesAgain.result.current.mutate('b');
      school.result.current.mutate('c');
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(log).toEqual(['start a', 'start c']);
    await act(async () => {
      first.open();
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(log).toEqual(['start a', 'start c', 'end a', 'start b']);
    expect(client.getQueryState(['policy', ID])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['policy', ID, 'routines'])?.isInvalidated).toBe(true);
  });

  it('a failed write still refreshes the child', async () => {
    client.setQueryData(['policy', ID, 'app-limits'], []);
    const write = renderHook(() => useChildWrite(ID, 'app-limits', () => Promise.reject(new Error('boom'))), { wrapper });
    await act(async () => {
      await write.result.current.mutateAsync(undefined).catch(() => undefined);
    });
    expect(client.getQueryState(['policy', ID, 'app-limits'])?.isInvalidated).toBe(true);
    await settleQueries(client);
  });
});
