/** A position fix as the app reads it. */
export interface Position {
  latitude: number;
  longitude: number;
  accuracyMeters: number | null;
  /** When the fix was taken, epoch ms. */
  timestamp: number;
}

export type LocationAccuracy = 'low' | 'balanced' | 'high';

/** The phone's location service, as far as the app's one-off fixes need it. */
export interface LocationService {
  /** Whether foreground location permission is granted (never asks the user). */
  hasForegroundPermission(): Promise<boolean>;
  /** The fix the phone already holds, or null; fast, may be old. */
  lastKnownPosition(): Promise<Position | null>;
  /** A fresh fix; may take a while, and fails when none can be had. */
  currentPosition(accuracy?: LocationAccuracy): Promise<Position>;
}
