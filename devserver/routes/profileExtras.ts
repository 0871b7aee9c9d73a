import type { DevContext } from '../context';
import { slot } from '../slots';

// What a parent's profile holds beyond the user record: the family's time zone
// and the parent's own photo. Cleared with the rest of the state on reset.
export interface ProfileExtras {
  timezone?: string;
  avatarUrl?: string;
}

const PROFILE_EXTRAS = slot('profile-extras', (): Map<string, ProfileExtras> => new Map());

export function profileExtrasOf(ctx: DevContext, userId: string): ProfileExtras {
  const all = PROFILE_EXTRAS.of(ctx);
  let mine = all.get(userId);
  if (!mine) {
    mine = {};
    all.set(userId, mine);
  }
  return mine;
}
