import type { FastifyInstance } from 'fastify';

import { gate, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import { slot } from '../slots';
import { tamperReportsOf } from '../domain/phoneReports';
import { deviceOf, DEVICE_TOKEN_TTL_S, signClaims, signDeviceToken } from './device';
import { addFix } from './location';
import type { TestControlRoutes } from '../testControl';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'POST /device/events/batch': gate.device,
  'POST /devices/:deviceId/location': gate.device,
  'POST /device/tamper': gate.device,
};

// What a paired child phone reports: the keepalive (which may answer a
// renewed device token), its positions and its tamper events; each is
// contact with the phone. The device
// module's token check has already let each call through, and for
// /devices/{deviceId}/location matched the path's id to the token's device.

/** A position a child phone uploaded. */
export interface StoredFix {
  deviceId: string;
  latitude: number;
  longitude: number;
  accuracyMeters?: number;
  capturedAt?: string;
  receivedAt: string;
}

/** What the next keepalive answers: a good renewed token, one of two parts, or one whose payload has no `sub`. */
export type RenewKind = 'token' | 'two-parts' | 'no-sub';

interface ReportData {
  fixes: StoredFix[];
  keepalives: { deviceId: string; childId: string; receivedAt: string }[];
  renewNext: RenewKind | null;
}

const REPORTS = slot('device-reports', (): ReportData => ({ fixes: [], keepalives: [], renewNext: null }));

export function reportsOf(ctx: DevContext): ReportData {
  return REPORTS.of(ctx);
}

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

export default function register(app: FastifyInstance, ctx: DevContext, root: FastifyInstance, control: TestControlRoutes): void {
  ctx.onReset.push((c) => void REPORTS.fresh(c));

  app.post('/device/events/batch', async (req, reply) => {
    const device = deviceOf(req)!;
    const events = record(req.body).events;
    const ping = Array.isArray(events) && events.length === 1 ? record(events[0]) : null;
    const at = ping ? ping.occurredAt : undefined;
    const wellFormed =
      ping !== null &&
      ping.type === 'BATTERY_PING' &&
      typeof at === 'string' &&
      /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/.test(at) &&
      ping.childId === device.childId &&
      record(ping.payload).source === 'keepalive';
    if (!wellFormed) return reply.code(400).send({ message: 'Expected one BATTERY_PING event.' });
    const data = reportsOf(ctx);
    data.keepalives.push({ deviceId: device.deviceId, childId: device.childId, receivedAt: new Date(ctx.now()).toISOString() });
    const kind = data.renewNext;
    data.renewNext = null;
    if (kind === null) return {};
    const secret = ctx.settings.deviceTokenSecret;
    if (kind === 'two-parts') return { deviceToken: signDeviceToken(secret, device.deviceId, ctx.now()).split('.').slice(0, 2).join('.') };
    if (kind === 'no-sub') {
      const iat = Math.floor(ctx.now() / 1000);
      return { deviceToken: signClaims(secret, { iat, exp: iat + DEVICE_TOKEN_TTL_S }) };
    }
    return { deviceToken: signDeviceToken(secret, device.deviceId, ctx.now()) };
  });

  // The path's id was matched to the token's device by the check above.
  app.post('/devices/:deviceId/location', async (req, reply) => {
    const device = deviceOf(req)!;
    const body = record(req.body);
    const { latitude, longitude, accuracyMeters, capturedAt } = body;
    if (
      typeof latitude !== 'number' ||
      typeof longitude !== 'number' ||
      Math.abs(latitude) > 90 ||
      Math.abs(longitude) > 180 ||
      (accuracyMeters !== undefined && typeof accuracyMeters !== 'number') ||
      (capturedAt !== undefined && (typeof capturedAt !== 'string' || Number.isNaN(Date.parse(capturedAt))))
    ) {
      return reply.code(422).send({ message: 'Not a position.' });
    }
    const fix: StoredFix = { deviceId: device.deviceId, latitude, longitude, receivedAt: new Date(ctx.now()).toISOString() };
    if (typeof accuracyMeters === 'number') fix.accuracyMeters = accuracyMeters;
    if (typeof capturedAt === 'string') fix.capturedAt = capturedAt;
    reportsOf(ctx).fixes.push(fix);
    // The parent's location screens read the same fix.
    addFix(ctx, device.childId, {
      latitude,
      longitude,
      ...(fix.accuracyMeters !== undefined ? { accuracyMeters: fix.accuracyMeters } : {}),
      recordedAt: fix.capturedAt ?? fix.receivedAt,
      deviceId: device.deviceId,
    });
    return reply.code(201).send({});
  });

  app.post('/device/tamper', async (req, reply) => {
    const device = deviceOf(req)!;
    const body = record(req.body);
    const details = record(body.details);
    if (typeof body.eventType !== 'string' || body.eventType === '' || typeof details.reason !== 'string') {
      return reply.code(400).send({ message: 'Expected an event type and a reason.' });
    }
    tamperReportsOf(ctx).push({ deviceId: device.deviceId, eventType: body.eventType, details, receivedAt: new Date(ctx.now()).toISOString() });
    return {};
  });

  if (!ctx.testControl) return;

  control.post('/device/renew-next', async (req) => {
    const kind = record(req.body).kind;
    const data = reportsOf(ctx);
    data.renewNext = kind === 'two-parts' || kind === 'no-sub' ? kind : 'token';
    return { kind: data.renewNext };
  });

  control.get('/device/locations', async () => reportsOf(ctx).fixes);
  control.get('/device/tamper', async () => tamperReportsOf(ctx));
  control.get('/device/keepalives', async () => reportsOf(ctx).keepalives);
}
