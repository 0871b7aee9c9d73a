import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { userOf } from '../../access/gate';
import type { DevContext } from '../../context';
import { configState, HTTPS_URL, PEM, samlOut } from './configStore';
import { platformData } from './data';
import { recordAudit } from './opsStore';
import { bad, text } from './shared';

// Single sign-on per tenant.

export default function registerSso(api: FastifyInstance, ctx: DevContext): void {
  type IdParams = { Params: { id: string } };
  const state = () => configState(ctx);
  const body = (req: FastifyRequest) => (req.body ?? {}) as Record<string, unknown>;
  const audit = (req: FastifyRequest, action: string, resourceType: string, resourceId?: string) =>
    recordAudit(ctx, userOf(req), { action, resourceType, resourceId });

  const tenantOf = (id: string) => platformData(ctx).tenants.find((t) => t.id === id);
  const noTenant = (reply: FastifyReply) => reply.code(404).send({ message: 'No such tenant', error: 'NOT_FOUND' });

  // A tenant without a configuration answers 200 with an empty body.
  api.get<IdParams>('/admin/saml/:id', async (req, reply) => {
    if (!tenantOf(req.params.id)) return noTenant(reply);
    const found = state().saml.get(req.params.id);
    return found ? samlOut(found) : reply.code(200).send();
  });
  api.put<IdParams>('/admin/saml/:id', async (req, reply) => {
    if (!tenantOf(req.params.id)) return noTenant(reply);
    const b = body(req);
    const entity = text(b.idpEntityId);
    const url = text(b.idpSsoUrl);
    const cert = text(b.idpX509Cert);
    if (cert === '' || !PEM.test(cert)) return bad(reply, 'The IdP certificate (PEM) is required on every save.');
    if (entity === '') return bad(reply, 'The IdP entity id is required.');
    if (!HTTPS_URL.test(url)) return bad(reply, 'Must start with https://');
    const before = state().saml.get(req.params.id);
    const optional = (value: unknown) => (text(value) === '' ? undefined : text(value));
    const email = optional(b.emailAttribute);
    const name = optional(b.nameAttribute);
    state().saml.set(req.params.id, {
      idpEntityId: entity,
      idpSsoUrl: url,
      idpX509Cert: cert,
      ...(email ? { emailAttribute: email } : {}),
      ...(name ? { nameAttribute: name } : {}),
      isEnabled: b.isEnabled !== false,
      ...(before?.lastSuccessfulLoginAt ? { lastSuccessfulLoginAt: before.lastSuccessfulLoginAt } : {}),
    });
    audit(req, 'SAML_CONFIG_UPDATED', 'TENANT', req.params.id);
    return reply.code(204).send();
  });
  api.post<IdParams>('/admin/saml/:id/disable', async (req, reply) => {
    if (!tenantOf(req.params.id)) return noTenant(reply);
    const found = state().saml.get(req.params.id);
    if (!found) return reply.code(404).send({ message: 'No SSO is configured for this tenant.', error: 'NOT_FOUND' });
    found.isEnabled = false;
    audit(req, 'SAML_DISABLED', 'TENANT', req.params.id);
    return reply.code(204).send();
  });
}
