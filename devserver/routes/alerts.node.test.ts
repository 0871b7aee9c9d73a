import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';
import { deviceTestControl } from './deviceControl';

// The stand-in's alert store: the family inbox and per-child lists read one
// state, decisions and acknowledgements change it, and the home summary is
// built from it too.

describe("the stand-in's alert store", () => {
  let server: DevServer;
  let token: string;
  const call = async (path: string, init: { method?: string; body?: unknown; token?: string | null } = {}) => {
    const headers: Record<string, string> = {};
    if (init.token !== null) headers.authorization = `Bearer ${init.token ?? token}`;
    if (init.body !== undefined) headers['content-type'] = 'application/json';
    const res = await fetch(`${server.apiBase}${path}`, {
      method: init.method ?? 'GET',
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    const text = await res.text();
    return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown> & unknown[]) : null };
  };
  const add = (body: unknown) =>
    fetch(`${server.url}/__test/alerts/add`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const kids = () => server.ctx.state.children;
  type Row = Record<string, unknown>;

  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await testControl(server).reset();
    const res = await fetch(`${server.apiBase}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: server.ctx.settings.demoEmail, password: server.ctx.settings.demoPassword }),
    });
    token = ((await res.json()) as { accessToken: string }).accessToken;
  });

  it('seeds the demo family with every source and the cases the screens draw', async () => {
    const { status, body } = await call('/alerts/inbox');
    expect(status).toBe(200);
    const inbox = body as unknown as Record<string, Row[]>;
    expect(inbox.sos[0]).toMatchObject({ escalationLevel: 1, latitude: expect.any(Number) });
    expect(inbox.ai.some((a) => a.severity === 'HIGH' && typeof a.snippet === 'string')).toBe(true);
    expect(inbox.ai.filter((a) => a.alertType === 'BULLYING')).toHaveLength(3);
    expect(inbox.ai.some((a) => String(a.source).toLowerCase() === 'custom_rule')).toBe(true);
    expect(inbox.security.map((s) => s.source)).toEqual(expect.arrayContaining(['SIM_SWAP', 'TAMPER']));
    expect(inbox.security.some((s) => s.eventType === 'DEVICE_UNPAIR_REQUESTED')).toBe(true);
    const securityIds = new Set(inbox.security.map((s) => s.id));
    expect(inbox.threats.filter((t) => securityIds.has(t.id))).toHaveLength(1);
    expect(inbox.timeRequests.map((r) => r.status).sort()).toEqual(['APPROVED', 'PENDING']);
    expect((await call('/alerts/inbox', { token: null })).status).toBe(401);
    expect((await call('/alerts/inbox?familyId=0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a')).status).toBe(404);
  });

  it('decides a pending request once; a second answer is 409', async () => {
    const pending = ((await call('/alerts/inbox')).body as unknown as Record<string, Row[]>).timeRequests.find((r) => r.status === 'PENDING');
    const path = `/children/${String(pending?.childId)}/time-requests/${String(pending?.id)}/decide`;
    expect((await call(path, { method: 'POST', body: { approved: 'yes' } })).status).toBe(400);
    expect((await call(path, { method: 'POST', body: { approved: false } })).body).toMatchObject({ status: 'DENIED' });
    expect((await call(path, { method: 'POST', body: { approved: true } })).status).toBe(409);
  });

  it('acknowledges once: 404 for an unknown id, 409 when already acknowledged', async () => {
    const [a] = kids();
    const sos = ((await call(`/children/${a.id}/sos`)).body as Row[])[0];
    const path = `/children/${a.id}/sos/${String(sos.id)}/ack`;
    expect((await call(path, { method: 'POST' })).status).toBe(200);
    expect((await call(path, { method: 'POST' })).status).toBe(409);
    expect((await call(`/children/${a.id}/sos/0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a/ack`, { method: 'POST' })).status).toBe(404);
    expect(((await call(`/children/${a.id}/sos`)).body as Row[])[0].acknowledgedAt).toEqual(expect.any(String));
  });

  const pairPhone = async (): Promise<string> => {
    const { code } = await deviceTestControl(server).mintCode();
    const enrolled = await fetch(`${server.apiBase}/device/enroll`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pairingCode: code, deviceFingerprint: 'f'.repeat(32), platform: 'ANDROID' }),
    });
    return ((await enrolled.json()) as { deviceToken: string }).deviceToken;
  };

  it("shows a paired phone's tamper report as a security event the parent can acknowledge once", async () => {
    const device = await pairPhone();
    const posted = await call('/device/tamper', { method: 'POST', body: { eventType: 'VPN_KILLED', details: { reason: 'test' } }, token: device });
    expect(posted.status).toBe(200);
    const inbox = (await call('/alerts/inbox')).body as unknown as Record<string, Row[]>;
    const event = inbox.security.find((e) => e.eventType === 'VPN_KILLED' && e.acknowledgedAt === null && e.source === 'TAMPER' && !inbox.threats.some((t) => t.id === e.id));
    expect(event).toBeDefined();
    const path = `/children/${String(event?.childId)}/security-events/TAMPER/${String(event?.id)}/ack`;
    expect((await call(path, { method: 'POST' })).status).toBe(200);
    expect((await call(path, { method: 'POST' })).status).toBe(409);
  });

  it("shows a paired phone's SOS in the parent's list, and the parent's acknowledgement reaches the phone", async () => {
    const device = await pairPhone();
    const sent = await call('/device/sos/trigger', { method: 'POST', body: { latitude: 1, longitude: 2 }, token: device });
    const childId = String((sent.body as unknown as Row).childId);
    const listed = (await call(`/children/${childId}/sos`)).body as Row[];
    const mine = listed.find((s) => s.id === (sent.body as unknown as Row).id);
    expect(mine).toBeDefined();
    expect((await call(`/children/${childId}/sos/${String(mine?.id)}/ack`, { method: 'POST' })).status).toBe(200);
    expect((await call('/device/sos/latest', { token: device })).body).toMatchObject({ acknowledged: true });
  });

  it('adds records in bulk under test control, reviewed and at a given time', async () => {
    const [, b] = kids();
    const at = '2024-01-01T00:00:00.000Z';
    expect((await add({ source: 'security', childId: b.id, count: 30, reviewed: true, at })).status).toBe(200);
    const list = (await call(`/children/${b.id}/security-events`)).body as Row[];
    const added = list.filter((s) => s.occurredAt === at);
    expect(added).toHaveLength(30);
    expect(added.every((s) => s.acknowledgedAt === at)).toBe(true);
    expect((await add({ source: 'nope' })).status).toBe(400);
  });

  it('pages the timeline with a cursor and caps look-ups by limit', async () => {
    const [a] = kids();
    const first = (await call(`/children/${a.id}/timeline?limit=2`)).body as Row[];
    expect(first).toHaveLength(2);
    const cursor = String(first[1].occurredAt);
    const next = (await call(`/children/${a.id}/timeline?limit=100&before=${encodeURIComponent(cursor)}`)).body as Row[];
    expect(next[0].occurredAt).toBe(cursor);
    expect(next.every((e) => String(e.occurredAt) <= cursor)).toBe(true);
    expect((await call(`/children/${a.id}/dns-events?limit=3`)).body).toHaveLength(3);
    expect((await call(`/children/${a.id}/weekly-narratives?limit=1`)).body).toHaveLength(1);
  });

  it('draws the timeline and look-ups from the history: 30 days of events, over 200 recent look-ups, shared instants', async () => {
    const [a, b] = kids();
    const since = Date.now() - 30 * 86_400_000;
    const pageAll = async (id: string) => {
      const all: Row[] = [];
      let before: string | null = null;
      for (;;) {
        const page = (await call(`/children/${id}/timeline?limit=500${before ? `&before=${encodeURIComponent(before)}` : ''}`)).body as Row[];
        const fresh = page.filter((e) => !all.some((x) => x.id === e.id));
        all.push(...fresh);
        if (page.length < 500 || fresh.length === 0) return all;
        before = String(page.at(-1)?.occurredAt);
      }
    };
    const [ta, tb] = [await pageAll(a.id), await pageAll(b.id)];
    for (const events of [ta, tb]) {
      expect(events.filter((e) => Date.parse(String(e.occurredAt)) >= since).length).toBeGreaterThan(300);
      expect(new Set(events.map((e) => e.eventType))).toEqual(new Set(['DNS_QUERY', 'BLOCK', 'APP_USAGE']));
      expect(events.every((e) => Date.parse(String(e.occurredAt)) <= Date.now())).toBe(true);
    }
    const instantsOfB = new Set(tb.map((e) => e.occurredAt));
    expect(ta.filter((e) => instantsOfB.has(e.occurredAt)).length).toBeGreaterThanOrEqual(3);
    const recent = (await call(`/children/${a.id}/dns-events?limit=500`)).body as Row[];
    expect(recent.filter((e) => Date.parse(String(e.at)) >= Date.now() - 86_400_000).length).toBeGreaterThan(200);
    expect((await call(`/children/${a.id}/dns-events?limit=200`)).body).toHaveLength(200);
    expect(recent.every((e) => typeof e.domain === 'string' && e.domain !== '' && e.childId === undefined)).toBe(true);
  });

  it('builds the home summary from the same state', async () => {
    const [a] = kids();
    server.ctx.state.policies.set(a.id, { ...server.ctx.state.policies.get(a.id), safeSearchEnabled: false });
    const summary = (await call('/account/home-summary')).body as unknown as { children: Row[] };
    const entry = summary.children.find((c) => c.id === a.id);
    expect(entry?.policy).toMatchObject({ safeSearch: false, dailyScreenTimeMinutes: 180 });
    expect(entry?.devices).toHaveLength(1);
    expect((entry?.recentEvents as Row[]).every((e) => typeof e.domain === 'string')).toBe(true);
    expect(entry?.narrative).toEqual(expect.stringContaining('calm week'));
  });
});
