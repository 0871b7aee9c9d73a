import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { gate, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import { slot } from '../slots';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'GET /children/:childId/vpn-detections': gate.member,
  'POST /children/:childId/vpn-detections/:detectionId/ack': gate.admin,
};

// Privacy apps (VPNs) seen on a child's phone, each open until a parent has
// looked at it.

export interface StoredDetection {
  id: string;
  detectedAt: string;
  acknowledgedAt: string | null;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Each child's detections, by child id. */
const DETECTIONS = slot('vpn-detections', () => new Map<string, StoredDetection[]>());

export function detectionsOf(ctx: DevContext, childId: string): StoredDetection[] {
  const all = DETECTIONS.of(ctx);
  let list = all.get(childId);
  if (!list) {
    list = [];
    all.set(childId, list);
  }
  return list;
}

/** Kabir's phone turned a privacy app on twice this week; neither was looked at. */
export function seedDetections(ctx: DevContext): void {
  const second = ctx.state.children[1];
  if (!second) return;
  const now = ctx.now();
  detectionsOf(ctx, second.id).push(
    { id: randomUUID(), detectedAt: new Date(now - 2 * 3_600_000).toISOString(), acknowledgedAt: null },
    { id: randomUUID(), detectedAt: new Date(now - 50 * 3_600_000).toISOString(), acknowledgedAt: null },
  );
}

export default function register(app: FastifyInstance, ctx: DevContext): void {
  seedDetections(ctx);
  ctx.onReset.push(seedDetections);

  app.get<{ Params: { childId: string } }>('/children/:childId/vpn-detections', async (req, reply) => {
    const { childId } = req.params;
    if (!UUID.test(childId) || !ctx.state.children.some((c) => c.id === childId)) return reply.code(404).send({ message: 'Child not found' });
    return detectionsOf(ctx, childId);
  });

  // Marks a detection as seen; a second acknowledgement keeps the first time.
  app.post<{ Params: { childId: string; detectionId: string } }>('/children/:childId/vpn-detections/:detectionId/ack', async (req, reply) => {
    const found = detectionsOf(ctx, req.params.childId).find((d) => d.id === req.params.detectionId);
    if (!found) return reply.code(404).send({ message: 'Detection not found' });
    found.acknowledgedAt ??= new Date(ctx.now()).toISOString();
    return found;
  });
}
