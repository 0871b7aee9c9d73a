// A mutation that carries a secret (a PIN, a one-time code) in its variables or
// its answer. Once it settles it lets go of both, so neither stays in the
// app's mutation cache for a later reader of that cache.
import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

export interface SecretCallbacks<TData> {
  onSuccess?: (data: TData) => void;
  onError?: (error: unknown) => void;
  onSettled?: () => void;
}

export function useSecretMutation<TVars, TData>(mutationFn: (vars: TVars) => Promise<TData>) {
  const mutation = useMutation<TData, unknown, TVars>({ mutationFn, retry: false, gcTime: 0 });
  const { mutate, reset } = mutation;
  const run = useCallback(
    (vars: TVars, callbacks: SecretCallbacks<TData> = {}) => {
      mutate(vars, {
        onSuccess: (data) => callbacks.onSuccess?.(data),
        onError: (error) => callbacks.onError?.(error),
        onSettled: () => {
          callbacks.onSettled?.();
          // Drops the observer's hold, so the settled mutation leaves the cache at once.
          reset();
        },
      });
    },
    [mutate, reset],
  );
  return { run, pending: mutation.isPending };
}
