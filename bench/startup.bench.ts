import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startDevServer } from '../devserver/app';
import { compositionLines } from '../scripts/bundleMap';
import { startScripts } from '../scripts/firstScreen';
import { benchPort, exportApp, exportBare, median, spread } from './webExports';

// Start-up in headless Chromium, beside a bare expo-router page built the
// same way: navigation start to the first contentful frame, and to role
// selection taking taps (the splash gone). Also the size of the export's
// initial JavaScript, and what the first chunk is made of. Each figure is the
// median of its runs, printed with their spread: on a shared machine a run
// swings by tens of milliseconds, more than the margins of the goals.

const RUNS = 15;
/** The splash's designed hold once ready, and its fade. */
const SPLASH_HOLD_AND_FADE_MS = 300 + 220;
/** The app's stand-in, then the bare page's. */
const PORT = benchPort(8793);

/** Gzipped bytes of the scripts index.html loads at start. */
function initialJsGzip(distDir: string): number {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]);
  return sources.reduce((sum, src) => sum + gzipSync(readFileSync(path.join(distDir, src.replace(/^\//, '')))).length, 0);
}

interface Sample {
  fcp: number;
  ready: number;
}

async function sample(browser: Browser, url: string, heading: string, onboarded: boolean): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    if (onboarded) await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url);
    const ready = await page
      .waitForFunction(
      (name) => {
        const headings = Array.from(document.querySelectorAll('[role="heading"], h1, h2'));
        const shown = headings.some((h) => h.textContent === name);
        const covered = document.querySelector('[data-testid="brand-splash"], #launch-splash') !== null;
        return shown && !covered ? performance.now() : false;
      },
      heading,
      { polling: 'raf', timeout: 20_000 },
      )
      .catch(async (error: unknown) => {
        const headings = await page.locator('[role="heading"]').allTextContents();
        throw new Error(`"${heading}" never became ready at ${page.url()} (headings ${JSON.stringify(headings)}, errors ${JSON.stringify(errors)}): ${String(error)}`);
      });
    const readyAt = (await ready.jsonValue()) as number;
    // The paint entry is recorded a frame after the content shows; wait for it.
    // (A string, so the bench's compiler adds no helpers the page lacks.)
    const fcp = (await page.evaluate(`new Promise((resolve) => {
      new PerformanceObserver((list) => {
        const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
        if (entry) resolve(entry.startTime);
      }).observe({ type: 'paint', buffered: true });
      setTimeout(() => resolve(NaN), 5000);
    })`)) as number;
    return { fcp, ready: readyAt };
  } finally {
    await context.close();
  }
}

export default async function run(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'startup-bench-'));
  try {
    const appDist = path.join(work, 'app');
    exportApp(appDist, PORT);
    const bareDist = exportBare(path.join(work, 'bare'));

    const appServer = await startDevServer({ port: PORT, webRoot: appDist, wsOrigin: `http://127.0.0.1:${PORT}` });
    const bareServer = await startDevServer({ port: PORT + 1, webRoot: bareDist });
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    try {
      const app: Sample[] = [];
      const bare: Sample[] = [];
      // one warm-up each, then the runs interleaved
      await sample(browser, `${bareServer.url}/`, 'Ready', false);
      await sample(browser, `${appServer.url}/`, 'Who are you?', true);
      // Each build first in turn, so a drift of the machine falls on both alike.
      for (let i = 0; i < RUNS; i += 1) {
        const bareRun = () => sample(browser, `${bareServer.url}/`, 'Ready', false).then((s) => bare.push(s));
        const appRun = () => sample(browser, `${appServer.url}/`, 'Who are you?', true).then((s) => app.push(s));
        if (i % 2 === 0) await bareRun().then(appRun);
        else await appRun().then(bareRun);
      }
      const fmt = (ms: number) => `${ms.toFixed(0)} ms`;
      const figure = (values: number[]) => {
        const [low, high] = spread(values);
        return `${fmt(median(values))} (${low.toFixed(0)}–${high.toFixed(0)})`;
      };
      const appFcp = median(app.map((s) => s.fcp));
      const bareFcp = median(bare.map((s) => s.fcp));
      const appReady = median(app.map((s) => s.ready));
      const bareReady = median(bare.map((s) => s.ready));
      const fcpGoal = 1.2 * bareFcp;
      const readyGoal = SPLASH_HOLD_AND_FADE_MS + 1.2 * bareReady;
      console.log(`median (lowest–highest) of ${RUNS} runs, 412 x 915, fresh profile each`);
      console.log(
        `first contentful frame: app ${figure(app.map((s) => s.fcp))}, bare page ${figure(bare.map((s) => s.fcp))}, ratio ${(appFcp / bareFcp).toFixed(2)}x (goal ≤ 1.2x: ${appFcp <= fcpGoal ? 'met' : 'missed'})`,
      );
      console.log(
        `role selection interactive: app ${figure(app.map((s) => s.ready))}, bare page ready ${figure(bare.map((s) => s.ready))} (goal ≤ ${fmt(readyGoal)} = 520 ms splash hold and fade + 1.2 x bare: ${appReady <= readyGoal ? 'met' : 'missed'})`,
      );
      const appJs = initialJsGzip(appDist);
      const bareJs = initialJsGzip(bareDist);
      // With the route chunks that load at start: the first screen's own, and every layout's, which the router fetches as it builds its table.
      const appFirst = startScripts(appDist).reduce((n, script) => n + script.gzip, 0);
      const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
      console.log(
        `initial JavaScript (gzip): app ${kb(appJs)} (${kb(appFirst)} with the route chunks loaded at start), bare page ${kb(bareJs)}, ratio ${(appFirst / bareJs).toFixed(2)}x (goal ≤ 1.37x: ${appFirst <= 1.37 * bareJs ? 'met' : 'missed'})`,
      );
      for (const line of compositionLines(appDist)) console.log(line);
    } finally {
      await browser.close();
      await appServer.close();
      await bareServer.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

