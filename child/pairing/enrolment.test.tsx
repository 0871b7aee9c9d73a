import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { deviceTestControl as DeviceControl } from '../../devserver/routes/deviceControl';
import type { testControl as TestControl } from '../../devserver/testing';
import type { MemoryAlerts } from '../../platform/alert.memory';
import type { SimulatedAgent } from '../../platform/protectionAgent.simulated';
import { nodeFetch } from '../../shell/signin/testing/nodeFetch';
import { spawnStandIn, type SpawnedStandIn } from '../../shell/signin/testing/standIn';

// Pairing through the scan screen against the stand-in service over a real
// socket, with the simulated protection agent. The app's modules load only
// once the service runs, so its client is made on the service's address.

const mockRouter = { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) };
jest.mock('expo-router', () => ({ router: mockRouter }));
jest.mock('../../core/config', () => ({
  settings: {
    apiBaseUrl: undefined,
    adminWebUrl: undefined,
    turnstileSiteKey: undefined,
    pushEnabled: false,
    gallery: false,
    mapsReady: false,
    wsOrigin: undefined,
    appVersion: '1.2.3',
    dohAllowedSuffixes: ['.vardelle.app', '.example.net'],
    defaultDohHost: 'dns.example.net',
    testHook: false,
  },
}));
jest.mock('../../platform/alert', () => {
  const memory = jest.requireActual<typeof import('../../platform/alert.memory')>('../../platform/alert.memory').createMemoryAlerts();
  return { alerts: memory.platform, memory };
});
jest.mock('../../platform/camera', () => {
  const memory = jest
    .requireActual<typeof import('../../platform/camera.memory')>('../../platform/camera.memory')
    .createMemoryCamera({ granted: false, canAskAgain: false });
  return { camera: memory.platform, memory };
});
// The phone's keystore, kept in memory for the run.
jest.mock('../../platform/secureStore', () => {
  const store = jest.requireActual<typeof import('../../platform/secureStore.memory')>('../../platform/secureStore.memory').createMemorySecureStore();
  return { openSecureStore: () => store };
});
jest.mock('../../platform/deviceInfo', () => ({
  ...jest.requireActual('../../platform/deviceInfo'),
  deviceFacts: jest.fn(() => ({ model: null, osVersion: null })),
}));

type Ui = typeof import('../../ui/testing/render');
type Session = typeof import('../../core/session');

let standIn: SpawnedStandIn;
let tc: ReturnType<typeof TestControl>;
let devices: ReturnType<typeof DeviceControl>;
let ui: Ui;
let session: Session;
let agent: SimulatedAgent;
let Screen: typeof import('./ChildScanScreen').ChildScanScreen;
const dialogs = () => jest.requireMock<{ memory: MemoryAlerts }>('../../platform/alert').memory;
const realFetch = global.fetch;

beforeAll(async () => {
  global.fetch = nodeFetch as unknown as typeof fetch;
  standIn = await spawnStandIn();
  jest.requireMock<{ settings: { apiBaseUrl?: string } }>('../../core/config').settings.apiBaseUrl = standIn.apiBase;
  jest.requireActual('../../ui/testing/kitMocks');
  ui = jest.requireActual<Ui>('../../ui/testing/render');
  session = jest.requireActual<Session>('../../core/session');
  Screen = jest.requireActual<typeof import('./ChildScanScreen')>('./ChildScanScreen').ChildScanScreen;
  tc = jest.requireActual<typeof import('../../devserver/testing')>('../../devserver/testing').testControl(standIn.url);
  devices = jest.requireActual<typeof import('../../devserver/routes/deviceControl')>('../../devserver/routes/deviceControl').deviceTestControl(standIn);
  await Promise.all([session.whenLoaded(session.useAuthStore), session.whenLoaded(session.useAppModeStore)]);
}, 60_000);

afterAll(async () => {
  jest.requireActual<typeof import('../../platform/protectionAgent')>('../../platform/protectionAgent').setAgentModule(null);
  global.fetch = realFetch;
  await standIn?.stop();
});

beforeEach(async () => {
  await tc.reset();
  agent = jest.requireActual<typeof import('../../platform/protectionAgent.simulated')>('../../platform/protectionAgent.simulated').createSimulatedAgent();
  jest.requireActual<typeof import('../../platform/protectionAgent')>('../../platform/protectionAgent').setAgentModule(agent);
  dialogs().reset();
  mockRouter.replace.mockClear();
});

async function pairByTyping(code: string, answers: ('yes' | 'no')[]) {
  // Each pairing waits for its own hand-over, not one left from the pairing before.
  mockRouter.replace.mockClear();
  ui.renderKit(<Screen />);
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: "Can't scan? Type the 6-digit code" }));
  fireEvent.changeText(screen.getByLabelText('6-digit code'), code);
  dialogs().script(...answers);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Connect this phone' })));
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(child)/protected'));
  screen.unmount();
}

it('pairs anonymously with the fingerprint, stores the token, hands the identity to the agent and starts it', async () => {
  await session.useAuthStore.getState().setSession({
    accessToken: 'parent-access',
    refreshToken: 'parent-refresh',
    user: { id: 'u1', name: 'Asha', email: 'parent@demo.vardelle.app', role: 'PARENT' } as import('../../core/session').SessionUser,
  });
  await devices.nextEnrolment({ childName: '', tenantId: null, dohHostname: 'dns.Family.io' });
  const { code } = await devices.mintCode();

  await pairByTyping(code, ['yes', 'yes']);

  const [sent] = await tc.requests({ method: 'POST', path: '/device/enroll', reveal: ['pairingCode'] });
  expect(sent.headers.authorization).toBeUndefined();
  const body = sent.body as Record<string, string>;
  expect(body).toEqual({ pairingCode: code, deviceFingerprint: expect.stringMatching(/^[0-9a-f]{32}$/), model: 'android', osVersion: '', appVersion: '1.2.3', platform: 'ANDROID' });

  const [device] = await devices.enrolled();
  const mode = session.useAppModeStore.getState();
  expect(mode).toMatchObject({ mode: 'child', childId: device.childId, childName: null });
  expect(mode.deviceToken?.split('.')).toHaveLength(3);
  expect(await session.getDeviceToken()).toBe(mode.deviceToken);
  expect(session.useAuthStore.getState()).toMatchObject({ isAuthenticated: false, accessToken: null });

  expect(agent.calls).toEqual(['enroll', 'saveIdentity', 'requestVpnPermission', 'start']);
  expect(agent.state.enrolled).toEqual({ deviceToken: mode.deviceToken, childName: 'Child' });
  // An upper-case host is not used: the built-in one goes to the agent instead.
  expect(agent.state.identity).toEqual({ childId: device.childId, tenantId: null, dohHost: 'dns.example.net', apiBaseUrl: standIn.apiBase });
  expect(agent.state.running).toBe(true);

  // The next pairing of this installation sends the same fingerprint; declining the notice still starts protection.
  const second = await devices.mintCode();
  await pairByTyping(second.code, ['yes', 'no']);
  const sends = await tc.requests({ method: 'POST', path: '/device/enroll' });
  expect((sends[1].body as Record<string, string>).deviceFingerprint).toBe(body.deviceFingerprint);
  expect(agent.calls.slice(4)).toEqual(['enroll', 'saveIdentity', 'start']);
  expect(agent.state.enrolled?.childName).toBe('Meera');
  expect(agent.state.identity).toMatchObject({ tenantId: expect.stringMatching(/^[0-9a-f-]{36}$/), dohHost: 'family.dns.vardelle.app' });
}, 30_000);

it("shows the service's message for a used code", async () => {
  const { code } = await devices.mintCode();
  await pairByTyping(code, ['yes', 'yes']);
  agent.calls.length = 0;
  mockRouter.replace.mockClear();

  ui.renderKit(<Screen />);
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: "Can't scan? Type the 6-digit code" }));
  fireEvent.changeText(screen.getByLabelText('6-digit code'), code);
  dialogs().script('yes');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Connect this phone' })));
  expect(await screen.findByRole('alert', { name: 'That code is not right or has run out. Ask your parent for a new one.' })).toBeTruthy();
  expect(agent.calls).toEqual([]);
  expect(mockRouter.replace).not.toHaveBeenCalled();
}, 30_000);
