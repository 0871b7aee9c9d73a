import * as Location from 'expo-location';

import type { LocationAccuracy, LocationPermission, LocationService, Position } from './location.types';

export type { LocationAccuracy, LocationPermission, LocationService, Position } from './location.types';

const ACCURACY: Record<LocationAccuracy, Location.Accuracy> = {
  low: Location.Accuracy.Low,
  balanced: Location.Accuracy.Balanced,
  high: Location.Accuracy.High,
};

function toPosition(fix: Location.LocationObject): Position {
  const position: Position = {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    accuracyMeters: fix.coords.accuracy ?? null,
    timestamp: fix.timestamp,
  };
  if (fix.mocked === true) position.mocked = true;
  return position;
}

function toPermission(res: Location.PermissionResponse): LocationPermission {
  return {
    status: String(res.status),
    granted: res.granted === true || res.status === Location.PermissionStatus.GRANTED,
    canAskAgain: res.canAskAgain !== false,
  };
}

export const location: LocationService = {
  async hasForegroundPermission() {
    const res = await Location.getForegroundPermissionsAsync();
    return res.granted === true || res.status === Location.PermissionStatus.GRANTED;
  },
  async lastKnownPosition() {
    const fix = await Location.getLastKnownPositionAsync();
    return fix ? toPosition(fix) : null;
  },
  async currentPosition(accuracy = 'balanced') {
    return toPosition(await Location.getCurrentPositionAsync({ accuracy: ACCURACY[accuracy] }));
  },
  foregroundPermission: async () => toPermission(await Location.getForegroundPermissionsAsync()),
  backgroundPermission: async () => toPermission(await Location.getBackgroundPermissionsAsync()),
  requestForegroundPermission: async () => toPermission(await Location.requestForegroundPermissionsAsync()),
  requestBackgroundPermission: async () => toPermission(await Location.requestBackgroundPermissionsAsync()),
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
};
