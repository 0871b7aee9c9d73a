import type { ConfigContext, ExpoConfig } from 'expo/config';

import pkg from './package.json';

// Build settings come from the environment at build time; the app reads them
// through core/config.ts only.
function flag(value: string | undefined): boolean {
  return value === 'true' || value === '1';
}

/** A path setting: trimmed, or left out when empty. */
function path(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** The brand colour behind the notification icon. */
export const NOTIFICATION_COLOR = '#1F2A7A';
export const NOTIFICATION_ICON = './assets/notification-icon.png';

/**
 * Asked for by a library or the template, but used by nothing here: the
 * camera only reads QR codes and takes still photos, and nothing draws over
 * other apps. Blocking also strips them from library manifests when Gradle
 * merges them.
 */
export const BLOCKED_PERMISSIONS = ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'];

function androidConfig(): ExpoConfig['android'] {
  // Firebase's file for the device push token; without it push stays off.
  const googleServicesFile = path(process.env.GOOGLE_SERVICES_FILE);
  return {
    package: 'app.vardelle.keplo',
    blockedPermissions: BLOCKED_PERMISSIONS,
    ...(googleServicesFile ? { googleServicesFile } : {}),
  };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vardelle',
  slug: 'vardelle',
  scheme: 'keplo',
  version: pkg.version,
  orientation: 'default',
  platforms: ['android', 'web'],
  userInterfaceStyle: 'automatic',
  android: androidConfig(),
  web: {
    bundler: 'metro',
    output: 'single',
    // The brand mark (scripts/favicon.ts); the export writes favicon.ico from it and links it.
    favicon: './assets/favicon.png',
  },
  // Routes load on demand on the web, so the first screen does not wait for every screen's code.
  // No generated sitemap: it would list the app's source files to anyone who asks.
  plugins: [
    ['expo-router', { root: './routes', asyncRoutes: { web: true, default: 'development' }, sitemap: false }],
    // Without this the system draws its own scrim and ignores the button style.
    ['expo-navigation-bar', { enforceContrast: false }],
    // The child phone's background location task runs under a foreground-service notice.
    ['expo-location', { isAndroidBackgroundLocationEnabled: true, isAndroidForegroundServiceEnabled: true }],
    // The Google map key comes from the build's environment; it is never kept in the repository.
    ['react-native-maps', { androidGoogleMapsApiKey: process.env.GOOGLE_MAPS_API_KEY ?? '' }],
    ['expo-camera', { recordAudioAndroid: false }],
    ['expo-image-picker', { microphonePermission: false }],
    // Its values are bound to this phone's keystore: they stay out of backups
    // and device-to-device moves, where they could never be decrypted again.
    ['expo-secure-store', { configureAndroidBackup: true }],
    // The status-bar icon must be white on transparent, or Android draws a white square.
    ['expo-notifications', { icon: NOTIFICATION_ICON, color: NOTIFICATION_COLOR }],
  ],
  experiments: { typedRoutes: false },
  extra: {
    apiBaseUrl: process.env.API_BASE_URL ?? '',
    adminWebUrl: process.env.ADMIN_WEB_URL ?? '',
    // The hosts the staff web console may run on: the product's, then the maker's.
    adminWebHosts: process.env.ADMIN_WEB_HOSTS ?? 'admin.vardelle.app,admin.example.net',
    // The production API servers; the settings tab's footer shows any other base URL.
    productionApiHosts: process.env.PRODUCTION_API_HOSTS ?? 'api.vardelle.app,api.example.net',
    turnstileSiteKey: process.env.TURNSTILE_SITE_KEY ?? '',
    pushEnabled: flag(process.env.PUSH_ENABLED),
    gallery: flag(process.env.GALLERY),
    mapsReady: flag(process.env.MAPS_READY),
    wsOrigin: process.env.WS_ORIGIN ?? '',
    appVersion: process.env.APP_VERSION ?? pkg.version,
    // The product's domain, then the maker's (a reserved example domain in the demo).
    dohAllowedSuffixes: process.env.DOH_ALLOWED_SUFFIXES ?? '.vardelle.app,.example.net',
    defaultDohHost: process.env.DEFAULT_DOH_HOST ?? 'dns.example.net',
    // Help services the safety pages open; empty means the public address.
    cybercrimeUrl: process.env.CYBERCRIME_URL ?? '',
    stopnciiUrl: process.env.STOPNCII_URL ?? '',
    takeItDownUrl: process.env.TAKEITDOWN_URL ?? '',
    childRightsUrl: process.env.CHILD_RIGHTS_URL ?? '',
    fraudReportUrl: process.env.FRAUD_REPORT_URL ?? '',
    // App help centres the rescue page opens; empty means the public address.
    instagramHelpUrl: process.env.INSTAGRAM_HELP_URL ?? '',
    whatsappHelpUrl: process.env.WHATSAPP_HELP_URL ?? '',
    snapchatHelpUrl: process.env.SNAPCHAT_HELP_URL ?? '',
    // The maps provider's host for SOS position links; empty means the default.
    mapsHost: process.env.MAPS_HOST ?? '',
    // The private-DNS host a parent sets on their own phone; empty means the demo's.
    privateDnsHost: process.env.PRIVATE_DNS_HOST ?? '',
    // The product's download page; empty or not a web address means the demo's.
    downloadPageUrl: process.env.DOWNLOAD_PAGE_URL ?? '',
  },
});
