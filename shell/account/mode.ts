import { useAppModeStore, type AppMode } from '../../core/session';

/** Sets the app mode at once; a failed save only costs the choice at the next start. */
export function enterMode(mode: AppMode): void {
  useAppModeStore
    .getState()
    .setMode(mode)
    .catch(() => undefined);
}
