import { randomUUID } from 'node:crypto';

import type { DevContext } from '../context';
import { slot } from '../slots';

// Invitations an owner sent to other adults, beside the accepted links of
// family.ts: the owner's list shows both, so an invitation that is accepted
// leaves this store and lives on as a family link under the same id.

export type InviteStatus = 'PENDING' | 'EXPIRED' | 'REVOKED';

export interface CoParentInvite {
  id: string;
  ownerId: string;
  invitedEmail: string;
  role: 'ADMIN' | 'VIEW_ONLY';
  status: InviteStatus;
  /** Name and e-mail of an account whose access was taken back. */
  coParentName?: string;
  coParentEmail?: string;
}

const CO_PARENT_INVITES = slot('co-parent-invites', (): CoParentInvite[] => []);

export function coParentInvites(ctx: DevContext): CoParentInvite[] {
  return CO_PARENT_INVITES.of(ctx);
}

/** The demo owner has one invitation that ran out and one taken back. */
export function seedInvites(ctx: DevContext): void {
  const owner = ctx.state.users.find((u) => u.email.toLowerCase() === ctx.settings.demoEmail.toLowerCase());
  const invites = coParentInvites(ctx);
  if (!owner || invites.length > 0) return;
  invites.push(
    { id: randomUUID(), ownerId: owner.id, invitedEmail: 'nani.rao@example.com', role: 'VIEW_ONLY', status: 'EXPIRED' },
    { id: randomUUID(), ownerId: owner.id, invitedEmail: 'old.tutor@example.com', role: 'ADMIN', status: 'REVOKED' },
  );
}

/** An accepted invitation stops being one. */
export function settleInvite(ctx: DevContext, id: string): void {
  const invites = coParentInvites(ctx);
  const at = invites.findIndex((i) => i.id === id && i.status === 'PENDING');
  if (at >= 0) invites.splice(at, 1);
}

/** False for an invitation the owner took back (or that ran out) since its code went out. */
export function inviteOpen(ctx: DevContext, id: string): boolean {
  return coParentInvites(ctx).some((i) => i.id === id && i.status === 'PENDING');
}
