import { randomInt, randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { actingMembership } from '../access/families';
import { gate, userOf, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import { slot } from '../slots';
import type { DemoUser } from '../state';
import type { TestControlRoutes } from '../testControl';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'GET /emergency-contacts': gate.member,
  'POST /emergency-contacts': gate.admin,
  'PUT /emergency-contacts/:id': gate.admin,
  'DELETE /emergency-contacts/:id': gate.admin,
  'POST /emergency-contacts/:id/verify': gate.admin,
  'POST /emergency-contacts/:id/resend': gate.admin,
};

// The family's emergency contacts. A new or changed number is unverified and
// gets a fresh 6-digit code "texted" to it; the code is kept here, readable
// only through test control, and never written to any log.

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const E164 = /^\+[1-9]\d{7,14}$/;
const MIN = 60_000;

export const CONTACTS_MAX = 5;
/** A code stays good this long. */
export const CODE_TTL_MS = 10 * MIN;
/** No new code within this time of the last one. */
export const RESEND_GAP_MS = MIN;
/** Wrong codes allowed before further tries are refused until a new code. */
export const MAX_WRONG = 5;

export interface DemoContact {
  id: string;
  name: string;
  phone: string;
  relationship: string | null;
  notifyBySms: boolean;
  notifyByCall: boolean;
  notifyByWhatsapp: boolean;
  verified: boolean;
}

interface PendingCode {
  code: string;
  sentAt: number;
  wrong: number;
}

interface ContactsData {
  /** Contacts by the owner's user id. */
  lists: Map<string, DemoContact[]>;
  /** The open code of each unverified contact, by contact id. */
  codes: Map<string, PendingCode>;
}

type Body = Record<string, unknown>;
const asBody = (v: unknown): Body => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Body) : {});

const CONTACTS = slot('emergency-contacts', (ctx): ContactsData => {
  const data: ContactsData = { lists: new Map(), codes: new Map() };
  const owner = ctx.state.users.find((u) => u.email.toLowerCase() === ctx.settings.demoEmail.toLowerCase());
  if (owner && ctx.state.scenario !== 'empty') {
    data.lists.set(owner.id, [
      {
        id: randomUUID(),
        name: 'Lakshmi Rao',
        phone: '+919812345678',
        relationship: 'Grandmother',
        notifyBySms: true,
        notifyByCall: true,
        notifyByWhatsapp: false,
        verified: true,
      },
    ]);
  }
  return data;
});

function dataOf(ctx: DevContext): ContactsData {
  return CONTACTS.of(ctx);
}

/** The owner whose family the user sees: a co-parent sees the family shared with them. */
function familyOwner(ctx: DevContext, user: DemoUser): { ownerId: string } {
  return { ownerId: actingMembership(ctx, user)?.family.ownerId ?? user.id };
}

interface Checked {
  contact: Omit<DemoContact, 'id' | 'verified'>;
}

function checkBody(raw: unknown): Checked | { message: string } {
  const b = asBody(raw);
  const name = typeof b.name === 'string' ? b.name.trim() : '';
  if (name === '' || name.length > 80) return { message: 'name must be 1 to 80 characters' };
  const phone = typeof b.phone === 'string' ? b.phone : '';
  if (!E164.test(phone)) return { message: 'phone must be in E.164 form' };
  const rel = b.relationship === null || b.relationship === undefined ? null : b.relationship;
  if (rel !== null && (typeof rel !== 'string' || rel.trim().length > 40)) return { message: 'relationship must be at most 40 characters' };
  for (const k of ['notifyBySms', 'notifyByCall', 'notifyByWhatsapp'] as const) {
    if (typeof b[k] !== 'boolean') return { message: `${k} must be true or false` };
  }
  return {
    contact: {
      name,
      phone,
      relationship: rel === null || rel.trim() === '' ? null : rel.trim(),
      notifyBySms: b.notifyBySms as boolean,
      notifyByCall: b.notifyByCall as boolean,
      notifyByWhatsapp: b.notifyByWhatsapp as boolean,
    },
  };
}

function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export default function register(app: FastifyInstance, ctx: DevContext, root: FastifyInstance, control: TestControlRoutes): void {
  /** The signed-in parent's family list, or null with the answer sent. */
  const family = (req: FastifyRequest, _reply: FastifyReply, _write: boolean) => {
    const { ownerId } = familyOwner(ctx, userOf(req));
    const data = dataOf(ctx);
    let list = data.lists.get(ownerId);
    if (!list) {
      list = [];
      data.lists.set(ownerId, list);
    }
    return { list, data };
  };
  const find = (list: DemoContact[], id: string) => (UUID.test(id) ? list.find((c) => c.id === id) : undefined);
  const sendCode = (data: ContactsData, contact: DemoContact) => {
    data.codes.set(contact.id, { code: newCode(), sentAt: ctx.now(), wrong: 0 });
  };

  type IdReq = FastifyRequest<{ Params: { id: string } }>;

  app.get('/emergency-contacts', async (req, reply) => {
    const fam = family(req, reply, false);
    if (!fam) return reply;
    return fam.list;
  });

  app.post('/emergency-contacts', async (req, reply) => {
    const fam = family(req, reply, true);
    if (!fam) return reply;
    const checked = checkBody(req.body);
    if ('message' in checked) return reply.code(400).send({ message: checked.message });
    if (fam.list.length >= CONTACTS_MAX) return reply.code(409).send({ message: `You can keep at most ${CONTACTS_MAX} contacts.` });
    if (fam.list.some((c) => c.phone === checked.contact.phone)) return reply.code(409).send({ message: 'Another contact already uses this number.' });
    const contact: DemoContact = { id: randomUUID(), ...checked.contact, verified: false };
    fam.list.push(contact);
    sendCode(fam.data, contact);
    return reply.code(201).send(contact);
  });

  app.put('/emergency-contacts/:id', async (req: IdReq, reply) => {
    const fam = family(req, reply, true);
    if (!fam) return reply;
    const contact = find(fam.list, req.params.id);
    if (!contact) return reply.code(404).send({ message: 'Contact not found' });
    const checked = checkBody(req.body);
    if ('message' in checked) return reply.code(400).send({ message: checked.message });
    if (fam.list.some((c) => c !== contact && c.phone === checked.contact.phone)) {
      return reply.code(409).send({ message: 'Another contact already uses this number.' });
    }
    const changed = contact.phone !== checked.contact.phone;
    Object.assign(contact, checked.contact);
    if (changed) {
      contact.verified = false;
      sendCode(fam.data, contact);
    }
    return contact;
  });

  app.delete('/emergency-contacts/:id', async (req: IdReq, reply) => {
    const fam = family(req, reply, true);
    if (!fam) return reply;
    const index = fam.list.findIndex((c) => UUID.test(req.params.id) && c.id === req.params.id);
    if (index < 0) return reply.code(404).send({ message: 'Contact not found' });
    const [gone] = fam.list.splice(index, 1);
    if (gone) fam.data.codes.delete(gone.id);
    return reply.code(204).send();
  });

  app.post('/emergency-contacts/:id/verify', async (req: IdReq, reply) => {
    const fam = family(req, reply, true);
    if (!fam) return reply;
    const contact = find(fam.list, req.params.id);
    if (!contact) return reply.code(404).send({ message: 'Contact not found' });
    if (contact.verified) return reply.code(204).send();
    const pending = fam.data.codes.get(contact.id);
    if (pending && pending.wrong >= MAX_WRONG) return reply.code(429).send({ message: 'Too many tries' });
    const code = asBody(req.body).code;
    const expired = !pending || ctx.now() - pending.sentAt > CODE_TTL_MS;
    if (expired || typeof code !== 'string' || code !== pending.code) {
      if (pending && !expired) pending.wrong += 1;
      return reply.code(400).send({ message: 'That code is wrong or has expired.' });
    }
    contact.verified = true;
    fam.data.codes.delete(contact.id);
    return reply.code(204).send();
  });

  app.post('/emergency-contacts/:id/resend', async (req: IdReq, reply) => {
    const fam = family(req, reply, true);
    if (!fam) return reply;
    const contact = find(fam.list, req.params.id);
    if (!contact) return reply.code(404).send({ message: 'Contact not found' });
    if (contact.verified) return reply.code(409).send({ message: 'This contact is already verified.' });
    const pending = fam.data.codes.get(contact.id);
    if (pending && ctx.now() - pending.sentAt < RESEND_GAP_MS) {
      return reply.code(429).header('retry-after', '60').send({ message: 'A code was just sent.' });
    }
    sendCode(fam.data, contact);
    return reply.code(204).send();
  });

  if (!ctx.testControl) return;

  // ---- Test control ----

  /** The open code of the contact with this phone number (of any family), for a test to type. */
  control.post('/emergency-contacts/code', async (req, reply) => {
    const phone = asBody(req.body).phone;
    const data = dataOf(ctx);
    for (const list of data.lists.values()) {
      const contact = list.find((c) => c.phone === phone);
      const pending = contact ? data.codes.get(contact.id) : undefined;
      if (contact && pending) return { id: contact.id, code: pending.code };
    }
    return reply.code(404).send({ message: 'No open code for that number' });
  });
}
