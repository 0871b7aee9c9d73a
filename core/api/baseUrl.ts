// Where the service is, read from the build's settings. Kept apart from the
// clients so the start can name the service without loading them.
import { pageOrigin } from '../../platform/pageOrigin';
import { settings } from '../config';

/** Used when the build gives no API base URL. */
export const DEFAULT_API_BASE_URL = 'https://api.vardelle.app/api/v1';
/** Used when the build gives no staff web console address. */
export const DEFAULT_ADMIN_WEB_URL = 'https://admin.vardelle.app/dashboard';

function setting(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export function getApiBaseUrl(): string {
  // The browser-test build is served by whichever stand-in a test runs against,
  // so it speaks to the origin that served the page.
  const served = settings.testHook ? pageOrigin() : null;
  if (served) return served + '/api/v1';
  // Paths begin with "/", so a trailing "/" here would double it.
  return (setting(settings.apiBaseUrl) ?? DEFAULT_API_BASE_URL).replace(/\/+$/, '');
}

export function getAdminWebUrl(): string {
  return setting(settings.adminWebUrl) ?? DEFAULT_ADMIN_WEB_URL;
}
