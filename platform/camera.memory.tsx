import { useEffect } from 'react';
import { View } from 'react-native';

import type { CameraPermission, CameraPlatform, QrScannerProps } from './camera.types';

/** A camera for tests: a set permission, a scripted answer to asking, and QR texts on demand. */
export interface MemoryCamera {
  platform: CameraPlatform;
  permission: CameraPermission;
  /** What asking answers; by default the permission as it stands. */
  requestAnswer: CameraPermission | null;
  /** How often the permission was asked for. */
  requests: number;
  /** Shows a QR code to every scanner that is reading; false when none was. */
  scan(text: string): boolean;
  /** Scanners on screen that are reading codes. */
  readingCount(): number;
  /** Scanners on screen, reading or not. */
  mountedCount(): number;
}

export function createMemoryCamera(initial: CameraPermission = { granted: false, canAskAgain: true }): MemoryCamera {
  const readers = new Set<{ current: ((text: string) => void) | undefined }>();
  function QrScanner({ onScanned, style, accessibilityLabel }: QrScannerProps) {
    useEffect(() => {
      const entry = { current: onScanned };
      readers.add(entry);
      return () => {
        readers.delete(entry);
      };
    }, [onScanned]);
    return <View testID="qr-scanner" style={style} accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel} />;
  }
  const memory: MemoryCamera = {
    permission: initial,
    requestAnswer: null,
    requests: 0,
    platform: {
      getPermission: async () => memory.permission,
      async requestPermission() {
        memory.requests += 1;
        if (memory.requestAnswer) memory.permission = memory.requestAnswer;
        return memory.permission;
      },
      QrScanner,
    },
    scan(text) {
      let seen = false;
      for (const reader of [...readers]) {
        if (!reader.current) continue;
        seen = true;
        reader.current(text);
      }
      return seen;
    },
    readingCount: () => [...readers].filter((r) => r.current).length,
    mountedCount: () => readers.size,
  };
  return memory;
}
