import type { LocationAccuracy } from './location.types';

/** What the system hands a location task: a batch of raw positions, or an error. */
export type TaskDelivery = { locations: unknown } | { error: unknown };

/** A task's body; the system waits for its promise. */
export type LocationTaskBody = (delivery: TaskDelivery) => Promise<void>;

/** Continuous updates on behalf of a named task, with the persistent notice they run under. */
export interface BackgroundUpdateOptions {
  accuracy: LocationAccuracy;
  timeIntervalMs: number;
  distanceIntervalM: number;
  deferredIntervalMs: number;
  deferredDistanceM: number;
  pausesAutomatically: boolean;
  showsIndicator: boolean;
  activityType: 'other';
  notice: { title: string; body: string; color: string };
}

/** The platform's task manager and location updates, as the background task needs them. */
export interface BackgroundLocation {
  /** Registers the body under the name; called once when the app's code loads. */
  defineTask(name: string, body: LocationTaskBody): void;
  hasStarted(name: string): Promise<boolean>;
  start(name: string, options: BackgroundUpdateOptions): Promise<void>;
  stop(name: string): Promise<void>;
}
