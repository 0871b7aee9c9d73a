// Readying an area's code before its screen opens. On the phone every area's
// code is in the bundle, so there is nothing to fetch or wait for
// (areaCode.web.ts holds the web build's).
import type { ChosenMode } from '../gate/roleChoices';

/** Starts fetching the areas' code, without running it. */
export function fetchAreaCode(): void {}

/** A wait for the mode's area code, or null when it is already in. */
export function areaCodeReady(_mode: ChosenMode): Promise<void> | null {
  return null;
}
