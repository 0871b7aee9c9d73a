import type { LocationAccuracy, LocationService, Position } from './location.types';

export type { LocationAccuracy, LocationService, Position } from './location.types';

// A browser asked for a fix it cannot get gives up after this long.
const BROWSER_FIX_TIMEOUT_MS = 60_000;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function toPosition(fix: GeolocationPosition): Position {
  return {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    accuracyMeters: Number.isFinite(fix.coords.accuracy) ? fix.coords.accuracy : null,
    timestamp: fix.timestamp,
  };
}

function ask(options: PositionOptions): Promise<Position> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error('Location is not available in this browser'));
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (fix) => resolve(toPosition(fix)),
      (err) => reject(new Error(err.message || 'Location unavailable')),
      options,
    );
  });
}

export const location: LocationService = {
  async hasForegroundPermission() {
    if (!geolocation()) return false;
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state === 'granted';
    } catch {
      return false;
    }
  },
  async lastKnownPosition() {
    // A cached fix of any age, or nothing at once.
    try {
      return await ask({ maximumAge: Infinity, timeout: 0, enableHighAccuracy: false });
    } catch {
      return null;
    }
  },
  currentPosition(accuracy: LocationAccuracy = 'balanced') {
    return ask({ maximumAge: 0, timeout: BROWSER_FIX_TIMEOUT_MS, enableHighAccuracy: accuracy === 'high' });
  },
};
