import { checkScreen } from './support/axe';
import { expect, test } from './support/standIn';

// The check every road runs on every screen, read here on pages made to fail
// it: a check that read nothing would let every road pass.

test.use({ screensChecked: false });

const page = (body: string) =>
  `data:text/html,${encodeURIComponent(`<!doctype html><html lang="en"><head><title>Check</title></head><body><main><h1>Check</h1>${body}</main></body></html>`)}`;

const FAULTS = [
  // critical: a button with no name
  '<button id="nameless"></button>',
  // serious: words too faint to read
  '<p id="faint" style="color:#c8c8c8;background:#fff">Faint words</p>',
  // serious, and off by default in axe: a name that leaves out the shown words
  '<button id="mismatch" aria-label="Close">Open</button>',
  // moderate only: a heading that skips levels, which fails no road
  '<h4 id="skipped">Skipped levels</h4>',
].join('');

const rules = (found: { rule: string }[]) => found.map((f) => f.rule).sort();

test('serious and critical findings are reported with their elements; moderate ones and clean screens are not', async ({ page: tab }) => {
  await tab.goto(page(FAULTS));
  const found = await checkScreen(tab);
  expect(rules(found)).toEqual(['button-name', 'color-contrast', 'label-content-name-mismatch']);
  expect(found.find((f) => f.rule === 'button-name')?.nodes.join()).toContain('#nameless');

  await tab.goto(page('<button>Open</button><p>Plain words</p>'));
  expect(await checkScreen(tab)).toEqual([]);
});

test('a second reading of the same document sees what changed since the first, and a new document is read too', async ({ page: tab }) => {
  await tab.goto(page(FAULTS));
  expect(rules(await checkScreen(tab))).toContain('button-name');

  await tab.evaluate(() => document.getElementById('nameless')?.setAttribute('aria-label', 'Send'));
  expect(rules(await checkScreen(tab))).toEqual(['color-contrast', 'label-content-name-mismatch']);

  await tab.goto(page('<button id="nameless"></button>'));
  expect(rules(await checkScreen(tab))).toEqual(['button-name']);
});
