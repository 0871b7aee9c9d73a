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

  it.each([
    ['granted', { status: 'granted', granted: true, canAskAgain: true }],
    ['prompt', { status: 'undetermined', granted: false, canAskAgain: true }],
    ['denied', { status: 'denied', granted: false, canAskAgain: false }],
  ])('maps the browser state %p', async (state, permission) => {
    (navigator.permissions.query as jest.Mock).mockResolvedValueOnce({ state });
    expect(await webLocation.foregroundPermission()).toEqual(permission);
  });

  it('has no background location and never asks for it', async () => {
    const none = { status: 'denied', granted: false, canAskAgain: false };
    expect(await webLocation.backgroundPermission()).toEqual(none);
    expect(await webLocation.requestBackgroundPermission()).toEqual(none);
    expect(asked).toEqual([]);
    expect(await webLocation.servicesEnabled()).toBe(true);
  });

  it('asks for the foreground permission by asking for a position', async () => {
    answer = () => ({ fix: expoFix });
    expect(await webLocation.requestForegroundPermission()).toMatchObject({ granted: true });
    expect(asked).toHaveLength(1);
  });
});
