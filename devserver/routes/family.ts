import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { gate, userOf, type AccessTable } from '../access/gate';
import { childrenOfFamily, familyLinks, ownFamilyOf } from '../access/families';
import type { DevContext } from '../context';
import type { DemoChild, DemoUser } from '../state';
import { settlePause } from '../domain/pause';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'POST /children': gate.owner('Only the account owner can add a child.'),
  'GET /children': gate.member,
  'GET /account/co-parents/accessible-families': gate.member,
  'GET /account/co-parents/accessible-families/:familyId/children': gate.member,
  'GET /children/:childId': gate.member,
  'GET /children/:childId/devices': gate.member,
  'GET /children/:childId/policy': gate.member,
};

// The demo family's children, devices and policies, and the families shared
// with a co-parent: the seeded co-parent sees the demo family view-only and
// has no children of its own.

export { familyLinks, type FamilyLink, type FamilyRole } from '../access/families';

/** Seeds the view-only co-parent of the demo family into the current scenario. */
export function seedCoParent(ctx: DevContext): void {
  const { demoEmail, coParentEmail, coParentPassword } = ctx.settings;
  const owner = ctx.state.users.find((u) => u.email.toLowerCase() === demoEmail.toLowerCase());
  if (!owner || ctx.state.users.some((u) => u.email.toLowerCase() === coParentEmail.toLowerCase())) return;
  const coParent: DemoUser = {
    id: randomUUID(),
    name: 'Kiran Rao',
    email: coParentEmail,
    role: 'PARENT',
    status: 'ACTIVE',
    tenantId: ctx.state.tenantId,
    recoveryCodesRemaining: 0,
  };
  ctx.state.users.push(coParent);
  ctx.state.passwords.set(coParent.id, coParentPassword);
  familyLinks(ctx).push({ linkId: randomUUID(), coParentId: coParent.id, primaryUserId: owner.id, role: 'VIEW_ONLY' });
}

export default function register(app: FastifyInstance, ctx: DevContext): void {
  seedCoParent(ctx);
  ctx.onReset.push(seedCoParent);

  const childOf = (id: string) => ctx.state.children.find((c) => c.id === id);
  const linksOf = (user: DemoUser) => familyLinks(ctx).filter((l) => l.coParentId === user.id);

  app.post<{ Body: { name?: unknown; dateOfBirth?: unknown } | null }>('/children', async (req, reply) => {
    const user = userOf(req);
    const name = typeof req.body?.name === 'string' ? req.body.name.trim() : '';
    const dob = typeof req.body?.dateOfBirth === 'string' ? req.body.dateOfBirth.trim() : '';
    const day = /^\d{4}-\d{2}-\d{2}$/.test(dob) ? new Date(`${dob}T00:00:00Z`) : null;
    const details = [
      ...(name === '' || name.length > 100 ? [{ field: 'name', message: 'Enter a name of 1 to 100 characters.' }] : []),
      ...(!day || !Number.isFinite(day.getTime()) || day.toISOString().slice(0, 10) !== dob || day.getTime() > ctx.now()
        ? [{ field: 'dateOfBirth', message: 'Date of birth must be a past date.' }]
        : []),
    ];
    if (details.length > 0) return reply.code(400).send({ message: 'Validation failed', details });
    const child: DemoChild = {
      id: randomUUID(),
      familyId: ownFamilyOf(ctx, user).id,
      name,
      dateOfBirth: dob,
      birthYear: Number(dob.slice(0, 4)),
      gender: null,
      avatarUrl: null,
      deviceCount: 0,
      online: false,
      lastSeenAt: null,
      protectionOff: false,
      protectionReasons: [],
    };
    ctx.state.children.push(child);
    return reply.code(201).send(child);
  });

  // An account that only joined a family as co-parent has none of its own.
  app.get('/children', async (req) => childrenOfFamily(ctx, ownFamilyOf(ctx, userOf(req)).id));

  app.get('/account/co-parents/accessible-families', async (req) => {
    return linksOf(userOf(req)).flatMap((link) => {
      const owner = ctx.state.users.find((u) => u.id === link.primaryUserId);
      if (!owner) return [];
      return [
        {
          linkId: link.linkId,
          primaryUserId: owner.id,
          primaryName: owner.name,
          primaryEmail: owner.email,
          role: link.role,
        },
      ];
    });
  });

  // The family is named by its owner; the access layer has checked the caller belongs to it.
  app.get<{ Params: { familyId: string } }>('/account/co-parents/accessible-families/:familyId/children', async (req, reply) => {
    const owner = ctx.state.users.find((u) => u.id === req.params.familyId);
    if (!owner) return reply.code(404).send({ message: 'Family not found' });
    return childrenOfFamily(ctx, ownFamilyOf(ctx, owner).id);
  });

  app.get<{ Params: { childId: string } }>('/children/:childId', async (req, reply) => {
    const child = childOf(req.params.childId);
    if (!child) return reply.code(404).send({ message: 'Child not found' });
    return child;
  });

  app.get<{ Params: { childId: string } }>('/children/:childId/devices', async (req, reply) => {
    if (!childOf(req.params.childId)) return reply.code(404).send({ message: 'Child not found' });
    return ctx.state.devices.filter((d) => d.childId === req.params.childId);
  });

  app.get<{ Params: { childId: string } }>('/children/:childId/policy', async (req, reply) => {
    const policy = ctx.state.policies.get(req.params.childId);
    if (!policy) return reply.code(404).send({ message: 'Child not found' });
    return settlePause(policy, ctx.now());
  });
}
