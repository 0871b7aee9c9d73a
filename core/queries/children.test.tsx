import { QueryClient, QueryClientProvider, QueryObserver } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api } from '../api';
import { parentApi } from '../facades';
import { childrenQuery, useCreateChild, useDeleteChild } from './children';

// The service calls are replaced one by one; everything else is real.
const list = jest.spyOn(api.children, 'list');
const create = jest.spyOn(parentApi, 'createChild');
const remove = jest.spyOn(parentApi, 'deleteChild');

let queryClient: QueryClient;
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

beforeEach(() => {
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  list.mockReset().mockResolvedValue([]);
  create.mockReset().mockResolvedValue(undefined);
  remove.mockReset().mockResolvedValue(undefined);
});
afterEach(() => queryClient.clear());

/** A shown own list whose next fetch answers `next` only when `release` runs. */
async function shownList(next: unknown[]) {
  const observer = new QueryObserver(queryClient, childrenQuery(null));
  const stop = observer.subscribe(() => undefined);
  await act(async () => {
    await queryClient.refetchQueries({ queryKey: ['children', 'own'] });
  });
  let release = () => undefined as void;
  list.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(next))));
  return { stop, release: () => release() };
}

describe('the children writes', () => {
  it('a created child is in the shown list when mutateAsync resolves', async () => {
    const { stop, release } = await shownList([{ id: 'c1', name: 'Asha' }]);
    const { result } = renderHook(() => useCreateChild(), { wrapper });
    let done = false;
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = result.current.mutateAsync({ name: 'Asha', dateOfBirth: '2015-04-01' }).then(() => (done = true));
    });
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(create).toHaveBeenCalledWith('Asha', '2015-04-01');
    expect(done).toBe(false);
    await act(async () => {
      release();
      await pending;
    });
    expect(queryClient.getQueryData(['children', 'own'])).toEqual([{ id: 'c1', name: 'Asha' }]);
    stop();
  });

  it('runs onDeleted only after the lists refetched, and not when the delete fails', async () => {
    const { stop, release } = await shownList([]);
    const onDeleted = jest.fn();
    const { result } = renderHook(() => useDeleteChild('c1', onDeleted), { wrapper });
    act(() => result.current.mutate());
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(remove).toHaveBeenCalledWith('c1');
    expect(onDeleted).not.toHaveBeenCalled();
    await act(async () => {
      release();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(onDeleted).toHaveBeenCalledTimes(1);

    remove.mockRejectedValueOnce(new Error('down'));
    await act(async () => {
      await result.current.mutateAsync().catch(() => undefined);
    });
    expect(onDeleted).toHaveBeenCalledTimes(1);
    stop();
  });
});
