import { pageOrigin } from '../../platform/pageOrigin';
import { settings } from '../config';
import { useAppModeStore } from '../session/appModeStore';
import { DEFAULT_ADMIN_WEB_URL, DEFAULT_API_BASE_URL, deviceGet, devicePost, getAdminWebUrl, getApiBaseUrl, NOT_PAIRED_MESSAGE } from './clients';

jest.mock('../../platform/pageOrigin', () => ({ pageOrigin: jest.fn(() => null) }));

describe('addresses from the build settings', () => {
  const original = { ...settings };
  afterEach(() => Object.assign(settings, original));

  it.each([
    ['not set', undefined, DEFAULT_API_BASE_URL],
    ['empty', '', DEFAULT_API_BASE_URL],
    ['blank', '   ', DEFAULT_API_BASE_URL],
    ['not text', 42, DEFAULT_API_BASE_URL],
    ['set', 'http://127.0.0.1:8787/api/v1', 'http://127.0.0.1:8787/api/v1'],
    ['set with a trailing slash', 'http://127.0.0.1:8787/api/v1/', 'http://127.0.0.1:8787/api/v1'],
  ])('the API base when the setting is %s', (_label, value, expected) => {
    (settings as { apiBaseUrl: unknown }).apiBaseUrl = value;
    expect(getApiBaseUrl()).toBe(expected);
  });

  it.each([
    ['not set', undefined, DEFAULT_ADMIN_WEB_URL],
    ['empty', '', DEFAULT_ADMIN_WEB_URL],
    ['set', 'https://staff.example/dashboard', 'https://staff.example/dashboard'],
  ])('the staff console address when the setting is %s', (_label, value, expected) => {
    (settings as { adminWebUrl: unknown }).adminWebUrl = value;
    expect(getAdminWebUrl()).toBe(expected);
  });
});

describe('the browser-test build speaks to the origin that served it', () => {
  const original = { ...settings };
  afterEach(() => {
    Object.assign(settings, original);
    jest.mocked(pageOrigin).mockReturnValue(null);
  });

  it.each([
    ['the test build in a browser', true, 'http://127.0.0.1:41234', 'http://127.0.0.1:41234/api/v1'],
    ['the test build on a phone', true, null, 'http://127.0.0.1:8787/api/v1'],
    ['any other build in a browser', false, 'http://127.0.0.1:41234', 'http://127.0.0.1:8787/api/v1'],
  ])('%s', (_label, testHook, origin, expected) => {
    Object.assign(settings, { testHook, apiBaseUrl: 'http://127.0.0.1:8787/api/v1' });
    jest.mocked(pageOrigin).mockReturnValue(origin);
    expect(getApiBaseUrl()).toBe(expected);
  });
});

describe('device calls need the device token', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
    useAppModeStore.setState({ deviceToken: null });
  });

  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('with %s nothing is sent and the call fails as the service would answer it', async (_label, deviceToken) => {
    const fetchSpy = jest.fn();
    global.fetch = fetchSpy as unknown as typeof fetch;
    useAppModeStore.setState({ mode: 'child', deviceToken });
    await expect(deviceGet('/device/tasks')).rejects.toMatchObject({ name: 'ApiError', status: 401, message: NOT_PAIRED_MESSAGE });
    await expect(devicePost('/device/sos/trigger', {})).rejects.toMatchObject({ status: 401 });
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('a call that names its own device token (the background task) goes out with it', async () => {
    const fetchSpy = jest.fn(async () => new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } }));
    global.fetch = fetchSpy as unknown as typeof fetch;
    useAppModeStore.setState({ mode: 'child', deviceToken: null });
    await devicePost('/devices/0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a/location', {}, { Authorization: 'Bearer a.b.c' });
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });
});
