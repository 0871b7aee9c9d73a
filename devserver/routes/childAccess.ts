import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DevContext } from '../context';
import { familyLinks } from '../domain/familyLinks';
import { demoAccessOf } from './protect';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Whether the signed-in parent may see the child and, for a `write`, change
 * it (a co-parent needs the ADMIN link; the owner any level but view-only).
 * On a refusal the answer (401, 404 or 403) is already sent.
 */
export function parentMayReach(ctx: DevContext, req: FastifyRequest, reply: FastifyReply, childId: string, write: boolean): boolean {
  const user = ctx.userFromRequest(req);
  if (!user || user.role !== 'PARENT') {
    void reply.code(401).send({ message: 'Unauthorized' });
    return false;
  }
  if (!UUID.test(childId) || !ctx.state.children.some((c) => c.id === childId)) {
    void reply.code(404).send({ message: 'Child not found' });
    return false;
  }
  if (!write) return true;
  const links = familyLinks(ctx).filter((l) => l.coParentId === user.id);
  const admin = links.length > 0 ? links.some((l) => l.role === 'ADMIN') : demoAccessOf(ctx, user) !== 'VIEW_ONLY';
  if (!admin) {
    void reply.code(403).send({ message: 'You have view-only access to this family' });
    return false;
  }
  return true;
}
