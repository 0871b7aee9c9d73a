import * as Location from 'expo-location';

import type { LocationAccuracy, LocationService, Position } from './location.types';

export type { LocationAccuracy, LocationService, Position } from './location.types';

const ACCURACY: Record<LocationAccuracy, Location.Accuracy> = {
  low: Location.Accuracy.Low,
  balanced: Location.Accuracy.Balanced,
  high: Location.Accuracy.High,
};

function toPosition(fix: Location.LocationObject): Position {
  return {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    accuracyMeters: fix.coords.accuracy ?? null,
    timestamp: fix.timestamp,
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
};
