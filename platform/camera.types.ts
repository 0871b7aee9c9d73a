import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The camera permission as the system reports it. */
export interface CameraPermission {
  granted: boolean;
  /** Whether the system may still show its permission request. */
  canAskAgain: boolean;
}

export interface QrScannerProps {
  /** The text of each QR code seen; leave out to stop reading codes. */
  onScanned?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

export interface CameraPlatform {
  getPermission(): Promise<CameraPermission>;
  requestPermission(): Promise<CameraPermission>;
  /** The back camera, reading QR codes only. */
  QrScanner: ComponentType<QrScannerProps>;
}

export const NOT_GRANTED: CameraPermission = Object.freeze({ granted: false, canAskAgain: false });

/** The permission as the app reads it from an Expo permission answer. */
export function toCameraPermission(answer: { granted?: unknown; canAskAgain?: unknown } | null | undefined): CameraPermission {
  return { granted: answer?.granted === true, canAskAgain: answer?.canAskAgain === true };
}
