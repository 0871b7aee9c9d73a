// Builds the web export against the stand-in service on a given port.
import { npx } from './run.mjs';

// The browser tests use the captcha provider's published always-pass test key;
// the widget itself is served by a local stand-in there.
export const TEST_TURNSTILE_SITE_KEY = '1x00000000000000000000AA';
/** The staff web console of the browser-test export: the maker's admin host, answered by the tests. */
export const TEST_ADMIN_WEB_URL = 'https://admin.example.net/dashboard';

export function exportWeb(outDir, port, extraEnv = {}, { sourceMaps = false } = {}) {
  const origin = `http://127.0.0.1:${port}`;
  const maps = sourceMaps ? ['--source-maps'] : [];
  npx(`web export (${outDir})`, ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear', ...maps], {
    API_BASE_URL: `${origin}/api/v1`,
    WS_ORIGIN: origin,
    CI: '1',
    ...extraEnv,
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  exportWeb(process.argv[2] ?? 'dist', Number(process.argv[3] ?? 8787));
}
