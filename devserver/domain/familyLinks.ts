import type { DevContext } from '../context';

// The families shared with a co-parent, read by every route that checks who
// may see a child.

export type FamilyRole = 'ADMIN' | 'VIEW_ONLY';

export interface FamilyLink {
  linkId: string;
  /** The co-parent the family is shared with. */
  coParentId: string;
  /** The owner of the shared family. */
  primaryUserId: string;
  role: FamilyRole;
}

const LINKS_KEY = 'family-links';

export function familyLinks(ctx: DevContext): FamilyLink[] {
  let links = ctx.state.extra.get(LINKS_KEY) as FamilyLink[] | undefined;
  if (!links) {
    links = [];
    ctx.state.extra.set(LINKS_KEY, links);
  }
  return links;
}
