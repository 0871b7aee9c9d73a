import { childTopic, familyTopic, type RealtimeEvent } from '../../core/live/protocol';
import { childById, childrenOfFamily, familyById, membershipsOf } from '../access/families';
import type { DevContext } from '../context';
import type { DemoFamily } from '../state';

// Which topics a live socket's account may hear, and where an event goes out.
// Topic names come from the app's own builders, so the two sides cannot name
// them differently.

export interface LiveTarget {
  familyId: string;
  destination: string;
}

/**
 * The family an event belongs to and the topic it goes out on: a child's event
 * on that child's topic under the tenant of the child's family, any other on
 * its family's tenant topic. None for a child or family that is gone.
 */
export function targetOf(ctx: DevContext, event: RealtimeEvent, familyId?: string): LiveTarget | null {
  if (event.childId !== undefined) {
    const child = childById(ctx, event.childId);
    const family = child ? familyById(ctx, child.familyId) : undefined;
    if (!child || !family) return null;
    return { familyId: family.id, destination: childTopic(family.tenantId, child.id) };
  }
  if (familyId === undefined) throw new Error('a live event names its child or its family');
  const family = familyById(ctx, familyId);
  return family ? { familyId: family.id, destination: familyTopic(family.tenantId) } : null;
}

/** The families the account is a parent in; staff, and a socket not yet connected, have none. */
export function familiesOf(ctx: DevContext, userId: string | null): DemoFamily[] {
  const user = userId === null ? undefined : ctx.state.users.find((u) => u.id === userId);
  return user ? membershipsOf(ctx, user).map((m) => m.family) : [];
}

/**
 * A tenant topic is shared by the provider's families, so hearing one is not
 * enough: an event reaches only the sockets of its own family.
 */
export function inFamily(ctx: DevContext, userId: string | null, familyId: string): boolean {
  return familiesOf(ctx, userId).some((f) => f.id === familyId);
}

/** The tenant topic of one of the account's families, or the topic of a child of one. */
export function mayRead(ctx: DevContext, userId: string | null, destination: string): boolean {
  return familiesOf(ctx, userId).some(
    (f) =>
      destination === familyTopic(f.tenantId) ||
      childrenOfFamily(ctx, f.id).some((c) => destination === childTopic(f.tenantId, c.id)),
  );
}
