// The app's single instances stand on the app's clients.
import { deviceGet, devicePost, request } from '../api/clients';
import { ai, childApi, dnsProfiles, extra, family, parentApi } from './index';

// Hoisted above the imports by the test transform.
jest.mock('../api/clients', () => ({
  request: jest.fn(async () => ({ from: 'request' })),
  deviceGet: jest.fn(async () => ({ from: 'deviceGet' })),
  devicePost: jest.fn(async () => ({ from: 'devicePost' })),
}));

const C = '0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a';

beforeEach(() => jest.clearAllMocks());

it('routes the parent facades through the parent request', async () => {
  await family.profile.me();
  await ai.access();
  await parentApi.resume(C);
  await dnsProfiles.list(C);
  await extra.invoices.list();
  expect((request as jest.Mock).mock.calls.map((c) => c[0])).toEqual([
    '/auth/me',
    '/ai/check-access',
    `/children/${C}/policy/resume`,
    `/children/${C}/dns-profiles`,
    '/billing/invoices',
  ]);
});

it('routes the child facade through the device client', async () => {
  await expect(childApi.status()).resolves.toEqual({ from: 'deviceGet' });
  await expect(childApi.sos(null, { latitude: 1, longitude: 2 }, 'key-1')).resolves.toEqual({ from: 'devicePost' });
  expect(deviceGet).toHaveBeenCalledWith('/device/status');
  expect(devicePost).toHaveBeenCalledWith('/device/sos/trigger', { latitude: 1, longitude: 2 }, { 'Idempotency-Key': 'key-1' });
  expect(request).not.toHaveBeenCalled();
});
