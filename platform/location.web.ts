import type { LocationAccuracy, LocationPermission, LocationService, Position } from './location.types';

export type { LocationAccuracy, LocationPermission, LocationService, Position } from './location.types';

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

// A browser has no "all the time" location and never asks for it.
const NO_BACKGROUND: LocationPermission = Object.freeze({ status: 'denied', granted: false, canAskAgain: false });

async function browserPermission(): Promise<LocationPermission> {
  if (!geolocation()) return { status: 'denied', granted: false, canAskAgain: false };
  try {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    if (state === 'granted') return { status: 'granted', granted: true, canAskAgain: true };
    // A browser that was told no does not ask again by itself.
    if (state === 'denied') return { status: 'denied', granted: false, canAskAgain: false };
    return { status: 'undetermined', granted: false, canAskAgain: true };
  } catch {
    return { status: 'undetermined', granted: false, canAskAgain: true };
  }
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
  foregroundPermission: browserPermission,
  backgroundPermission: async () => ({ ...NO_BACKGROUND }),
  async requestForegroundPermission() {
    // The browser asks when a position is first wanted.
    try {
      await ask({ maximumAge: Infinity, timeout: BROWSER_FIX_TIMEOUT_MS, enableHighAccuracy: false });
    } catch {
      // The answer is read below either way.
    }
    return browserPermission();
  },
  requestBackgroundPermission: async () => ({ ...NO_BACKGROUND }),
  servicesEnabled: async () => geolocation() !== null,
};
