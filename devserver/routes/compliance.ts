import type { FastifyInstance } from 'fastify';

import { childrenOfFamily, devicesOfFamily, ownFamilyOf } from '../access/families';
import { gate, userOf, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import { checkSignedInPassword, checkSignedOutPassword, refuseTooMany } from '../domain/passwords';
import { slot } from '../slots';
import { historyOf } from './reportHistory';

const OWNER_ONLY = gate.owner("Only the account owner can export or delete the family's data.");

/** Who may call each route of this module. */
export const access: AccessTable = {
  'GET /account/compliance/export': OWNER_ONLY,
  'GET /account/compliance/deletion-status': OWNER_ONLY,
  'POST /account/compliance/delete': OWNER_ONLY,
  'POST /auth/cancel-deletion': gate.anyone,
};

// The owner's data rights: a copy of what the service holds about the family,
// and the account's deletion after a grace window, which the owner may cancel
// with e-mail and password alone (the way a signed-out owner would). Both
// checks of the password count against the account's budget: the request
// with the other signed-in checks, the cancel with the sign-in.

export const DELETION_GRACE_DAYS = 30;
const DAY_MS = 86_400_000;
const EXPORT_DAYS = 7;
const SCHEDULED_DELETIONS = slot('scheduled-deletions', (): Map<string, string> => new Map());

/** Per user: when the account is to be deleted. */
function deletions(ctx: DevContext): Map<string, string> {
  return SCHEDULED_DELETIONS.of(ctx);
}

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>)[name] : undefined;
}

/** One line per UTC day, newest first: the family's children's records of the day, added up; none before a phone is paired. */
function activityDays(ctx: DevContext, familyId: string) {
  if (!devicesOfFamily(ctx, familyId).some((d) => !d.dnsProfile)) return [];
  const histories = childrenOfFamily(ctx, familyId).flatMap((c) => historyOf(ctx, c.id) ?? []);
  if (histories.length === 0) return [];
  const byDay = new Map<string, { date: string; dnsQueries: number; blockedQueries: number; screenTimeMinutes: number }>();
  for (const d of histories) {
    const row = byDay.get(d.day) ?? { date: d.day, dnsQueries: 0, blockedQueries: 0, screenTimeMinutes: 0 };
    row.dnsQueries += d.queries;
    row.blockedQueries += d.blocks;
    row.screenTimeMinutes += d.screenMinutes;
    byDay.set(d.day, row);
  }
  return [...byDay.values()].sort((a, b) => b.date.localeCompare(a.date)).slice(0, EXPORT_DAYS);
}

export default function register(app: FastifyInstance, ctx: DevContext): void {
  app.get('/account/compliance/export', async (req, reply) => {
    const user = userOf(req);
    const family = ownFamilyOf(ctx, user);
    const now = ctx.now();
    return {
      exportedAt: new Date(now).toISOString(),
      account: { id: user.id, name: user.name, email: user.email, role: user.role },
      children: childrenOfFamily(ctx, family.id),
      devices: devicesOfFamily(ctx, family.id),
      activityAggregates: activityDays(ctx, family.id),
    };
  });

  app.get('/account/compliance/deletion-status', async (req, reply) => {
    const user = userOf(req);
    const at = deletions(ctx).get(user.id) ?? null;
    return { pending: at !== null, scheduledDeletionAt: at };
  });

  app.post('/account/compliance/delete', async (req, reply) => {
    const user = userOf(req);
    const check = checkSignedInPassword(ctx, user, field(req.body, 'password'));
    if (check.kind === 'locked') return refuseTooMany(reply, check.retryAfterSeconds);
    if (check.kind === 'wrong') {
      return reply.code(401).send({ message: 'Your password is not right.', error: 'PASSWORD_INVALID' });
    }
    const at = deletions(ctx).get(user.id) ?? new Date(ctx.now() + DELETION_GRACE_DAYS * DAY_MS).toISOString();
    deletions(ctx).set(user.id, at);
    return { scheduledDeletionAt: at };
  });

  // Anonymous: the e-mail and password prove the account.
  app.post('/auth/cancel-deletion', async (req, reply) => {
    const email = field(req.body, 'email');
    const tenantSlug = field(req.body, 'tenantSlug');
    if (typeof email !== 'string' || (tenantSlug !== undefined && typeof tenantSlug !== 'string')) {
      return reply.code(400).send({ message: 'Enter your email and password.' });
    }
    const check = checkSignedOutPassword(ctx, email, field(req.body, 'password'));
    if (check.kind === 'locked') return refuseTooMany(reply, check.retryAfterSeconds);
    if (check.kind === 'wrong') return reply.code(401).send({ message: 'The email or password is not right.', error: 'INVALID_CREDENTIALS' });
    const { user } = check;
    if (!deletions(ctx).delete(user.id)) {
      return reply.code(409).send({ message: 'No deletion is scheduled for this account.' });
    }
    return reply.code(204).send();
  });
}
