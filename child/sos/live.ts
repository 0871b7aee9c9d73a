// The SOS run of this phone, over the real store, clock, location and service.
import { useEffect, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { childApi, getSosPosition, sosLocationSources } from '../../core/facades';
import { connectivity } from '../../platform/connectivity';
import { kvStore } from '../../platform/kvStore';
import { createSosRun, type SosRun, type SosRunState } from './run';

let live: SosRun | null = null;

export function liveSosRun(): SosRun {
  live ??= createSosRun({
    store: kvStore,
    now: () => Date.now(),
    send: (pending) => childApi.sos(null, pending.pos, pending.key),
    position: () => getSosPosition(sosLocationSources()),
  });
  return live;
}

/** Tests start each case with a fresh run. */
export function resetLiveSosRun(): void {
  live?.stop();
  live = null;
}

/**
 * The child area's part, while paired: the stored SOS tried at mount, on every
 * return to the foreground and as soon as the network comes back.
 */
export function useSosArea(paired: boolean): void {
  useEffect(() => {
    if (!paired) return;
    const run = liveSosRun();
    void run.start();
    const listener = AppState.addEventListener('change', (next) => {
      if (next === 'active') void run.foreground();
    });
    const stopWatching = connectivity.onReconnect(() => void run.online());
    return () => {
      listener.remove();
      stopWatching();
      run.stop();
    };
  }, [paired]);
}

export function useSosRunState(run: SosRun = liveSosRun()): SosRunState {
  return useSyncExternalStore(run.subscribe, run.getState, run.getState);
}
