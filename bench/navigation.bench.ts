import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/app';
import { allScriptFiles, readScript } from '../scripts/bundleMap';
import { benchPort, exportApp, median } from './webExports';

// A signed-in session in headless Chromium at 412 x 915: role choice, the
// demo parent's sign-in, then parent screens by the tab bar and in-app links.
// For the export as built and for a one-bundle export of the same code, both
// served as the stand-in serves them (compressed, cached by name): the
// script bytes that cross the wire, the number of scripts, and each step's
// time from the tap to its screen's heading. Also each export's whole size.
// A step is timed from its tap's own input time, not from when the driver
// starts looking for the button: the driver's wait for the button to hold
// still swung a step by up to 200 ms on either build.
// The benches' loopback hides what a slow link costs, so the first step runs
// once more on its own under Lighthouse's slow-4G figures, Chromium's own
// network emulation through the DevTools protocol, from the page's first
// request: role selection, "I'm a parent", the sign-in heading.

/** Enough runs that a few slow ones do not move a step's median: a step is 60 to 450 ms, and one run of it swings by 30 ms or more. */
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error(`BENCH_RUNS must be a whole number of runs, not ${process.env.BENCH_RUNS}`);
/** Two ports of the bench's own: each export talks to the stand-in it was built against. */
const PORT = benchPort(8796);
const DEMO_PARENT = { email: 'parent@demo.vardelle.app', password: process.env.DEMO_PASSWORD ?? 'demo-parent-2026' };
/** Runs of the slow-4G step per build: each is a whole page load on the slow link. */
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 5);
if (!Number.isInteger(SLOW_RUNS) || SLOW_RUNS < 1) throw new Error(`BENCH_SLOW_RUNS must be a whole number of runs, not ${process.env.BENCH_SLOW_RUNS}`);
/** Lighthouse's mobile slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up (Chromium takes bytes per second). */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

interface Step {
  name: string;
  heading: string;
  act(page: Page): Promise<void>;
}

const tab = (name: string) => (page: Page) => page.getByRole('tab', { name: new RegExp(`^${name}`) }).click();
const button = (name: RegExp | string) => (page: Page) => page.getByRole('button', { name }).first().click();

const TOUR: readonly Step[] = [
  { name: 'role choice', heading: 'Welcome back', act: button("I'm a parent") },
  {
    name: 'sign-in to Home',
    heading: 'Needs you',
    act: async (page) => {
      await page.getByLabel('Email address', { exact: true }).filter({ visible: true }).fill(DEMO_PARENT.email);
      await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(DEMO_PARENT.password);
      await page.getByRole('button', { name: 'Sign In' }).click();
    },
  },
  { name: 'Alerts', heading: 'Alerts', act: tab('Alerts') },
  { name: "an alert's help", heading: 'What to do now', act: button('What to do now') },
  { name: 'Reports', heading: 'Reports', act: tab('Reports') },
  { name: 'Family', heading: 'Family', act: tab('Family') },
  { name: 'a child hub', heading: 'Meera', act: button(/^Meera, 13 years old/) },
  { name: 'Protect', heading: 'Protect', act: button(/^Protect,/) },
  { name: 'Time', heading: 'Time', act: async (page) => {
    await page.goBack();
    await button(/^Time,/)(page);
  } },
  { name: 'Location', heading: 'Location', act: async (page) => {
    await page.goBack();
    await button(/^Location,/)(page);
  } },
  { name: 'More', heading: 'More', act: tab('More') },
  { name: 'Settings (profile)', heading: 'Profile', act: button(/^Profile,/) },
];

interface Tour {
  bytes: number;
  scripts: number;
  steps: number[];
  stepBytes: number[];
}

/** Resolves, in the page's clock as epoch milliseconds, once a heading of that name is on screen. */
async function headingShown(page: Page, name: string, step: string): Promise<number> {
  const handle = await page
    .waitForFunction(
      (text) => {
        const shown = Array.from(document.querySelectorAll('[role="heading"], h1, h2, h3')).some((el) => {
          if (el.textContent?.trim() !== text) return false;
          const box = el.getBoundingClientRect();
          const onScreen = box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
          if (!onScreen || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
          // On top, not a screen left under the one that covers it.
          const hit = document.elementFromPoint(Math.min(Math.max((box.left + box.right) / 2, 0), innerWidth - 1), Math.min(Math.max((box.top + box.bottom) / 2, 0), innerHeight - 1));
          return hit !== null && (el.contains(hit) || hit.contains(el));
        });
        return shown ? performance.timeOrigin + performance.now() : false;
      },
      name,
      { polling: 'raf', timeout: 20_000 },
    )
    .catch(async (error: unknown) => {
      const headings = await page.locator('[role="heading"]').allTextContents();
      throw new Error(`${step}: "${name}" never showed at ${page.url()} (headings ${JSON.stringify(headings.slice(0, 12))}): ${String(error)}`);
    });
  return (await handle.jsonValue()) as number;
}

interface Session {
  page: Page;
  /** Resolves once no request has been under way for half a second. */
  quiet(): Promise<void>;
  /** Script bytes transferred so far, headers included. */
  transferred(): Promise<number>;
  /** Distinct scripts fetched so far. */
  scripts(): number;
  /** Times one step: from its tap's input time to its heading on screen. */
  step(step: Step): Promise<number>;
  errors: string[];
}

/** A fresh profile at 412 x 915 on role selection, its scripts counted; `throttle` puts the whole visit on that link. */
async function openSession(browser: Browser, url: string, run: (session: Session) => Promise<void>, throttle?: typeof SLOW_4G): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    if (throttle) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', throttle);
    }
    await page.addInitScript(() => {
      window.localStorage.setItem('keplo.onboarded', 'true');
      // The last tap's input time, in epoch milliseconds, seen before the app's own handlers.
      addEventListener(
        'pointerdown',
        (event) => {
          (window as unknown as { __tappedAt?: number }).__tappedAt = performance.timeOrigin + event.timeStamp;
        },
        { capture: true },
      );
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const scripts: { url: string; bytes: number }[] = [];
    const pending: Promise<void>[] = [];
    page.on('requestfinished', (request) => {
      if (!new URL(request.url()).pathname.endsWith('.js')) return;
      pending.push(
        request.sizes().then((sizes) => {
          scripts.push({ url: request.url(), bytes: sizes.responseBodySize + sizes.responseHeadersSize });
        }),
      );
    });
    // Quiet: no request under way for half a second, as a person pausing between taps would leave it.
    let inFlight = 0;
    let lastChange = Date.now();
    page.on('request', () => {
      inFlight += 1;
      lastChange = Date.now();
    });
    const settled = () => {
      inFlight -= 1;
      lastChange = Date.now();
    };
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
    const session: Session = {
      page,
      errors,
      quiet: async () => {
        // A slow link takes far longer to fetch what a step leaves behind.
        const until = Date.now() + (throttle ? 60_000 : 15_000);
        while (Date.now() < until && (inFlight > 0 || Date.now() - lastChange < 500)) await new Promise((r) => setTimeout(r, 50));
      },
      transferred: async () => {
        await Promise.all(pending);
        return scripts.reduce((n, s) => n + s.bytes, 0);
      },
      scripts: () => new Set(scripts.map((s) => s.url)).size,
      step: async (step) => {
        await page.evaluate(() => delete (window as unknown as { __tappedAt?: number }).__tappedAt);
        await step.act(page);
        const shown = await headingShown(page, step.heading, step.name);
        const tapped = await page.evaluate(() => (window as unknown as { __tappedAt?: number }).__tappedAt);
        if (typeof tapped !== 'number') throw new Error(`${step.name}: no tap reached the page`);
        return shown - tapped;
      },
    };
    await page.goto(url);
    await headingShown(page, 'Who are you?', 'start');
    await session.quiet();
    await run(session);
    if (errors.length > 0) throw new Error(`the session at ${url} raised ${JSON.stringify(errors)}`);
  } finally {
    await context.close();
  }
}

async function tour(browser: Browser, url: string): Promise<Tour> {
  let result: Tour | undefined;
  await openSession(browser, url, async (session) => {
    const steps: number[] = [];
    const stepBytes: number[] = [];
    let before = await session.transferred();
    for (const step of TOUR) {
      steps.push(await session.step(step));
      // What the screen fetched, its idle prefetches included.
      await session.quiet();
      const now = await session.transferred();
      stepBytes.push(now - before);
      before = now;
    }
    result = { bytes: await session.transferred(), scripts: session.scripts(), steps, stepBytes };
  });
  return result!;
}

interface SlowStep {
  ms: number;
  /** Script bytes fetched from the tap to the heading. */
  bytes: number;
  /** And until the link was quiet again: the area's code, fetched while the sign-in shows. */
  after: number;
}

/** The first step of the tour on the slow link. */
async function slowDoor(browser: Browser, url: string): Promise<SlowStep> {
  let result: SlowStep | undefined;
  await openSession(
    browser,
    url,
    async (session) => {
      const before = await session.transferred();
      const ms = await session.step(TOUR[0]);
      const shown = await session.transferred();
      await session.quiet();
      result = { ms, bytes: shown - before, after: (await session.transferred()) - shown };
    },
    SLOW_4G,
  );
  return result!;
}


function exportSize(dir: string): { scripts: number; bytes: number; gzip: number } {
  const all = allScriptFiles(dir).map((file) => readScript(dir, file));
  return { scripts: all.length, bytes: all.reduce((n, s) => n + s.bytes, 0), gzip: all.reduce((n, s) => n + s.gzip, 0) };
}

export default async function run(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'navigation-bench-'));
  const servers: DevServer[] = [];
  try {
    const chunked = path.join(work, 'chunked');
    const single = path.join(work, 'one-bundle');
    exportApp(chunked, PORT);
    exportApp(single, PORT + 1, true);
    servers.push(await startDevServer({ port: PORT, webRoot: chunked, wsOrigin: `http://127.0.0.1:${PORT}`, testControl: true }));
    servers.push(await startDevServer({ port: PORT + 1, webRoot: single, wsOrigin: `http://127.0.0.1:${PORT + 1}`, testControl: true }));
    const browser: Browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    try {
      const runs: { chunked: Tour[]; single: Tour[] } = { chunked: [], single: [] };
      const reset = (server: DevServer) => fetch(`${server.url}/__test/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
      const tourOf = async (server: DevServer) => {
        await reset(server);
        return tour(browser, `${server.url}/`);
      };
      // One warm-up each, then the runs interleaved, each build first in turn; the service state afresh for each.
      for (let i = 0; i <= RUNS; i += 1) {
        const chunkedFirst = i % 2 === 0;
        const first = await tourOf(servers[chunkedFirst ? 0 : 1]);
        const second = await tourOf(servers[chunkedFirst ? 1 : 0]);
        const [a, b] = chunkedFirst ? [first, second] : [second, first];
        if (i > 0) {
          runs.chunked.push(a);
          runs.single.push(b);
        }
      }
      // The slow step on its own, the builds taking turns.
      const slow: { chunked: SlowStep[]; single: SlowStep[] } = { chunked: [], single: [] };
      for (let i = 0; i < SLOW_RUNS; i += 1) {
        const chunkedFirst = i % 2 === 0;
        for (const chunkedTurn of chunkedFirst ? [true, false] : [false, true]) {
          const server = servers[chunkedTurn ? 0 : 1];
          await reset(server);
          (chunkedTurn ? slow.chunked : slow.single).push(await slowDoor(browser, `${server.url}/`));
        }
      }
      const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
      const ms = (n: number) => `${n.toFixed(0)} ms`;
      const [a, b] = [runs.chunked[0], runs.single[0]];
      console.log(`session tour at 412 x 915, fresh profile each, median of ${RUNS} runs per step from the tap's input time; bytes as served (compressed), headers included`);
      console.log(`${'step'.padEnd(22)}${'chunked'.padStart(10)}${'one bundle'.padStart(12)}${'ratio'.padStart(8)}${'JS chunked'.padStart(12)}${'JS one'.padStart(10)}`);
      let slowest = 0;
      TOUR.forEach((step, i) => {
        const x = median(runs.chunked.map((t) => t.steps[i]));
        const y = median(runs.single.map((t) => t.steps[i]));
        slowest = Math.max(slowest, x / y);
        const each = (tours: Tour[]) => tours.map((t) => t.steps[i].toFixed(0)).join('/');
        console.log(
          `${step.name.padEnd(22)}${ms(x).padStart(10)}${ms(y).padStart(12)}${`${(x / y).toFixed(2)}x`.padStart(8)}${kb(a.stepBytes[i]).padStart(12)}${kb(b.stepBytes[i]).padStart(10)}   runs ${each(runs.chunked)} | ${each(runs.single)}`,
        );
      });
      {
        const x = median(slow.chunked.map((r) => r.ms));
        const y = median(slow.single.map((r) => r.ms));
        const each = (runs: SlowStep[]) => runs.map((r) => r.ms.toFixed(0)).join('/');
        console.log(
          `${'role choice, slow 4G'.padEnd(22)}${ms(x).padStart(10)}${ms(y).padStart(12)}${`${(x / y).toFixed(2)}x`.padStart(8)}${kb(median(slow.chunked.map((r) => r.bytes))).padStart(12)}${kb(median(slow.single.map((r) => r.bytes))).padStart(10)}   runs ${each(slow.chunked)} | ${each(slow.single)}`,
        );
        console.log(
          `  slow 4G (Lighthouse's 150 ms, 1.6 Mbit/s down, 750 kbit/s up; median of ${SLOW_RUNS}): the tap to "Welcome back" (goal ≤ 1,000 ms: ${x <= 1000 ? 'met' : 'missed'}); the app fetched ${kb(median(slow.chunked.map((r) => r.after)))} more while the sign-in showed`,
        );
      }
      const bytesRatio = a.bytes / b.bytes;
      console.log(`tour JavaScript transferred: chunked ${kb(a.bytes)} in ${a.scripts} scripts, one bundle ${kb(b.bytes)} in ${b.scripts} scripts, ratio ${bytesRatio.toFixed(2)}x (goal ≤ 1.15x: ${bytesRatio <= 1.15 ? 'met' : 'missed'})`);
      console.log(`slowest step against the one bundle: ${slowest.toFixed(2)}x (goal ≤ 1.2x: ${slowest <= 1.2 ? 'met' : 'missed'})`);
      const [sa, sb] = [exportSize(chunked), exportSize(single)];
      const sizeRatio = sa.bytes / sb.bytes;
      console.log(
        `whole export: chunked ${sa.scripts} scripts, ${kb(sa.bytes)} minified (${kb(sa.gzip)} gzip); one bundle ${sb.scripts} scripts, ${kb(sb.bytes)} minified (${kb(sb.gzip)} gzip); ratio ${sizeRatio.toFixed(2)}x minified (goal ≤ 1.5x: ${sizeRatio <= 1.5 ? 'met' : 'missed'})`,
      );
    } finally {
      await browser.close();
    }
  } finally {
    for (const server of servers) await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}
