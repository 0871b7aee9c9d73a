/** The phone's reduced-motion setting, when it can be read at once: never on the phone (it answers later). */
export function reducedMotionNow(): boolean | null {
  return null;
}
