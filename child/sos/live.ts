// The SOS run of this phone, over the real store, clock, location and service.
import { useEffect, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { childApi, getSosPosition, sosLocationSources } from '../../core/facades';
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

/** The child area's part: the stored SOS tried at mount and on every return to the foreground, while paired. */
export function useSosArea(paired: boolean): void {
  useEffect(() => {
    if (!paired) return;
    const run = liveSosRun();
    void run.start();
    const listener = AppState.addEventListener('change', (next) => {
      if (next === 'active') void run.foreground();
    });
    return () => {
      listener.remove();
      run.stop();
    };
  }, [paired]);
}

export function useSosRunState(run: SosRun = liveSosRun()): SosRunState {
  return useSyncExternalStore(run.subscribe, run.getState, run.getState);
}
