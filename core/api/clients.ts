// The app's two long-lived service clients and the calls made on them.
// The session's own files, not its index: the index reaches sign-out, push and
// the cache, which call back into these clients.
import { useAppModeStore } from '../session/appModeStore';
import { sessionTokens } from '../session/refresh';
import { getApiBaseUrl } from './baseUrl';
import { ApiError } from './errors';
import { seg } from './guards';
import { createApi, type ApiClient, type RequestOptions } from './pipeline';

export { DEFAULT_ADMIN_WEB_URL, DEFAULT_API_BASE_URL, getAdminWebUrl, getApiBaseUrl } from './baseUrl';

const APP_VERSION_MAX = 20;

let parentClient: ApiClient | null = null;

/** The parent and staff client: the session's bearer token, one shared renewal on 401. */
export function getApi(): ApiClient {
  if (!parentClient) {
    parentClient = createApi({
      baseUrl: getApiBaseUrl(),
      tokens: sessionTokens(getApiBaseUrl),
    });
  }
  return parentClient;
}

export const api: ApiClient = getApi();

export function request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  return api.request<T>(path, options);
}

let deviceClient: ApiClient | null = null;

// The child phone's device token, read afresh for every call; it never renews.
function childDeviceClient(): ApiClient {
  if (!deviceClient) {
    deviceClient = createApi({
      baseUrl: getApiBaseUrl(),
      tokens: { getAccessToken: () => useAppModeStore.getState().deviceToken },
    });
  }
  return deviceClient;
}

/** The message of a device call refused on the phone because it holds no device token. */
export const NOT_PAIRED_MESSAGE = 'This phone is not paired.';

/**
 * What a device call fails with when the phone holds no device token: the
 * service's answer to a call without one, made here so that nothing is sent.
 */
export function notPairedError(): ApiError {
  return new ApiError(401, NOT_PAIRED_MESSAGE);
}

const hasDeviceToken = () => {
  const token = useAppModeStore.getState().deviceToken;
  return typeof token === 'string' && token !== '';
};

export async function deviceGet<T = unknown>(path: string): Promise<T> {
  if (!hasDeviceToken()) throw notPairedError();
  return childDeviceClient().request<T>(path);
}

// The background task runs without the app's stores and names the token it read itself.
const namesBearer = (headers?: Record<string, string>) =>
  !!headers && Object.entries(headers).some(([name, value]) => name.toLowerCase() === 'authorization' && /^Bearer \S/.test(value));

export async function devicePost<T = unknown>(path: string, body: unknown, headers?: Record<string, string>): Promise<T> {
  if (!hasDeviceToken() && !namesBearer(headers)) throw notPairedError();
  return childDeviceClient().request<T>(path, { method: 'POST', body, ...(headers ? { headers } : {}) });
}

export interface EnrollBody {
  pairingCode: string;
  deviceFingerprint: string;
  model: string;
  osVersion: string;
  appVersion: string;
  platform: 'ANDROID';
}

export interface EnrollAnswer {
  deviceToken: string;
  childId: string;
  childName: string;
  tenantId: string;
  dohHostname: string;
}

/** Pairs this phone as a child device: anonymous even while a parent is signed in. */
export function enrollDevice(body: EnrollBody): Promise<EnrollAnswer> {
  return api.request<EnrollAnswer>('/device/enroll', { method: 'POST', body, anonymous: true });
}

function cut(value: string, max: number): string {
  const chars = Array.from(value);
  return chars.length > max ? chars.slice(0, max).join('') : value;
}

export interface PushRegistration {
  id?: string;
}

/** Account calls beside the endpoint groups, all on `api`. */
export const apiExtras = {
  auth: {
    forgotPassword: <T = unknown>(email: string) =>
      api.request<T>('/auth/forgot-password', { method: 'POST', body: { email }, anonymous: true }),
    resendVerification: <T = unknown>(email: string) =>
      api.request<T>('/auth/resend-verification', { method: 'POST', body: { email }, anonymous: true }),
    changePassword: <T = unknown>(currentPassword: string, newPassword: string) =>
      api.request<T>('/auth/change-password', { method: 'POST', body: { currentPassword, newPassword } }),
  },
  pushTokens: {
    register: (token: string, platform: 'ANDROID', appVersion: string) =>
      api.request<PushRegistration>('/account/push-tokens', {
        method: 'POST',
        body: { token, platform, appVersion: cut(appVersion || '0', APP_VERSION_MAX) },
      }),
    // Async, so an id that is not a UUID rejects like any other failure.
    unregister: async (registrationId: string) =>
      api.request<unknown>(`/account/push-tokens/${seg(registrationId)}`, { method: 'DELETE' }),
  },
};
