import '../../ui/testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MemoryBackgroundLocation } from '../../platform/backgroundLocation.memory';
import { setLinkingDriver } from '../../platform/linking';
import { createMemoryLinking } from '../../platform/linking.memory';
import { permission, type MemoryLocation } from '../../platform/location.memory';
import { renderKit } from '../../ui/testing/render';
import { TASK } from '../location/background';
import { ChildLocationCard } from './ChildLocationCard';

jest.mock('../../platform/location', () => {
  const memory = jest.requireActual<typeof import('../../platform/location.memory')>('../../platform/location.memory').createMemoryLocation();
  return { location: memory.service, memory };
});
jest.mock('../../platform/backgroundLocation', () => {
  const memory = jest.requireActual<typeof import('../../platform/backgroundLocation.memory')>('../../platform/backgroundLocation.memory').createMemoryBackgroundLocation();
  return { backgroundLocation: memory.platform, memory };
});
jest.mock('../../safety/copy', () => ({ ...jest.requireActual('../../safety/copy'), deviceLocale: jest.fn(() => 'en-IN') }));

const where = () => jest.requireMock<{ memory: MemoryLocation }>('../../platform/location').memory;
const task = () => jest.requireMock<{ memory: MemoryBackgroundLocation }>('../../platform/backgroundLocation').memory;
const { deviceLocale } = jest.requireMock('../../safety/copy') as { deviceLocale: jest.Mock };
const STOP_HINT = "You can stop this any time in your phone's Settings, under Location.";

async function show() {
  renderKit(<ChildLocationCard />);
  await act(async () => undefined);
  await act(async () => undefined);
}

beforeEach(() => {
  deviceLocale.mockReturnValue('en-IN');
  task().started.clear();
});

describe('the location card', () => {
  it.each([
    ['always: "On", the stop hint, the task started', 'granted', 'granted', 'On', true, true],
    ['while using: "Off" with the stop hint, the task stopped', 'granted', 'undetermined', 'Off', true, false],
    ['denied: "Off" without the stop hint', 'denied', 'undetermined', 'Off', false, false],
  ])('%s', async (_, fg, bg, pill, stopHint, running) => {
    where().set({ foreground: permission(fg), background: permission(bg) });
    await show();
    expect(screen.getByText(pill)).toBeTruthy();
    expect(screen.queryByText(STOP_HINT) !== null).toBe(stopHint);
    expect(task().started.has(TASK)).toBe(running);
  });

  it('Hindi texts and pill on a Hindi phone', async () => {
    deviceLocale.mockReturnValue('hi-IN');
    where().set({ foreground: permission('granted'), background: permission('undetermined') });
    await show();
    expect(screen.getByText('बंद')).toBeTruthy();
    expect(screen.queryByText('Off')).toBeNull();
    expect(screen.queryByText(STOP_HINT)).toBeNull();
  });

  it('a failed reading hides the card', async () => {
    where().set({ foreground: { error: new Error('no service') } as never });
    await show();
    expect(screen.toJSON()).toBeNull();
  });

  it('while using and the system will ask: the button asks for background, then reads again', async () => {
    where().set({ foreground: permission('granted'), background: permission('undetermined') });
    await show();
    const before = where().calls.requests.length;
    // The system's answer shows at the next reading.
    const ask = where().service.requestBackgroundPermission;
    where().service.requestBackgroundPermission = async () => {
      where().set({ foreground: permission('granted'), background: permission('granted') });
      return ask();
    };
    const [button] = screen.getAllByRole('button');
    await act(async () => fireEvent.press(button));
    await act(async () => undefined);
    expect(where().calls.requests.slice(before)).toEqual(['background']);
    expect(await screen.findByText('On')).toBeTruthy();
    expect(task().started.has(TASK)).toBe(true);
    where().service.requestBackgroundPermission = ask;
  });

  it('while using and the system will not ask again: the button opens the app settings', async () => {
    const linking = createMemoryLinking();
    setLinkingDriver(linking.driver);
    where().set({ foreground: permission('granted'), background: permission('denied', false) });
    await show();
    const before = where().calls.requests.length;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open Settings' })));
    expect(linking.settingsOpened).toBe(1);
    expect(where().calls.requests.length).toBe(before);
  });
});
