import type { DevContext } from '../context';

// What a parent's profile holds beyond the user record: the family's time zone
// and the parent's own photo. Cleared with the rest of the state on reset.
export interface ProfileExtras {
  timezone?: string;
  avatarUrl?: string;
}

const KEY = 'profile-extras';

export function profileExtrasOf(ctx: DevContext, userId: string): ProfileExtras {
  let all = ctx.state.extra.get(KEY) as Map<string, ProfileExtras> | undefined;
  if (!all) {
    all = new Map();
    ctx.state.extra.set(KEY, all);
  }
  let mine = all.get(userId);
  if (!mine) {
    mine = {};
    all.set(userId, mine);
  }
  return mine;
}
