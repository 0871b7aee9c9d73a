import { startDevServer, type DevServer } from '../app';
import { accountsTestControl } from '../routes/accountsControl';
import { deviceTestControl } from '../routes/deviceControl';
import { platformData } from '../routes/platform';
import { seedWorld, type CallerName, type World } from './callers';
import { VIEW_ONLY_MESSAGE } from './gate';

// The family boundary and the other holes the access layer closes, each as an
// attacker would try it against the running stand-in.

let server: DevServer;
let world: World;

beforeAll(async () => {
  server = await startDevServer({ testControl: true });
});
beforeEach(async () => {
  world = await seedWorld(server);
});
afterAll(() => server.close());

async function call(method: string, path: string, as: CallerName | string | null, body?: unknown) {
  const headers: Record<string, string> = {};
  const auth = as === null ? undefined : (world.auth[as as CallerName] ?? `Bearer ${as}`);
  if (auth) headers.authorization = auth;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(server.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const raw = await res.text();
  let parsed: unknown = raw;
  try {
    parsed = raw ? JSON.parse(raw) : undefined;
  } catch {
    // a CSV or other text
  }
  return { status: res.status, body: parsed as Record<string, unknown> & unknown[], text: raw };
}

const api = (p: string) => `/api/v1${p}`;
const names = (list: unknown) => (list as { name: string }[]).map((c) => c.name).sort();

describe('the family boundary', () => {
  it('gives a newly signed-up parent a new, empty family', async () => {
    const mail = accountsTestControl(server);
    const account = { email: 'fresh.parent@example.com', password: 'sturdy-pass-1', name: 'Fresh Parent', language: 'en' };
    expect((await call('POST', api('/auth/signup'), null, account)).status).toBe(201);
    const { secret } = (await mail.lastMail(account.email, 'verification'))!;
    expect((await call('POST', api('/auth/verify-email'), null, { token: secret, password: account.password })).status).toBe(204);
    const { accessToken } = (await call('POST', api('/auth/login'), null, { email: account.email, password: account.password })).body as unknown as {
      accessToken: string;
    };
    expect((await call('GET', api('/children'), accessToken)).body).toEqual([]);
    expect((await call('GET', api('/account/family-locator'), accessToken)).body).toEqual([]);
    expect((await call('GET', api(`/children/${world.ids.childId}/location/current`), accessToken)).status).toBe(404);
  });

  it("lists only the caller's own children", async () => {
    expect(names((await call('GET', api('/children'), 'owner')).body)).toEqual(['Kabir', 'Meera']);
    expect(names((await call('GET', api('/children'), 'secondParent')).body)).toEqual(['Zoya']);
    const located = (await call('GET', api('/account/family-locator'), 'secondParent')).body as unknown as { childId: string }[];
    expect(located.map((r) => r.childId)).toEqual([world.ids.secondChildId]);
  });

  // Another family's ids answer as missing ones: nothing says whether they exist.
  it.each([
    ['GET', '/children/:child'],
    ['GET', '/children/:child/location/current'],
    ['POST', '/account/family-locator/:child/locate-now'],
    ['PATCH', '/children/:child'],
    ['DELETE', '/children/:child'],
    ['POST', '/children/:child/policy/pause'],
    ['POST', '/children/:child/devices/pair'],
    ['POST', '/devices/:device/tamper-override-code'],
    ['PUT', '/devices/:device/anti-uninstall-pin'],
  ])("refuses %s %s on the other family's child with 404 and leaves it as it was", async (method, path) => {
    const url = api(path.replace(':child', world.ids.childId).replace(':device', world.ids.deviceId));
    // Last contact and online follow the clock while the demo phones keep in touch; the rest must stay.
    const stored = () => JSON.stringify(server.ctx.state.children.map(({ lastSeenAt: _seen, online: _online, ...rest }) => rest));
    const before = stored();
    const body = method === 'GET' ? undefined : { name: 'Taken', pin: '1234', minutes: 30 };
    const answer = await call(method, url, 'secondParent', body);
    const missing = await call(method, url.replace(/[0-9a-f-]{36}/, '00000000-0000-4000-8000-000000000000'), 'secondParent', body);
    expect([answer.status, answer.body]).toEqual([missing.status, missing.body]);
    expect(answer.status).toBe(404);
    expect(stored()).toBe(before);
  });

  it("lets no other family's parent pair a phone as the child's or stop its protection", async () => {
    const pair = await call('POST', api(`/children/${world.ids.childId}/devices/pair`), 'secondParent', {});
    expect(pair.status).toBe(404);
    const code = await call('POST', api(`/devices/${world.ids.deviceId}/tamper-override-code`), 'secondParent', {});
    expect(code.status).toBe(404);
    expect(code.body).not.toHaveProperty('code');
  });
});

describe('staff on parent routes', () => {
  it.each<CallerName>(['ispAdmin', 'platformAdmin'])('refuses %s every parent route with 403', async (staff) => {
    for (const [method, path] of [
      ['GET', '/children'],
      ['GET', `/children/${world.ids.childId}/location/current`],
      ['GET', '/account/family-locator'],
      ['PATCH', `/children/${world.ids.childId}`],
      ['DELETE', `/children/${world.ids.childId}`],
    ] as const) {
      expect([path, (await call(method, api(path), staff, method === 'GET' ? undefined : { name: 'X' })).status]).toEqual([path, 403]);
    }
    expect(server.ctx.state.children.some((c) => c.id === world.ids.childId)).toBe(true);
  });

  it('still refuses parents on staff routes', async () => {
    expect((await call('GET', api('/admin/tenants'), 'owner')).status).toBe(403);
    expect((await call('GET', api('/isp/subscribers'), 'owner')).status).toBe(403);
    expect((await call('GET', api('/account/doh-resolver'), 'owner')).status).toBe(403);
  });
});

describe('the anti-uninstall PIN', () => {
  it.each([
    ['PUT', { pin: '4321' }],
    ['DELETE', undefined],
  ])('refuses a view-only co-parent its %s with 403, and the phone then takes no PIN', async (method, body) => {
    const answer = await call(method, api(`/devices/${world.ids.deviceId}/anti-uninstall-pin`), 'viewOnlyCoParent', body);
    expect(answer).toMatchObject({ status: 403, body: { message: VIEW_ONLY_MESSAGE } });
    const verify = await call('POST', api('/device/verify-anti-uninstall-pin'), 'ownPhone', { pin: '4321' });
    expect(verify.status).toBe(403);
  });

  it('takes the PIN from the owner, and the phone accepts it', async () => {
    expect((await call('PUT', api(`/devices/${world.ids.deviceId}/anti-uninstall-pin`), 'owner', { pin: '4321' })).status).toBeLessThan(300);
    expect((await call('POST', api('/device/verify-anti-uninstall-pin'), 'ownPhone', { pin: '4321' })).status).toBe(200);
  });
});

describe('percent-encoded paths', () => {
  it.each(['/api/v1/devic%65/sos/trigger', '/api/v1/%64evice/sos/trigger', '/api/v1/device/sos/tr%69gger', '/api/v1/device%2Fsos/trigger'])(
    'refuses %s without a token with 401 (or no route at all)',
    async (url) => {
      const answer = await call('POST', url, null, { kind: 'SOS' });
      expect([401, 404]).toContain(answer.status);
      if (!url.includes('%2F')) expect(answer.status).toBe(401);
    },
  );

  it("refuses an encoded upload path of another phone's device", async () => {
    const answer = await call('POST', api(`/devic%65s/${world.ids.deviceId}/location`), 'otherPhone', { lat: 1, lng: 2 });
    expect(answer.status).toBe(403);
  });
});

describe('the audit export', () => {
  it('writes a formula-like reason as text, not as a live formula', async () => {
    const parent = platformData(server.ctx).parents.find((p) => p.name.startsWith('Sharma'))!;
    const reason = '=HYPERLINK("https://evil.example","open me")';
    expect((await call('POST', api(`/admin/parents/${parent.id}/suspend`), 'platformAdmin', { reason })).status).toBe(200);
    const csv = (await call('GET', api('/admin/audit.csv'), 'platformAdmin')).text;
    const line = csv.split('\r\n').find((l) => l.includes('HYPERLINK'))!;
    expect(line).toContain(`"'=HYPERLINK(""https://evil.example"",""open me"")"`);
    expect(line.split(',').some((cell) => /^"?[=+\-@]/.test(cell))).toBe(false);
  });
});

describe('a revoked device token', () => {
  it('stays refused after the same phone pairs again, while the new token works', async () => {
    const old = world.auth.ownPhone!;
    expect((await call('GET', api('/device/status'), 'ownPhone')).status).toBe(200);
    await deviceTestControl(server).revoke(world.ids.deviceId);
    expect((await call('GET', api('/device/status'), 'ownPhone')).body).toMatchObject({ code: 'DEVICE_REVOKED' });
    const { code } = await deviceTestControl(server).mintCode(world.ids.childId);
    const again = await call('POST', api('/device/enroll'), null, {
      pairingCode: code,
      deviceFingerprint: `fp-${world.ids.childId}`,
      model: 'Pixel 8',
      platform: 'ANDROID',
    });
    const fresh = (again.body as unknown as { deviceToken: string }).deviceToken;
    expect(JSON.parse(Buffer.from(fresh.split('.')[1]!, 'base64url').toString('utf8'))).toMatchObject({ sub: world.ids.deviceId });
    expect((await call('GET', api('/device/status'), old.slice('Bearer '.length))).status).toBe(401);
    expect((await call('GET', api('/device/status'), fresh)).status).toBe(200);
  });
});

describe('child ids named in bodies and queries', () => {
  const RULE = { ruleType: 'DOMAIN_VISIT', thresholdValue: 2, target: 'example.com', channels: ['PUSH'], enabled: true };
  const HOUR = { name: 'Reading', daysOfWeek: [1], startTime: '18:00', durationMinutes: 30, parentJoins: false, enabled: true };
  const EVENT = { title: 'Swim', startsAt: '2030-01-01T10:00:00Z', endsAt: '2030-01-01T11:00:00Z', allDay: false };
  const firstId = async (path: string) => ((await call('GET', api(path), 'owner')).body as unknown as { id: string }[])[0].id;

  // Each route with the id to put where; the list it would have changed is read before and after.
  const cases: [string, string, (id: string, own: string) => Promise<[string, unknown]>, string][] = [
    ['POST', '/alerts/rules', async (id) => ['/alerts/rules', { ...RULE, childId: id }], '/alerts/rules'],
    ['PUT', '/alerts/rules/:id', async (id) => [`/alerts/rules/${await firstId('/alerts/rules')}`, { ...RULE, childId: id }], '/alerts/rules'],
    ['POST', '/account/offline-challenges', async (id, own) => ['/account/offline-challenges', { ...HOUR, childIds: [own, id] }], '/account/offline-challenges'],
    [
      'PUT',
      '/account/offline-challenges/:id',
      async (id) => [`/account/offline-challenges/${await firstId('/account/offline-challenges')}`, { ...HOUR, childIds: [id] }],
      '/account/offline-challenges',
    ],
    ['POST', '/account/family-calendar', async (id) => ['/account/family-calendar', { ...EVENT, relatedChildId: id }], '/account/family-calendar'],
    ['POST', '/notifications/read-all?childId=', async (id) => [`/notifications/read-all?childId=${id}`, {}], '/notifications/unread-count'],
    ['GET', '/notifications?childId=', async (id) => [`/notifications?childId=${id}`, undefined], '/notifications/unread-count'],
  ];

  it.each(cases.flatMap(([method, path, make, list]) => [
    [method, path, "the other family's", make, list],
    [method, path, 'an unknown', make, list],
  ] as const))('%s %s with %s child answers 404 as for an unknown child, and stores nothing', async (method, _path, whose, make, list) => {
    const id = whose === 'an unknown' ? 'not-a-child' : world.ids.secondChildId;
    const [url, body] = await make(id, world.ids.childId);
    const before = (await call('GET', api(list), 'owner')).text;
    const answer = await call(method, api(url), 'owner', body);
    expect([answer.status, answer.body]).toEqual([404, { message: 'Child not found' }]);
    expect((await call('GET', api(list), 'owner')).text).toBe(before);
  });

  it('takes the same calls with the family\'s own child', async () => {
    const own = world.ids.childId;
    expect((await call('POST', api('/alerts/rules'), 'owner', { ...RULE, childId: own })).status).toBe(201);
    expect((await call('POST', api('/account/offline-challenges'), 'owner', { ...HOUR, childIds: [own] })).status).toBe(201);
    expect((await call('POST', api('/account/family-calendar'), 'owner', { ...EVENT, relatedChildId: own })).status).toBe(201);
    expect((await call('POST', api(`/notifications/read-all?childId=${own}`), 'owner')).status).toBe(200);
  });

  it('lists only its own family\'s children in the seeded offline hour', async () => {
    const [hour] = (await call('GET', api('/account/offline-challenges'), 'owner')).body as unknown as { id: string; childIds: string[] }[];
    const kids = server.ctx.state.children.filter((c) => c.name !== 'Zoya').map((c) => c.id);
    expect([...hour.childIds].sort()).toEqual([...kids].sort());
    const progress = (await call('GET', api(`/account/offline-challenges/${hour.id}/progress`), 'owner')).text;
    expect(progress).not.toContain(world.ids.secondChildId);
  });
});

describe('account-wide records of the second family', () => {
  it('gives the second family its own notifications and rule, and the demo family its own', async () => {
    const titles = async (who: CallerName) => ((await call('GET', api('/notifications'), who)).body as unknown as { items: { title: string }[] }).items.map((n) => n.title);
    expect(await titles('secondParent')).toEqual(['Zoya arrived at Library', 'Your weekly family report is ready']);
    expect((await titles('owner')).some((t) => t.includes('Meera'))).toBe(true);
    const rules = (await call('GET', api('/alerts/rules'), 'secondParent')).body as unknown as { childId: string }[];
    expect(rules.map((r) => r.childId)).toEqual([world.ids.secondChildId]);
  });

  it("leaves the demo parent's unread count alone when the second parent reads all", async () => {
    const count = async (who: CallerName) => ((await call('GET', api('/notifications/unread-count'), who)).body as unknown as { count: number }).count;
    const before = await count('owner');
    expect(before).toBeGreaterThan(0);
    expect((await call('POST', api('/notifications/read-all'), 'secondParent')).body).toEqual({ updated: 1 });
    expect(await count('owner')).toBe(before);
    expect(await count('secondParent')).toBe(0);
  });

  it.each([
    ['GET', '/alerts/rules/:id/dispatches', '/alerts/rules'],
    ['PUT', '/alerts/rules/:id', '/alerts/rules'],
    ['DELETE', '/alerts/rules/:id', '/alerts/rules'],
    ['POST', '/alerts/rules/:id/test-dispatch?channel=EMAIL', '/alerts/rules'],
    ['GET', '/billing/invoices/:id/pdf', '/billing/invoices'],
    ['POST', '/notifications/:id/read', '/notifications'],
    ['GET', '/account/offline-challenges/:id/progress', '/account/offline-challenges'],
    ['DELETE', '/account/family-calendar/:id', '/account/family-calendar'],
  ])("answers %s %s on a demo family's record to the second parent as on a missing one", async (method, path, list) => {
    const owned = (await call('GET', api(list), 'owner')).body as unknown as { id: string; pdfAvailable?: boolean }[] | { items: { id: string }[] };
    const items = Array.isArray(owned) ? owned : owned.items;
    const record = (items as { id: string; pdfAvailable?: boolean }[]).find((i) => i.pdfAvailable !== false)!;
    const body = method === 'GET' || method === 'DELETE' ? undefined : { ruleType: 'DOMAIN_VISIT', thresholdValue: 1, target: null, channels: ['PUSH'], enabled: true, childId: null };
    const before = (await call('GET', api(list), 'owner')).text;
    const answer = await call(method, api(path.replace(':id', record.id)), 'secondParent', body);
    const missing = await call(method, api(path.replace(':id', '00000000-0000-4000-8000-000000000000')), 'secondParent', body);
    expect(answer.status).toBe(404);
    expect([answer.status, answer.body]).toEqual([missing.status, missing.body]);
    expect((await call('GET', api(list), 'owner')).text).toBe(before);
  });
});
