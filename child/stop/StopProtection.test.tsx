import '../../ui/testing/kitMocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiError } from '../../core/api';
import { useAppModeStore, whenLoaded } from '../../core/session';
import { setAgentModule } from '../../platform/protectionAgent';
import { createSimulatedAgent, type SimulatedAgent } from '../../platform/protectionAgent.simulated';
import { renderKit } from '../../ui/testing/render';
import { StopProtection } from './StopProtection';

jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) },
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('../../platform/kvStore', () => ({ kvStore: jest.requireActual('../../platform/kvStore.memory').createMemoryKvStore() }));
jest.mock('../../core/api', () => ({ ...jest.requireActual('../../core/api'), deviceGet: jest.fn(), devicePost: jest.fn() }));

const { deviceGet, devicePost } = jest.requireMock('../../core/api') as { deviceGet: jest.Mock; devicePost: jest.Mock };
const mockRouter = (jest.requireMock('expo-router') as { router: { replace: jest.Mock } }).router;
let agent: SimulatedAgent;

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
});

async function openOverlay() {
  renderKit(<StopProtection />);
  fireEvent.press(screen.getByRole('button', { name: 'Need to stop protection?' }));
  await act(async () => undefined);
}

const typeCode = (code: string) => fireEvent.changeText(screen.getByLabelText('Parent code or PIN'), code);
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
    await stop();
    expect(devicePost).toHaveBeenCalledWith('/device/verify-override-code', { code: '123456' });
    expect(screen.getByText('That code or PIN is wrong, already used, or expired. Ask your parent for a new code.')).toBeTruthy();
    expect(screen.getByLabelText('Parent code or PIN').props.value).toBe('');
    for (const box of screen.getAllByTestId('digit-box', { includeHiddenElements: true })) expect(StyleSheet.flatten(box.props.style).borderColor).not.toBe('transparent');
    expect(agent.state.running).toBe(true);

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

  it('no code needed: "Stop Vardelle" stops at once', async () => {
    deviceGet.mockResolvedValue({ tamperProtectionEnabled: false });
    await openOverlay();
    await stop();
    expect(devicePost).not.toHaveBeenCalled();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/role-select'));
  });
});
