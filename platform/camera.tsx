import { Camera, CameraView } from 'expo-camera';

import { toCameraPermission, type CameraPlatform, type QrScannerProps } from './camera.types';

export type { CameraPermission, CameraPlatform, QrScannerProps } from './camera.types';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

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

export const camera: CameraPlatform = {
  getPermission: async () => toCameraPermission(await Camera.getCameraPermissionsAsync()),
  requestPermission: async () => toCameraPermission(await Camera.requestCameraPermissionsAsync()),
  QrScanner,
};
