// The whole check: types, lint, unit and component tests, web exports, browser tests.
import { ensureChromium } from './chromium.mjs';
import { browserTestEnv, exportGalleryWebInBackground, exportWeb } from './export-web.mjs';
import { npx } from './run.mjs';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8790);
/** The gallery build's own stand-in listens one port up (see playwright.config.ts). */
export const GALLERY_PORT = E2E_PORT + 1;

// The gallery build is built while types and lint are checked, so it adds
// little to the run; it is done before jest starts crawling the tree.
const galleryBuilt = exportGalleryWebInBackground(GALLERY_PORT, 'gallery-export.log');
npx('type check', ['tsc', '--noEmit']);
npx('lint', ['eslint', '.', '--max-warnings', '0']);
await galleryBuilt;
npx('unit and component tests', ['jest', '--ci']);
// Source maps on: the first-screen check reads them.
// The staff web console's address is on a listed host; the browser tests answer it themselves.
exportWeb('dist-test', E2E_PORT, browserTestEnv(), { sourceMaps: true });
npx('first screen carries no later route', ['tsx', 'scripts/firstScreen.ts', 'dist-test']);
npx('each module defined in one script', ['tsx', 'scripts/definedOnce.ts', 'dist-test']);
const chromium = ensureChromium();
npx('browser tests', ['playwright', 'test'], { CHROMIUM_PATH: chromium, E2E_PORT: String(E2E_PORT) });
