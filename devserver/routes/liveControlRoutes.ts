import type { RealtimeEvent } from '../../core/live/protocol';
import type { DevContext } from '../context';
import type { TestControlRoutes } from '../testControl';
import { patchLiveConfig } from './liveConfig';
import type { LiveHub } from './liveHub';

// The live channel's test control: publish events, end, silence or refuse
// sockets, change the channel's settings and read back its sockets.

function connectionId(body: unknown): number | undefined {
  const id = (body as { id?: unknown } | null)?.id;
  return typeof id === 'number' ? id : undefined;
}

export function registerLiveControl(control: TestControlRoutes, ctx: DevContext, hub: LiveHub): void {
  control.post('/live/publish', async (req, reply) => {
    const body = req.body as { event?: unknown; familyId?: unknown } | null;
    const event = body?.event as RealtimeEvent | undefined;
    if (typeof event !== 'object' || event === null || typeof event.type !== 'string') {
      return reply.code(400).send({ message: 'event with a type is required' });
    }
    if (event.childId !== undefined && typeof event.childId !== 'string') return reply.code(400).send({ message: 'childId must be text' });
    // A family event names its family; the demo family's unless told.
    const familyId = typeof body?.familyId === 'string' ? body.familyId : ctx.state.families[0]?.id;
    return { delivered: hub.publish(event, familyId) };
  });
  control.post('/live/drop', async (req) => ({ count: hub.drop(connectionId(req.body)) }));
  control.post('/live/silence', async (req) => ({ count: hub.silence(connectionId(req.body)) }));
  control.post('/live/error', async (req) => {
    const message = (req.body as { message?: unknown } | null)?.message;
    return { count: hub.error(connectionId(req.body), typeof message === 'string' ? message : undefined) };
  });
  control.post('/live/config', async (req) => patchLiveConfig(hub.config, req.body));
  control.get('/live/connections', async () => hub.connections());
}
