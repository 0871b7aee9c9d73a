import * as Location from 'expo-location';

import { location } from './location';

jest.mock('expo-location', () => ({
  Accuracy: { Low: 2, Balanced: 3, High: 4 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
  getForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
}));

const expoFix = { coords: { latitude: 12.9, longitude: 77.6, accuracy: 25 }, timestamp: 1_700_000_000_000 };
const mocked = Location as jest.Mocked<typeof Location>;

describe('phone location', () => {
  it('reads permission without asking', async () => {
    mocked.getForegroundPermissionsAsync.mockResolvedValueOnce({ granted: true, status: 'granted' } as never);
    mocked.getForegroundPermissionsAsync.mockResolvedValueOnce({ granted: false, status: 'denied' } as never);
    expect(await location.hasForegroundPermission()).toBe(true);
    expect(await location.hasForegroundPermission()).toBe(false);
  });

  it('maps fixes and asks for balanced accuracy by default', async () => {
    mocked.getLastKnownPositionAsync.mockResolvedValueOnce(expoFix as never).mockResolvedValueOnce(null);
    mocked.getCurrentPositionAsync.mockResolvedValue(expoFix as never);
    const mapped = { latitude: 12.9, longitude: 77.6, accuracyMeters: 25, timestamp: expoFix.timestamp };
    expect(await location.lastKnownPosition()).toEqual(mapped);
    expect(await location.lastKnownPosition()).toBeNull();
    expect(await location.currentPosition()).toEqual(mapped);
    expect(mocked.getCurrentPositionAsync).toHaveBeenLastCalledWith({ accuracy: 3 });
    await location.currentPosition('high');
    expect(mocked.getCurrentPositionAsync).toHaveBeenLastCalledWith({ accuracy: 4 });
  });

  it('reads and asks for both permissions with can-ask-again, and whether services are on', async () => {
    mocked.getForegroundPermissionsAsync.mockResolvedValueOnce({ granted: true, status: 'granted', canAskAgain: true } as never);
    mocked.getBackgroundPermissionsAsync.mockResolvedValueOnce({ granted: false, status: 'denied', canAskAgain: false } as never);
    mocked.requestForegroundPermissionsAsync.mockResolvedValueOnce({ granted: false, status: 'undetermined', canAskAgain: true } as never);
    mocked.requestBackgroundPermissionsAsync.mockResolvedValueOnce({ granted: true, status: 'granted', canAskAgain: true } as never);
    mocked.hasServicesEnabledAsync.mockResolvedValueOnce(false);
    expect(await location.foregroundPermission()).toEqual({ status: 'granted', granted: true, canAskAgain: true });
    expect(await location.backgroundPermission()).toEqual({ status: 'denied', granted: false, canAskAgain: false });
    expect(await location.requestForegroundPermission()).toEqual({ status: 'undetermined', granted: false, canAskAgain: true });
    expect(await location.requestBackgroundPermission()).toEqual({ status: 'granted', granted: true, canAskAgain: true });
    expect(await location.servicesEnabled()).toBe(false);
  });

  it('carries the mocked flag only when the platform sets it', async () => {
    mocked.getLastKnownPositionAsync.mockResolvedValueOnce({ ...expoFix, mocked: true } as never).mockResolvedValueOnce({ ...expoFix, mocked: false } as never);
    expect((await location.lastKnownPosition())?.mocked).toBe(true);
    expect(await location.lastKnownPosition()).not.toHaveProperty('mocked');
  });
});
