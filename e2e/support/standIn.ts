import { test as base } from '@playwright/test';

import { startDevServer, type DevServer } from '../../devserver/app';
import { testControl } from '../../devserver/testing';

import { describeFindings, ScreenWatcher } from './axe';

export { expect } from '@playwright/test';
export type { Browser, BrowserContext, Dialog, Locator, Page } from '@playwright/test';

// Every Playwright worker has a stand-in of its own, so tests on different
// workers never see each other's changes. The ports were found free by the
// global set-up before the workers started; a worker takes the one of its
// parallel slot, so spec files can name the address when they load.

function slotPort(): number {
  const ports = (process.env.E2E_PORTS ?? '').split(',').map(Number);
  const slot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  const port = ports[slot];
  if (port && Number.isInteger(port)) return port;
  // Outside the runner (a helper imported by a script): the single-stand-in default.
  return Number(process.env.E2E_PORT ?? 8790);
}

/** This worker's stand-in port. */
export const port = slotPort();
/** This worker's stand-in address; the test build's API base and live channel follow the page there. */
export const origin = `http://127.0.0.1:${port}`;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// A worker that replaced a failed one may start while its predecessor still
// lets go of the port.
async function listen(webRoot: string): Promise<DevServer> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await startDevServer({ port, webRoot, testControl: true });
    } catch (error) {
      if ((error as { code?: string }).code !== 'EADDRINUSE' || attempt >= 50) throw error;
      await sleep(100);
    }
  }
}

let seededFor: string | undefined;

/** Which export a project's stand-ins serve. */
export interface StandInOptions {
  webRoot: string;
}


/** Test options of the shared `test`. */
export interface CheckOptions {
  /** Only the accessibility check's own tests, which read pages made to fail it, turn this off. */
  screensChecked: boolean;
}

export const test = base.extend<CheckOptions & { freshSeed: void; screens: ScreenWatcher }, StandInOptions & { standIn: DevServer }>({
  webRoot: ['dist-test', { scope: 'worker', option: true }],
  screensChecked: [true, { option: true }],
  standIn: [
    async ({ webRoot }, provide) => {
      const server = await listen(webRoot);
      await provide(server);
      await server.close();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ standIn }, provide) => provide(standIn.url),
  // Each file starts from the seeded demo, whichever files ran on this worker
  // before it. This runs after a file's beforeAll hooks: seed in beforeEach.
  freshSeed: [
    async ({ standIn }, provide, testInfo) => {
      if (seededFor !== testInfo.file) {
        if (seededFor !== undefined) await testControl(standIn).reset();
        seededFor = testInfo.file;
      }
      await provide();
    },
    { auto: true },
  ],
  // axe-core on every screen of every page the test opens (support/axe.ts).
  screens: [
    async ({ browser, screensChecked }, provide, testInfo) => {
      const watcher = new ScreenWatcher(() => testInfo.errors.length > 0);
      if (!screensChecked) {
        await provide(watcher);
        return;
      }
      const restore = watcher.watchBrowser(browser);
      await provide(watcher);
      restore();
      await watcher.finish();
      if (watcher.findings.length > 0) {
        throw new Error(`Accessibility findings (axe-core, serious or critical):\n${describeFindings(watcher.findings)}`);
      }
    },
    { auto: true },
  ],
  context: async ({ context, screens, screensChecked }, provide) => {
    await provide(screensChecked ? screens.watchContext(context) : context);
  },
});

/**
 * A request the app made to change something. The live channel's ticket is a
 * POST the app sends whenever its socket (re)connects, so it is left out.
 */
export const isWrite = (r: { method: string; path: string }) => r.method !== 'GET' && r.path !== '/auth/ws-token';
