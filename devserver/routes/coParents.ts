import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { gate, userOf, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import type { DemoUser } from '../state';
import { issueCoParentCode } from './accounts';
import { coParentInvites, seedInvites } from './coParentStore';
import { familyLinks } from '../access/families';

const OWNER_ONLY = gate.owner('Only the account owner can invite or remove co-parents.');

/** Who may call each route of this module. */
export const access: AccessTable = {
  'GET /account/co-parents': gate.member,
  'POST /account/co-parents': OWNER_ONLY,
  'POST /account/co-parents/:id/revoke': OWNER_ONLY,
};

// The owner's co-parent links: the accepted ones (family links), and the
// invitations that wait, ran out or were taken back. An invitation mails a
// code that the invited account accepts.

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const ROLES = new Set(['ADMIN', 'VIEW_ONLY']);

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>)[name] : undefined;
}

export default function register(app: FastifyInstance, ctx: DevContext): void {
  seedInvites(ctx);
  ctx.onReset.push(seedInvites);


  const linksOf = (owner: DemoUser) => {
    const accepted = familyLinks(ctx)
      .filter((l) => l.primaryUserId === owner.id)
      .map((l) => {
        const coParent = ctx.state.users.find((u) => u.id === l.coParentId);
        return {
          id: l.linkId,
          coParentName: coParent?.name ?? null,
          coParentEmail: coParent?.email ?? null,
          invitedEmail: coParent?.email ?? null,
          role: l.role,
          status: 'ACCEPTED',
        };
      });
    const invited = coParentInvites(ctx)
      .filter((i) => i.ownerId === owner.id)
      .map((i) => ({
        id: i.id,
        coParentName: i.coParentName ?? null,
        coParentEmail: i.coParentEmail ?? null,
        invitedEmail: i.invitedEmail,
        role: i.role,
        status: i.status,
      }));
    return [...accepted, ...invited];
  };

  app.get('/account/co-parents', async (req, reply) => {
    const user = userOf(req);
    return linksOf(user);
  });

  app.post('/account/co-parents', async (req, reply) => {
    const owner = userOf(req);
    const raw = field(req.body, 'email');
    const email = typeof raw === 'string' ? raw.trim() : '';
    const role = field(req.body, 'role');
    if (email.length > 254 || !EMAIL.test(email)) {
      return reply.code(400).send({ message: 'Enter a valid email address.', details: [{ field: 'email', message: 'Enter a valid email address.' }] });
    }
    if (typeof role !== 'string' || !ROLES.has(role)) {
      return reply.code(400).send({ message: 'Choose what this person can do.', details: [{ field: 'role', message: 'Choose what this person can do.' }] });
    }
    const wanted = email.toLowerCase();
    if (wanted === owner.email.toLowerCase()) return reply.code(400).send({ message: 'You cannot invite yourself.' });
    const taken = linksOf(owner).some(
      (l) => (l.status === 'PENDING' || l.status === 'ACCEPTED') && [l.invitedEmail, l.coParentEmail].some((e) => e?.toLowerCase() === wanted),
    );
    if (taken) return reply.code(409).send({ message: 'This address already has an invite or access to your family.' });
    const invite = { id: randomUUID(), ownerId: owner.id, invitedEmail: wanted, role: role as 'ADMIN' | 'VIEW_ONLY', status: 'PENDING' as const };
    coParentInvites(ctx).push(invite);
    issueCoParentCode(ctx, { email: wanted, role: invite.role, ownerId: owner.id, inviteId: invite.id });
    return reply.code(201).send({ id: invite.id, invitedEmail: wanted, role: invite.role, status: invite.status });
  });

  app.post<{ Params: { id: string } }>('/account/co-parents/:id/revoke', async (req, reply) => {
    const owner = userOf(req);
    const id = req.params.id;
    const links = familyLinks(ctx);
    const at = UUID.test(id) ? links.findIndex((l) => l.linkId === id && l.primaryUserId === owner.id) : -1;
    if (at >= 0) {
      const [link] = links.splice(at, 1);
      const coParent = ctx.state.users.find((u) => u.id === link.coParentId);
      coParentInvites(ctx).push({
        id: link.linkId,
        ownerId: owner.id,
        invitedEmail: coParent?.email ?? '',
        role: link.role,
        status: 'REVOKED',
        ...(coParent ? { coParentName: coParent.name, coParentEmail: coParent.email } : {}),
      });
      return reply.code(204).send();
    }
    const invite = coParentInvites(ctx).find((i) => i.id === id && i.ownerId === owner.id);
    if (!invite) return reply.code(404).send({ message: 'Co-parent link not found' });
    if (invite.status !== 'PENDING') return reply.code(409).send({ message: 'This link can no longer be revoked.' });
    invite.status = 'REVOKED';
    return reply.code(204).send();
  });
}
