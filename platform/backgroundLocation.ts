import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundLocation, BackgroundUpdateOptions, LocationTaskBody } from './backgroundLocation.types';
import type { LocationAccuracy } from './location.types';

export type { BackgroundLocation, BackgroundUpdateOptions, LocationTaskBody, TaskDelivery } from './backgroundLocation.types';

const ACCURACY: Record<LocationAccuracy, Location.Accuracy> = {
  low: Location.Accuracy.Low,
  balanced: Location.Accuracy.Balanced,
  high: Location.Accuracy.High,
};

export function expoTaskOptions(options: BackgroundUpdateOptions): Location.LocationTaskOptions {
  return {
    accuracy: ACCURACY[options.accuracy],
    timeInterval: options.timeIntervalMs,
    distanceInterval: options.distanceIntervalM,
    deferredUpdatesInterval: options.deferredIntervalMs,
    deferredUpdatesDistance: options.deferredDistanceM,
    pausesUpdatesAutomatically: options.pausesAutomatically,
    showsBackgroundLocationIndicator: options.showsIndicator,
    activityType: Location.ActivityType.Other,
    foregroundService: {
      notificationTitle: options.notice.title,
      notificationBody: options.notice.body,
      notificationColor: options.notice.color,
    },
  };
}

export const backgroundLocation: BackgroundLocation = {
  defineTask(name: string, body: LocationTaskBody) {
    TaskManager.defineTask<{ locations?: unknown }>(name, ({ data, error }) =>
      body(error ? { error } : { locations: data?.locations }),
    );
  },
  hasStarted: (name) => Location.hasStartedLocationUpdatesAsync(name),
  start: (name, options) => Location.startLocationUpdatesAsync(name, expoTaskOptions(options)),
  stop: (name) => Location.stopLocationUpdatesAsync(name),
};
