import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DevContext } from '../context';

// The demo family's children, devices and policies.
export default function register(app: FastifyInstance, ctx: DevContext): void {
  const parentOnly = (req: FastifyRequest, reply: FastifyReply) => {
    const user = ctx.userFromRequest(req);
    if (!user) {
      void reply.code(401).send({ message: 'Unauthorized' });
      return null;
    }
    return user;
  };
  const childOf = (id: string) => ctx.state.children.find((c) => c.id === id);

  app.get('/children', async (req, reply) => {
    if (!parentOnly(req, reply)) return reply;
    return ctx.state.children;
  });

  app.get<{ Params: { childId: string } }>('/children/:childId', async (req, reply) => {
    if (!parentOnly(req, reply)) return reply;
    const child = childOf(req.params.childId);
    if (!child) return reply.code(404).send({ message: 'Child not found' });
    return child;
  });

  app.get<{ Params: { childId: string } }>('/children/:childId/devices', async (req, reply) => {
    if (!parentOnly(req, reply)) return reply;
    if (!childOf(req.params.childId)) return reply.code(404).send({ message: 'Child not found' });
    return ctx.state.devices.filter((d) => d.childId === req.params.childId);
  });

  app.get<{ Params: { childId: string } }>('/children/:childId/policy', async (req, reply) => {
    if (!parentOnly(req, reply)) return reply;
    const policy = ctx.state.policies.get(req.params.childId);
    if (!policy) return reply.code(404).send({ message: 'Child not found' });
    return policy;
  });
}
