// The whole check: types, lint, unit and component tests, web exports, browser tests.
// Steps run side by side where nothing orders them; each prints when it ends.
import { availableParallelism, freemem, loadavg, totalmem } from 'node:os';

import { ANDROID_DIR, androidExportArgs, browserTestEnv, exportArgs, GALLERY_DIR, galleryEnv, PROD_WEB_DIR } from './export-web.mjs';
import { findChromium } from './chromium.mjs';
import { busyCoresNow, claimShare } from './machineClaims.mjs';
import { browserShare, claimOf, describeShare, machineShare } from './machineShare.js';
import { runSteps } from './steps.mjs';

// The test builds reach whichever stand-in serves them (the page's own
// origin), so this port only fills the build's nominal service address.
const NOMINAL_PORT = 8790;

// Sized to what the machine has free as the check starts (scripts/machineShare.js).
// Checks already running beside it count by their claims until their load shows.
const readMachine = async () => ({ cores: availableParallelism(), load: loadavg()[0], busyNow: await busyCoresNow(), freeMemory: freemem(), totalMemory: totalmem() });
const atStart = await readMachine();
const machine = await claimShare((others) => {
  const share = machineShare({ ...atStart, others });
  return { share, claim: claimOf(share) };
});
const chosenBrowsers = Number(process.env.E2E_WORKERS) || 0;
console.log(describeShare({ ...machine, browserWorkers: chosenBrowsers || machine.browserWorkers }));

/** The browser tests' settings, as they start: sized again, as a check beside this one may have ended meanwhile. */
async function browserEnv() {
  const now = await readMachine();
  const share = await claimShare((others) => browserShare({ ...now, others }));
  const workers = chosenBrowsers || share.browserWorkers;
  console.log(`browser tests: ${workers} workers (${describeShare(share).split(':')[0]})`);
  // Read when the step starts: the Chromium step may have just installed it.
  return { CHROMIUM_PATH: findChromium() ?? '', E2E_WORKERS: String(workers) };
}

// The web exports share one transform cache: the first fills it afresh and the
// other two, which wait for it, transform only the files their settings change.
const TEST_EXPORT = 'web export (dist-test)';
const shared = { cache: 'web', clear: false };
const [testExport, testExportEnv] = exportArgs('dist-test', NOMINAL_PORT, browserTestEnv(), true, { ...shared, clear: true });
const [galleryExport, galleryExportEnv] = exportArgs(GALLERY_DIR, NOMINAL_PORT, galleryEnv(), false, shared);
// The builds users get, test hook off: their source maps are read for test code.
const [prodExport, prodExportEnv] = exportArgs(PROD_WEB_DIR, NOMINAL_PORT, {}, true, shared);
const [androidExport, androidExportEnv] = androidExportArgs(ANDROID_DIR);

// Niceness of the steps that only fill idle cores: nothing the browser tests
// wait for, so jest and the browsers, whose tests keep time, get the cores first.
// Far down: a bundler's dozen threads at a mild niceness still take a third of
// the cores from jest, whose screen tests then miss their waits.
const FILLER = 19;
// The exports the browser tests read: just above the fillers, after jest, as
// jest runs longer than they do.
const BEHIND_JEST = 15;
// Memory, not cores, limits what runs at once: jest's workers take under a
// gigabyte each, lint three to six, an export two and a half, the type check
// two (scripts/machineShare.js). These
// heavy steps run as many at once as the free memory holds beside jest, the
// ones the browser tests wait for first. Lint starts when the test export is
// done, the Android export when lint and the type check are: jest, on part of
// the cores, leaves the rest idle once those two have ended.
const JEST = 'unit and component tests';

await runSteps([
  // Source maps on: the first-screen check reads them.
  { label: TEST_EXPORT, args: testExport, env: testExportEnv, show: 'notices', nice: BEHIND_JEST, heavy: true },
  { label: 'gallery web export (dist-gallery)', args: galleryExport, env: galleryExportEnv, after: [TEST_EXPORT], show: 'notices', nice: BEHIND_JEST, heavy: true },
  { label: 'type check', args: ['tsc', '--noEmit'], show: 'all', nice: FILLER, heavy: true },
  // A few threads: alone, lint would run for minutes on one core of a busy machine.
  {
    label: 'lint',
    args: ['eslint', '.', '--max-warnings', '0', '--concurrency', String(machine.lintThreads)],
    after: [TEST_EXPORT],
    show: 'all',
    nice: FILLER,
    heavy: true,
  },
  { label: `production web export (${PROD_WEB_DIR})`, args: prodExport, env: prodExportEnv, after: [TEST_EXPORT], show: 'notices', nice: FILLER, heavy: true },
  { label: `Android export (${ANDROID_DIR})`, args: androidExport, env: androidExportEnv, after: ['type check', 'lint'], show: 'notices', nice: FILLER, heavy: true },
  {
    label: 'no test code in the production exports',
    args: ['tsx', 'scripts/noTestCode.ts', PROD_WEB_DIR, ANDROID_DIR],
    after: [`production web export (${PROD_WEB_DIR})`, `Android export (${ANDROID_DIR})`],
    show: 'all',
  },
  {
    label: 'the Android export holds what the app draws',
    args: ['tsx', 'scripts/phoneExport.ts', ANDROID_DIR],
    after: [`Android export (${ANDROID_DIR})`],
    show: 'all',
    nice: FILLER,
  },
  { label: 'Android manifest asks only for allowed permissions', args: ['tsx', 'scripts/androidManifest.ts'], show: 'all', nice: FILLER },
  { label: 'Chromium for the browser tests', args: ['tsx', 'scripts/chromium.mjs'], show: 'notices' },
  // From the start: the longest step but the browser tests, which wait for it.
  // Files that pass and print nothing go unlisted; failures and console output print whole.
  {
    label: JEST,
    // A worker's heap is mostly garbage between files: collected after each
    // one (jest does when it logs heap use, which the quiet reporter does not
    // print), a worker ends at well under a gigabyte, which the system frees
    // inside jest's half-second for a worker to exit, where one of 1.6 GB it
    // did not on a busy machine, and jest killed it.
    args: ['jest', '--ci', `--maxWorkers=${machine.jestWorkers}`, '--logHeapUsage', '--reporters=./scripts/jestQuietReporter.cjs', '--reporters=summary'],
    env: { NODE_OPTIONS: [process.env.NODE_OPTIONS, '--expose-gc'].filter(Boolean).join(' ') },
    show: 'all',
  },
  {
    label: 'first screen carries no later route',
    args: ['tsx', 'scripts/firstScreen.ts', 'dist-test'],
    after: [TEST_EXPORT],
    show: 'all',
  },
  { label: 'each module defined in one script', args: ['tsx', 'scripts/definedOnce.ts', 'dist-test'], after: [TEST_EXPORT], show: 'all' },
  {
    label: 'browser tests',
    // A dot for each test that passes; a failure prints whole at the end, as a test's own output does when it comes.
    args: ['playwright', 'test', '--reporter=dot'],
    // After jest: both at once starve each other's timing (the browsers, as
    // root, raise their own priority over everything else of the run).
    after: ['first screen carries no later route', 'gallery web export (dist-gallery)', 'Chromium for the browser tests', JEST],
    env: browserEnv,
    show: 'all',
  },
], { heavyAtOnce: machine.heavySteps });
