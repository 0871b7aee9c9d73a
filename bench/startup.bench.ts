import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startDevServer } from '../devserver/app';
import { compositionLines } from '../scripts/bundleMap';
import { startScripts } from '../scripts/firstScreen';

// Start-up in headless Chromium, beside a bare expo-router page built the
// same way: navigation start to the first contentful frame, and to role
// selection taking taps (the splash gone). Also the size of the export's
// initial JavaScript, and what the first chunk is made of.

const ROOT = path.resolve(__dirname, '..');
const RUNS = 7;
/** The splash's designed hold once ready, and its fade. */
const SPLASH_HOLD_AND_FADE_MS = 300 + 220;

function exportWeb(projectDir: string, outDir: string): void {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear', '--source-maps'], {
    cwd: projectDir,
    env: { ...process.env, CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`web export in ${projectDir} failed:\n${result.stderr || result.stdout}`);
}

/** The smallest expo-router app: one stack, one page with one heading. */
function bareProject(dir: string): void {
  mkdirSync(path.join(dir, 'app'), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'bare-router', private: true, main: 'expo-router/entry' }));
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'bare',
        slug: 'bare',
        platforms: ['web'],
        web: { bundler: 'metro', output: 'single' },
        plugins: [['expo-router', { root: './app' }]],
      },
    }),
  );
  writeFileSync(
    path.join(dir, 'app', '_layout.tsx'),
    "import { Stack } from 'expo-router';\nexport default function Layout() { return <Stack screenOptions={{ headerShown: false }} />; }\n",
  );
  writeFileSync(
    path.join(dir, 'app', 'index.tsx'),
    "import { Text, View } from 'react-native';\nexport default function Index() { return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text role=\"heading\">Ready</Text></View>; }\n",
  );
}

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
        const covered = document.querySelector('[data-testid="brand-splash"]') !== null;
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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

export default async function run(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'startup-bench-'));
  try {
    const appDist = path.join(work, 'app');
    const bareDir = path.join(work, 'bare');
    const bareDist = path.join(bareDir, 'dist');
    exportWeb(ROOT, appDist);
    bareProject(bareDir);
    exportWeb(bareDir, bareDist);

    const appServer = await startDevServer({ port: 0, webRoot: appDist });
    const bareServer = await startDevServer({ port: 0, webRoot: bareDist });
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
      for (let i = 0; i < RUNS; i += 1) {
        bare.push(await sample(browser, `${bareServer.url}/`, 'Ready', false));
        app.push(await sample(browser, `${appServer.url}/`, 'Who are you?', true));
      }
      const appFcp = median(app.map((s) => s.fcp));
      const bareFcp = median(bare.map((s) => s.fcp));
      const appReady = median(app.map((s) => s.ready));
      const bareReady = median(bare.map((s) => s.ready));
      const fcpGoal = 1.3 * bareFcp;
      const readyGoal = SPLASH_HOLD_AND_FADE_MS + 1.3 * bareReady;
      const fmt = (ms: number) => `${ms.toFixed(0)} ms`;
      console.log(`median of ${RUNS} runs, 412 x 915, fresh profile each`);
      console.log(`first contentful frame: app ${fmt(appFcp)}, bare page ${fmt(bareFcp)}, ratio ${(appFcp / bareFcp).toFixed(2)}x (goal ≤ 1.3x: ${appFcp <= fcpGoal ? 'met' : 'missed'})`);
      console.log(`role selection interactive: app ${fmt(appReady)}, bare page ready ${fmt(bareReady)} (goal ≤ ${fmt(readyGoal)} = 520 ms splash hold and fade + 1.3 x bare: ${appReady <= readyGoal ? 'met' : 'missed'})`);
      const appJs = initialJsGzip(appDist);
      const bareJs = initialJsGzip(bareDist);
      // With the route chunks that load at start: the first screen's own, and every layout's, which the router fetches as it builds its table.
      const appFirst = startScripts(appDist).reduce((n, script) => n + script.gzip, 0);
      const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
      console.log(
        `initial JavaScript (gzip): app ${kb(appJs)} (${kb(appFirst)} with the route chunks loaded at start), bare page ${kb(bareJs)}, ratio ${(appFirst / bareJs).toFixed(2)}x (goal ≤ 1.5x: ${appFirst <= 1.5 * bareJs ? 'met' : 'missed'})`,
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

