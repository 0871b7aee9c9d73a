import { randomUUID } from 'node:crypto';

import type { DevContext } from '../context';
import { slot } from '../slots';
import { SECOND_FAMILY, type DemoChild, type DemoDevice, type DemoFamily, type DemoUser } from '../state';

// Who belongs to which family. A family's owner holds it; co-parents reach it
// through a link with a level. Children belong to one family, and devices,
// places, rules and records follow their child.

export type AccessLevel = 'OWNER' | 'ADMIN' | 'VIEW_ONLY';
export type FamilyRole = 'ADMIN' | 'VIEW_ONLY';

export interface FamilyLink {
  linkId: string;
  /** The co-parent the family is shared with. */
  coParentId: string;
  /** The owner of the shared family. */
  primaryUserId: string;
  role: FamilyRole;
}

export interface Membership {
  family: DemoFamily;
  level: AccessLevel;
}

const LINKS = slot('family-links', (): FamilyLink[] => []);
/** A family owner's own level, by user id, where a test set one. */
const OWN_LEVELS = slot('demo-access', () => new Map<string, AccessLevel>());
const RANK: Record<AccessLevel, number> = { VIEW_ONLY: 0, ADMIN: 1, OWNER: 2 };

export function atLeast(level: AccessLevel, wanted: AccessLevel): boolean {
  return RANK[level] >= RANK[wanted];
}

export function familyLinks(ctx: DevContext): FamilyLink[] {
  return LINKS.of(ctx);
}

/** A family owner's own level; "OWNER" unless a test set another. */
export function ownLevelOf(ctx: DevContext, user: DemoUser): AccessLevel {
  return OWN_LEVELS.peek(ctx)?.get(user.id) ?? 'OWNER';
}

export function setOwnLevel(ctx: DevContext, user: DemoUser, level: AccessLevel): void {
  OWN_LEVELS.of(ctx).set(user.id, level);
}

/** The family a parent owns; a parent without one (a new sign-up) gets a new, empty family. */
export function ownFamilyOf(ctx: DevContext, user: DemoUser): DemoFamily {
  const found = ctx.state.families.find((f) => f.ownerId === user.id);
  if (found) return found;
  const family: DemoFamily = { id: randomUUID(), tenantId: user.tenantId ?? ctx.state.tenantId, ownerId: user.id };
  ctx.state.families.push(family);
  return family;
}

export function familyById(ctx: DevContext, familyId: string): DemoFamily | undefined {
  return ctx.state.families.find((f) => f.id === familyId);
}

/** Every family a parent reaches: its own, then those shared with it. Staff belong to none. */
export function membershipsOf(ctx: DevContext, user: DemoUser): Membership[] {
  if (user.role !== 'PARENT') return [];
  const out: Membership[] = [{ family: ownFamilyOf(ctx, user), level: ownLevelOf(ctx, user) }];
  for (const link of familyLinks(ctx)) {
    if (link.coParentId !== user.id) continue;
    const owner = ctx.state.users.find((u) => u.id === link.primaryUserId);
    if (owner) out.push({ family: ownFamilyOf(ctx, owner), level: link.role });
  }
  return out;
}

/**
 * The family a parent's account-wide calls act on: a co-parent acts on the
 * family shared with it, everyone else on their own.
 */
export function actingMembership(ctx: DevContext, user: DemoUser): Membership | null {
  const all = membershipsOf(ctx, user);
  return all.find((m) => m.family.ownerId !== user.id) ?? all[0] ?? null;
}

/** The parent's level in one family, or null when it is not a member (or, `sharedOnly`, when it is its own). */
export function levelIn(ctx: DevContext, user: DemoUser, familyId: string, sharedOnly = false): AccessLevel | null {
  let best: AccessLevel | null = null;
  for (const m of membershipsOf(ctx, user)) {
    if (sharedOnly && m.family.ownerId === user.id) continue;
    if (m.family.id === familyId && (best === null || RANK[m.level] > RANK[best])) best = m.level;
  }
  return best;
}

export function childById(ctx: DevContext, childId: string): DemoChild | undefined {
  return ctx.state.children.find((c) => c.id === childId);
}

export function familyOfChild(ctx: DevContext, childId: string): string | undefined {
  return childById(ctx, childId)?.familyId;
}

export function deviceById(ctx: DevContext, deviceId: string): DemoDevice | undefined {
  return ctx.state.devices.find((d) => d.id === deviceId);
}

export function familyOfDevice(ctx: DevContext, deviceId: string): string | undefined {
  const device = deviceById(ctx, deviceId);
  return device ? familyOfChild(ctx, device.childId) : undefined;
}

export function childrenOfFamily(ctx: DevContext, familyId: string): DemoChild[] {
  return ctx.state.children.filter((c) => c.familyId === familyId);
}

export function devicesOfFamily(ctx: DevContext, familyId: string): DemoDevice[] {
  const kids = new Set(childrenOfFamily(ctx, familyId).map((c) => c.id));
  return ctx.state.devices.filter((d) => kids.has(d.childId));
}

/** Records of one kind kept apart per family, each family's made on first use. */
export interface FamilySlot<T> {
  /**
   * One family's records: the only way in is a family id, so another
   * family's records read as missing. Throws for an unknown family.
   */
  of(ctx: DevContext, familyId: string): T;
  /** Forgets every family's records. */
  drop(ctx: DevContext): void;
}

export function familySlot<T>(name: string, make: (ctx: DevContext, family: DemoFamily) => T): FamilySlot<T> {
  const all = slot(name, () => new Map<string, T>());
  return {
    of(ctx, familyId) {
      const byFamily = all.of(ctx);
      let found = byFamily.get(familyId);
      if (found === undefined) {
        const family = familyById(ctx, familyId);
        if (!family) throw new Error('no such family');
        found = make(ctx, family);
        byFamily.set(familyId, found);
      }
      return found;
    },
    drop: (ctx) => all.drop(ctx),
  };
}

/** The seeded families: the demo family, and the second family of the "two-families" scenario. */
export function seededFamily(ctx: DevContext, which: 'demo' | 'second'): DemoFamily | undefined {
  const email = which === 'demo' ? ctx.settings.demoEmail : SECOND_FAMILY.parentEmail;
  const owner = ctx.state.users.find((u) => u.email.toLowerCase() === email.toLowerCase());
  return owner ? ctx.state.families.find((f) => f.ownerId === owner.id) : undefined;
}
