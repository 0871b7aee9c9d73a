import '../../ui/testing/kitMocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { ApiError } from '../../core/api';
import { useAppModeStore, whenLoaded } from '../../core/session';
import { setAgentModule } from '../../platform/protectionAgent';
import { createSimulatedAgent, type SimulatedAgent } from '../../platform/protectionAgent.simulated';
import { renderKit } from '../../ui/testing/render';
import { StopProtection } from './StopProtection';
import { STOP_MESSAGE } from './verify';

jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) },
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('../../platform/kvStore', () => ({ kvStore: jest.requireActual('../../platform/kvStore.memory').createMemoryKvStore() }));
jest.mock('../../core/api', () => ({ ...jest.requireActual('../../core/api'), deviceGet: jest.fn(), devicePost: jest.fn() }));

const { deviceGet, devicePost } = jest.requireMock('../../core/api') as { deviceGet: jest.Mock; devicePost: jest.Mock };
const realApi = jest.requireActual('../../core/api') as typeof import('../../core/api');
const mockRouter = (jest.requireMock('expo-router') as { router: { replace: jest.Mock } }).router;
const realFetch = global.fetch;
let agent: SimulatedAgent;
let announce: jest.SpyInstance;

beforeAll(async () => {
  await whenLoaded(useAppModeStore);
});

beforeEach(() => {
  agent = createSimulatedAgent({ running: true });
  setAgentModule(agent);
  deviceGet.mockReset().mockResolvedValue({ tamperProtectionEnabled: true });
  devicePost.mockReset().mockResolvedValue({ ok: true });
  mockRouter.replace.mockClear();
  useAppModeStore.setState({ mode: 'child', deviceToken: 'h.p.s', childId: 'c1', childName: 'Meera' });
  announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
});

afterEach(() => {
  global.fetch = realFetch;
  announce.mockRestore();
});

// Each mounted input gets its own handle, so a test can tell fresh boxes from the ones typed into.
let made = 0;
const createNodeMock = () => ({ made: ++made });
const handle = (node: { instance: unknown }) => (node.instance as { made: number }).made;
const input = () => screen.getByLabelText('Parent code or PIN');

async function openOverlay() {
  renderKit(<StopProtection />, {}, { createNodeMock });
  fireEvent.press(screen.getByRole('button', { name: 'Need to stop protection?' }));
  await act(async () => undefined);
}

const typeCode = (code: string) => fireEvent.changeText(input(), code);
const stop = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Stop Vardelle' })));

describe('stopping protection', () => {
  it.each([
    ['a failed policy fetch', true, () => deviceGet.mockRejectedValue(new ApiError(503, 'down'))],
    ['no tamperProtectionEnabled', true, () => deviceGet.mockResolvedValue({})],
    ['tamperProtectionEnabled false', false, () => deviceGet.mockResolvedValue({ tamperProtectionEnabled: false })],
  ])('with %s, a code is asked: %p', async (_, asked, arrange) => {
    arrange();
    await openOverlay();
    expect(deviceGet).toHaveBeenCalledWith('/device/policy');
    expect(screen.queryByText('Enter parent code') !== null).toBe(asked);
    expect(screen.queryByText('Stop Vardelle?') !== null).toBe(!asked);
  });

  it('a wrong code empties the boxes and marks them invalid, then a right one stops the agent, clears the mode and opens role selection', async () => {
    devicePost.mockRejectedValueOnce(new ApiError(403, 'no'));
    await openOverlay();
    typeCode('123456');
    const typedInto = handle(input());
    await stop();
    expect(devicePost).toHaveBeenCalledWith('/device/verify-override-code', { code: '123456' });
    expect(screen.getByRole('alert')).toHaveTextContent('That code or PIN is wrong, already used, or expired. Ask your parent for a new code.');
    expect(announce).toHaveBeenCalledWith('That code or PIN is wrong, already used, or expired. Ask your parent for a new code.');
    // Fresh boxes, mounted focused on the first one: the button held the focus and lost it while busy.
    expect(handle(input())).toBeGreaterThan(typedInto);
    expect(input().props.autoFocus).toBe(true);
    expect(input().props.value).toBe('');
    for (const box of screen.getAllByTestId('digit-box', { includeHiddenElements: true })) expect(StyleSheet.flatten(box.props.style).borderColor).not.toBe('transparent');
    expect(agent.state.running).toBe(true);

    // Straight into the new boxes, no tap between.
    typeCode('4321');
    await stop();
    expect(devicePost).toHaveBeenLastCalledWith('/device/verify-anti-uninstall-pin', { pin: '4321' });
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/role-select'));
    expect(agent.state.running).toBe(false);
    expect(useAppModeStore.getState()).toMatchObject({ mode: null, deviceToken: null, childId: null, childName: null });
  });

  it('a short code asks again without a request, and Cancel closes and clears', async () => {
    await openOverlay();
    typeCode('123');
    await stop();
    expect(devicePost).not.toHaveBeenCalled();
    expect(screen.getByText('Enter the 6-digit code from your parent, or the 4-digit PIN.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Enter parent code')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Need to stop protection?' }));
    await act(async () => undefined);
    expect(screen.queryByText('Enter the 6-digit code from your parent, or the 4-digit PIN.')).toBeNull();
  });

  // The service's answer as the real device client reads it.
  const answered = (status: number, headers: Record<string, string>, body: unknown) => (): void => {
    global.fetch = jest.fn(async () => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json', ...headers } }));
    devicePost.mockImplementationOnce((path: string, sent: unknown) => realApi.devicePost(path, sent));
  };
  const OVERRIDE = ['/device/verify-override-code', { code: '123456' }] as const;

  it.each([
    [
      'a 429 with Retry-After and a message',
      '123456',
      OVERRIDE,
      answered(429, { 'Retry-After': '900' }, { error: 'rate_limited', message: 'Too many wrong tries. Try again in 15 minutes.' }),
      STOP_MESSAGE.rate_limited,
    ],
    ['a refused PIN (403)', '1234', ['/device/verify-anti-uninstall-pin', { pin: '1234' }] as const, answered(403, {}, { message: 'Wrong PIN' }), STOP_MESSAGE.incorrect],
    ['a 503', '123456', OVERRIDE, answered(503, {}, { message: 'down' }), STOP_MESSAGE.offline],
    [
      'no answer',
      '123456',
      OVERRIDE,
      (): void => void devicePost.mockRejectedValueOnce(new TypeError('Network request failed')),
      STOP_MESSAGE.offline,
    ],
    ['a short code', '12', null, (): void => undefined, STOP_MESSAGE.invalid],
  ])('after %s the boxes are empty and focused, and the next code typed stops protection', async (_, tried, posted, arrange, text) => {
    arrange();
    await openOverlay();
    typeCode(tried);
    const typedInto = handle(input());
    await stop();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    if (posted) expect(devicePost).toHaveBeenCalledWith(...posted);
    else expect(devicePost).not.toHaveBeenCalled();
    expect(announce).toHaveBeenCalledWith(text);
    expect(handle(input())).toBeGreaterThan(typedInto);
    expect(input().props.autoFocus).toBe(true);
    expect(input().props.value).toBe('');
    expect(agent.state.running).toBe(true);

    typeCode('246810');
    await stop();
    expect(devicePost).toHaveBeenLastCalledWith('/device/verify-override-code', { code: '246810' });
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/role-select'));
    expect(agent.state.running).toBe(false);
  });

  it('the same wrong code twice is read out both times', async () => {
    devicePost.mockRejectedValue(new ApiError(403, 'no'));
    await openOverlay();
    for (const code of ['111111', '222222']) {
      typeCode(code);
      await stop();
      expect(await screen.findByRole('alert')).toHaveTextContent(STOP_MESSAGE.incorrect);
    }
    expect(announce.mock.calls).toEqual([[STOP_MESSAGE.incorrect], [STOP_MESSAGE.incorrect]]);
    expect(devicePost).toHaveBeenLastCalledWith('/device/verify-override-code', { code: '222222' });
  });

  it('no code needed: "Stop Vardelle" stops at once', async () => {
    deviceGet.mockResolvedValue({ tamperProtectionEnabled: false });
    await openOverlay();
    await stop();
    expect(devicePost).not.toHaveBeenCalled();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/role-select'));
  });
});
