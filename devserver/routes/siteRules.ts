import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { gate, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'POST /children/:childId/policy/rules': gate.admin,
  'DELETE /children/:childId/policy/rules/:domain': gate.admin,
};

// A child's always-allowed and always-blocked websites. A domain sits on one
// list at most: adding it to one takes it off the other. Both calls answer the
// whole policy.

const DOMAIN = /^([a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}$/;

const listOf = (value: unknown): string[] => (Array.isArray(value) ? value.filter((d): d is string => typeof d === 'string') : []);

/** A few sites on each list: Meera has blocked ones, Kabir both kinds. */
export function seedSiteRules(ctx: DevContext): void {
  const [first, second] = ctx.state.children;
  const set = (childId: string, blocked: string[], allowed: string[]) => {
    const policy = ctx.state.policies.get(childId);
    if (policy) ctx.state.policies.set(childId, { ...policy, customBlocklist: blocked, customAllowlist: allowed });
  };
  if (first) set(first.id, ['poki.com', 'omegle.fm'], []);
  if (second) set(second.id, ['reddit.com', 'twitch.tv'], ['khanacademy.org', 'wikipedia.org']);
}

export default function register(app: FastifyInstance, ctx: DevContext): void {
  seedSiteRules(ctx);
  ctx.onReset.push(seedSiteRules);

  const writerFor = (req: FastifyRequest, reply: FastifyReply, childId: string): boolean => {
    if (!ctx.state.policies.has(childId)) {
      void reply.code(404).send({ message: 'Child not found' });
      return false;
    }
    return true;
  };

  app.post<{ Params: { childId: string } }>('/children/:childId/policy/rules', async (req, reply) => {
    const { childId } = req.params;
    if (!writerFor(req, reply, childId)) return reply;
    const body = (req.body ?? {}) as { domain?: unknown; block?: unknown };
    const domain = typeof body.domain === 'string' ? body.domain : '';
    if (domain.length > 253 || !DOMAIN.test(domain)) {
      return reply.code(400).send({ message: 'Enter a website like example.com.', field: 'domain' });
    }
    if (typeof body.block !== 'boolean') return reply.code(400).send({ message: 'Invalid value for block', field: 'block' });
    const policy = ctx.state.policies.get(childId)!;
    const blocked = listOf(policy.customBlocklist).filter((d) => d !== domain);
    const allowed = listOf(policy.customAllowlist).filter((d) => d !== domain);
    if (body.block) blocked.push(domain);
    else allowed.push(domain);
    const next = { ...policy, customBlocklist: blocked, customAllowlist: allowed };
    ctx.state.policies.set(childId, next);
    return next;
  });

  app.delete<{ Params: { childId: string; domain: string } }>('/children/:childId/policy/rules/:domain', async (req, reply) => {
    const { childId, domain } = req.params;
    if (!writerFor(req, reply, childId)) return reply;
    const policy = ctx.state.policies.get(childId)!;
    const blocked = listOf(policy.customBlocklist);
    const allowed = listOf(policy.customAllowlist);
    if (!blocked.includes(domain) && !allowed.includes(domain)) return reply.code(404).send({ message: 'Website rule not found' });
    const next = { ...policy, customBlocklist: blocked.filter((d) => d !== domain), customAllowlist: allowed.filter((d) => d !== domain) };
    ctx.state.policies.set(childId, next);
    return next;
  });
}
