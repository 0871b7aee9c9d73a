import { camera, setCameraDriver } from './camera.web';
import { createMemoryCamera } from './camera.memory';

jest.mock('expo-camera', () => ({
  CameraView: () => null,
  Camera: {
    getCameraPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true, status: 'undetermined' })),
    requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true, status: 'granted' })),
  },
}));

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function setDevices(kinds: string[] | null) {
  const mediaDevices = kinds === null ? undefined : { enumerateDevices: async () => kinds.map((kind) => ({ kind })), getUserMedia: jest.fn() };
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { mediaDevices } });
}

afterEach(() => setCameraDriver(null));
afterAll(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

describe("the browser's camera", () => {
  it.each([
    ['no media devices at all', null],
    ['no video input', ['audioinput']],
  ])('with %s reads as not granted, and asking cannot help', async (_label, kinds) => {
    setDevices(kinds);
    await expect(camera.getPermission()).resolves.toEqual({ granted: false, canAskAgain: false });
    await expect(camera.requestPermission()).resolves.toEqual({ granted: false, canAskAgain: false });
  });

  it('with a camera asks the browser', async () => {
    setDevices(['videoinput']);
    await expect(camera.getPermission()).resolves.toEqual({ granted: false, canAskAgain: true });
    await expect(camera.requestPermission()).resolves.toEqual({ granted: true, canAskAgain: true });
  });

  it('gives way to a double and back', async () => {
    setDevices(null);
    const double = createMemoryCamera({ granted: true, canAskAgain: true });
    setCameraDriver(double.platform);
    await expect(camera.getPermission()).resolves.toEqual({ granted: true, canAskAgain: true });
    setCameraDriver(null);
    await expect(camera.getPermission()).resolves.toEqual({ granted: false, canAskAgain: false });
  });
});
