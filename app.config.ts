import type { ConfigContext, ExpoConfig } from 'expo/config';

import pkg from './package.json';

// Build settings come from the environment at build time; the app reads them
// through core/config.ts only.
function flag(value: string | undefined): boolean {
  return value === 'true' || value === '1';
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
  android: {
    package: 'app.vardelle.keplo',
  },
  web: {
    bundler: 'metro',
    output: 'single',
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
    // Only the browser-test export (scripts/test.mjs) turns this on.
    testHook: flag(process.env.TEST_HOOK),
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
