import { startDevServer, type DevServer } from '../../devserver/app';
import { maskedAuthorization } from '../../devserver/context';
import { deviceTestControl } from '../../devserver/routes/deviceControl';
import { testControl } from '../../devserver/testing';
import { settings } from '../../core/config';

// The keepalive against the stand-in service over a real socket. App modules
// load once the service runs, so the device client is made on its address.
type Keepalive = typeof import('./keepalive');
type Session = typeof import('../../core/session');
type Api = typeof import('../../core/api');
type Sim = typeof import('../../platform/protectionAgent.simulated');
type Agent = typeof import('../../platform/protectionAgent');
let server: DevServer;
let tc: ReturnType<typeof testControl>;
let devices: ReturnType<typeof deviceTestControl>;
let k: Keepalive;
let session: Session;
let api: Api;
let kv: typeof import('../../platform/kvStore').kvStore;
let agentModule: Agent;
let agent: ReturnType<Sim['createSimulatedAgent']>;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testControl: true });
  tc = testControl(server);
  devices = deviceTestControl(server);
  (settings as { apiBaseUrl: string | undefined }).apiBaseUrl = server.apiBase;
  k = jest.requireActual<Keepalive>('./keepalive');
  session = jest.requireActual<Session>('../../core/session');
  api = jest.requireActual<Api>('../../core/api');
  kv = jest.requireActual<typeof import('../../platform/kvStore')>('../../platform/kvStore').kvStore;
  agentModule = jest.requireActual<Agent>('../../platform/protectionAgent');
  await session.whenLoaded(session.useAppModeStore);
});
afterAll(() => server.close());

let paired: { deviceToken: string; deviceId: string; childId: string };
beforeEach(async () => {
  await tc.reset();
  agent = jest.requireActual<Sim>('../../platform/protectionAgent.simulated').createSimulatedAgent();
  agentModule.setAgentModule(agent);
  await kv.removeItem(k.KEEPALIVE_KEY);
  paired = await devices.token();
  await session.useAppModeStore.getState().setChildDevice({ deviceToken: paired.deviceToken, childId: paired.childId, childName: 'Meera' });
  await tc.clearRequests();
});
afterEach(() => agentModule.setAgentModule(null));

const pings = () => tc.requests({ method: 'POST', path: '/device/events/batch' });
const ops = (over: Partial<import('./keepalive').KeepaliveOps> = {}): import('./keepalive').KeepaliveOps => ({
  token: () => session.useAppModeStore.getState().deviceToken,
  childId: () => session.useAppModeStore.getState().childId,
  now: () => Date.now(),
  post: (path, body) => api.devicePost(path, body),
  save: async () => undefined,
  ...over,
});

describe('runKeepalive against the stand-in', () => {
  it('posts one BATTERY_PING with the device token and an ISO time with milliseconds', async () => {
    expect(await k.runKeepalive(ops(), null)).toBe('ok');
    const [sent] = await pings();
    expect(sent.headers.authorization).toBe(maskedAuthorization(`Bearer ${paired.deviceToken}`));
    expect(sent.body).toEqual({
      events: [
        { type: 'BATTERY_PING', occurredAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/), childId: paired.childId, payload: { source: 'keepalive' } },
      ],
    });
    expect(await devices.keepalives()).toHaveLength(1);
  });

  it.each([
    ['401', { status: 401 }],
    ['403', { status: 403 }],
  ])('an answer of %s gives "repair"', async (_label, fault) => {
    await tc.fault({ method: 'POST', path: '/device/events/batch', ...fault });
    expect(await k.runKeepalive(ops(), null)).toBe('repair');
  });

  it.each([
    ['of two parts', 'two-parts', 'ok'],
    ['whose payload lacks sub', 'no-sub', 'renewed'],
  ] as const)('a reply token %s gives %p', async (_label, kind, result) => {
    await devices.renewNext(kind);
    const save = jest.fn(async () => undefined);
    expect(await k.runKeepalive(ops({ save }), null)).toBe(result);
    expect(save).toHaveBeenCalledTimes(result === 'renewed' ? 1 : 0);
  });

  it('a revoked phone gives "repair"', async () => {
    await devices.revoke(paired.deviceId);
    expect(await k.runKeepalive(ops(), null)).toBe('repair');
  });
});

describe('keepalive, the app binding', () => {
  it('a network failure gives "ok" with the stamp written, so the next run sends nothing', async () => {
    const before = Date.now();
    const fetchSpy = jest.spyOn(global, 'fetch').mockRejectedValueOnce(new TypeError('fetch failed'));
    expect(await k.keepalive()).toBe('ok');
    fetchSpy.mockRestore();
    const stamp = Number(await kv.getItem(k.KEEPALIVE_KEY));
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(await k.keepalive()).toBe('ok');
    expect(await pings()).toEqual([]);
  });

  it('no child id: skipped, nothing sent, the stamp untouched', async () => {
    await session.useAppModeStore.setState({ childId: null });
    expect(await k.keepalive()).toBe('ok');
    expect(await pings()).toEqual([]);
    expect(await kv.getItem(k.KEEPALIVE_KEY)).toBeNull();
  });

  it('401 gives "repair" and writes the stamp', async () => {
    await tc.fault({ method: 'POST', path: '/device/events/batch', status: 401 });
    expect(await k.keepalive()).toBe('repair');
    expect(k.parseStamp(await kv.getItem(k.KEEPALIVE_KEY))).not.toBeNull();
  });

  it('a reply token of two parts is not adopted', async () => {
    await devices.renewNext('two-parts');
    expect(await k.keepalive()).toBe('ok');
    expect(session.useAppModeStore.getState().deviceToken).toBe(paired.deviceToken);
    expect(agent.calls).not.toContain('enroll');
  });

  it('a renewed token, even one without sub, is stored, saved securely and handed to enroll', async () => {
    await devices.renewNext('no-sub');
    expect(await k.keepalive()).toBe('ok');
    const renewed = session.useAppModeStore.getState().deviceToken!;
    expect(renewed).not.toBe(paired.deviceToken);
    expect(renewed.split('.')).toHaveLength(3);
    expect(await session.getDeviceToken()).toBe(renewed);
    expect(agent.state.enrolled).toEqual({ deviceToken: renewed, childName: 'Meera' });
  });

  it('a failing enroll neither waits the keepalive nor fails it', async () => {
    agent.hold('enroll');
    await devices.renewNext('token');
    expect(await k.keepalive()).toBe('ok');
    expect(session.useAppModeStore.getState().deviceToken).not.toBe(paired.deviceToken);
    agent.fail('enroll', new Error('agent gone'));
    agent.release('enroll');
  });

  it('a renewed token makes the next call authenticate with it', async () => {
    await devices.renewNext('token');
    await k.keepalive();
    const renewed = session.useAppModeStore.getState().deviceToken;
    await kv.removeItem(k.KEEPALIVE_KEY);
    await tc.clearRequests();
    await k.keepalive();
    const [sent] = await pings();
    expect(sent.headers.authorization).toBe(maskedAuthorization(`Bearer ${renewed}`));
  });
});
