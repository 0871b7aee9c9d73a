// Settings of the stand-in service. Demo secrets have demo defaults and can be
// replaced through the environment; none of them is ever logged.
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
}

function num(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

export function readDevSettings(env: NodeJS.ProcessEnv = process.env): DevSettings {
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
  };
}
