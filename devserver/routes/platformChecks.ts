import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { gate, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import { slot } from '../slots';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'GET /children/:childId/platform-checks': gate.member,
  'PUT /children/:childId/platform-checks/:platform': gate.admin,
  'DELETE /children/:childId/platform-checks/:platform': gate.admin,
};

// The parent's ticks on the app safety checklist, one per child and app. The
// service knows the checklist's own keys; any other key is no resource here.

const DAY_MS = 86_400_000;

export const CHECKLIST_KEYS: readonly string[] = [
  'instagram',
  'facebook',
  'messenger',
  'youtube',
  'snapchat',
  'discord',
  'roblox',
  'whatsapp',
  'telegram',
  'google_messages',
  'apple_communication_safety',
  'tiktok',
];

export interface StoredCheck {
  platform: string;
  confirmedAt: string;
  contentVersion: string;
}

type Checks = Map<string, StoredCheck[]>;

// The first child: three ticks past their 30 days (due) and two recent ones (done).
function seed(ctx: DevContext): Checks {
  const checks: Checks = new Map();
  const first = ctx.state.children[0];
  if (first) {
    const ago = (days: number) => new Date(ctx.now() - days * DAY_MS).toISOString();
    checks.set(first.id, [
      { platform: 'instagram', confirmedAt: ago(45), contentVersion: '2026-04' },
      { platform: 'snapchat', confirmedAt: ago(40), contentVersion: '2026-04' },
      { platform: 'whatsapp', confirmedAt: ago(33), contentVersion: '2026-04' },
      { platform: 'youtube', confirmedAt: ago(2), contentVersion: '2026-10' },
      { platform: 'roblox', confirmedAt: ago(5), contentVersion: '2026-10' },
    ]);
  }
  return checks;
}

const CHECKS = slot('platformChecks', seed);
const checksOf = (ctx: DevContext): Checks => CHECKS.of(ctx);

type Params = { childId: string; platform: string };

export default function register(app: FastifyInstance, ctx: DevContext): void {
  ctx.onReset.push((c) => void CHECKS.fresh(c));

  const known = (req: FastifyRequest<{ Params: Params }>, reply: FastifyReply): boolean => {
    if (CHECKLIST_KEYS.includes(req.params.platform)) return true;
    void reply.code(404).send({ message: 'No such checklist entry' });
    return false;
  };

  app.get<{ Params: { childId: string } }>('/children/:childId/platform-checks', async (req, reply) => {
    return checksOf(ctx).get(req.params.childId) ?? [];
  });

  app.put<{ Params: Params }>('/children/:childId/platform-checks/:platform', async (req, reply) => {
    if (!known(req, reply)) return reply;
    const version = (req.body as Record<string, unknown> | null)?.contentVersion;
    if (typeof version !== 'string' || version.length === 0 || version.length > 20) {
      return reply.code(400).send({ message: 'contentVersion is required' });
    }
    const list = (checksOf(ctx).get(req.params.childId) ?? []).filter((c) => c.platform !== req.params.platform);
    const check = { platform: req.params.platform, confirmedAt: new Date(ctx.now()).toISOString(), contentVersion: version };
    list.push(check);
    checksOf(ctx).set(req.params.childId, list);
    return check;
  });

  app.delete<{ Params: Params }>('/children/:childId/platform-checks/:platform', async (req, reply) => {
    if (!known(req, reply)) return reply;
    const list = checksOf(ctx).get(req.params.childId) ?? [];
    checksOf(ctx).set(
      req.params.childId,
      list.filter((c) => c.platform !== req.params.platform),
    );
    return reply.code(204).send();
  });
}
