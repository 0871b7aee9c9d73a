import type { FastifyInstance, FastifyReply } from 'fastify';

import type { DevContext } from '../../context';
import { customerChildren, customerDevices, platformData } from './data';
import { cursorPage } from './paging';
import { matches, type Query } from './shared';

// The customer lists: tenants, parents, children and sign-in accounts.

export default function registerCustomers(api: FastifyInstance, ctx: DevContext): void {
  const tenantName = (id: string | null | undefined) => platformData(ctx).tenants.find((t) => t.id === id)?.name ?? null;
  const badCursor = (reply: FastifyReply) => reply.code(400).send({ message: 'Invalid cursor', error: 'VALIDATION_ERROR' });

  api.get<{ Querystring: Query }>('/admin/tenants', async (req, reply) => {
    const data = platformData(ctx);
    const rows = data.tenants.map((t) => ({
      ...t,
      subscribersCount: data.parents.filter((p) => p.tenantId === t.id).length,
    }));
    return cursorPage(rows, req.query, 50) ?? badCursor(reply);
  });

  api.get<{ Querystring: Query }>('/admin/parents', async (req, reply) => {
    const data = platformData(ctx);
    const status = req.query.status;
    const children = customerChildren(ctx);
    const rows = data.parents
      .filter((p) => matches(req.query.q, p.name, p.email) && (!status || p.status === status))
      .map((p) => ({
        id: p.id,
        name: p.name,
        email: p.email,
        tenantName: tenantName(p.tenantId),
        childrenCount: children.filter((c) => c.parentId === p.id).length,
        status: p.status,
        createdAt: p.createdAt,
      }));
    return cursorPage(rows, req.query) ?? badCursor(reply);
  });

  api.get<{ Querystring: Query }>('/admin/children', async (req, reply) => {
    const data = platformData(ctx);
    const devices = customerDevices(ctx);
    const rows = customerChildren(ctx)
      .filter((c) => matches(req.query.q, c.name))
      .map((c) => {
        const parent = data.parents.find((p) => p.id === c.parentId);
        return {
          id: c.id,
          name: c.name,
          parentName: parent?.name ?? null,
          tenantName: tenantName(parent?.tenantId),
          devicesCount: devices.filter((d) => d.childId === c.id).length,
        };
      });
    return cursorPage(rows, req.query) ?? badCursor(reply);
  });

  // The accounts that sign in: parents and staff alike.
  api.get<{ Querystring: Query }>('/admin/users', async (req, reply) => {
    const data = platformData(ctx);
    const rows = ctx.state.users
      .filter((u) => matches(req.query.q, u.name, u.email))
      .map((u) => ({
        id: u.id,
        name: u.name,
        email: u.email,
        role: u.role,
        status: u.status,
        tenantName: tenantName(u.tenantId),
        createdAt: data.parents.find((p) => p.id === u.id)?.createdAt ?? data.tenants[0]?.createdAt ?? null,
      }));
    return cursorPage(rows, req.query) ?? badCursor(reply);
  });
}
