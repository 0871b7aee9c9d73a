/** A position fix as the app reads it. */
export interface Position {
  latitude: number;
  longitude: number;
  accuracyMeters: number | null;
  /** When the fix was taken, epoch ms. */
  timestamp: number;
  /** True when the platform says the position comes from a mock provider. */
  mocked?: boolean;
}

export type LocationAccuracy = 'low' | 'balanced' | 'high';

/** A location permission as the platform reports it. */
export interface LocationPermission {
  /** "granted", "denied", "undetermined", or whatever other status the platform names. */
  status: string;
  granted: boolean;
  /** Whether the system may still show its question. */
  canAskAgain: boolean;
}

/** The phone's location service, as far as the app's one-off fixes need it. */
export interface LocationService {
  /** Whether foreground location permission is granted (never asks the user). */
  hasForegroundPermission(): Promise<boolean>;
  /** The fix the phone already holds, or null; fast, may be old. */
  lastKnownPosition(): Promise<Position | null>;
  /** A fresh fix; may take a while, and fails when none can be had. */
  currentPosition(accuracy?: LocationAccuracy): Promise<Position>;
  /** The foreground permission, without asking. */
  foregroundPermission(): Promise<LocationPermission>;
  /** The background ("all the time") permission, without asking. */
  backgroundPermission(): Promise<LocationPermission>;
  requestForegroundPermission(): Promise<LocationPermission>;
  requestBackgroundPermission(): Promise<LocationPermission>;
  /** Whether the phone's location services are switched on. */
  servicesEnabled(): Promise<boolean>;
}
