import { useSyncExternalStore } from 'react';
import type { PersistStorage, StorageValue } from 'zustand/middleware';

import type { TextStorage } from './secureStorage';

/** Zustand storage over text, plus the promise of the newest save. */
export interface EnvelopeStorage<S> extends PersistStorage<S, Promise<void>> {
  /** Settles when the most recent save (and every save before it) has settled. */
  lastWrite(): Promise<void>;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const ignore = () => undefined;

/** Hands a promise back while keeping its failure from going unhandled when nobody waits. */
export function observed<T>(promise: Promise<T>): Promise<T> {
  promise.catch(ignore);
  return promise;
}

/**
 * The persisted stores' `{ state, version }` envelope as JSON text. A record
 * that cannot be read or parsed counts as absent, so loading always finishes.
 * Saves run one after another: a slow earlier write can never land after a
 * newer one and bring back an old record.
 */
export function envelopeStorage<S>(raw: TextStorage): EnvelopeStorage<S> {
  let queue: Promise<void> = Promise.resolve();
  let latest: Promise<void> = queue;
  const enqueue = (work: () => Promise<void>): Promise<void> => {
    const next = queue.then(work, work);
    // The caller may not wait for the save; the failure is still theirs to see.
    next.catch(ignore);
    queue = next.catch(ignore);
    latest = next;
    return next;
  };
  return {
    async getItem(name): Promise<StorageValue<S> | null> {
      let text: string | null;
      try {
        text = await raw.getItem(name);
      } catch {
        return null;
      }
      if (text === null) return null;
      try {
        const parsed: unknown = JSON.parse(text);
        if (!isObject(parsed) || !isObject(parsed.state)) return null;
        const version = typeof parsed.version === 'number' ? parsed.version : 0;
        return { state: parsed.state as S, version };
      } catch {
        return null;
      }
    },
    setItem(name, value) {
      const text = JSON.stringify(value);
      return enqueue(() => raw.setItem(name, text));
    },
    removeItem(name) {
      return enqueue(() => raw.removeItem(name));
    },
    lastWrite: () => latest,
  };
}

/** The persist handle both stores carry. */
export interface Loadable<T = unknown> {
  persist: {
    hasHydrated(): boolean;
    onFinishHydration(listener: (state: T) => void): () => void;
    rehydrate(): Promise<void> | void;
  };
}

/** Resolves once the store's first load has finished (it starts when the store is made). */
export function whenLoaded<T>(store: Loadable<T>): Promise<void> {
  if (store.persist.hasHydrated()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = store.persist.onFinishHydration(() => {
      stop();
      resolve();
    });
    // The load may have finished between the check and the subscription.
    if (store.persist.hasHydrated()) {
      stop();
      resolve();
    }
  });
}

/** Redraws when the store's first load finishes. */
export function useLoaded<T>(store: Loadable<T>): boolean {
  return useSyncExternalStore(
    (notify) => store.persist.onFinishHydration(() => notify()),
    () => store.persist.hasHydrated(),
    () => store.persist.hasHydrated(),
  );
}

/** Lays the saved fields over the current ones, keeping only known fields of the right kind. */
export function mergeKnown<S extends object>(
  saved: unknown,
  current: S,
  accept: { [K in keyof S]?: (value: unknown) => boolean },
): S {
  if (!isObject(saved)) return current;
  const next = { ...current };
  for (const key of Object.keys(accept) as (keyof S)[]) {
    const test = accept[key];
    const value = saved[key as string];
    if (test && key in saved && test(value)) next[key] = value as S[keyof S];
  }
  return next;
}

export const textOrNull = (value: unknown): boolean => value === null || typeof value === 'string';
