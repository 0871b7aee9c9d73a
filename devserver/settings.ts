// Every setting the stand-in service reads from the environment, in one
// place: the server's own, the demo accounts and the demo secrets. Demo
// secrets have demo defaults and can be replaced; none of them is ever logged.

type Env = NodeJS.ProcessEnv;

export interface DevSettings {
  demoEmail: string;
  demoPassword: string;
  /** A co-parent account with view-only access to the demo family. */
  coParentEmail: string;
  coParentPassword: string;
  /** A co-parent account that may change things in the demo family ("ADMIN"). */
  adminCoParentEmail: string;
  adminCoParentPassword: string;
  /** Lifetime of an access token in seconds. */
  accessTtlSeconds: number;
  /** Lifetime of a refresh token in seconds. */
  refreshTtlSeconds: number;
  /** The web origin the live channel accepts; empty means the address the stand-in serves the app from. */
  wsOrigin: string;
  /** Signs the child phones' device tokens. */
  deviceTokenSecret: string;
  /** Where the links in the stand-in's mails point; the app reads them by path and token. */
  linkOrigin: string;
}

function num(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

export function readDevSettings(env: Env = process.env): DevSettings {
  return {
    demoEmail: env.DEMO_EMAIL ?? 'parent@demo.vardelle.app',
    demoPassword: env.DEMO_PASSWORD ?? 'demo-parent-2026',
    coParentEmail: env.DEMO_COPARENT_EMAIL ?? 'viewer@demo.vardelle.app',
    coParentPassword: env.DEMO_COPARENT_PASSWORD ?? 'demo-viewer-2026',
    adminCoParentEmail: env.DEMO_COADMIN_EMAIL ?? 'coparent@demo.vardelle.app',
    adminCoParentPassword: env.DEMO_COADMIN_PASSWORD ?? 'demo-coparent-2026',
    accessTtlSeconds: num(env.DEMO_ACCESS_TTL_SECONDS, 900),
    refreshTtlSeconds: num(env.DEMO_REFRESH_TTL_SECONDS, 30 * 24 * 3600),
    wsOrigin: env.WS_ORIGIN?.trim() ?? '',
    deviceTokenSecret: env.DEVICE_TOKEN_SECRET ?? 'demo-device-token-secret-2026',
    linkOrigin: env.DEMO_LINK_ORIGIN ?? 'https://vardelle.app',
  };
}

/** The demo accounts beside the plain demo parent and its co-parents. */
export interface AuthDemoSettings {
  totpEmail: string;
  totpPassword: string;
  /** Base32 authenticator key of the authenticator parent. */
  totpSecret: string;
  emailCodeEmail: string;
  emailCodePassword: string;
  staffEmail: string;
  staffPassword: string;
  unverifiedEmail: string;
  unverifiedPassword: string;
  suspendedEmail: string;
  suspendedPassword: string;
  /** The captcha token the stand-in accepts. */
  captchaToken: string;
}

export function readAuthDemoSettings(env: Env = process.env): AuthDemoSettings {
  return {
    totpEmail: env.DEMO_TOTP_EMAIL ?? 'totp@demo.vardelle.app',
    totpPassword: env.DEMO_TOTP_PASSWORD ?? 'demo-totp-2026',
    totpSecret: env.DEMO_TOTP_SECRET ?? 'KVKFKRCPNZQUYMLXOVYDSQKJKZDTSRLD',
    emailCodeEmail: env.DEMO_EMAIL_CODE_EMAIL ?? 'email@demo.vardelle.app',
    emailCodePassword: env.DEMO_EMAIL_CODE_PASSWORD ?? 'demo-email-2026',
    staffEmail: env.DEMO_STAFF_EMAIL ?? 'staff@demo.vardelle.app',
    staffPassword: env.DEMO_STAFF_PASSWORD ?? 'demo-staff-2026',
    unverifiedEmail: env.DEMO_UNVERIFIED_EMAIL ?? 'unverified@demo.vardelle.app',
    unverifiedPassword: env.DEMO_UNVERIFIED_PASSWORD ?? 'demo-unverified-2026',
    suspendedEmail: env.DEMO_SUSPENDED_EMAIL ?? 'suspended@demo.vardelle.app',
    suspendedPassword: env.DEMO_SUSPENDED_PASSWORD ?? 'demo-suspended-2026',
    captchaToken: env.DEMO_CAPTCHA_TOKEN ?? 'XXXX.DUMMY.TOKEN.XXXX',
  };
}

/** The platform console's staff accounts. */
export interface PlatformDemoSettings {
  adminEmail: string;
  adminPassword: string;
  /** A second platform admin, with two-step sign-in (e-mailed codes) already on: the one who approves. */
  secondAdminEmail: string;
  secondAdminPassword: string;
}

export function readPlatformDemoSettings(env: Env = process.env): PlatformDemoSettings {
  return {
    adminEmail: env.DEMO_ADMIN_EMAIL ?? 'admin@demo.vardelle.app',
    adminPassword: env.DEMO_ADMIN_PASSWORD ?? 'demo-admin-2026',
    secondAdminEmail: env.DEMO_PLATFORM_EMAIL ?? 'platform@demo.vardelle.app',
    secondAdminPassword: env.DEMO_PLATFORM_PASSWORD ?? 'demo-platform-2026',
  };
}

/** How `npm start` (and the tests' spawned copies) run the server. */
export interface ServerSettings {
  port: number;
  /** The web export it serves beside the API. */
  webRoot: string;
  /** Serves the test-control API under /__test. */
  testControl: boolean;
}

export function readServerSettings(env: Env = process.env): ServerSettings {
  const port = Number(env.PORT ?? 8787);
  return {
    port: Number.isInteger(port) && port >= 0 && port <= 65_535 ? port : 8787,
    webRoot: env.WEB_ROOT ?? 'dist',
    testControl: env.DEV_TEST_CONTROL === '1',
  };
}
