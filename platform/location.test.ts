import * as Location from 'expo-location';

import { location } from './location';

jest.mock('expo-location', () => ({
  Accuracy: { Low: 2, Balanced: 3, High: 4 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
  getForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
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
});
