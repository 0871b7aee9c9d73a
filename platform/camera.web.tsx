import { Camera, CameraView } from 'expo-camera';

import { NOT_GRANTED, toCameraPermission, type CameraPlatform, type QrScannerProps } from './camera.types';

export type { CameraPermission, CameraPlatform, QrScannerProps } from './camera.types';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

// A browser without a camera (headless Chromium, most desktops) has nothing
// to ask for: it reads as not granted, and asking again cannot help.
async function hasCamera(): Promise<boolean> {
  try {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.enumerateDevices || !media.getUserMedia) return false;
    const devices = await media.enumerateDevices();
    return devices.some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}

function QrScanner({ onScanned, style, accessibilityLabel }: QrScannerProps) {
  return (
    <CameraView
      facing="back"
      style={style}
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={onScanned ? (result) => onScanned(result.data) : undefined}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    />
  );
}

const browserCamera: CameraPlatform = {
  async getPermission() {
    if (!(await hasCamera())) return NOT_GRANTED;
    try {
      return toCameraPermission(await Camera.getCameraPermissionsAsync());
    } catch {
      // No permissions API: the browser asks when the camera is requested.
      return { granted: false, canAskAgain: true };
    }
  },
  async requestPermission() {
    if (!(await hasCamera())) return NOT_GRANTED;
    return toCameraPermission(await Camera.requestCameraPermissionsAsync());
  },
  QrScanner,
};

let driver: CameraPlatform = browserCamera;

/** Replaces the browser's camera (the browser tests' double); null restores it. */
export function setCameraDriver(next: CameraPlatform | null): void {
  driver = next ?? browserCamera;
}

function CurrentScanner(props: QrScannerProps) {
  const Scanner = driver.QrScanner;
  return <Scanner {...props} />;
}

export const camera: CameraPlatform = {
  getPermission: () => driver.getPermission(),
  requestPermission: () => driver.requestPermission(),
  QrScanner: CurrentScanner,
};
