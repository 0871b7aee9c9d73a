// The phone build is one bundle: nothing loads on demand, so there is nothing to set up.

/** Runs `start` as is: on the phone every module is already defined. */
export function defineOnly(start: () => void): Promise<void> {
  start();
  return Promise.resolve();
}
