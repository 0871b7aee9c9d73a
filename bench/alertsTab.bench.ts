import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { startDevServer } from '../devserver/app';
import { testControl } from '../devserver/testing';

// The Alerts tab in headless Chromium on the web export: 500 open SOS alerts
// (each its own group), the tab opened and grown with "View more" to all 500.
// From the Chromium trace: the longest main-thread task of the "View more"
// steps (goal: none over one frame, 16.7 ms) and, apart, the first render's.

const ROOT = path.resolve(__dirname, '..');
// The export is built for one port of the stand-in: the engineer's own browser-test port when set.
const PORT = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 8898);
const ALERTS = 500;
const FRAME_MS = 16.7;
const PARENT = { email: 'parent@demo.vardelle.app', password: 'demo-parent-2026' };

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tdur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

// Newer Chromium names its top-level tasks after the thread controller.
const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The longest task of the page's main thread, in ms, from a trace: its wall time and its own CPU time. */
function longestTask(buffer: Buffer): { ms: number; cpu: number } {
  const parsed = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const main = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = { ms: 0, cpu: 0 };
  for (const e of events) {
    if (TASK_NAMES.has(e.name) && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`) && (e.dur ?? 0) / 1000 > longest.ms) {
      longest = { ms: (e.dur ?? 0) / 1000, cpu: (e.tdur ?? 0) / 1000 };
    }
  }
  return longest;
}

async function signIn(page: Page, base: string): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  await page.goto(`${base}/`);
  await page.getByRole('button', { name: "I'm a parent" }).click();
  await page.waitForURL(/\/login$/);
  await page.goto(`${base}/security`);
  await page.waitForURL(/\/login$/);
  await page.getByLabel('Email address', { exact: true }).filter({ visible: true }).fill(PARENT.email);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(PARENT.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL(/\/security$/);
}

export default async function run(): Promise<void> {
  const { exportWeb } = (await import('../scripts/export-web.mjs')) as {
    exportWeb: (outDir: string, port: number, env?: Record<string, string>) => void;
  };
  const work = mkdtempSync(path.join(tmpdir(), 'alerts-bench-'));
  const dist = path.join(work, 'dist');
  process.chdir(ROOT);
  exportWeb(dist, PORT);
  const server = await startDevServer({ port: PORT, webRoot: dist, testControl: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    await testControl(server).reset();
    const childId = server.ctx.state.children[0].id;
    const start = Date.now();
    const records = Array.from({ length: ALERTS }, (_, i) => ({ createdAt: new Date(start - i * 60_000).toISOString() }));
    const res = await fetch(`${server.url}/__test/alerts/add`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ source: 'sos', childId, records }),
    });
    if (!res.ok) throw new Error(`adding alerts answered ${res.status}`);

    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await signIn(page, server.url);

    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', '__metadata'] });
    await page.evaluate(() => {
      window.history.pushState(null, '', '/alerts');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByRole('button', { name: /^View more/ }).filter({ visible: true }).waitFor();
    const firstRender = longestTask(await browser.stopTracing());

    await page.waitForTimeout(1500);
    // The test driver's first locator and first wait each evaluate its own script in the page
    // (about 17 ms here): done before the trace, so the trace holds the app's work alone.
    await page.locator('[aria-label^="View more"]:visible').count();
    await page.waitForFunction(() => document.querySelectorAll('[aria-label^="View more"]').length > 0, undefined, { polling: 100 });
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', '__metadata'] });
    let steps = 0;
    for (;;) {
      // A CSS selector: role queries walk the whole page inside the traced main thread.
      const more = page.locator('[aria-label^="View more"]:visible');
      if ((await more.count()) === 0) break;
      const label = await more.getAttribute('aria-label');
      await more.click();
      steps += 1;
      await page.waitForFunction(
        (before) => !Array.from(document.querySelectorAll('[aria-label^="View more"]')).some((n) => n.getAttribute('aria-label') === before),
        label,
        // Polled on a timer, not every frame, so the check itself stays out of the frames measured.
        { polling: 100 },
      );
    }
    const stepLongest = longestTask(await browser.stopTracing());
    // The list draws only the rows near the view: the segment count says how many it holds.
    const all = await page.locator('[role="tab"][aria-label^="All, "]').first().getAttribute('aria-label');
    const cards = await page.getByRole('button', { name: 'Acknowledge' }).count();
    console.log(`alerts tab: "${all}" after ${steps} "View more" steps, ${cards} SOS cards drawn near the view`);
    // A trace without main-thread tasks measured nothing: say so rather than "ok".
    const verdict = stepLongest.ms === 0 ? 'NO TASKS IN TRACE' : stepLongest.ms <= FRAME_MS ? 'ok' : 'SLOW';
    // Its own CPU time too: on a busy machine a task's wall time includes the time the thread waited for a core.
    const cpu = (t: { cpu: number }) => `(its own CPU time ${t.cpu.toFixed(1)} ms)`;
    console.log(`longest main-thread task of the "View more" steps: ${stepLongest.ms.toFixed(1)} ms ${cpu(stepLongest)} (goal <= ${FRAME_MS} ms) ${verdict}`);
    console.log(`longest main-thread task of the first render: ${firstRender.ms.toFixed(1)} ms ${cpu(firstRender)}`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}
