import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { userOf } from '../../access/gate';
import type { DevContext } from '../../context';
import { alertsLastWeek, customerChildren, customerDevices, platformData, removeCustomerChild, removeCustomerDevice, type PlatformParent } from './data';
import { recordAudit } from './opsStore';
import { childrenOfParents, dnsTotals } from '../dnsCounts';
import { bad, daysOf, missing, REASON_MIN, text, type Query } from './shared';

// Customer details: a parent's account and data, a child, a device.

const DELETION_GRACE_DAYS = 30;

export default function registerParents(api: FastifyInstance, ctx: DevContext): void {
  type IdParams = { Params: { id: string } };
  const data = () => platformData(ctx);
  const actor = (req: FastifyRequest) => userOf(req);
  const reasonOf = (req: FastifyRequest) => text((req.body as { reason?: unknown } | null)?.reason);
  const iso = (epoch: number) => new Date(epoch).toISOString();

  const parentBy = (id: string) => data().parents.find((p) => p.id === id);
  const childrenOf = (parentId: string) => customerChildren(ctx).filter((c) => c.parentId === parentId);
  const devicesOf = (childId: string) => customerDevices(ctx).filter((d) => d.childId === childId);
  const tenantBy = (id: string) => data().tenants.find((t) => t.id === id);

  /** The sign-in account behind a seeded parent, when there is one: its status follows, and a suspension ends its sessions. */
  const setAccountStatus = (parent: PlatformParent, status: string) => {
    const user = ctx.state.users.find((u) => u.id === parent.id);
    if (!user) return;
    user.status = status;
    if (status !== 'SUSPENDED') return;
    for (const [token, entry] of ctx.access) if (entry.userId === user.id) ctx.access.delete(token);
    for (const [token, entry] of ctx.refreshTokens) if (entry.userId === user.id) ctx.refreshTokens.delete(token);
  };

  // ------------------------------------------------ parents

  api.get<IdParams>('/admin/parents/:id', async (req, reply) => {
    const p = parentBy(req.params.id);
    if (!p) return missing(reply, 'parent');
    const kids = childrenOf(p.id);
    const devices = kids.flatMap((k) => devicesOf(k.id));
    return {
      id: p.id,
      name: p.name,
      email: p.email,
      status: p.status,
      createdAt: p.createdAt,
      suspendedAt: p.suspendedAt,
      deletionScheduledAt: p.deletionScheduledAt ?? null,
      tenantId: p.tenantId,
      tenantName: tenantBy(p.tenantId)?.name ?? null,
      counts: { activeDevices: devices.filter((d) => d.online).length, recentAlerts7d: kids.reduce((n, k) => n + alertsLastWeek(ctx, k.id), 0) },
      children: kids.map((k) => ({ id: k.id, name: k.name, deviceCount: devicesOf(k.id).length })),
    };
  });

  const parentWrite = (
    path: string,
    action: string,
    change: (p: PlatformParent, reason: string, reply: FastifyReply) => FastifyReply | void,
    needsReason = false,
  ) =>
    api.post<IdParams>(`/admin/parents/:id/${path}`, async (req, reply) => {
      const p = parentBy(req.params.id);
      if (!p) return missing(reply, 'parent');
      const reason = reasonOf(req);
      if (needsReason && reason.length < REASON_MIN) return bad(reply, 'Give a reason of at least 10 characters.');
      const refused = change(p, reason, reply);
      if (refused) return refused;
      recordAudit(ctx, actor(req), { action, resourceType: 'USER', resourceId: p.id, reason, tenantId: p.tenantId });
      return { id: p.id, status: p.status };
    });

  parentWrite('suspend', 'USER_SUSPENDED', (p) => {
    p.status = 'SUSPENDED';
    p.suspendedAt = iso(ctx.now());
    setAccountStatus(p, 'SUSPENDED');
  });
  // Unsuspending also takes back a deletion still in its grace window.
  parentWrite('unsuspend', 'USER_UNSUSPENDED', (p) => {
    p.status = 'ACTIVE';
    p.suspendedAt = null;
    p.deletionScheduledAt = null;
    setAccountStatus(p, 'ACTIVE');
  });
  parentWrite('force-reset-password', 'USER_PASSWORD_RESET_FORCED', () => undefined);
  parentWrite(
    'purge-now',
    'USER_PURGED',
    (p, _reason, reply) => {
      if (!p.deletionScheduledAt) {
        return reply
          .code(409)
          .send({ message: 'This account is not scheduled for deletion. Schedule the deletion first.', error: 'NOT_SCHEDULED_FOR_DELETION' });
      }
      const d = data();
      for (const k of childrenOf(p.id)) removeCustomerChild(ctx, k.id);
      d.parents = d.parents.filter((x) => x !== p);
    },
    true,
  );

  api.delete<IdParams>('/admin/parents/:id', async (req, reply) => {
    const p = parentBy(req.params.id);
    if (!p) return missing(reply, 'parent');
    const reason = reasonOf(req);
    if (reason.length < REASON_MIN) return bad(reply, 'Give a reason of at least 10 characters.');
    const now = ctx.now();
    p.deletionScheduledAt = iso(now);
    p.status = 'SUSPENDED';
    p.suspendedAt = p.suspendedAt ?? iso(now);
    setAccountStatus(p, 'SUSPENDED');
    recordAudit(ctx, actor(req), { action: 'USER_DELETION_SCHEDULED', resourceType: 'USER', resourceId: p.id, reason, tenantId: p.tenantId });
    return { id: p.id, purgeAfter: iso(now + DELETION_GRACE_DAYS * 86_400_000) };
  });

  // The parent's seeded data as one document; the console hands it on unread.
  api.post<IdParams>('/admin/parents/:id/export', async (req, reply) => {
    const p = parentBy(req.params.id);
    if (!p) return missing(reply, 'parent');
    const kids = childrenOf(p.id);
    recordAudit(ctx, actor(req), { action: 'USER_DATA_EXPORTED', resourceType: 'USER', resourceId: p.id, tenantId: p.tenantId });
    return {
      exportedAt: iso(ctx.now()),
      format: 'vardelle-parent-export/1',
      account: { id: p.id, name: p.name, email: p.email, status: p.status, createdAt: p.createdAt, tenant: tenantBy(p.tenantId)?.name ?? null },
      children: kids.map((k) => ({
        id: k.id,
        name: k.name,
        birthYear: k.birthYear,
        gender: k.gender,
        policy: k.policy,
        devices: devicesOf(k.id).map((d) => ({ id: d.id, name: d.name, os: d.os, model: d.model, lastHeartbeatAt: d.lastHeartbeatAt })),
      })),
    };
  });

  api.get<IdParams & { Querystring: Query }>('/admin/parents/:id/dns-stats', async (req, reply) =>
    parentBy(req.params.id) ? dnsTotals(ctx, childrenOfParents(ctx, new Set([req.params.id])), daysOf(req.query, 7)) : missing(reply, 'parent'),
  );

  // ------------------------------------------------ children and devices

  api.get<IdParams>('/admin/children/:id', async (req, reply) => {
    const k = customerChildren(ctx).find((c) => c.id === req.params.id);
    if (!k) return missing(reply, 'child');
    const p = parentBy(k.parentId);
    return {
      id: k.id,
      name: k.name,
      tenantName: p ? (tenantBy(p.tenantId)?.name ?? null) : null,
      parentId: k.parentId,
      parentName: p?.name ?? null,
      parentEmail: p?.email ?? null,
      birthYear: k.birthYear,
      gender: k.gender,
      createdAt: k.createdAt,
      recentAlerts7d: alertsLastWeek(ctx, k.id),
      policy: k.policy,
      devices: devicesOf(k.id).map(({ childId: _owner, ...d }) => d),
    };
  });

  api.get<IdParams & { Querystring: Query }>('/admin/children/:id/dns-stats', async (req, reply) =>
    customerChildren(ctx).some((c) => c.id === req.params.id) ? dnsTotals(ctx, [req.params.id], daysOf(req.query, 7)) : missing(reply, 'child'),
  );

  api.delete<IdParams>('/admin/children/:id', async (req, reply) => {
    const k = customerChildren(ctx).find((c) => c.id === req.params.id);
    if (!k) return missing(reply, 'child');
    removeCustomerChild(ctx, k.id);
    recordAudit(ctx, actor(req), { action: 'CHILD_DELETED', resourceType: 'CHILD', resourceId: k.id, tenantId: parentBy(k.parentId)?.tenantId });
    return reply.code(204).send();
  });

  api.delete<IdParams>('/admin/devices/:id', async (req, reply) => {
    const dev = customerDevices(ctx).find((x) => x.id === req.params.id);
    if (!dev) return missing(reply, 'device');
    removeCustomerDevice(ctx, dev.id);
    recordAudit(ctx, actor(req), { action: 'DEVICE_REMOVED', resourceType: 'DEVICE', resourceId: dev.id, reason: `Removed ${dev.name}` });
    return reply.code(204).send();
  });
}
