import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';

import { gate, userOf, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import { slot } from '../slots';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'POST /account/support-tickets': gate.member,
};

// Support requests from signed-in parents. A few in a short time are taken;
// more wait, as the service's own rate limit would have them.

export const TICKETS_PER_WINDOW = 3;
export const TICKET_WINDOW_MS = 10 * 60_000;
const SUBJECT_MAX = 200;
const BODY_MAX = 10_000;
const SUPPORT_TICKETS = slot('support-tickets', (): SupportTicket[] => []);

export interface SupportTicket {
  id: string;
  userId: string;
  subject: string;
  body: string;
  createdAt: number;
}

export function ticketsOf(ctx: DevContext): SupportTicket[] {
  return SUPPORT_TICKETS.of(ctx);
}

export default function register(api: FastifyInstance, ctx: DevContext): void {
  api.post('/account/support-tickets', async (req, reply) => {
    const user = userOf(req);
    const b = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>;
    const subject = typeof b.subject === 'string' ? b.subject.trim() : '';
    const body = typeof b.body === 'string' ? b.body.trim() : '';
    const refuse = (field: string, message: string) => reply.code(400).send({ message: 'Validation failed', details: [{ field, message }] });
    if (subject === '') return refuse('subject', 'Subject is required');
    if (subject.length > SUBJECT_MAX) return refuse('subject', `Subject must be at most ${SUBJECT_MAX} characters`);
    if (body === '') return refuse('body', 'Message is required');
    if (body.length > BODY_MAX) return refuse('body', `Message must be at most ${BODY_MAX} characters`);

    const now = ctx.now();
    const tickets = ticketsOf(ctx);
    const recent = tickets.filter((t) => t.userId === user.id && now - t.createdAt < TICKET_WINDOW_MS);
    if (recent.length >= TICKETS_PER_WINDOW) {
      const wait = Math.max(1, Math.ceil((recent[0].createdAt + TICKET_WINDOW_MS - now) / 1000));
      reply.header('retry-after', String(wait));
      return reply.code(429).send({ message: 'Too many support requests. Please wait and try again.' });
    }
    const ticket: SupportTicket = { id: randomUUID(), userId: user.id, subject, body, createdAt: now };
    tickets.push(ticket);
    return reply.code(201).send({ id: ticket.id, status: 'OPEN' });
  });
}
