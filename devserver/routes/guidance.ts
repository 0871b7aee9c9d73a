import type { FastifyInstance, FastifyRequest } from 'fastify';

import { actingFamily, gate, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import { slot } from '../slots';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'GET /account/conversation-starters': gate.member,
  'GET /account/family-contract': gate.member,
  'PUT /account/family-contract': gate.admin,
};

// Conversation starters (seeded, filtered by age range) and the family's
// written agreement about devices. A co-parent reads and writes the agreement
// of the family shared with it; a view-only co-parent may only read it.

export interface DemoStarter {
  id: string;
  topic: string;
  promptText: string;
  ageRange?: string;
}

export const DEMO_STARTERS: readonly DemoStarter[] = [
  { id: 's-01', topic: 'Online friends', promptText: 'Who is someone you only know online? What do you like talking about?', ageRange: '9-12' },
  { id: 's-02', topic: 'Screen time', promptText: 'Which app makes the time fly by the most?' },
  { id: 's-03', topic: 'Online friends', promptText: 'How can you tell if someone online is who they say they are?', ageRange: '13-16' },
  { id: 's-04', topic: 'Staying safe', promptText: 'What would you do if a stranger sent you a message?', ageRange: '6-8' },
  { id: 's-05', topic: 'Screen time', promptText: 'What is a good time to put the phone away at night?', ageRange: '9-12' },
  { id: 's-06', topic: 'Staying safe', promptText: 'Has anyone ever asked you for a photo or a code? What did you do?', ageRange: '13-16' },
  { id: 's-07', topic: 'Money and scams', promptText: 'Have you seen an offer online that looked too good to be true?', ageRange: '16+' },
  { id: 's-08', topic: 'Feelings', promptText: 'Is there something online that made you feel bad this week?' },
  { id: 's-09', topic: 'Staying safe', promptText: 'Which grown-up would you tell if something online felt wrong?', ageRange: '6-8' },
  { id: 's-10', topic: 'Money and scams', promptText: 'Why would a game ask for a parent’s card details?', ageRange: '13-16' },
];

interface Agreement {
  body: string;
  signedAt: string | null;
}

const FAMILY_AGREEMENTS = slot('family-agreements', (): Map<string, Agreement> => new Map());
const BODY_MAX = 10000;

function agreements(ctx: DevContext): Map<string, Agreement> {
  return FAMILY_AGREEMENTS.of(ctx);
}

export default function register(app: FastifyInstance, ctx: DevContext): void {
  // The agreement of the family the call acts on, kept under its owner.
  const familyOf = (req: FastifyRequest) => ({ ownerId: actingFamily(req).ownerId });

  app.get<{ Querystring: { ageRange?: string } }>('/account/conversation-starters', async (req, reply) => {
    const range = req.query.ageRange;
    return range === undefined ? DEMO_STARTERS : DEMO_STARTERS.filter((s) => s.ageRange === range);
  });

  app.get('/account/family-contract', async (req, reply) => {
    const saved = agreements(ctx).get(familyOf(req).ownerId);
    return saved ? saved : reply.code(204).send();
  });

  app.put<{ Body: { body?: unknown; signed?: unknown } }>('/account/family-contract', async (req, reply) => {
    const family = familyOf(req);
    const { body, signed } = req.body ?? {};
    if (typeof body !== 'string' || body.trim() === '' || body.length > BODY_MAX || typeof signed !== 'boolean') {
      return reply.code(400).send({ message: 'Write the agreement first.' });
    }
    const before = agreements(ctx).get(family.ownerId);
    const signedAt = signed ? (before?.signedAt ?? new Date(ctx.now()).toISOString()) : null;
    agreements(ctx).set(family.ownerId, { body, signedAt });
    return reply.code(204).send();
  });
}
