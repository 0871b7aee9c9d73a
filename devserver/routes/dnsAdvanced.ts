import { randomUUID } from 'node:crypto';
import { isIP } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { gate, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import { slot } from '../slots';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'GET /children/:childId/dns-advanced/wildcards': gate.member,
  'POST /children/:childId/dns-advanced/wildcards': gate.admin,
  'DELETE /children/:childId/dns-advanced/wildcards/:ruleId': gate.admin,
  'GET /children/:childId/dns-advanced/resolver': gate.member,
  'PUT /children/:childId/dns-advanced/resolver': gate.admin,
};

// A child's whole-site rules ("*." patterns, kept apart from the policy) and
// the outside DNS service that filters its look-ups.

export interface StoredWildcard {
  id: string;
  pattern: string;
  action: 'ALLOW' | 'BLOCK';
}

export interface StoredResolver {
  resolverCode: string;
  customIp: string | null;
}

const PATTERN = /^(\*\.)?([a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}$/;
const CODES = new Set(['CLOUDFLARE_FAMILY', 'OPENDNS_FAMILY', 'QUAD9', 'GOOGLE', 'CUSTOM']);
/** Each child's wildcard rules and chosen resolver, by child id. */
const WILDCARDS = slot('dns-wildcards', () => new Map<string, StoredWildcard[]>());
const RESOLVERS = slot('dns-resolver', () => new Map<string, StoredResolver>());

export const wildcardsOf = (ctx: DevContext, childId: string): StoredWildcard[] => {
  const all = WILDCARDS.of(ctx);
  let list = all.get(childId);
  if (!list) {
    list = [];
    all.set(childId, list);
  }
  return list;
};

export const resolverOf = (ctx: DevContext, childId: string): StoredResolver =>
  RESOLVERS.of(ctx).get(childId) ?? { resolverCode: 'CLOUDFLARE_FAMILY', customIp: null };

/** Meera blocks a betting site whole; Kabir's stored service code is an old lower-case "quad9". */
export function seedDnsAdvanced(ctx: DevContext): void {
  const [first, second] = ctx.state.children;
  if (first) WILDCARDS.of(ctx).set(first.id, [{ id: randomUUID(), pattern: '*.bet365.com', action: 'BLOCK' }]);
  if (second) RESOLVERS.of(ctx).set(second.id, { resolverCode: 'quad9', customIp: null });
}

// Leading zeros are refused, as the app does: some resolvers read them as octal.
function isAddress(text: string): boolean {
  if (isIP(text) === 0) return false;
  return text.includes(':') || text.split('.').every((p) => p === '0' || !p.startsWith('0'));
}

export default function register(app: FastifyInstance, ctx: DevContext): void {
  seedDnsAdvanced(ctx);
  ctx.onReset.push(seedDnsAdvanced);


  const base = '/children/:childId/dns-advanced';
  type ChildParams = { Params: { childId: string } };

  app.get<ChildParams>(`${base}/wildcards`, async (req, reply) => {
    return wildcardsOf(ctx, req.params.childId);
  });

  app.post<ChildParams>(`${base}/wildcards`, async (req, reply) => {
    const { childId } = req.params;
    const body = (req.body ?? {}) as { pattern?: unknown; action?: unknown };
    const pattern = typeof body.pattern === 'string' ? body.pattern : '';
    if (pattern.length > 253 || !PATTERN.test(pattern)) {
      return reply.code(400).send({ message: 'Enter a website like example.com, or *.example.com for every page of it.', field: 'pattern' });
    }
    if (body.action !== 'ALLOW' && body.action !== 'BLOCK') return reply.code(400).send({ message: 'Invalid value for action', field: 'action' });
    const list = wildcardsOf(ctx, childId);
    const same = list.find((w) => w.pattern === pattern);
    if (same) {
      same.action = body.action;
      return same;
    }
    const saved: StoredWildcard = { id: randomUUID(), pattern, action: body.action };
    list.push(saved);
    return reply.code(201).send(saved);
  });

  app.delete<{ Params: { childId: string; ruleId: string } }>(`${base}/wildcards/:ruleId`, async (req, reply) => {
    const { childId, ruleId } = req.params;
    const list = wildcardsOf(ctx, childId);
    const at = list.findIndex((w) => w.id === ruleId);
    if (at < 0) return reply.code(404).send({ message: 'Whole-site rule not found' });
    list.splice(at, 1);
    return reply.code(204).send();
  });

  app.get<ChildParams>(`${base}/resolver`, async (req, reply) => {
    return resolverOf(ctx, req.params.childId);
  });

  app.put<ChildParams>(`${base}/resolver`, async (req, reply) => {
    const { childId } = req.params;
    const body = (req.body ?? {}) as { resolverCode?: unknown; customIp?: unknown };
    const code = typeof body.resolverCode === 'string' ? body.resolverCode.toUpperCase() : '';
    if (!CODES.has(code)) return reply.code(400).send({ message: 'Invalid value for resolverCode', field: 'resolverCode' });
    let customIp: string | null = null;
    if (code === 'CUSTOM') {
      const ip = typeof body.customIp === 'string' ? body.customIp.trim() : '';
      if (!isAddress(ip)) return reply.code(400).send({ message: 'Enter an IP address like 9.9.9.9.', field: 'customIp' });
      customIp = ip;
    }
    const saved: StoredResolver = { resolverCode: code, customIp };
    RESOLVERS.of(ctx).set(childId, saved);
    return saved;
  });
}
