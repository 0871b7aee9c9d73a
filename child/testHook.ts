// Browser-test builds only (EXPO_PUBLIC_TEST_HOOK=1, which only the
// browser-test export sets): puts the simulated protection agent, a camera
// double and an in-app router.push on `window`, so tests can drive what a
// browser has no hardware for and move inside the app without a reload (the
// web build keeps the device token in memory). Installed by the scan route
// only, behind that build value, so that other builds leave this module and
// its doubles out and the test build keeps them in that route's chunk; every
// child-phone road in the tests starts there.
import { router } from 'expo-router';

export interface TestHook {
  agent: unknown;
  camera: {
    /** Puts the double in place of the browser's camera, with this permission. */
    use(permission: { granted: boolean; canAskAgain: boolean }): void;
    /** Shows a QR code's text to the scanner on screen; false when none reads. */
    scan(text: string): boolean;
  };
  push(path: string): void;
}

declare global {
  interface Window {
    __vardelleTest?: TestHook;
  }
}

export function installTestHook(): void {
  if (process.env.EXPO_PUBLIC_TEST_HOOK !== '1' || typeof window === 'undefined' || window.__vardelleTest) return;
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { simulatedAgent } = require('../platform/protectionAgent') as { simulatedAgent?: unknown };
  const cameraModule = require('../platform/camera') as typeof import('../platform/camera.web');
  const { createMemoryCamera } = require('../platform/camera.memory') as typeof import('../platform/camera.memory');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const double = createMemoryCamera();
  window.__vardelleTest = {
    agent: simulatedAgent,
    camera: {
      use(permission) {
        double.permission = permission;
        double.requestAnswer = permission;
        cameraModule.setCameraDriver?.(double.platform);
      },
      scan: (text) => double.scan(text),
    },
    push: (path) => router.push(path as never),
  };
}
