// The staff group's routes and roles, in one small module that every staff
// screen may load without pulling in another screen's code.

/** The only roles the staff sign-in lets in. */
export const STAFF_ROLES = ['GLOBAL_ADMIN', 'ISP_ADMIN'] as const;

export const STAFF_LOGIN = '/(admin)/login';
export const STAFF_HOME = '/(admin)/home';
export const MFA_SETUP_ROUTE = '/(admin)/mfa-setup';
export const WEB_CONSOLE = '/(admin)/webview';
export const ISP_CONSOLE = '/(admin)/isp';
export const PLATFORM_CONSOLE = '/(admin)/platform/overview';

/** Where a staff role's console starts; null for anyone else. */
export function consoleFor(role: string | null | undefined): string | null {
  if (role === 'ISP_ADMIN') return ISP_CONSOLE;
  if (role === 'GLOBAL_ADMIN') return PLATFORM_CONSOLE;
  return null;
}
