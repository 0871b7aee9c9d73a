// One sweep shared by every shimmer on screen: it runs while at least one
// animating shimmer is shown, and a newcomer joins at the current position.
import { cancelAnimation, Easing, makeMutable, withRepeat, withTiming, type SharedValue } from './anim';

export const SHIMMER_PERIOD_MS = 1200;

let progress: SharedValue<number> | undefined;
let joined = 0;

export function shimmerProgress(): SharedValue<number> {
  progress ??= makeMutable(0);
  return progress;
}

export function joinShimmer(): void {
  joined += 1;
  if (joined !== 1) return;
  const p = shimmerProgress();
  p.set(0);
  p.set(withRepeat(withTiming(1, { duration: SHIMMER_PERIOD_MS, easing: Easing.linear }), -1, false));
}

export function leaveShimmer(): void {
  if (joined === 0) return;
  joined -= 1;
  if (joined !== 0) return;
  const p = shimmerProgress();
  cancelAnimation(p);
  p.set(0);
}

/** How many animating shimmers are shown now. */
export function shimmerCount(): number {
  return joined;
}
