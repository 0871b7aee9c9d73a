import { location as webLocation } from './location.web';

const expoFix = { coords: { latitude: 12.9, longitude: 77.6, accuracy: 25 }, timestamp: 1_700_000_000_000 };

describe('browser location', () => {
  const realNavigator = global.navigator;
  type Options = PositionOptions | undefined;
  let answer: (options: Options) => { fix?: object; error?: { message: string } };
  let asked: Options[];

  beforeEach(() => {
    asked = [];
    const geolocation = {
      getCurrentPosition: (ok: (f: object) => void, fail: (e: object) => void, options: Options) => {
        asked.push(options);
        const a = answer(options);
        if (a.fix) ok(a.fix);
        else fail(a.error ?? { message: '' });
      },
    };
    Object.defineProperty(global, 'navigator', {
      configurable: true,
      value: { geolocation, permissions: { query: jest.fn(async () => ({ state: 'granted' })) } },
    });
  });
  afterEach(() => {
    Object.defineProperty(global, 'navigator', { configurable: true, value: realNavigator });
  });

  it('gives the cached fix as last known, or nothing', async () => {
    answer = () => ({ fix: expoFix });
    expect(await webLocation.lastKnownPosition()).toEqual({
      latitude: 12.9,
      longitude: 77.6,
      accuracyMeters: 25,
      timestamp: expoFix.timestamp,
    });
    expect(asked[0]).toMatchObject({ maximumAge: Infinity, timeout: 0 });
    answer = () => ({ error: { message: 'Timeout expired' } });
    expect(await webLocation.lastKnownPosition()).toBeNull();
  });

  it('asks for a fresh fix and reports a failure as an error', async () => {
    answer = () => ({ error: { message: 'User denied Geolocation' } });
    await expect(webLocation.currentPosition()).rejects.toThrow('User denied Geolocation');
    expect(asked[0]).toMatchObject({ maximumAge: 0, enableHighAccuracy: false });
  });

  it('reads the permission state, false when it cannot be read', async () => {
    expect(await webLocation.hasForegroundPermission()).toBe(true);
    (navigator.permissions.query as jest.Mock).mockRejectedValueOnce(new Error('unsupported'));
    expect(await webLocation.hasForegroundPermission()).toBe(false);
  });
});
