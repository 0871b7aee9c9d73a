import type { FastifyInstance } from 'fastify';

import { gate, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import { slot } from '../slots';
import type { TestControlRoutes } from '../testControl';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'GET /children/:childId/monitoring-status': gate.member,
};

// Whether the service's chat scanning works for each child. Every child's
// answer starts as working and confirmed; test control can make one child's
// scanning not available or not yet confirmed.

const MONITORING = slot('monitoring', (): Map<string, MonitoringState> => new Map());

export type MonitoringState = 'ok' | 'not-available' | 'not-verified';
const STATES: readonly MonitoringState[] = ['ok', 'not-available', 'not-verified'];

function storeOf(ctx: DevContext): Map<string, MonitoringState> {
  return MONITORING.of(ctx);
}

export default function register(app: FastifyInstance, ctx: DevContext, root: FastifyInstance, control: TestControlRoutes): void {
  ctx.onReset.push((c) => void MONITORING.fresh(c));

  app.get<{ Params: { childId: string } }>('/children/:childId/monitoring-status', async (req, reply) => {
    if (!ctx.state.children.some((c) => c.id === req.params.childId)) return reply.code(404).send({ message: 'Child not found' });
    const state = storeOf(ctx).get(req.params.childId) ?? 'ok';
    return { contentScanAvailable: state !== 'not-available', verified: state === 'ok' };
  });

  if (!ctx.testControl) return;
  // Sets one child's answer: {childId, state: "ok" | "not-available" | "not-verified"}.
  control.post('/monitoring', async (req, reply) => {
    const body = (req.body ?? {}) as { childId?: unknown; state?: unknown };
    const state = body.state as MonitoringState;
    if (typeof body.childId !== 'string' || !STATES.includes(state)) {
      return reply.code(400).send({ message: 'childId and a known state are required' });
    }
    storeOf(ctx).set(body.childId, state);
    return { childId: body.childId, state };
  });
}

/** Test control of the monitoring answers, for node and browser tests. */
export function monitoringControl(serverUrl: string) {
  return {
    set: async (childId: string, state: MonitoringState): Promise<void> => {
      const res = await fetch(`${serverUrl}/__test/monitoring`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ childId, state }),
      });
      if (!res.ok) throw new Error(`monitoring control answered ${res.status}`);
    },
  };
}
