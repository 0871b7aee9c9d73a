import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { ApiError, isOfflineError } from '../../core/api';
import { createAppQueryClient, installReconnectRefetch } from './queryClient';

const offline = () => new TypeError('Network request failed');

/** A query a mounted screen uses, answering from a script. */
function activeQuery(client: QueryClient, key: string, answers: (() => unknown)[]) {
  const fn = jest.fn(async () => {
    const next = answers.shift() ?? (() => 'ok');
    return next();
  });
  const observer = new QueryObserver(client, { queryKey: [key], queryFn: fn, retry: false });
  const stop = observer.subscribe(() => undefined);
  return { fn, stop };
}

const fail = (error: Error) => () => {
  throw error;
};

async function settle() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the reconnect refetch', () => {
  let client: QueryClient;
  beforeEach(() => {
    client = new QueryClient();
  });
  afterEach(() => client.clear());

  it('after an offline failure, the next success refetches every active query that failed offline', async () => {
    installReconnectRefetch(client, isOfflineError);
    const a = activeQuery(client, 'a', [fail(offline())]);
    const b = activeQuery(client, 'b', [fail(offline())]);
    await settle();
    expect(a.fn).toHaveBeenCalledTimes(1);
    const c = activeQuery(client, 'c', [() => 'fine']);
    await settle();
    expect(c.fn).toHaveBeenCalledTimes(1);
    expect(a.fn).toHaveBeenCalledTimes(2);
    expect(b.fn).toHaveBeenCalledTimes(2);
    [a, b, c].forEach((q) => q.stop());
  });

  it('a second success without a new offline failure refetches nothing', async () => {
    installReconnectRefetch(client, isOfflineError);
    const a = activeQuery(client, 'a', [fail(offline()), fail(offline()), () => 'back']);
    await settle();
    activeQuery(client, 'c', [() => 'fine']);
    await settle();
    // refetched once, failed offline again: that failure sets the flag anew
    expect(a.fn).toHaveBeenCalledTimes(2);
    activeQuery(client, 'd', [() => 'fine']);
    await settle();
    expect(a.fn).toHaveBeenCalledTimes(3);
    // a is fine now and nothing failed since: another success refetches nothing
    activeQuery(client, 'e', [() => 'fine']);
    await settle();
    expect(a.fn).toHaveBeenCalledTimes(3);
  });

  it('a query that failed with a 500 is not refetched', async () => {
    installReconnectRefetch(client, isOfflineError);
    const broken = activeQuery(client, 'broken', [fail(new ApiError(500, 'oops'))]);
    activeQuery(client, 'gone', [fail(offline())]);
    await settle();
    activeQuery(client, 'ok', [() => 'fine']);
    await settle();
    expect(broken.fn).toHaveBeenCalledTimes(1);
  });

  it('returning to the foreground refetches offline failures even without a success since', async () => {
    const { onForeground } = installReconnectRefetch(client, isOfflineError);
    const a = activeQuery(client, 'a', [fail(offline())]);
    const broken = activeQuery(client, 'b', [fail(new ApiError(503, 'down'))]);
    await settle();
    onForeground();
    await settle();
    expect(a.fn).toHaveBeenCalledTimes(2);
    expect(broken.fn).toHaveBeenCalledTimes(1);
  });

  it('stops listening when disposed', async () => {
    const { dispose } = installReconnectRefetch(client, isOfflineError);
    const a = activeQuery(client, 'a', [fail(offline())]);
    await settle();
    dispose();
    activeQuery(client, 'c', [() => 'fine']);
    await settle();
    expect(a.fn).toHaveBeenCalledTimes(1);
  });
});

describe('the query cache defaults', () => {
  it('keeps data fresh for a minute, unused entries 15 minutes, saved roots a day', () => {
    const client = createAppQueryClient();
    const defaults = client.getDefaultOptions().queries;
    expect(defaults).toEqual(expect.objectContaining({ staleTime: 60_000, gcTime: 900_000, networkMode: 'always', refetchOnReconnect: true }));
    for (const root of ['children', 'report-today', 'report-week', 'report', 'devices', 'score']) {
      expect(client.getQueryDefaults([root, 'own']).gcTime).toBe(86_400_000);
    }
    expect(client.getQueryDefaults(['alerts']).gcTime).toBeUndefined();
  });

  it('retries by the shared rule', () => {
    const retry = createAppQueryClient().getDefaultOptions().queries?.retry as (n: number, e: unknown) => boolean;
    expect(retry(0, new ApiError(404, 'no'))).toBe(false);
    expect(retry(0, new ApiError(503, 'down'))).toBe(true);
    expect(retry(2, new ApiError(503, 'down'))).toBe(false);
  });
});
