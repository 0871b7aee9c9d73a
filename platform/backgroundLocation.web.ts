import type { BackgroundLocation } from './backgroundLocation.types';

export type { BackgroundLocation, BackgroundUpdateOptions, LocationTaskBody, TaskDelivery } from './backgroundLocation.types';

// A browser runs no task without a page: nothing is registered or started.
export const backgroundLocation: BackgroundLocation = {
  defineTask: () => undefined,
  hasStarted: async () => false,
  start: async () => undefined,
  stop: async () => undefined,
};
