import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { actingFamily, gate, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import { alertRulesOf, type DemoAlertRule } from './parity';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'GET /alerts/rules': gate.member,
  'POST /alerts/rules': gate.admin,
  'PUT /alerts/rules/:ruleId': gate.admin,
  'DELETE /alerts/rules/:ruleId': gate.admin,
};

// The parent's alert rules: list, create, change and delete. The test sends
// and their history live beside the other parity routes.

const TYPES = new Set(['CATEGORY_BLOCK', 'DOMAIN_VISIT', 'SCREEN_TIME_EXCEEDED', 'APP_INSTALLED']);
const CHANNELS = new Set(['PUSH', 'EMAIL']);

type RuleBody = Omit<DemoAlertRule, 'id'>;

/** The rule a body describes, or the reason it is refused. */
function ruleOf(raw: unknown): RuleBody | string {
  const b = (raw ?? {}) as Record<string, unknown>;
  if (typeof b.ruleType !== 'string' || !TYPES.has(b.ruleType)) return 'Unknown rule type';
  if (!Number.isInteger(b.thresholdValue) || (b.thresholdValue as number) < 1) return 'thresholdValue must be a whole number, 1 or more';
  if (b.childId !== null && typeof b.childId !== 'string') return 'childId must be an id or null';
  if (b.target !== null && (typeof b.target !== 'string' || b.target.length > 200)) return 'target must be text or null';
  const channels = b.channels;
  if (!Array.isArray(channels) || channels.length === 0 || !channels.every((c) => typeof c === 'string' && CHANNELS.has(c))) {
    return 'channels must list PUSH or EMAIL';
  }
  if (typeof b.enabled !== 'boolean') return 'enabled must be true or false';
  return {
    childId: b.childId as string | null,
    ruleType: b.ruleType,
    thresholdValue: b.thresholdValue as number,
    target: b.target as string | null,
    channels: [...new Set(channels as string[])],
    enabled: b.enabled,
  };
}

export default function register(app: FastifyInstance, ctx: DevContext): void {

  app.get('/alerts/rules', async (req, reply) => {
    return alertRulesOf(ctx, actingFamily(req).id);
  });

  app.post('/alerts/rules', async (req, reply) => {
    const body = ruleOf(req.body);
    if (typeof body === 'string') return reply.code(400).send({ message: body });
    const rule = { id: randomUUID(), ...body };
    alertRulesOf(ctx, actingFamily(req).id).push(rule);
    return reply.code(201).send(rule);
  });

  app.put<{ Params: { ruleId: string } }>('/alerts/rules/:ruleId', async (req, reply) => {
    const rule = alertRulesOf(ctx, actingFamily(req).id).find((r) => r.id === req.params.ruleId);
    if (!rule) return reply.code(404).send({ message: 'Alert rule not found' });
    const body = ruleOf(req.body);
    if (typeof body === 'string') return reply.code(400).send({ message: body });
    Object.assign(rule, body);
    return rule;
  });

  app.delete<{ Params: { ruleId: string } }>('/alerts/rules/:ruleId', async (req, reply) => {
    const rules = alertRulesOf(ctx, actingFamily(req).id);
    const i = rules.findIndex((r) => r.id === req.params.ruleId);
    if (i < 0) return reply.code(404).send({ message: 'Alert rule not found' });
    rules.splice(i, 1);
    return reply.code(204).send();
  });
}
