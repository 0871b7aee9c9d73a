import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { gate, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import { slot } from '../slots';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'GET /children/:childId/sms-commands': gate.member,
  'POST /children/:childId/sms-commands': gate.admin,
  'POST /children/:childId/avatar': gate.admin,
  'POST /auth/avatar': gate.signedIn,
};

// Remote commands a parent records for a child's offline phone. The stand-in
// only records them ("QUEUED"); delivery is the real service's business.

const MINUTE = 60_000;

export const SMS_COMMANDS: readonly string[] = ['LOCATE', 'RING', 'LOCK', 'UNLOCK', 'PAUSE', 'WIPE_DATA'];

export interface StoredSmsCommand {
  id: string;
  command: string;
  issuedAt: string;
  deliveryStatus: string;
  ackAt: string | null;
  resultNote: string | null;
}

type Commands = Map<string, StoredSmsCommand[]>;

// The first child has a short history: a confirmed lock, a failed ring and an older code the app does not list.
function seed(ctx: DevContext): Commands {
  const commands: Commands = new Map();
  const first = ctx.state.children[0];
  if (first) {
    const ago = (minutes: number) => new Date(ctx.now() - minutes * MINUTE).toISOString();
    commands.set(first.id, [
      { id: randomUUID(), command: 'LOCK', issuedAt: ago(90), deliveryStatus: 'ACK', ackAt: ago(88), resultNote: 'Locked' },
      { id: randomUUID(), command: 'RING', issuedAt: ago(300), deliveryStatus: 'FAILED', ackAt: null, resultNote: 'No signal' },
      { id: randomUUID(), command: 'SOUND_ALARM', issuedAt: ago(2 * 24 * 60), deliveryStatus: 'ACK', ackAt: ago(2 * 24 * 60 - 1), resultNote: null },
    ]);
  }
  return commands;
}

const COMMANDS = slot('smsCommands', seed);
const commandsOf = (ctx: DevContext): Commands => COMMANDS.of(ctx);

export default function register(app: FastifyInstance, ctx: DevContext): void {
  ctx.onReset.push((c) => void COMMANDS.fresh(c));

  app.get<{ Params: { childId: string } }>('/children/:childId/sms-commands', async (req, reply) => {
    return commandsOf(ctx).get(req.params.childId) ?? [];
  });

  app.post<{ Params: { childId: string } }>('/children/:childId/sms-commands', async (req, reply) => {
    const command = (req.body as Record<string, unknown> | null)?.command;
    if (typeof command !== 'string' || !SMS_COMMANDS.includes(command)) {
      return reply.code(400).send({ message: `command must be one of ${SMS_COMMANDS.join(', ')}` });
    }
    const entry: StoredSmsCommand = {
      id: randomUUID(),
      command,
      issuedAt: new Date(ctx.now()).toISOString(),
      deliveryStatus: 'QUEUED',
      ackAt: null,
      resultNote: null,
    };
    // Newest first, as the service lists them.
    commandsOf(ctx).set(req.params.childId, [entry, ...(commandsOf(ctx).get(req.params.childId) ?? [])]);
    return entry;
  });
}
