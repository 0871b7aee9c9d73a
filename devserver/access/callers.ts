import type { DevServer } from '../app';
import { mintPairingCode } from '../routes/device';
import { readPlatformDemoSettings } from '../routes/platform';
import { SECOND_FAMILY, type DemoChild, type DemoUser } from '../state';

// The callers of the route-by-caller tests, seeded in the "two-families"
// scenario: every kind of account, and a paired phone in each family.

export const CALLERS = [
  'anonymous',
  'ownPhone',
  'otherPhone',
  'owner',
  'adminCoParent',
  'viewOnlyCoParent',
  'secondParent',
  'ispAdmin',
  'otherIspAdmin',
  'platformAdmin',
] as const;
export type CallerName = (typeof CALLERS)[number];

export interface World {
  /** The Authorization header of each caller; none for the anonymous one. */
  auth: Record<CallerName, string | undefined>;
  /** The demo family's ids, as its own callers see them. */
  ids: { childId: string; deviceId: string; ownerId: string; secondChildId: string; secondDeviceId: string };
}

async function pair(server: DevServer, child: DemoChild): Promise<{ token: string; deviceId: string }> {
  const { code } = mintPairingCode(server.ctx, child.id);
  const answer = await fetch(`${server.apiBase}/device/enroll`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ pairingCode: code, deviceFingerprint: `fp-${child.id}`, model: 'Pixel 8', osVersion: '14', appVersion: '1.0.0', platform: 'ANDROID' }),
  });
  const { deviceToken } = (await answer.json()) as { deviceToken: string };
  const sub = JSON.parse(Buffer.from(deviceToken.split('.')[1] ?? '', 'base64url').toString('utf8')) as { sub: string };
  return { token: deviceToken, deviceId: sub.sub };
}

/** Resets the server to the two families and signs every caller in. */
export async function seedWorld(server: DevServer): Promise<World> {
  const { ctx } = server;
  ctx.reset('two-families');
  const user = (test: (u: DemoUser) => boolean): DemoUser => {
    const found = ctx.state.users.find(test);
    if (!found) throw new Error('a seeded caller is missing');
    return found;
  };
  const email = (address: string) => user((u) => u.email.toLowerCase() === address.toLowerCase());
  const session = (u: DemoUser) => `Bearer ${ctx.issueSession(u.id).accessToken}`;
  const owner = email(ctx.settings.demoEmail);
  const ownChild = ctx.state.children.find((c) => c.familyId === ctx.state.families[0]?.id);
  const secondChild = ctx.state.children.find((c) => c.name === 'Zoya');
  if (!ownChild || !secondChild) throw new Error('the two families are not seeded');
  const own = await pair(server, ownChild);
  const other = await pair(server, secondChild);
  const demoTenantIsp = user((u) => u.role === 'ISP_ADMIN' && u.tenantId === ctx.state.tenantId);
  return {
    auth: {
      anonymous: undefined,
      ownPhone: `Bearer ${own.token}`,
      otherPhone: `Bearer ${other.token}`,
      owner: session(owner),
      adminCoParent: session(email(ctx.settings.adminCoParentEmail)),
      viewOnlyCoParent: session(email(ctx.settings.coParentEmail)),
      secondParent: session(email(SECOND_FAMILY.parentEmail)),
      ispAdmin: session(demoTenantIsp),
      otherIspAdmin: session(email(SECOND_FAMILY.ispAdminEmail)),
      platformAdmin: session(email(readPlatformDemoSettings().adminEmail)),
    },
    ids: { childId: ownChild.id, deviceId: own.deviceId, ownerId: owner.id, secondChildId: secondChild.id, secondDeviceId: other.deviceId },
  };
}
