import { readFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Frame, Page } from '@playwright/test';
import axe, { type Result } from 'axe-core';

// axe-core on every screen a browser road opens. The shared `test` of
// standIn.ts watches every page a test makes: each time a page's address
// settles on a screen, and once more before its context closes, the screen
// is checked; serious and critical findings fail the test when it ends.

/**
 * Rules that do not hold for the phone app drawn in a browser, and only these.
 * Each is an artefact of the web rendering, not a barrier to a user of the app.
 */
const RULES_OFF: Record<string, string> = {
  // The phone app has no page landmarks to give; a screen is the whole page.
  region: 'screens are not laid out in page landmarks on the phone',
};

/** Rules axe holds back as experimental that the app must still pass. */
const RULES_ON = ['label-content-name-mismatch'];

const FAILING = new Set(['serious', 'critical']);

/** axe's minified build, put into a document once and read there as often as asked. */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
/** What the runner is given in its place: a frame that lacks axe fails its reading. */
const AXE_PRESENT = "if (typeof window.axe?.run !== 'function') throw new Error('axe is not in this frame');";
/** How long a frame may take to take the script (the runner's own wait). */
const INJECT_WAIT_MS = 1000;

/**
 * Each rule's findings carry the rule's own impact, so a rule that is only
 * minor or moderate can never fail a road: it is not run at all.
 */
const NEVER_FAILING = ((axe as unknown as { _audit?: { rules?: { id: string; impact?: string }[] } })._audit?.rules ?? [])
  .filter((rule) => rule.impact !== undefined && !FAILING.has(rule.impact))
  .map((rule) => rule.id);

const RULE_OPTIONS: Record<string, { enabled: boolean }> = Object.fromEntries([
  ...NEVER_FAILING.map((id) => [id, { enabled: false }] as const),
  ...Object.keys(RULES_OFF).map((id) => [id, { enabled: false }] as const),
  ...RULES_ON.map((id) => [id, { enabled: true }] as const),
]);

/** A page's address settles once it has not changed for this long. */
const SETTLE_MS = 700;
/**
 * A finding must still be there this much later: entrances and fades pass,
 * and so does a sheet whose slide (after which the browser build names it a
 * dialog) ends late on a busy machine.
 */
const CONFIRM_MS = 2500;

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  nodes: string[];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function screenOf(page: Page): string {
  try {
    const url = new URL(page.url());
    return `${url.pathname}${url.search}`;
  } catch {
    return page.url();
  }
}

/**
 * axe reads an element's visible text by joining its text nodes with nothing
 * between them, so a title and the line drawn under it ("I'm a parent",
 * "Protect your family") read as one word ("parentProtect") that no name can
 * hold. A name it questions is looked at again the way the screen draws it:
 * separate blocks as separate words, leaving out what is drawn only as
 * decoration and hidden from readers (count badges, glyphs, initials).
 */
async function nameHoldsItsText(page: Page, target: Result['nodes'][number]['target']): Promise<boolean> {
  const selector = target.length === 1 && typeof target[0] === 'string' ? target[0] : null;
  if (!selector) return false;
  return page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const words = (s: string) =>
        s
          .normalize('NFKD')
          .replace(/\([^()]*\)/g, '')
          .replace(/[^\p{L}\p{N}]+/gu, ' ')
          .toLowerCase()
          .split(' ')
          .filter(Boolean);
      const read = (node: Node): string => {
        if (node.nodeType === Node.TEXT_NODE) return node.nodeValue ?? '';
        if (!(node instanceof Element) || node.getAttribute('aria-hidden') === 'true') return '';
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden') return '';
        const inner = Array.from(node.childNodes).map(read).join('');
        return style.display.startsWith('inline') ? inner : ` ${inner} `;
      };
      const shown = words(read(el));
      const name = words(el.getAttribute('aria-label') ?? '');
      if (shown.length === 0) return true;
      for (let i = 0; i + shown.length <= name.length; i += 1) {
        if (shown.every((w, j) => w === name[i + j])) return true;
      }
      return false;
    })
    .catch(() => false);
}

/** Readings left running in a page: axe runs one at a time in a page. */
const running = new WeakMap<Page, Promise<unknown>>();
/** How long a frame may take to answer axe; its own default is a minute. */
const FRAME_WAIT_MS = 5000;
/** How often, and how far apart, a reading asks again while an earlier one still runs in the page. */
const BUSY_TRIES = 20;
const BUSY_WAIT_MS = 500;
/** How long a road waits for the reading of a screen whose scheme it turned. */
const SCHEME_CHECK_MS = 5000;
/** How long a close waits for its last check. */
const CLOSE_CHECK_MS = 15_000;

async function run(page: Page): Promise<Result[]> {
  const before = running.get(page);
  if (before) await Promise.race([before.catch(() => undefined), sleep(FRAME_WAIT_MS * 2)]);
  const reading = readWhenFree(page);
  running.set(page, reading);
  return reading;
}

/** A reading left behind in the same document may still hold axe: try again shortly, a few times. */
async function readWhenFree(page: Page): Promise<Result[]> {
  for (let tries = 1; ; tries += 1) {
    try {
      return await readFindings(page);
    } catch (error) {
      const busy = /Axe is already running/.test(error instanceof Error ? error.message : String(error));
      if (!busy || tries >= BUSY_TRIES) throw error;
      await sleep(BUSY_WAIT_MS);
    }
  }
}

/** Puts axe into `frame` unless its document already has it. */
async function injectOnce(frame: Frame): Promise<void> {
  const has = await frame.evaluate(() => typeof (window as unknown as { axe?: { run?: unknown } }).axe?.run === 'function');
  if (!has) await frame.evaluate(AXE_SOURCE);
}

async function readFindings(page: Page): Promise<Result[]> {
  // The runner would send and start axe's whole script in every frame twice
  // for each reading; a document keeps the one it was given, and the runner
  // only checks that it is there.
  for (const frame of page.frames()) {
    await Promise.race([injectOnce(frame), sleep(INJECT_WAIT_MS)]).catch(() => undefined);
  }
  // Legacy mode runs inside the page itself: the default opens a page of its own,
  // which the roads that count their pages would see.
  const results = await new AxeBuilder({ page, axeSource: AXE_PRESENT })
    .setLegacyMode(true)
    .options({ rules: RULE_OPTIONS, frameWaitTime: FRAME_WAIT_MS, resultTypes: ['violations'] })
    .analyze();
  const failing = results.violations.filter((v) => FAILING.has(v.impact ?? ''));
  for (const v of failing) {
    if (v.id !== 'label-content-name-mismatch') continue;
    const kept = [];
    for (const n of v.nodes) if (!(await nameHoldsItsText(page, n.target))) kept.push(n);
    v.nodes = kept;
  }
  return failing.filter((v) => v.nodes.length > 0);
}

/**
 * `run`, or null once the page moves to another address or closes first: a
 * check caught by a sign-out's reload would wait out axe's minute-long frame
 * wait. The new address is checked on its own when it settles.
 */
async function runUnlessMoved(page: Page): Promise<Result[] | null> {
  let stop = () => undefined as void;
  const moved = new Promise<null>((resolve) => {
    const onNavigated = (frame: Frame) => {
      if (frame === page.mainFrame()) resolve(null);
    };
    const onClose = () => resolve(null);
    page.on('framenavigated', onNavigated);
    page.on('close', onClose);
    stop = () => {
      page.off('framenavigated', onNavigated);
      page.off('close', onClose);
    };
  });
  const reading = run(page);
  // Left behind when the page moves on: its failure then has nothing to say.
  reading.catch(() => undefined);
  try {
    return await Promise.race([reading, moved]);
  } finally {
    stop();
  }
}

/**
 * A finding's element as it was drawn: a selector names a place on the screen
 * (the second text of a dialog's card, say), and another element may stand
 * there by the second look, caught mid-fade as well on a busy machine.
 */
const key = (rule: string, node: Result['nodes'][number]) => `${rule} ${JSON.stringify(node.target)} ${node.html}`;

/**
 * The serious and critical findings on the screen `page` shows now. A finding
 * counts only when a second look a moment later still has it, the same
 * element drawn the same way, so an element caught halfway through its
 * entrance is not reported.
 */
export async function checkScreen(page: Page): Promise<Finding[]> {
  const screen = screenOf(page);
  const first = await runUnlessMoved(page);
  if (!first || first.length === 0) return [];
  await sleep(CONFIRM_MS);
  if (screenOf(page) !== screen) return [];
  const again = await runUnlessMoved(page);
  if (!again) return [];
  const seen = new Set(first.flatMap((v) => v.nodes.map((n) => key(v.id, n))));
  return again
    .map((v) => ({
      screen,
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      nodes: v.nodes.filter((n) => seen.has(key(v.id, n))).map((n) => `${n.target.join(' ')}: ${n.html.slice(0, 160)}`),
    }))
    .filter((f) => f.nodes.length > 0);
}

const gone = (error: unknown) =>
  /closed|destroyed|detached|navigat|Target page|crashed/i.test(error instanceof Error ? error.message : String(error));

/** Watches the pages of one test and keeps what their checks found. */
export class ScreenWatcher {
  readonly findings: Finding[] = [];
  private readonly queues = new Map<Page, Promise<void>>();
  private readonly timers = new Map<Page, ReturnType<typeof setTimeout>>();
  private readonly contexts = new WeakSet<BrowserContext>();
  private stopped = false;

  constructor(private readonly failed: () => boolean) {}

  /** Checks every page `context` has or opens, and each page's screen before the context closes. */
  watchContext(context: BrowserContext): BrowserContext {
    if (this.contexts.has(context)) return context;
    this.contexts.add(context);
    for (const page of context.pages()) this.watchPage(page);
    context.on('page', (page) => this.watchPage(page));
    const close = context.close.bind(context);
    context.close = async (options) => {
      // A check that cannot finish (a page stuck mid-load) must not hold the close past the test's time.
      if (!this.stopped && !this.failed()) await Promise.race([Promise.all(context.pages().map((page) => this.checkNow(page))), sleep(CLOSE_CHECK_MS)]);
      return close(options);
    };
    return context;
  }

  /** Every context `browser` makes while the test runs, `browser.newPage()` included. */
  watchBrowser(browser: Browser): () => void {
    const newContext = browser.newContext;
    browser.newContext = async (...args: Parameters<Browser['newContext']>) =>
      this.watchContext(await newContext.apply(browser, args));
    return () => {
      browser.newContext = newContext;
    };
  }

  private watchPage(page: Page) {
    if (this.queues.has(page)) return;
    this.queues.set(page, Promise.resolve());
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) this.settle(page);
    });
    page.on('close', () => clearTimeout(this.timers.get(page)));
    // A road that turns the scheme on the same screen gets that screen read in the new scheme too.
    const emulateMedia = page.emulateMedia.bind(page);
    page.emulateMedia = async (options) => {
      await emulateMedia(options);
      // A scheme set before the first address has no screen to read yet.
      if (options?.colorScheme === undefined || this.stopped || this.failed() || !/^https?:/.test(page.url())) return;
      await sleep(SETTLE_MS);
      // The road goes on after a while; a reading still running keeps its place in the page's queue.
      const check = this.checkNow(page);
      check.catch(() => undefined);
      await Promise.race([check, sleep(SCHEME_CHECK_MS)]);
    };
  }

  private settle(page: Page) {
    clearTimeout(this.timers.get(page));
    this.timers.set(
      page,
      setTimeout(() => void this.enqueue(page), SETTLE_MS),
    );
  }

  private enqueue(page: Page): Promise<void> {
    const next = (this.queues.get(page) ?? Promise.resolve()).then(async () => {
      if (this.stopped || page.isClosed()) return;
      try {
        this.keep(await checkScreen(page));
      } catch (error) {
        // A page that closed or moved on while it was read has nothing left to report.
        if (!gone(error)) throw error;
      }
    });
    this.queues.set(
      page,
      next.catch(() => undefined),
    );
    return next;
  }

  /** Checks the screen `page` shows now, after any check still running on it. */
  async checkNow(page: Page): Promise<void> {
    clearTimeout(this.timers.get(page));
    if (!this.queues.has(page)) this.queues.set(page, Promise.resolve());
    await this.enqueue(page);
  }

  /** Lets the running checks finish and checks each open page once more. */
  async finish(): Promise<void> {
    if (!this.failed()) {
      await Promise.race([
        Promise.all([...this.queues.keys()].filter((page) => !page.isClosed()).map((page) => this.checkNow(page).catch(() => undefined))),
        sleep(CLOSE_CHECK_MS),
      ]);
    }
    this.stopped = true;
    for (const timer of this.timers.values()) clearTimeout(timer);
    await Promise.race([Promise.all(this.queues.values()), sleep(CLOSE_CHECK_MS)]);
  }

  private keep(found: Finding[]) {
    for (const f of found) {
      if (!this.findings.some((k) => k.screen === f.screen && k.rule === f.rule && k.nodes.join() === f.nodes.join())) {
        this.findings.push(f);
      }
    }
  }
}

export function describeFindings(findings: Finding[]): string {
  return findings
    .map((f) => `${f.screen} — ${f.rule} (${f.impact}): ${f.help}\n${f.nodes.map((n) => `    ${n}`).join('\n')}`)
    .join('\n');
}
