import type { FastifyInstance } from 'fastify';

import { gate, userOf, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import type { TestControlRoutes } from '../testControl';
import { registerLiveControl } from './liveControlRoutes';
import { createHub } from './liveHub';

// The live channel of the stand-in service: tickets from POST /auth/ws-token,
// and STOMP 1.2 over a WebSocket at /ws/websocket that checks the ticket and
// the Origin, honours subscriptions to the tenant and child topics, sends
// events as MESSAGE frames and keeps the agreed heart-beats. Its parts: the
// frame codec (liveFrames), one socket (liveSocket), the hub (liveHub), topic
// access (liveAccess), the limits line (liveLimits) and test control
// (liveControlRoutes, and liveControl for tests).

export { LIVE_FRAME_LIMIT, LIVE_MESSAGE_CEILING, HEART_BEAT_CEILING_MS } from './liveFrames';
export { liveHub, type LiveHub } from './liveHub';
export { limitsLine, reportLimits } from './liveLimits';
export { liveControl, type LiveControl } from './liveControl';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'POST /auth/ws-token': gate.signedIn,
  'GET /ws/websocket': gate.anyone,
};

export default function register(api: FastifyInstance, ctx: DevContext, root: FastifyInstance, control: TestControlRoutes): void {
  const hub = createHub(ctx);
  ctx.onReset.push(() => hub.reset());

  api.post('/auth/ws-token', async (req) => hub.issue(userOf(req).id));

  root.get(
    '/ws/websocket',
    {
      websocket: true,
      preValidation: async (req, reply) => {
        // Only the product's own web origin may open the channel.
        if (req.headers.origin !== ctx.settings.wsOrigin) {
          return reply.code(403).send({ message: 'Origin not allowed' });
        }
      },
    },
    (socket) => hub.accept(socket),
  );

  if (ctx.testControl) registerLiveControl(control, ctx, hub);
}
