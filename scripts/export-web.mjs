// Builds the web export against the stand-in service on a given port.
import { npx } from './run.mjs';

// The browser tests use the captcha provider's published always-pass test key;
// the widget itself is served by a local stand-in there.
export const TEST_TURNSTILE_SITE_KEY = '1x00000000000000000000AA';
/** The staff web console of the browser-test export: the maker's admin host, answered by the tests. */
export const TEST_ADMIN_WEB_URL = 'https://admin.example.net/dashboard';

/**
 * The npx arguments and settings of one web export: this file's "build",
 * which runs the exporter, then cuts the export's fonts (scripts/webFonts.ts).
 * Exports that name the same `cache` share their transforms; one that does not
 * `clear` it must run after one that does.
 */
export function exportArgs(outDir, port, extraEnv, sourceMaps, { cache = outDir, clear = true } = {}) {
  const origin = `http://127.0.0.1:${port}`;
  const args = ['tsx', 'scripts/export-web.mjs', 'build', outDir, ...(sourceMaps ? ['--source-maps'] : []), ...(clear ? ['--clear'] : [])];
  // The gallery setting and the test hook are off unless a build asks for them, whatever the shell holds.
  return [args, { API_BASE_URL: `${origin}/api/v1`, WS_ORIGIN: origin, CI: '1', GALLERY: '', EXPO_PUBLIC_TEST_HOOK: '', METRO_CACHE_NAME: cache, ...extraEnv }];
}

/** The exporter, then the woff2 copies of the fonts cut to what the app draws, declared in the page. */
function build(outDir, flags) {
  const passed = ['--clear', '--source-maps'].filter((f) => flags.includes(f));
  npx(`web export (${outDir})`, ['expo', 'export', '-p', 'web', '--output-dir', outDir, ...passed]);
  npx(`cut the web fonts (${outDir})`, ['tsx', 'scripts/webFonts.ts', outDir]);
}

export function exportWeb(outDir, port, extraEnv = {}, { sourceMaps = false } = {}) {
  npx(`web export (${outDir})`, ...exportArgs(outDir, port, extraEnv, sourceMaps));
  precompressWeb(outDir);
}

/** The compressed copies the stand-in serves (devserver/web.ts), made once per export rather than at each server start. */
export function precompressWeb(outDir) {
  npx(`compress the web export (${outDir})`, ['tsx', 'devserver/web.ts', outDir]);
}

/** Where the production builds the test-code check reads are written. */
export const PROD_WEB_DIR = 'dist-prod';
export const ANDROID_DIR = 'dist-android';

/** The npx arguments and settings of the Android export, as a release would build it, with source maps for the check. */
export function androidExportArgs(outDir) {
  return [
    ['expo', 'export', '-p', 'android', '--output-dir', outDir, '--clear', '--source-maps'],
    { CI: '1', GALLERY: '', EXPO_PUBLIC_TEST_HOOK: '', METRO_CACHE_NAME: outDir },
  ];
}

/** Where the gallery build is written; the gallery tests' stand-ins serve it. */
export const GALLERY_DIR = 'dist-gallery';

/** The developer galleries' build: the browser-test build with the gallery setting on, for the gallery tests only. */
export function galleryEnv() {
  return { ...browserTestEnv(), GALLERY: '1' };
}

/** The settings every browser-test build shares. */
export function browserTestEnv() {
  return { TURNSTILE_SITE_KEY: TEST_TURNSTILE_SITE_KEY, EXPO_PUBLIC_TEST_HOOK: '1', ADMIN_WEB_URL: TEST_ADMIN_WEB_URL };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (process.argv[2] === 'build') build(process.argv[3], process.argv.slice(4));
  else exportWeb(process.argv[2] ?? 'dist', Number(process.argv[3] ?? 8787));
}
