import type { FastifyInstance } from 'fastify';

import { gate, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import { forgetChildAlerts } from '../domain/alertStore';
import { locationOf } from './location';
import { routinesOf } from './routines';
import type { TestControlRoutes } from '../testControl';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'PATCH /children/:childId': gate.admin,
  'DELETE /children/:childId': gate.owner('Only the account owner can remove a child.'),
};

// A child's profile edit and removal, and a test control that pauses a
// child's internet as a routine or the child's own phone would.

const GENDERS = new Set(['MALE', 'FEMALE', 'OTHER']);
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

type FieldError = { field: string; message: string };

/** A real calendar day written YYYY-MM-DD. */
function realDay(text: string): boolean {
  if (!DAY.test(text)) return false;
  const at = new Date(`${text}T00:00:00Z`);
  return Number.isFinite(at.getTime()) && at.toISOString().slice(0, 10) === text;
}

/** The accepted fields of a profile edit, or the field errors in field order. */
export function profilePatch(body: unknown, now: number): { patch: Record<string, string>; errors: FieldError[] } {
  const input = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  const patch: Record<string, string> = {};
  const errors: FieldError[] = [];
  if ('name' in input) {
    const name = typeof input.name === 'string' ? input.name.trim() : '';
    if (name.length < 1 || name.length > 200) errors.push({ field: 'name', message: 'Enter a name of 1 to 200 characters.' });
    else if (/[<>]/.test(name)) errors.push({ field: 'name', message: "The name can't contain < or >." });
    else patch.name = name;
  }
  if ('dateOfBirth' in input) {
    const dob = typeof input.dateOfBirth === 'string' ? input.dateOfBirth : '';
    const today = new Date(now).toISOString().slice(0, 10);
    if (!realDay(dob)) errors.push({ field: 'dateOfBirth', message: 'Enter a real date of birth.' });
    else if (dob > today) errors.push({ field: 'dateOfBirth', message: 'Date of birth must be a past date.' });
    else patch.dateOfBirth = dob;
  }
  if ('gender' in input) {
    if (typeof input.gender === 'string' && GENDERS.has(input.gender)) patch.gender = input.gender;
    else errors.push({ field: 'gender', message: 'Choose Boy, Girl or Other.' });
  }
  return { patch, errors };
}

export default function register(app: FastifyInstance, ctx: DevContext, root: FastifyInstance, control: TestControlRoutes): void {

  app.patch<{ Params: { childId: string } }>('/children/:childId', async (req, reply) => {
    const child = ctx.state.children.find((c) => c.id === req.params.childId);
    if (!child) return reply.code(404).send({ message: 'Child not found' });
    const { patch, errors } = profilePatch(req.body, ctx.now());
    if (errors.length > 0) return reply.code(400).send({ message: errors[0].message, details: errors });
    if (patch.name !== undefined) child.name = patch.name;
    if (patch.dateOfBirth !== undefined) {
      child.dateOfBirth = patch.dateOfBirth;
      child.birthYear = Number(patch.dateOfBirth.slice(0, 4));
    }
    if (patch.gender !== undefined) child.gender = patch.gender;
    return child;
  });

  app.delete<{ Params: { childId: string } }>('/children/:childId', async (req, reply) => {
    const { childId } = req.params;
    const at = ctx.state.children.findIndex((c) => c.id === childId);
    if (at < 0) return reply.code(404).send({ message: 'Child not found' });
    // The child goes with its phones, rules, places, routes and alerts.
    ctx.state.children.splice(at, 1);
    ctx.state.devices = ctx.state.devices.filter((d) => d.childId !== childId);
    ctx.state.policies.delete(childId);
    const location = locationOf(ctx);
    for (const map of [location.fixes, location.zones, location.events, location.routes, location.bindings]) map.delete(childId);
    routinesOf(ctx, childId).length = 0;
    forgetChildAlerts(ctx, childId);
    return reply.code(204).send();
  });

  if (!ctx.testControl) return;

  // Pauses the named child (the second demo child unless named) from outside the parent's app.
  control.post<{ Body: { childId?: unknown; childName?: unknown } | null }>('/child-profile/pause', async (req, reply) => {
    const body = req.body ?? {};
    const child =
      typeof body.childId === 'string'
        ? ctx.state.children.find((c) => c.id === body.childId)
        : typeof body.childName === 'string'
          ? ctx.state.children.find((c) => c.name === body.childName)
          : ctx.state.children[1];
    const policy = child ? ctx.state.policies.get(child.id) : undefined;
    if (!child || !policy) return reply.code(404).send({ message: 'No such child' });
    const next = { ...policy, internetPaused: true, pausedNow: true, pausedReason: 'PARENT', pausedRoutine: null, pausedUntil: null };
    // Announced, as every change of a policy is, by the live events of the state.
    ctx.state.policies.set(child.id, next);
    return { childId: child.id, policy: next };
  });
}
