// Readying an area's code before its screen opens. On the phone every area's
// code is in the bundle, so there is nothing to fetch or wait for
// (areaCode.web.ts holds the web build's).
import type { ChosenMode } from '../gate/roleChoices';

/** Starts fetching a mode's area code and its first screen, without running them. */
export function fetchAreaCode(_mode: ChosenMode): void {}

/** Fetches the area of the mode this phone used last (none: nothing) once the page is idle. */
export function fetchLastUsedArea(_mode: ChosenMode | null): void {}

/** A wait for the code of the mode's door (its first screen), or null when it is already in. */
export function areaCodeReady(_mode: ChosenMode): Promise<void> | null {
  return null;
}
