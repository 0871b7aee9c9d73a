import * as ScreenCapture from 'expo-screen-capture';

import { makeScreenCapture, type ScreenCaptureDriver } from './screenCaptureCore';

export type { ScreenCaptureDriver, ScreenCaptureModule } from './screenCaptureCore';

// expo-screen-capture only calls the system when it sees a tag it does not
// hold yet, so each request uses a fresh tag and then drops the one before:
// the system flag is set again while the module's own tag set stays at one.
let counter = 0;
let current: string | undefined;

const phoneDriver: ScreenCaptureDriver = {
  async prevent() {
    counter += 1;
    const tag = `vardelle-capture-${counter}`;
    const previous = current;
    current = tag;
    await ScreenCapture.preventScreenCaptureAsync(tag);
    if (previous) await ScreenCapture.allowScreenCaptureAsync(previous);
  },
  async allow() {
    const tag = current;
    current = undefined;
    if (tag) await ScreenCapture.allowScreenCaptureAsync(tag);
  },
};

export const { blockCapture, releaseCapture, heldCaptureKeys, setScreenCaptureDriver } =
  makeScreenCapture(phoneDriver);
