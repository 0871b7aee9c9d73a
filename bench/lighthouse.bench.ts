import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDevServer, type DevServer } from '../devserver/app';
import { benchPort, exportApp, exportBare, median } from './webExports';

// Lighthouse (12.2.3, mobile preset: a mid-range phone on slow 4G, simulated)
// on the first page a visitor sees: role selection for the app as exported
// and for a one-bundle export of the same code, the heading page for the bare
// expo-router app. Each run is a fresh browser whose profile is primed with
// the onboarded flag only, so the app opens on role selection rather than the
// welcome wizard; Lighthouse clears the cache before it loads the page. Runs
// take turns between the builds. Printed: the performance score, first and
// largest contentful paint, total blocking time and the bytes the page loads,
// each the median of the runs, with every run beside it; then the app's
// accessibility score on role selection and on the parent sign-in.

const RUNS = 3;
/** The three builds' stand-ins: the app, the one bundle, the bare page. */
const PORT = benchPort(8800);
const ONBOARDED_KEY = 'keplo.onboarded';
/** The stored app mode: a parent's browser opens on the parent sign-in. */
const APP_MODE_KEY = 'keplo-app-mode';

interface Build {
  name: string;
  url: string;
}

interface Result {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  bytes: number;
  fontBytes: number;
  /** Whether every font keeps text visible while it loads. */
  fontDisplay: boolean;
}

type LighthouseRun = typeof import('lighthouse').default;
type Report = NonNullable<Awaited<ReturnType<LighthouseRun>>>['lhr'];

/** Lighthouse on `url` in a fresh browser whose origin storage holds `stored`. */
async function lighthouseOn(lighthouse: LighthouseRun, url: string, category: 'performance' | 'accessibility', stored: Record<string, string>): Promise<Report> {
  const puppeteer = (await import('puppeteer-core')).default;
  const browser = await puppeteer.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const page = await browser.newPage();
    // A file of the origin that runs no app code, to set the flags in the origin's storage.
    await page.goto(new URL('/favicon.ico', url).href);
    await page.evaluate((entries) => entries.forEach(([key, value]) => window.localStorage.setItem(key, value)), Object.entries(stored));
    const result = await lighthouse(url, { logLevel: 'error', output: 'json', onlyCategories: [category] }, undefined, page);
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
    return lhr;
  } finally {
    await browser.close();
  }
}

/** The accessibility score and the audits that failed, on a page of the app. */
async function accessibility(lighthouse: LighthouseRun, url: string, stored: Record<string, string>): Promise<{ score: number; failed: string[] }> {
  const lhr = await lighthouseOn(lighthouse, url, 'accessibility', stored);
  const refs = lhr.categories.accessibility?.auditRefs ?? [];
  const failed = refs.filter((r) => r.weight > 0 && lhr.audits[r.id]?.score === 0).map((r) => r.id);
  return { score: Math.round((lhr.categories.accessibility?.score ?? 0) * 100), failed };
}

async function audit(lighthouse: LighthouseRun, url: string): Promise<Result> {
  const lhr = await lighthouseOn(lighthouse, url, 'performance', { [ONBOARDED_KEY]: 'true' });
  const numeric = (id: string) => {
    const value = lhr.audits[id]?.numericValue;
    if (typeof value !== 'number') throw new Error(`Lighthouse gave no ${id} for ${url}`);
    return value;
  };
  const requests = (lhr.audits['network-requests']?.details as { items?: { resourceType?: string; transferSize?: number }[] } | undefined)?.items ?? [];
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    fcp: numeric('first-contentful-paint'),
    lcp: numeric('largest-contentful-paint'),
    tbt: numeric('total-blocking-time'),
    bytes: numeric('total-byte-weight'),
    fontBytes: requests.filter((r) => r.resourceType === 'Font').reduce((n, r) => n + (r.transferSize ?? 0), 0),
    fontDisplay: lhr.audits['font-display']?.score !== 0,
  };
}

export default async function run(): Promise<void> {
  const { default: lighthouse } = await import('lighthouse');
  const work = mkdtempSync(path.join(tmpdir(), 'lighthouse-bench-'));
  const servers: DevServer[] = [];
  try {
    const chunked = path.join(work, 'chunked');
    const single = path.join(work, 'one-bundle');
    exportApp(chunked, PORT);
    exportApp(single, PORT + 1, true);
    const bare = exportBare(path.join(work, 'bare'));
    const roots = [chunked, single, bare];
    for (const [i, webRoot] of roots.entries()) {
      servers.push(await startDevServer({ port: PORT + i, webRoot, wsOrigin: `http://127.0.0.1:${PORT + i}` }));
    }
    const builds: Build[] = [
      { name: 'app', url: `${servers[0].url}/` },
      { name: 'one bundle', url: `${servers[1].url}/` },
      { name: 'bare page', url: `${servers[2].url}/` },
    ];
    const results = new Map<string, Result[]>(builds.map((b) => [b.name, []]));
    for (let i = 0; i < RUNS; i += 1) {
      // Each build first in turn.
      for (let j = 0; j < builds.length; j += 1) {
        const build = builds[(i + j) % builds.length];
        results.get(build.name)!.push(await audit(lighthouse, build.url));
      }
    }

    const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
    const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    const columns: [string, (r: Result) => number, (n: number) => string][] = [
      ['score', (r) => r.score, (n) => n.toFixed(0)],
      ['FCP', (r) => r.fcp, s],
      ['LCP', (r) => r.lcp, s],
      ['TBT', (r) => r.tbt, ms],
      ['bytes', (r) => r.bytes, kib],
      ['fonts', (r) => r.fontBytes, kib],
    ];
    console.log(`Lighthouse 12.2.3, mobile preset (simulated slow 4G, 4x CPU), role selection (bare page: its one page); median of ${RUNS} runs, each run in brackets`);
    console.log(`${'build'.padEnd(12)}${columns.map(([name]) => name.padStart(27)).join('')}   fonts keep text visible`);
    const med = new Map<string, Result>();
    for (const build of builds) {
      const runs = results.get(build.name)!;
      const row = columns.map(([, pick, format]) => {
        const values = runs.map(pick);
        return ` ${format(median(values))} (${values.map((v) => format(v).replace(/ .*$/, '')).join('/')})`.padStart(27);
      });
      med.set(build.name, {
        score: median(runs.map((r) => r.score)),
        fcp: median(runs.map((r) => r.fcp)),
        lcp: median(runs.map((r) => r.lcp)),
        tbt: median(runs.map((r) => r.tbt)),
        bytes: median(runs.map((r) => r.bytes)),
        fontBytes: median(runs.map((r) => r.fontBytes)),
        fontDisplay: runs.every((r) => r.fontDisplay),
      });
      console.log(`${build.name.padEnd(12)}${row.join('')}   ${runs.every((r) => r.fontDisplay) ? 'yes' : 'no'}`);
    }
    const [app, one, bareResult] = [med.get('app')!, med.get('one bundle')!, med.get('bare page')!];
    const verdict = (ok: boolean) => (ok ? 'met' : 'missed');
    console.log(`bytes of a first visit: app ${kib(app.bytes)}, one bundle ${kib(one.bytes)}, bare page ${kib(bareResult.bytes)}, ratio ${(app.bytes / bareResult.bytes).toFixed(2)}x (goal ≤ 1.3x: ${verdict(app.bytes <= 1.3 * bareResult.bytes)})`);
    console.log(`performance score: app ${app.score}, one bundle ${one.score}, bare page ${bareResult.score} (goal ≥ bare: ${verdict(app.score >= bareResult.score)})`);
    console.log(`first contentful paint: app ${s(app.fcp)}, bare page ${s(bareResult.fcp)}, ratio ${(app.fcp / bareResult.fcp).toFixed(2)}x (goal ≤ 1.2x: ${verdict(app.fcp <= 1.2 * bareResult.fcp)})`);

    // Accessibility does not vary between runs: once per page of the app.
    const pages: [string, string, Record<string, string>][] = [
      ['role selection', builds[0].url, { [ONBOARDED_KEY]: 'true' }],
      ['sign-in', new URL('/login', builds[0].url).href, { [ONBOARDED_KEY]: 'true', [APP_MODE_KEY]: JSON.stringify({ state: { mode: 'parent' }, version: 0 }) }],
    ];
    for (const [name, url, stored] of pages) {
      const { score, failed } = await accessibility(lighthouse, url, stored);
      console.log(`accessibility, ${name}: ${score}${failed.length > 0 ? ` (failed: ${failed.join(', ')})` : ''} (goal 100: ${verdict(score === 100)})`);
    }
  } finally {
    for (const server of servers) await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}
