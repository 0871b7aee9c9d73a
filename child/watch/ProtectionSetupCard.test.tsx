import '../../ui/testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLinkingDriver } from '../../platform/linking';
import { createMemoryLinking } from '../../platform/linking.memory';
import { setAgentModule } from '../../platform/protectionAgent';
import { createSimulatedAgent } from '../../platform/protectionAgent.simulated';
import { StatusPill } from '../../ui/kit';
import { renderKit } from '../../ui/testing/render';
import { ProtectionSetupCard } from './ProtectionSetupCard';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
const { router } = jest.requireMock('expo-router') as { router: { push: jest.Mock } };

const ALL_ON = { vpnPermission: true, usageAccess: true, deviceAdmin: true, accessibility: true, running: true };

async function show(state: Parameters<typeof createSimulatedAgent>[0], failStatus = false) {
  const agent = createSimulatedAgent(state);
  if (failStatus) agent.fail('getStatus', new Error('gone'));
  setAgentModule(agent);
  const report = jest.fn();
  renderKit(<ProtectionSetupCard onReport={report} />);
  await act(async () => undefined);
  await act(async () => undefined);
  return report;
}

describe('the checklist card', () => {
  it('all four on without always-on: "4 of 4 on" in the success tone, and "Make protection stronger" opens the connection settings', async () => {
    const linking = createMemoryLinking();
    setLinkingDriver(linking.driver);
    const report = await show({ ...ALL_ON, vpnAlwaysOn: false });
    expect(screen.UNSAFE_getByType(StatusPill).props).toMatchObject({ label: '4 of 4 on', tone: 'success' });
    expect(report).toHaveBeenLastCalledWith({ allOn: true, next: null });
    expect(screen.getByText('Make protection stronger')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open connection settings' }));
    await act(async () => undefined);
    expect(linking.intents).toEqual(['android.settings.VPN_SETTINGS']);
    setLinkingDriver(null);
  });

  it('lockdown warns that the internet may be blocked', async () => {
    await show({ ...ALL_ON, vpnAlwaysOn: true, vpnLockdown: true });
    expect(screen.getByText('Internet may be blocked')).toBeTruthy();
  });

  it('a rejected status read shows no strength row; an off entry offers "Turn on" for its step', async () => {
    const report = await show({ ...ALL_ON, usageAccess: false }, true);
    expect(screen.queryByText('Make protection stronger')).toBeNull();
    expect(screen.UNSAFE_getByType(StatusPill).props).toMatchObject({ label: '3 of 4 on', tone: 'warning' });
    expect(report).toHaveBeenLastCalledWith({ allOn: false, next: 'usage' });
    fireEvent.press(screen.getByRole('button', { name: 'Turn on' }));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/(child)/permission', params: { step: 'usage' } });
  });
});
