import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { userOf } from '../../access/gate';
import type { DevContext } from '../../context';
import { slot } from '../../slots';
import type { DemoUser } from '../../state';
import { twoStepOf } from '../mfa';
import { platformData, readPlatformDemoSettings } from './data';
import { recordAudit } from './opsStore';
import { REASON_MIN } from './shared';
import type { TestControlRoutes } from '../../testControl';

// Two-step resets of another account, with a second admin's approval where it needs one.

/** Resets one admin may ask for in an hour before the service answers 429. */
export const RESETS_PER_HOUR = 5;
export const RESET_REQUEST_TTL_MS = 24 * 3600_000;
const COOLING_OFF_MS = 24 * 3600_000;
const REASON_MAX = 500;

interface PendingReset {
  requestedBy: string;
  createdAt: number;
  expiresAt: number;
}

interface ResetState {
  enabled: boolean;
  pending: Map<string, PendingReset>;
  /** Per user: the last reset and the end of its cooling-off. */
  done: Map<string, { resetAt: number; coolingOffUntil: number }>;
  /** Per requester: the times of its resets inside the last hour. */
  asked: Map<string, number[]>;
}

const RESETS = slot('platform-mfa-reset', (): ResetState => ({ enabled: true, pending: new Map(), done: new Map(), asked: new Map() }));

export function resetState(ctx: DevContext): ResetState {
  return RESETS.of(ctx);
}

const refusal = (reply: FastifyReply, status: number, error: string, message: string) =>
  reply.code(status).send({ message, error });

/** Who may touch whose two-step sign-in: never one's own; a provider admin only its own tenant's parents. */
function mayManage(viewer: DemoUser, target: DemoUser): boolean {
  if (viewer.id === target.id) return false;
  if (viewer.role === 'GLOBAL_ADMIN') return true;
  return (
    viewer.role === 'ISP_ADMIN' &&
    target.role === 'PARENT' &&
    (viewer.tenantId === null || target.tenantId === null || viewer.tenantId === target.tenantId)
  );
}

/** Whether a platform admin other than the one asking and the one it is for could approve a reset. */
function someoneCanApprove(ctx: DevContext, asking: DemoUser, target: DemoUser): boolean {
  return ctx.state.users.some(
    (u) =>
      u.role === 'GLOBAL_ADMIN' &&
      u.id !== asking.id &&
      u.id !== target.id &&
      // Only an account that can sign in can approve.
      u.status !== 'SUSPENDED' &&
      u.status !== 'PENDING_VERIFICATION',
  );
}

/** The reset itself: no second step, no recovery codes, every session of the user ended. */
function resetNow(ctx: DevContext, target: DemoUser): void {
  const twoStep = twoStepOf(ctx, target.id);
  twoStep.method = 'NONE';
  twoStep.enrolledAt = null;
  twoStep.factors = [];
  twoStep.totpSecret = undefined;
  twoStep.recoveryCodes = [];
  target.recoveryCodesRemaining = 0;
  for (const [token, entry] of ctx.access) if (entry.userId === target.id) ctx.access.delete(token);
  for (const [token, entry] of ctx.refreshTokens) if (entry.userId === target.id) ctx.refreshTokens.delete(token);
  const now = ctx.now();
  const state = resetState(ctx);
  state.pending.delete(target.id);
  state.done.set(target.id, { resetAt: now, coolingOffUntil: now + COOLING_OFF_MS });
}

function livePending(ctx: DevContext, userId: string): PendingReset | undefined {
  const state = resetState(ctx);
  const found = state.pending.get(userId);
  if (found && found.expiresAt <= ctx.now()) {
    state.pending.delete(userId);
    return undefined;
  }
  return found;
}

/** A seeded subscriber's account: a parent who has not set up a second step. */
function subscriberAccount(ctx: DevContext, id: string): DemoUser | undefined {
  const p = platformData(ctx).parents.find((x) => x.id === id);
  return p ? { id: p.id, name: p.name, email: p.email, role: 'PARENT', status: p.status, tenantId: p.tenantId, recoveryCodesRemaining: 0 } : undefined;
}

export default function registerMfaReset(api: FastifyInstance, ctx: DevContext, control: TestControlRoutes): void {
  type Params = { Params: { id: string } };

  /** The viewer and the target, or null once the reply is sent. */
  const parties = (req: FastifyRequest<Params>, reply: FastifyReply): { viewer: DemoUser; target: DemoUser } | null => {
    const viewer = userOf(req);
    if (!resetState(ctx).enabled) {
      void refusal(reply, 404, 'FEATURE_DISABLED', 'Two-step resets are switched off.');
      return null;
    }
    const target = ctx.state.users.find((u) => u.id === req.params.id) ?? subscriberAccount(ctx, req.params.id);
    if (!target) {
      void refusal(reply, 404, 'USER_NOT_FOUND', 'No such user.');
      return null;
    }
    if (viewer.id === target.id) {
      void refusal(reply, 403, 'MFA_RESET_SELF', 'Use your own security settings.');
      return null;
    }
    if (!mayManage(viewer, target)) {
      void refusal(reply, 403, 'MFA_RESET_NOT_ALLOWED', 'You cannot reset this account.');
      return null;
    }
    return { viewer, target };
  };

  api.get<Params>('/admin/users/:id/mfa/status', async (req, reply) => {
    const found = parties(req, reply);
    if (!found) return reply;
    const { target } = found;
    const twoStep = twoStepOf(ctx, target.id);
    const done = resetState(ctx).done.get(target.id);
    const pending = livePending(ctx, target.id);
    return {
      method: twoStep.method,
      ...(twoStep.method !== 'NONE' && twoStep.enrolledAt !== null ? { enrolledAt: new Date(twoStep.enrolledAt).toISOString() } : {}),
      recoveryCodesRemaining: twoStep.recoveryCodes.length,
      ...(done ? { resetAt: new Date(done.resetAt).toISOString(), coolingOffUntil: new Date(done.coolingOffUntil).toISOString() } : {}),
      ...(pending
        ? {
            pendingRequest: {
              requestedBy: pending.requestedBy,
              createdAt: new Date(pending.createdAt).toISOString(),
              expiresAt: new Date(pending.expiresAt).toISOString(),
            },
          }
        : {}),
    };
  });

  // A platform admin's reset of a parent happens at once; a staff account, or a provider admin's request, waits for a second platform admin.
  api.post<Params>('/admin/users/:id/mfa/reset', async (req, reply) => {
    const found = parties(req, reply);
    if (!found) return reply;
    const { viewer, target } = found;
    const body = req.body as { reason?: unknown } | null;
    const reason = typeof body?.reason === 'string' ? body.reason.trim() : '';
    if (reason.length < REASON_MIN || reason.length > REASON_MAX) {
      return refusal(reply, 400, 'VALIDATION_ERROR', 'Give a reason of 10 to 500 characters.');
    }
    const state = resetState(ctx);
    const now = ctx.now();
    const recent = (state.asked.get(viewer.id) ?? []).filter((at) => now - at < 3600_000);
    if (recent.length >= RESETS_PER_HOUR) {
      reply.header('retry-after', String(Math.ceil((recent[0] + 3600_000 - now) / 1000)));
      return refusal(reply, 429, 'RATE_LIMITED', 'Too many resets this hour.');
    }
    if (livePending(ctx, target.id)) return refusal(reply, 409, 'MFA_RESET_PENDING', 'A reset is already waiting for approval.');
    const atOnce = viewer.role === 'GLOBAL_ADMIN' && target.role === 'PARENT';
    // A request nobody could approve would only lapse, so it is refused now.
    if (!atOnce && !someoneCanApprove(ctx, viewer, target)) {
      return refusal(
        reply,
        409,
        'MFA_RESET_SAME_APPROVER',
        'No platform admin other than you and this account could approve this reset, so it cannot be requested.',
      );
    }
    state.asked.set(viewer.id, [...recent, now]);
    const audited = { resourceType: 'USER', resourceId: target.id, reason, tenantId: target.tenantId };
    if (atOnce) {
      resetNow(ctx, target);
      recordAudit(ctx, viewer, { action: 'USER_MFA_RESET', ...audited });
      return { status: 'RESET' };
    }
    state.pending.set(target.id, { requestedBy: viewer.id, createdAt: now, expiresAt: now + RESET_REQUEST_TTL_MS });
    recordAudit(ctx, viewer, { action: 'USER_MFA_RESET_REQUESTED', ...audited });
    return { status: 'PENDING_APPROVAL' };
  });

  api.post<Params>('/admin/users/:id/mfa/reset/approve', async (req, reply) => {
    const found = parties(req, reply);
    if (!found) return reply;
    const { viewer, target } = found;
    const pending = livePending(ctx, target.id);
    if (!pending) return refusal(reply, 404, 'MFA_RESET_REQUEST_NOT_FOUND', 'There is no open reset request.');
    if (viewer.role !== 'GLOBAL_ADMIN') return refusal(reply, 403, 'MFA_RESET_NOT_ALLOWED', 'Only a platform admin approves.');
    if (viewer.id === pending.requestedBy) {
      return refusal(reply, 403, 'MFA_RESET_SAME_APPROVER', 'A different admin must approve this.');
    }
    resetNow(ctx, target);
    recordAudit(ctx, viewer, { action: 'USER_MFA_RESET_APPROVED', resourceType: 'USER', resourceId: target.id, tenantId: target.tenantId });
    return { status: 'RESET' };
  });

  api.delete<Params>('/admin/users/:id/mfa/reset', async (req, reply) => {
    const found = parties(req, reply);
    if (!found) return reply;
    if (!livePending(ctx, found.target.id)) {
      return refusal(reply, 404, 'MFA_RESET_REQUEST_NOT_FOUND', 'There is no open reset request.');
    }
    resetState(ctx).pending.delete(found.target.id);
    recordAudit(ctx, found.viewer, {
      action: 'USER_MFA_RESET_CANCELLED',
      resourceType: 'USER',
      resourceId: found.target.id,
      tenantId: found.target.tenantId,
    });
    return reply.code(204).send();
  });

  if (!ctx.testControl) return;
  const byEmail = (email: unknown) =>
    typeof email === 'string' ? ctx.state.users.find((u) => u.email.toLowerCase() === email.trim().toLowerCase()) : undefined;

  // Places a reset request for one account, asked by another (the second platform admin unless told).
  control.post('/platform/mfa-reset/pending', async (req, reply) => {
    const body = (req.body ?? {}) as { email?: unknown; by?: unknown };
    const target = byEmail(body.email);
    const by = byEmail(body.by ?? readPlatformDemoSettings().secondAdminEmail);
    if (!target || !by) return reply.code(404).send({ message: 'No such account' });
    const now = ctx.now();
    resetState(ctx).pending.set(target.id, { requestedBy: by.id, createdAt: now, expiresAt: now + RESET_REQUEST_TTL_MS });
    return { userId: target.id, requestedBy: by.id };
  });

  // Switches the reset routes off ("FEATURE_DISABLED") or on again.
  control.post('/platform/mfa-reset/feature', async (req) => {
    resetState(ctx).enabled = (req.body as { enabled?: unknown } | null)?.enabled !== false;
    return { enabled: resetState(ctx).enabled };
  });
}
