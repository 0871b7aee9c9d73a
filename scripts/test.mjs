// The whole check: types, lint, unit and component tests, web export, browser tests.
import { ensureChromium } from './chromium.mjs';
import { exportWeb, TEST_ADMIN_WEB_URL, TEST_TURNSTILE_SITE_KEY } from './export-web.mjs';
import { npx } from './run.mjs';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8790);

npx('type check', ['tsc', '--noEmit']);
npx('lint', ['eslint', '.', '--max-warnings', '0']);
npx('unit and component tests', ['jest', '--ci']);
// Source maps on: the first-screen check reads them.
// The staff web console's address is on a listed host; the browser tests answer it themselves.
exportWeb(
  'dist-test',
  E2E_PORT,
  { TURNSTILE_SITE_KEY: TEST_TURNSTILE_SITE_KEY, TEST_HOOK: '1', ADMIN_WEB_URL: TEST_ADMIN_WEB_URL },
  { sourceMaps: true },
);
npx('first screen carries no later route', ['tsx', 'scripts/firstScreen.ts', 'dist-test']);
const chromium = ensureChromium();
npx('browser tests', ['playwright', 'test'], { CHROMIUM_PATH: chromium, E2E_PORT: String(E2E_PORT) });
