import { extractPairingCode } from '../../child/pairing';
import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';
import { deviceTestControl } from './deviceControl';
import { protectTestControl } from './protectControl';

// The parent's calls on a child's phones: a pairing code the enrolment takes,
// the tamper-protection switch and the one-time override code.

const ENROL = { deviceFingerprint: 'fedcba9876543210fedcba9876543210', model: 'Pixel 7', osVersion: '34', appVersion: '1.0.0', platform: 'ANDROID' };

describe("the parent's pairing, tamper and override-code calls", () => {
  let server: DevServer;
  let token: string;
  const send = async (method: string, path: string, body?: unknown, bearer: string | null = token) => {
    const res = await fetch(`${server.apiBase}${path}`, {
      method,
      headers: {
        ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : null };
  };
  const kid = (i: number) => server.ctx.state.children[i];
  const phoneOf = (i: number) => server.ctx.state.devices.find((d) => d.childId === kid(i).id && d.dnsProfile !== true)!;

  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await testControl(server).reset();
    token = server.ctx.issueSession(server.ctx.state.users[0].id).accessToken;
  });

  it('gives a ten-minute code whose QR text reads back to it, and enrolling with it adds a phone to that child', async () => {
    const before = Date.now();
    const { status, body } = await send('POST', `/children/${kid(1).id}/devices/pair`, {});
    expect(status).toBe(200);
    const answer = body as { code: string; qrData: string; expiresAt: string };
    expect(answer.code).toMatch(/^[0-9]{6}$/);
    expect(extractPairingCode(answer.qrData)).toBe(answer.code);
    const life = Date.parse(answer.expiresAt) - before;
    expect(life).toBeGreaterThan(599_000);
    expect(life).toBeLessThanOrEqual(601_000);

    const ids = (await send('GET', `/children/${kid(1).id}/devices`)).body as unknown as { id: string }[];
    const enrolled = await send('POST', '/device/enroll', { ...ENROL, pairingCode: answer.code }, null);
    expect(enrolled.body).toMatchObject({ childId: kid(1).id });
    const after = (await send('GET', `/children/${kid(1).id}/devices`)).body as unknown as { id: string }[];
    expect(after.filter((d) => !ids.some((i) => i.id === d.id))).toHaveLength(1);
  });

  it('makes codes that are born expired once test control shortens their life', async () => {
    await deviceTestControl(server).parentCodeLife(-1000);
    const answer = (await send('POST', `/children/${kid(0).id}/devices/pair`, {})).body as { code: string; expiresAt: string };
    expect(Date.parse(answer.expiresAt)).toBeLessThan(Date.now());
    // An expired code answers as an unknown one.
    expect((await send('POST', '/device/enroll', { ...ENROL, pairingCode: answer.code }, null)).status).toBe(400);
  });

  it('switches tamper protection and makes override codes the phone can spend once', async () => {
    const pairing = (await send('POST', `/children/${kid(0).id}/devices/pair`, {})).body as { code: string };
    const { deviceToken } = (await send('POST', '/device/enroll', { ...ENROL, pairingCode: pairing.code }, null)).body as { deviceToken: string };
    const phone = server.ctx.state.devices.at(-1)!;
    const off = await send('PUT', `/devices/${phone.id}/tamper-protection`, { enabled: false });
    expect(off.status).toBe(200);
    expect(off.body).toMatchObject({ id: phone.id, tamperProtectionEnabled: false });
    expect((await send('PUT', `/devices/${phone.id}/tamper-protection`, { enabled: 'yes' })).status).toBe(400);
    expect(phone.tamperProtectionEnabled).toBe(false);

    const made = (await send('POST', `/devices/${phone.id}/tamper-override-code`)).body as { code: string; expiresAt: string };
    expect(made.code).toMatch(/^[0-9]{6}$/);
    expect(Date.parse(made.expiresAt) - Date.now()).toBeGreaterThan(590_000);
    const verify = () => send('POST', '/device/verify-override-code', { code: made.code }, deviceToken);
    expect((await verify()).status).toBe(200);
    expect((await verify()).status).toBe(403);
  });

  it.each([
    ['no bearer token', null, 401],
    ['a device token', 'device', 401],
  ] as const)('refuses %s on every parent call', async (_what, bearer, status) => {
    const phone = phoneOf(0);
    const use = bearer === 'device' ? (await deviceTestControl(server).token({ deviceId: phone.id })).deviceToken : null;
    expect((await send('POST', `/children/${kid(0).id}/devices/pair`, {}, use)).status).toBe(status);
    expect((await send('PUT', `/devices/${phone.id}/tamper-protection`, { enabled: false }, use)).status).toBe(status);
    expect((await send('POST', `/devices/${phone.id}/tamper-override-code`, undefined, use)).status).toBe(status);
    expect(phone.tamperProtectionEnabled).not.toBe(false);
  });

  it('refuses a view-only parent, and answers 404 for an unknown phone or a DNS profile', async () => {
    await protectTestControl(server).setAccess('VIEW_ONLY');
    expect((await send('POST', `/children/${kid(0).id}/devices/pair`, {})).status).toBe(403);
    expect((await send('POST', `/devices/${phoneOf(0).id}/tamper-override-code`)).status).toBe(403);
    await protectTestControl(server).setAccess('OWNER');
    const profile = await protectTestControl(server).addDevice(kid(0).id, { name: 'Laptop', platform: 'ANDROID', dnsProfile: true });
    expect((await send('POST', `/devices/${profile.id}/tamper-override-code`)).status).toBe(404);
    expect((await send('PUT', '/devices/0f8fad5b-d9cb-469f-a165-70867728950e/tamper-protection', { enabled: true })).status).toBe(404);
  });
});
