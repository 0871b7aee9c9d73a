import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { userOf } from '../../access/gate';
import { emailProblem, hostProblem } from '../../domain/fields';
import type { DevContext } from '../../context';
import { platformData, type PlatformTenant, type TenantType } from './data';
import { recordAudit } from './opsStore';
import { childrenOfTenant, dnsTotals } from '../dnsCounts';
import { bad, daysOf, missing, REASON_MIN, text, type Query } from './shared';

// Tenant details and changes.

const SLUG = /^[a-z0-9](?:[a-z0-9-]{0,98}[a-z0-9])$/;
const TENANT_TYPES = new Set(['B2C', 'ISP', 'ENTERPRISE']);
const INVITE_ROLES = new Set(['PARENT', 'ISP_ADMIN', 'GLOBAL_ADMIN']);
const INVITE_DAYS = 7;

export default function registerTenants(api: FastifyInstance, ctx: DevContext): void {
  type IdParams = { Params: { id: string } };
  const data = () => platformData(ctx);
  const actor = (req: FastifyRequest) => userOf(req);
  const reasonOf = (req: FastifyRequest) => text((req.body as { reason?: unknown } | null)?.reason);
  const iso = (epoch: number) => new Date(epoch).toISOString();

  const tenantBy = (id: string) => data().tenants.find((t) => t.id === id);
  const withCount = (t: PlatformTenant) => ({ ...t, subscribersCount: data().parents.filter((p) => p.tenantId === t.id).length });


  // ------------------------------------------------ tenants

  /** The optional fields of a tenant body, checked; a string names the first fault. */
  const tenantFields = (body: Record<string, unknown>): Partial<PlatformTenant> | string => {
    const out: Partial<PlatformTenant> = {};
    for (const field of ['contactName', 'contactEmail', 'contactPhone', 'customDomain'] as const) {
      if (body[field] === undefined) continue;
      const value = text(body[field]);
      out[field] = value === '' ? null : value;
    }
    if (out.contactEmail && emailProblem(out.contactEmail)) return 'Not a valid contact email.';
    // The rule the provider's own branding screen and route hold the domain to.
    if (out.customDomain && hostProblem(out.customDomain)) return `${hostProblem(out.customDomain)}.`;
    if (body.maxSubscribers !== undefined && body.maxSubscribers !== null) {
      const max = body.maxSubscribers;
      if (typeof max !== 'number' || !Number.isInteger(max) || max < 1) return 'Max subscribers must be a whole number of at least 1.';
      out.maxSubscribers = max;
    }
    return out;
  };

  api.get<IdParams>('/admin/tenants/:id', async (req, reply) => {
    const t = tenantBy(req.params.id);
    return t ? withCount(t) : missing(reply, 'tenant');
  });

  api.post('/admin/tenants', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const name = text(body.name);
    const slug = typeof body.slug === 'string' ? body.slug : '';
    if (name === '') return bad(reply, 'Name is required.');
    if (!SLUG.test(slug)) return bad(reply, 'Not a valid slug.');
    if (typeof body.type !== 'string' || !TENANT_TYPES.has(body.type)) return bad(reply, 'Unknown tenant type.');
    const fields = tenantFields(body);
    if (typeof fields === 'string') return bad(reply, fields);
    if (data().tenants.some((t) => t.slug === slug)) {
      return reply.code(409).send({ message: `The slug "${slug}" is already taken.`, error: 'SLUG_TAKEN' });
    }
    const tenant: PlatformTenant = {
      id: randomUUID(),
      name,
      slug,
      type: body.type as TenantType,
      status: 'ACTIVE',
      maxSubscribers: null,
      contactName: null,
      contactEmail: null,
      contactPhone: null,
      customDomain: null,
      createdAt: iso(ctx.now()),
      ...fields,
    };
    data().tenants.push(tenant);
    recordAudit(ctx, actor(req), { action: 'TENANT_CREATED', resourceType: 'TENANT', resourceId: tenant.id, tenantId: tenant.id });
    return reply.code(201).send(withCount(tenant));
  });

  // Fields left out keep their stored value; the slug and the type never change here.
  api.patch<IdParams>('/admin/tenants/:id', async (req, reply) => {
    const t = tenantBy(req.params.id);
    if (!t) return missing(reply, 'tenant');
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (body.slug !== undefined || body.type !== undefined) return bad(reply, 'The slug and the type cannot change.');
    if (body.name !== undefined && text(body.name) === '') return bad(reply, 'Name is required.');
    const fields = tenantFields(body);
    if (typeof fields === 'string') return bad(reply, fields);
    Object.assign(t, fields, body.name !== undefined ? { name: text(body.name) } : {});
    recordAudit(ctx, actor(req), { action: 'TENANT_UPDATED', resourceType: 'TENANT', resourceId: t.id, tenantId: t.id });
    return withCount(t);
  });

  api.post<IdParams>('/admin/tenants/:id/suspend', async (req, reply) => {
    const t = tenantBy(req.params.id);
    if (!t) return missing(reply, 'tenant');
    const reason = reasonOf(req);
    if (reason.length < REASON_MIN) return bad(reply, 'Give a reason of at least 10 characters.');
    t.status = 'SUSPENDED';
    recordAudit(ctx, actor(req), { action: 'TENANT_SUSPENDED', resourceType: 'TENANT', resourceId: t.id, reason, tenantId: t.id });
    return withCount(t);
  });

  api.post<IdParams>('/admin/tenants/:id/activate', async (req, reply) => {
    const t = tenantBy(req.params.id);
    if (!t) return missing(reply, 'tenant');
    t.status = 'ACTIVE';
    recordAudit(ctx, actor(req), { action: 'TENANT_ACTIVATED', resourceType: 'TENANT', resourceId: t.id, tenantId: t.id });
    return withCount(t);
  });

  api.post<IdParams>('/admin/tenants/:id/invite', async (req, reply) => {
    const t = tenantBy(req.params.id);
    if (!t) return missing(reply, 'tenant');
    const body = (req.body ?? {}) as Record<string, unknown>;
    const email = text(body.email).toLowerCase();
    if (emailProblem(email)) return bad(reply, 'Not a valid email.');
    if (text(body.name) === '') return bad(reply, 'Name is required.');
    if (typeof body.role !== 'string' || !INVITE_ROLES.has(body.role)) return bad(reply, 'Unknown role.');
    recordAudit(ctx, actor(req), {
      action: 'TENANT_USER_INVITED',
      resourceType: 'TENANT',
      resourceId: t.id,
      reason: `Invited ${email} as ${body.role}`,
      tenantId: t.id,
    });
    return { email, expiresAt: iso(ctx.now() + INVITE_DAYS * 86_400_000) };
  });

  api.get<IdParams & { Querystring: Query }>('/admin/tenants/:id/dns-stats', async (req, reply) =>
    tenantBy(req.params.id) ? dnsTotals(ctx, childrenOfTenant(ctx, req.params.id), daysOf(req.query, 7)) : missing(reply, 'tenant'),
  );
}
