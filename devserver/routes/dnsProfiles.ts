import { randomBytes, randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { gate, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import { slot } from '../slots';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'GET /children/:childId/dns-profiles': gate.member,
  'POST /children/:childId/dns-profiles': gate.admin,
  'GET /children/:childId/dns-profiles/:profileId/setup': gate.member,
  'POST /children/:childId/dns-profiles/:profileId/download-link': gate.admin,
  'POST /children/:childId/dns-profiles/:profileId/rotate': gate.admin,
  'DELETE /children/:childId/dns-profiles/:profileId': gate.admin,
  'GET /dns-profile/:token': gate.anyone,
};

// DNS profiles that protect a child's other devices: each one also shows in
// the child's device list, flagged `dnsProfile`, until it is removed. The
// one-time download link points at a page of the stand-in itself that answers
// once within 15 minutes.

const PLATFORMS = new Set(['MACOS', 'IPADOS', 'IOS', 'WINDOWS', 'CHROMEOS']);
const NAME_MAX = 60;
const LINK_TTL_MS = 15 * 60_000;
const FILTER_IP = '203.0.113.53';

interface Profile {
  id: string;
  childId: string;
  platform: string;
  name: string;
  status: 'ACTIVE' | 'REVOKED';
  lastSeenAt?: string;
  createdAt: string;
  dohUrl: string;
}

interface Store {
  profiles: Profile[];
  /** One-time download links by token. */
  links: Map<string, { profileId: string; expiresAt: number }>;
}

const STORE = slot('dns-profiles', (): Store => ({ profiles: [], links: new Map() }));

function storeOf(ctx: DevContext): Store {
  return STORE.of(ctx);
}

const newDohUrl = () => `https://dns.vardelle.example/dns-query/${randomBytes(12).toString('hex')}`;
const shown = ({ childId: _c, ...p }: Profile) => p;

export default function register(app: FastifyInstance, ctx: DevContext, root: FastifyInstance): void {
  type ChildReq = { Params: { childId: string } };
  type ProfileReq = { Params: { childId: string; profileId: string } };
  const profileOf = (childId: string, profileId: string) =>
    storeOf(ctx).profiles.find((p) => p.id === profileId && p.childId === childId && p.status === 'ACTIVE');

  app.get<ChildReq>('/children/:childId/dns-profiles', async (req, reply) => {
    return storeOf(ctx)
      .profiles.filter((p) => p.childId === req.params.childId)
      .map(shown);
  });

  app.post<ChildReq>('/children/:childId/dns-profiles', async (req, reply) => {
    const { childId } = req.params;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (typeof body.platform !== 'string' || !PLATFORMS.has(body.platform)) return reply.code(400).send({ message: 'Unknown platform' });
    if (name === '' || name.length > NAME_MAX) return reply.code(400).send({ message: `The name must be 1 to ${NAME_MAX} characters` });
    const now = new Date(ctx.now()).toISOString();
    const profile: Profile = { id: randomUUID(), childId, platform: body.platform, name, status: 'ACTIVE', createdAt: now, dohUrl: newDohUrl() };
    storeOf(ctx).profiles.push(profile);
    ctx.state.devices.push({
      id: profile.id,
      childId,
      name,
      platform: profile.platform,
      appVersion: '',
      osVersion: '',
      online: false,
      lastSeenAt: null,
      lastDnsActivityAt: null,
      batteryPercent: null,
      tamperProtectionEnabled: false,
      antiUninstallPinSet: false,
      status: 'ACTIVE',
      removalPending: false,
      removeAt: null,
      dnsProfile: true,
    });
    return shown(profile);
  });

  app.get<ProfileReq>('/children/:childId/dns-profiles/:profileId/setup', async (req, reply) => {
    const profile = profileOf(req.params.childId, req.params.profileId);
    if (!profile) return reply.code(404).send({ message: 'Profile not found' });
    return profile.platform === 'WINDOWS' ? { dohUrl: profile.dohUrl, dohIp: FILTER_IP } : { dohUrl: profile.dohUrl };
  });

  app.post<ProfileReq>('/children/:childId/dns-profiles/:profileId/download-link', async (req, reply) => {
    const profile = profileOf(req.params.childId, req.params.profileId);
    if (!profile) return reply.code(404).send({ message: 'Profile not found' });
    const token = randomBytes(16).toString('hex');
    storeOf(ctx).links.set(token, { profileId: profile.id, expiresAt: ctx.now() + LINK_TTL_MS });
    return { url: `${req.protocol}://${req.headers.host ?? '127.0.0.1'}/dns-profile/${token}` };
  });

  app.post<ProfileReq>('/children/:childId/dns-profiles/:profileId/rotate', async (req, reply) => {
    const profile = profileOf(req.params.childId, req.params.profileId);
    if (!profile) return reply.code(404).send({ message: 'Profile not found' });
    profile.dohUrl = newDohUrl();
    return { id: profile.id, platform: profile.platform, name: profile.name, dohUrl: profile.dohUrl };
  });

  app.delete<ProfileReq>('/children/:childId/dns-profiles/:profileId', async (req, reply) => {
    const profile = profileOf(req.params.childId, req.params.profileId);
    if (!profile) return reply.code(404).send({ message: 'Profile not found' });
    profile.status = 'REVOKED';
    const at = ctx.state.devices.findIndex((d) => d.id === profile.id);
    if (at >= 0) ctx.state.devices.splice(at, 1);
    return reply.code(204).send();
  });

  // The link's own page: the profile file once, before it expires.
  root.get<{ Params: { token: string } }>('/dns-profile/:token', async (req, reply) => {
    const links = storeOf(ctx).links;
    const link = links.get(req.params.token);
    if (!link) return reply.code(410).type('text/plain').send('This link has already been used or has expired.');
    links.delete(req.params.token);
    if (ctx.now() > link.expiresAt) return reply.code(410).type('text/plain').send('This link has already been used or has expired.');
    const profile = storeOf(ctx).profiles.find((p) => p.id === link.profileId && p.status === 'ACTIVE');
    if (!profile) return reply.code(410).type('text/plain').send('This profile was removed.');
    return reply
      .type('application/x-apple-aspen-config')
      .header('content-disposition', 'attachment; filename="vardelle-dns.mobileconfig"')
      .send(`<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict><key>PayloadDisplayName</key><string>Vardelle DNS</string><key>ServerURL</key><string>${profile.dohUrl}</string></dict></plist>\n`);
  });
}
