import { makeScreenCapture, type ScreenCaptureDriver } from './screenCaptureCore';

export type { ScreenCaptureDriver, ScreenCaptureModule } from './screenCaptureCore';

// A browser cannot stop screenshots; the keys are still tracked.
const browserDriver: ScreenCaptureDriver = { prevent: () => undefined, allow: () => undefined };

export const { blockCapture, releaseCapture, heldCaptureKeys, setScreenCaptureDriver } =
  makeScreenCapture(browserDriver);
