// Loading the inbox and sending acknowledgements against the stand-in service.
import { startDevServer, type DevServer } from '../../devserver/app';
import { alertStoreOf } from '../../devserver/domain/alertStore';
import { testControl, type TestControl } from '../../devserver/testing';
import { createApi, type ApiClient } from '../../core/api/pipeline';
import { createParentApi, type ParentApi } from '../../core/facades/parent';
import { useAuthStore } from '../../core/session';
import { createMemoryKvStore } from '../../platform/kvStore.memory';
import { ackOrQueue, newOp, opId } from '../outbox/outbox';
import { ALL_DOWN_MESSAGE } from '../model/inbox';
import { createDash, type Dash } from './dash';
import { loadInbox } from './load';

// ackItem's own client is the app's; here it speaks to the stand-in, unsigned.
let mockParentApi: ParentApi | null = null;
jest.mock('../../core/facades', () => ({
  get parentApi() {
    return mockParentApi;
  },
}));
// eslint-disable-next-line import/first -- loaded after the mock above
import { ackItem } from '../outbox/ack';

let server: DevServer;
let tc: TestControl;
let client: ApiClient;
let dash: Dash;
let parent: ParentApi;
let kids: { id: string; name: string }[];

async function signIn(): Promise<string> {
  const res = await fetch(`${server.apiBase}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: server.ctx.settings.demoEmail, password: server.ctx.settings.demoPassword }),
  });
  return ((await res.json()) as { accessToken: string }).accessToken;
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, testControl: true });
  tc = testControl(server);
});
afterAll(() => server.close());
beforeEach(async () => {
  await tc.reset();
  const token = await signIn();
  client = createApi({ baseUrl: server.apiBase, tokens: { getAccessToken: () => token }, retryBaseMs: 1 });
  dash = createDash(client.request, (c, r, body) => client.screenTime.decideTimeRequest(c, r, body));
  parent = createParentApi(client.request);
  kids = server.ctx.state.children.map((c) => ({ id: c.id, name: c.name }));
  await tc.clearRequests();
});

const perChild = (id: string, path: string) => `/children/${id}/${path}`;

describe('loading the inbox from the stand-in', () => {
  it('reads the seeded family inbox with every source', async () => {
    const inbox = await loadInbox(dash, kids, kids);
    const kinds = new Set(inbox.alerts.map((a) => a.kind));
    expect([...kinds].sort()).toEqual(['AI', 'PREDATOR', 'RULE', 'SECURITY', 'SOS', 'TIME_REQUEST']);
    expect(inbox.unavailable).toEqual([]);
    expect(inbox.alerts[0]).toMatchObject({ kind: 'SOS', hasLocation: true, lat: 12.9716, lng: 77.5946, escalationLevel: 1 });
    // The threat that repeats a tamper event shows once, as the event.
    const tamper = inbox.alerts.filter((a) => a.title === 'VPN Killed');
    expect(tamper).toHaveLength(1);
    expect(inbox.alerts.some((a) => a.title === 'Repeated blocked attempts')).toBe(true);
  });

  it('falls back per child on a 404, trying a failing list twice and keeping the other child', async () => {
    const [a, b] = kids;
    await tc.fault([
      { method: 'GET', path: '/alerts/inbox', status: 404, body: { message: 'Not found' } },
      { method: 'GET', path: perChild(b.id, 'predator-alerts'), status: 400, body: { message: 'Bad' } },
    ]);
    await fetch(`${server.url}/__test/alerts/add`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ source: 'predator', childId: a.id, count: 2 }),
    });
    await tc.clearRequests();
    const inbox = await loadInbox(dash, kids, kids);
    expect(await tc.requests({ path: perChild(b.id, 'predator-alerts') })).toHaveLength(2);
    expect(inbox.unavailable).toEqual(['PREDATOR']);
    expect(inbox.alerts.filter((x) => x.kind === 'PREDATOR' && x.childId === a.id)).toHaveLength(2);
    expect(inbox.alerts.some((x) => x.kind === 'PREDATOR' && x.childId === b.id)).toBe(false);
  });

  it('fails when all five per-child sources are down, and is empty with no child', async () => {
    const paths = ['ai-alerts', 'predator-alerts', 'sos', 'security-events', 'time-requests'];
    await tc.fault([
      { method: 'GET', path: '/alerts/inbox', status: 404, body: { message: 'Not found' } },
      ...kids.flatMap((k) => paths.map((p) => ({ method: 'GET', path: perChild(k.id, p), status: 400, body: { message: 'Bad' } }))),
    ]);
    await expect(loadInbox(dash, kids, kids)).rejects.toThrow(ALL_DOWN_MESSAGE);
    expect(await loadInbox(dash, [], kids)).toMatchObject({ alerts: [], unavailable: [] });
  });

  it('passes any other failure of the family call through', async () => {
    await tc.fault({ method: 'GET', path: '/alerts/inbox', status: 403, body: { message: 'Not allowed' } });
    await expect(loadInbox(dash, kids, kids)).rejects.toMatchObject({ status: 403 });
  });
});

describe('acknowledgements over the wire', () => {
  const clock = () => Date.now();

  it('sends a security event without a source as TAMPER', async () => {
    const [a] = kids;
    const raw = '0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a';
    const op = newOp({ userId: 'u', kind: 'SECURITY', childId: a.id, rawId: raw }, Date.now());
    // Unknown to the stand-in: 404 counts as done.
    expect(await ackOrQueue(createMemoryKvStore(), op, parent, clock)).toBe('sent');
    expect((await tc.requests({ method: 'POST' })).map((r) => r.path)).toEqual([perChild(a.id, `security-events/TAMPER/${raw}/ack`)]);
  });

  it('encodes a blank in the source', async () => {
    const [a] = kids;
    const raw = '0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6b';
    const op = newOp({ userId: 'u', kind: 'SECURITY', childId: a.id, rawId: raw, source: 'SIM SWAP' }, Date.now());
    await ackOrQueue(createMemoryKvStore(), op, parent, clock);
    const seen = await tc.requests({ method: 'POST' });
    expect(seen.map((r) => r.rawPath ?? r.path)).toEqual([perChild(a.id, `security-events/SIM%20SWAP/${raw}/ack`)]);
  });

  it('acknowledges a threat through the AI-alert call, and the stand-in then holds it acknowledged', async () => {
    const store = alertStoreOf(server.ctx);
    const target = store.threats.find((t) => t.eventType === 'PHISHING');
    if (!target) throw new Error('no seeded phishing threat');
    const op = newOp({ userId: 'u', kind: 'ALERT', childId: target.childId, rawId: target.id, source: 'THREAT' }, Date.now());
    expect(opId(op)).toBe(`ALERT:${target.childId}:THREAT:${target.id}`);
    expect(await ackOrQueue(createMemoryKvStore(), op, parent, clock)).toBe('sent');
    expect((await tc.requests({ method: 'POST' })).map((r) => r.path)).toEqual([perChild(target.childId, `ai-alerts/${target.id}/ack`)]);
    const inbox = await loadInbox(dash, kids, kids);
    expect(inbox.alerts.find((a) => a.rawId === target.id)?.ackedAt).toEqual(expect.any(String));
    // A second acknowledgement is answered 409, which counts as done.
    expect(await ackOrQueue(createMemoryKvStore(), op, parent, clock)).toBe('sent');
  });

  it('with nobody signed in sends directly and hands the failure to the caller', async () => {
    useAuthStore.setState({ user: null, isAuthenticated: false, accessToken: null });
    mockParentApi = createParentApi(createApi({ baseUrl: server.apiBase, tokens: { getAccessToken: () => null } }).request);
    const [a] = kids;
    const raw = '0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6c';
    await expect(ackItem({ kind: 'SOS', childId: a.id, rawId: raw })).rejects.toMatchObject({ status: 401 });
    expect((await tc.requests({ method: 'POST' })).map((r) => r.path)).toEqual([perChild(a.id, `sos/${raw}/ack`)]);
  });
});
