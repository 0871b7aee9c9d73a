import { randomUUID } from 'node:crypto';

import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';
import { protectTestControl } from './protectControl';

// Policy writes and per-app rules of the stand-in, and its protection test control.

describe('policy writes and app rules of the stand-in', () => {
  let server: DevServer;
  let token: string;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await testControl(server).reset();
    token = server.ctx.issueSession(server.ctx.state.users[0].id).accessToken;
  });

  const call = async (method: string, path: string, body?: unknown, bearer = token) => {
    const res = await fetch(server.apiBase + path, {
      method,
      headers: { authorization: `Bearer ${bearer}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : null };
  };
  const kid = (i: number) => server.ctx.state.children[i];

  it('merges a partial body and answers the whole policy; an empty body changes nothing', async () => {
    const before = server.ctx.state.policies.get(kid(1).id);
    const put = await call('PUT', `/children/${kid(1).id}/policy`, { filterLevel: 'strict', safeSearchEnabled: false, internetPaused: true });
    expect(put.status).toBe(200);
    expect(put.body).toEqual({ ...before, filterLevel: 'STRICT', safeSearchEnabled: false });
    expect(await call('PUT', `/children/${kid(1).id}/policy`, {})).toEqual({ status: 200, body: put.body });
    expect((await call('GET', `/children/${kid(1).id}/policy`)).body).toEqual(put.body);
  });

  it.each([
    ['filterLevel', { filterLevel: 'CUSTOM' }],
    ['categoriesBlocked', { categoriesBlocked: 'gaming' }],
    ['adultContentBlock', { adultContentBlock: 'yes' }],
    ['dailyScreenTimeMinutes', { dailyScreenTimeMinutes: 1441 }],
    ['bedtimeDays', { bedtimeDays: [0, 8] }],
    ['bedtimeStart', { bedtimeStart: '24:00' }],
    ['bedtimeEnd', { bedtimeEnd: '6:30' }],
    ['body', [1, 2]],
  ])('a wrong %s is refused with 400 naming it, and nothing is stored', async (field, body) => {
    const before = structuredClone(server.ctx.state.policies.get(kid(0).id));
    const put = await call('PUT', `/children/${kid(0).id}/policy`, Array.isArray(body) ? body : { safeSearchEnabled: false, ...body });
    expect(put.status).toBe(400);
    expect(put.body).toMatchObject({ field });
    expect(server.ctx.state.policies.get(kid(0).id)).toEqual(before);
  });

  it('lists, creates, updates and deletes app rules; unknown ids give 404', async () => {
    const path = `/children/${kid(1).id}/screen-time/app-limits`;
    const seeded = (await call('GET', path)).body as unknown as { appPackage: string; dailyMinutes: number }[];
    expect(seeded).toMatchObject([{ appPackage: 'com.openai.chatgpt', dailyMinutes: 45, blocked: false }]);
    const otherChild = (await call('GET', `/children/${kid(0).id}/screen-time/app-limits`)).body;
    const made = await call('POST', path, { appPackage: 'ai.replika.app', appLabel: 'Replika', dailyMinutes: 0, blocked: true });
    expect(made.status).toBe(201);
    const id = made.body?.id as string;
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    const changed = await call('PUT', `${path}/${id}`, { appPackage: 'ai.replika.app', appLabel: 'Replika', dailyMinutes: 20, blocked: false });
    expect(changed.body).toMatchObject({ id, dailyMinutes: 20, blocked: false });
    expect((await call('DELETE', `${path}/${id}`)).status).toBe(204);
    expect((await call('DELETE', `${path}/${id}`)).status).toBe(404);
    expect((await call('PUT', `${path}/${randomUUID()}`, { appPackage: 'a.b' })).status).toBe(404);
    // The other child's rules (its Gemini block among them) are untouched.
    expect(otherChild).toContainEqual(expect.objectContaining({ appPackage: 'com.google.android.apps.bard', blocked: true }));
    expect((await call('GET', `/children/${kid(0).id}/screen-time/app-limits`)).body).toEqual(otherChild);
  });

  const GOOD_RULE = { appPackage: 'com.google.android.youtube', appLabel: 'YouTube', dailyMinutes: 30, blocked: false };

  it.each([
    ['a NUL in the package name', 'appPackage', { appPackage: 'com.bad\u0000app' }],
    ['a package name of 100,000 characters', 'appPackage', { appPackage: 'com.' + 'a'.repeat(100_000) }],
    ['a package name of 256 characters', 'appPackage', { appPackage: 'com.' + 'a'.repeat(252) }],
    ['a path for a package name', 'appPackage', { appPackage: 'com.example/../etc' }],
    ['a blank before the package name', 'appPackage', { appPackage: ' com.google.android.youtube' }],
    ['an empty package name', 'appPackage', { appPackage: '' }],
    ['a number for a package name', 'appPackage', { appPackage: 42 }],
    ['an app name of 100,000 characters', 'appLabel', { appLabel: 'x'.repeat(100_000) }],
    ['an app name of 201 characters', 'appLabel', { appLabel: 'x'.repeat(201) }],
    ['a null app name', 'appLabel', { appLabel: null }],
    ['a NUL in the app name', 'appLabel', { appLabel: 'You\u0000Tube' }],
    ['an app name of NUL only', 'appLabel', { appLabel: '\u0000' }],
    ['part of a minute', 'dailyMinutes', { dailyMinutes: 3.5 }],
    ['more minutes than a day has', 'dailyMinutes', { dailyMinutes: 1441 }],
    ['"yes" for blocked', 'blocked', { blocked: 'yes' }],
  ])('an app rule with %s is refused with 400 naming %s, on create and on change', async (_what, field, bad) => {
    const path = `/children/${kid(1).id}/screen-time/app-limits`;
    const before = (await call('GET', path)).body;
    const made = await call('POST', path, { ...GOOD_RULE, ...bad });
    expect(made).toMatchObject({ status: 400, body: { message: 'Validation failed', details: [{ field, message: expect.any(String) }] } });
    const [rule] = before as unknown as { id: string }[];
    expect(await call('PUT', `${path}/${rule.id}`, { ...GOOD_RULE, ...bad })).toMatchObject({ status: 400, body: { details: [{ field }] } });
    expect((await call('GET', path)).body).toEqual(before);
  });

  it('takes the longest package name and app name the app sends', async () => {
    const path = `/children/${kid(1).id}/screen-time/app-limits`;
    const longest = { ...GOOD_RULE, appPackage: `com.${'a_b.'.repeat(62)}z12`, appLabel: 'Y'.repeat(200) };
    expect(longest.appPackage).toHaveLength(255);
    expect(await call('POST', path, longest)).toMatchObject({ status: 201, body: { appPackage: longest.appPackage, appLabel: longest.appLabel } });
    expect(await call('POST', path, { appPackage: 'A.b_9' })).toMatchObject({ status: 201, body: { appLabel: 'A.b_9', dailyMinutes: 0, blocked: false } });
  });

  it('a view-only level reads in the profile and refuses writes; the seed names children and phones', async () => {
    const control = protectTestControl(server);
    await control.setAccess('VIEW_ONLY');
    expect((await call('GET', '/auth/me')).body).toMatchObject({ myAccess: 'VIEW_ONLY' });
    expect((await call('PUT', `/children/${kid(0).id}/policy`, { safeSearchEnabled: false })).status).toBe(403);
    expect((await call('POST', `/children/${kid(0).id}/screen-time/app-limits`, { appPackage: 'a.b' })).status).toBe(403);
    expect((await call('GET', `/children/${kid(0).id}/policy`)).status).toBe(200);
    const seed = await control.seed();
    expect(seed.map((c) => [c.name, c.deviceIds.length])).toEqual([
      ['Meera', 1],
      ['Kabir', 1],
    ]);
    expect(seed[1].deviceIds[0]).toBe(server.ctx.state.devices.find((d) => d.childId === kid(1).id)?.id);
    await testControl(server).reset();
    token = server.ctx.issueSession(server.ctx.state.users[0].id).accessToken;
    expect((await call('GET', '/auth/me')).body).toMatchObject({ myAccess: 'OWNER' });
  });

  it("test control edits, adds and removes a child's devices, as the devices list then shows", async () => {
    const control = protectTestControl(server.url);
    const list = async () => (await fetch(`${server.apiBase}/children/${kid(0).id}/devices`, { headers: { authorization: `Bearer ${token}` } })).json() as Promise<Record<string, unknown>[]>;
    const [phone] = await list();
    await control.editDevice(String(phone.id), { online: false, lastSeenAt: null, tamperProtectionEnabled: false, antiUninstallPinSet: true });
    expect((await list())[0]).toMatchObject({ id: phone.id, online: false, lastSeenAt: null, tamperProtectionEnabled: false, antiUninstallPinSet: true });
    // Fields left out stay as they are; online follows the last contact, so a phone never heard of stays offline.
    await control.editDevice(String(phone.id), { online: true });
    expect((await list())[0]).toMatchObject({ online: false, lastSeenAt: null, antiUninstallPinSet: true });
    const recent = new Date(server.ctx.now() - 60_000).toISOString();
    await control.editDevice(String(phone.id), { lastSeenAt: recent });
    expect((await list())[0]).toMatchObject({ online: true, lastSeenAt: recent });

    const profile = await control.addDevice(kid(0).id, { name: ' Family iPad ', platform: 'IOS', dnsProfile: true });
    expect((await list()).map((d) => [d.name, d.platform, d.dnsProfile === true])).toEqual([
      [phone.name, 'ANDROID', false],
      ['Family iPad', 'IOS', true],
    ]);
    await control.removeDevice(profile.id);
    expect((await list()).map((d) => d.id)).toEqual([phone.id]);
  });

  it.each([
    ['an unknown device to edit', 'device/edit', { deviceId: randomUUID(), online: false }, 404],
    ['a last-seen time that is no time', 'device/edit', { lastSeenAt: 'yesterday' }, 400],
    ['a device for an unknown child', 'device/add', { childId: randomUUID(), name: 'Tab', platform: 'ANDROID' }, 404],
    ['a device without a name', 'device/add', { name: '  ', platform: 'ANDROID' }, 400],
    ['a device of an unknown platform', 'device/add', { name: 'Tab', platform: 'WINDOWS' }, 400],
    ['an unknown device to remove', 'device/remove', { deviceId: randomUUID() }, 404],
  ])('device test control refuses %s', async (_, path, body, status) => {
    const phone = server.ctx.state.devices.find((d) => d.childId === kid(0).id);
    const res = await fetch(`${server.url}/__test/protect/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ deviceId: phone?.id, childId: kid(0).id, ...body }),
    });
    expect(res.status).toBe(status);
    expect(server.ctx.state.devices.filter((d) => d.childId === kid(0).id)).toHaveLength(1);
  });

  it('the view-only co-parent cannot write the family it sees', async () => {
    const viewer = server.ctx.state.users.find((u) => u.email === server.ctx.settings.coParentEmail);
    const viewerToken = server.ctx.issueSession(viewer?.id ?? '').accessToken;
    expect((await call('PUT', `/children/${kid(0).id}/policy`, {}, viewerToken)).status).toBe(403);
  });
});
