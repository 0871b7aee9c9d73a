import '../../ui/testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError } from '../../core/api';
import { useAppModeStore, whenLoaded } from '../../core/session';
import type { MemoryAlerts } from '../../platform/alert.memory';
import type { MemoryCamera } from '../../platform/camera.memory';
import { setAgentModule } from '../../platform/protectionAgent';
import { createSimulatedAgent, type SimulatedAgent } from '../../platform/protectionAgent.simulated';
import { expectAccessibleTargets } from '../../ui/testing/a11y';
import { renderKit } from '../../ui/testing/render';
import { CANCEL_COOL_OFF_MS, ChildScanScreen } from './ChildScanScreen';

// The scan screen's own behaviour: views, typed and scanned codes, the
// confirmation, the latch and failures. The service answer is canned here;
// the enrolment against the stand-in has its own test.

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) } }));
jest.mock('../../platform/alert', () => {
  const memory = jest.requireActual<typeof import('../../platform/alert.memory')>('../../platform/alert.memory').createMemoryAlerts();
  return { alerts: memory.platform, memory };
});
jest.mock('../../platform/camera', () => {
  const memory = jest.requireActual<typeof import('../../platform/camera.memory')>('../../platform/camera.memory').createMemoryCamera();
  return { camera: memory.platform, memory };
});

const dialogs = jest.requireMock<{ memory: MemoryAlerts }>('../../platform/alert').memory;
const cam = jest.requireMock<{ memory: MemoryCamera }>('../../platform/camera').memory;
// The enrolment call's answer, canned at the client.
const enrollDevice = jest.fn();

const CHILD_ID = '5b0c7a52-9a53-4a8e-9d55-3c7d2b1c0f11';
const TOKEN = 'aGVhZGVy.cGF5bG9hZA.c2lnbmF0dXJl';
const QR = JSON.stringify({ v: 1, code: '482913' });
let agent: SimulatedAgent;

beforeAll(async () => {
  jest.spyOn(api, 'request').mockImplementation((path, options) => {
    if (path !== '/device/enroll') throw new Error(`unexpected call ${path}`);
    return enrollDevice((options as { body: unknown }).body);
  });
  await whenLoaded(useAppModeStore);
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(cam.platform, 'getPermission').mockRestore?.();
  agent = createSimulatedAgent();
  setAgentModule(agent);
  dialogs.reset();
  cam.permission = { granted: true, canAskAgain: true };
  cam.requestAnswer = null;
  cam.requests = 0;
  enrollDevice.mockReset();
  enrollDevice.mockResolvedValue({ deviceToken: TOKEN, childId: CHILD_ID, childName: 'Meera', tenantId: null, dohHostname: null });
  (router.replace as jest.Mock).mockClear();
  void useAppModeStore.getState().clear();
});
afterEach(() => {
  jest.useRealTimers();
  setAgentModule(null);
});

async function show() {
  renderKit(<ChildScanScreen />);
  await act(async () => undefined);
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

async function scan(text: string) {
  await act(async () => {
    cam.scan(text);
  });
  await settle();
}

describe('the camera permission', () => {
  it('shows a spinner while the permission is unknown', async () => {
    let answer: (p: { granted: boolean; canAskAgain: boolean }) => void = () => undefined;
    jest.spyOn(cam.platform, 'getPermission').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await show();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => answer({ granted: true, canAskAgain: true }));
    expect(screen.getByRole('image', { name: "Camera view. Point at the QR code on your parent's phone." })).toBeTruthy();
  });

  it('asks at once when the system may still ask, and shows the camera once granted', async () => {
    cam.permission = { granted: false, canAskAgain: true };
    cam.requestAnswer = { granted: true, canAskAgain: true };
    await show();
    expect(cam.requests).toBe(1);
    expect(screen.getByRole('header', { name: "Scan your parent's QR code" })).toBeTruthy();
    expect(screen.getByText('Ask your parent to open Vardelle, tap your name, then tap Pair a device. Point this camera at the QR code they see.')).toBeTruthy();
    expect(screen.getByText('Vardelle')).toBeTruthy();
    expectAccessibleTargets(undefined, { min: 56 });
  });

  it('shows "Camera needed" when refused for good, asks again on "Allow camera", and offers typing', async () => {
    cam.permission = { granted: false, canAskAgain: false };
    await show();
    expect(cam.requests).toBe(0);
    expect(screen.getByRole('header', { name: 'Camera needed' })).toBeTruthy();
    expect(screen.getByText("Vardelle uses the camera to scan the QR code on your parent's phone.")).toBeTruthy();
    expectAccessibleTargets(undefined, { min: 56, atLeast: 2 });
    cam.requestAnswer = { granted: true, canAskAgain: true };
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Allow camera' })));
    expect(cam.requests).toBe(1);
    expect(screen.getByRole('header', { name: "Scan your parent's QR code" })).toBeTruthy();
  });

  // The parent's pairing steps name this button by the same text key, so it reads alike in both views.
  it.each([
    ['with the camera', { granted: true, canAskAgain: true }],
    ['without the camera', { granted: false, canAskAgain: false }],
  ])('%s the code button is "Can\'t scan? Type the 6-digit code" and opens code entry', async (_, permission) => {
    cam.permission = permission;
    await show();
    fireEvent.press(screen.getByRole('button', { name: "Can't scan? Type the 6-digit code" }));
    expect(screen.getByRole('header', { name: 'Type the 6-digit code' })).toBeTruthy();
  });

  it('reads a permission that cannot be read as not granted rather than waiting', async () => {
    jest.spyOn(cam.platform, 'getPermission').mockRejectedValueOnce(new Error('no camera service'));
    await show();
    expect(screen.getByRole('header', { name: 'Camera needed' })).toBeTruthy();
  });
});

describe('scanning', () => {
  it('says so for a QR code that is not a pairing code', async () => {
    await show();
    await scan('https://example.net/menu');
    expect(screen.getByRole('alert', { name: 'That is not a Vardelle QR code. Ask your parent to show a new one.' })).toBeTruthy();
    expect(dialogs.asked).toEqual([]);
  });

  it('asks before connecting, with a dialog the child cannot dismiss', async () => {
    await show();
    await scan(QR);
    expect(dialogs.asked).toEqual([
      {
        title: 'Connect this phone to a parent?',
        body: 'Only continue if your parent showed you this code or QR. After this, your parent can set limits on this phone.',
        no: 'Cancel',
        yes: 'Connect',
        dismissable: false,
      },
    ]);
    dialogs.answer('dismiss');
    expect(dialogs.open).toHaveLength(1);
  });

  it('after "Cancel" the same QR code raises the dialog again only after 1,500 ms', async () => {
    await show();
    await scan(QR);
    await act(async () => dialogs.answer('no'));
    await scan(QR);
    expect(dialogs.asked).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(CANCEL_COOL_OFF_MS - 1));
    await scan(QR);
    expect(dialogs.asked).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    await scan(QR);
    expect(dialogs.asked).toHaveLength(2);
    expect(enrollDevice).not.toHaveBeenCalled();
  });

  it('ignores codes while the dialog is up and stops reading while connecting', async () => {
    let reply: (value: unknown) => void = () => undefined;
    enrollDevice.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)));
    await show();
    await scan(QR);
    await scan(QR);
    expect(dialogs.asked).toHaveLength(1);
    await act(async () => dialogs.answer('yes'));
    await settle();
    expect(enrollDevice).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Connecting this phone...')).toBeTruthy();
    expect([cam.mountedCount(), cam.readingCount()]).toEqual([1, 0]);
    dialogs.script('no');
    await act(async () => reply({ deviceToken: TOKEN, childId: CHILD_ID, childName: 'Meera' }));
    await settle();
    expect(router.replace).toHaveBeenCalledWith('/(child)/protected');
  });
});

describe('typing the code', () => {
  async function openTyping() {
    cam.permission = { granted: false, canAskAgain: false };
    await show();
    fireEvent.press(screen.getByRole('button', { name: "Can't scan? Type the 6-digit code" }));
  }

  it('shows the code entry, enabling "Connect this phone" only at six digits', async () => {
    await openTyping();
    expect(screen.getByRole('header', { name: 'Type the 6-digit code' })).toBeTruthy();
    expect(screen.getByText('Your parent sees it under the QR code in their Vardelle app.')).toBeTruthy();
    const connect = () => screen.getByRole('button', { name: 'Connect this phone' });
    expect(connect().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByLabelText('6-digit code'), '482913');
    expect(connect().props.accessibilityState.disabled).toBe(false);
    expectAccessibleTargets(undefined, { min: 56, atLeast: 2 });
    fireEvent.press(screen.getByRole('button', { name: 'Scan the QR code instead' }));
    expect(screen.getByRole('header', { name: 'Camera needed' })).toBeTruthy();
  });

  it('"12 34 5" asks for the six numbers, and typing again clears the notice', async () => {
    await openTyping();
    const input = screen.getByLabelText('6-digit code');
    fireEvent.changeText(input, '12 34 5');
    await act(async () => fireEvent(input, 'submitEditing'));
    expect(screen.getByRole('alert', { name: 'Type the 6 numbers exactly as your parent sees them.' })).toBeTruthy();
    expect(dialogs.asked).toEqual([]);
    fireEvent.changeText(input, '123456');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('connects six typed digits after the child agrees, declining the VPN notice still starts protection', async () => {
    await openTyping();
    fireEvent.changeText(screen.getByLabelText('6-digit code'), '482913');
    dialogs.script('yes', 'no');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Connect this phone' })));
    await settle();
    expect(enrollDevice.mock.calls[0][0]).toMatchObject({ pairingCode: '482913', platform: 'ANDROID' });
    expect(agent.calls).toEqual(['enroll', 'saveIdentity', 'start']);
    expect(router.replace).toHaveBeenCalledWith('/(child)/protected');
  });
});

describe('failures', () => {
  async function connectByQr() {
    await show();
    dialogs.script('yes', 'yes');
    await scan(QR);
    await settle();
  }

  it('a failing agent gives the general message, stops loading and frees the latch; what was stored stays', async () => {
    agent.fail('enroll');
    await connectByQr();
    expect(screen.getByRole('alert', { name: 'Something went wrong. Please try again.' })).toBeTruthy();
    expect(screen.queryByLabelText('Connecting this phone...')).toBeNull();
    expect(useAppModeStore.getState()).toMatchObject({ mode: 'child', deviceToken: TOKEN, childId: CHILD_ID, childName: 'Meera' });
    expect(agent.calls).toEqual(['enroll']);
    expect(router.replace).not.toHaveBeenCalled();
    dialogs.script('no');
    await scan(QR);
    expect(dialogs.asked).toHaveLength(2);
  });

  it('a refusal by the service shows its message and stores nothing', async () => {
    enrollDevice.mockRejectedValueOnce(
      new ApiError(409, 'This code has already been used. Ask your parent for a new one.', undefined, {
        message: 'This code has already been used. Ask your parent for a new one.',
      }),
    );
    await connectByQr();
    expect(screen.getByRole('alert', { name: 'This code has already been used. Ask your parent for a new one.' })).toBeTruthy();
    expect(useAppModeStore.getState().deviceToken).toBeNull();
    expect(agent.calls).toEqual([]);
  });

  it('a reply without a usable token stores nothing and says something went wrong', async () => {
    enrollDevice.mockResolvedValueOnce({ childId: CHILD_ID, childName: 'Meera' });
    await connectByQr();
    expect(screen.getByRole('alert', { name: 'Something went wrong. Please try again.' })).toBeTruthy();
    expect(useAppModeStore.getState().deviceToken).toBeNull();
  });
});
