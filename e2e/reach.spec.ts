import { expect, origin, test, type Locator, type Page } from './support/standIn';

import { protectTestControl } from '../devserver/routes/protectControl';
import { testControl } from '../devserver/testing';

import { watchErrors } from './support/app';
import { expectReaches, reaches, TARGET } from './support/targets';
import { openInApp, openSignedOut, PHONE } from './support/parent';

// What a parent can reach and read in the web build: every switch one named
// control, targets of at least 48 points that never overlap, keyboard focus
// kept to the screen in view, and labels that fit at 320 points. Screenshots
// go to test-results/reach/.

const tc = testControl(origin);
const protect = protectTestControl(origin);
const NARROW = { width: 320, height: 640 };

async function picture(page: Page, name: string) {
  await page.waitForTimeout(700);
  await page.screenshot({ path: `test-results/reach/${name}.png` });
}

async function kabirId() {
  const child = (await protect.seed()).find((c) => c.name === 'Kabir');
  if (!child) throw new Error('Kabir is not seeded');
  return child.id;
}

/** The second child holds the demo routines. */
async function routinesChildId() {
  const child = (await protect.seed())[1];
  if (!child) throw new Error('No second child is seeded');
  return child.id;
}

type Box = { x: number; y: number; width: number; height: number };

async function boxes(list: Locator): Promise<Box[]> {
  const out: Box[] = [];
  for (const item of await list.all()) {
    const box = await item.boundingBox();
    if (box) out.push(box);
  }
  return out;
}

/** Text elements under `scope` whose text is cut: wider than their box, or past the box they sit in. */
async function cutTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const cut: string[] = [];
    const frame = root.getBoundingClientRect();
    root.querySelectorAll('div, span').forEach((el) => {
      const own = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (!own || !(el instanceof HTMLElement) || el.getClientRects().length === 0) return;
      const r = el.getBoundingClientRect();
      if (el.scrollWidth > el.clientWidth + 1 || r.right > frame.right + 1 || r.left < frame.left - 1) cut.push(el.textContent ?? '');
    });
    return cut;
  });
}

test.beforeEach(async () => {
  await tc.reset();
});

test.describe('switches', () => {
  for (const viewport of [PHONE, NARROW]) {
    test(`are one named control each with their state, 48 points at least, at ${viewport.width} wide`, async ({ page }) => {
      await page.setViewportSize(viewport);
      const errors = watchErrors(page);
      const id = await routinesChildId();
      await openSignedOut(page, `/time/routines?childId=${id}`);
      const lieIn = page.getByRole('switch', { name: /^Weekend lie-in is on/ });
      await expect(lieIn).toBeVisible();
      // The routine is off: its switch says so, whatever its title reads.
      await expect(lieIn).toHaveAttribute('aria-checked', 'false');
      await expect(page.getByRole('switch', { name: /^Homework is on/ })).toHaveAttribute('aria-checked', 'true');

      // No checkbox of the browser's own inside or beside the named switches.
      expect(await page.locator('input[type="checkbox"], input[role="switch"]').count()).toBe(0);
      const switches = page.getByRole('switch').filter({ visible: true });
      expect(await switches.count()).toBeGreaterThan(1);
      for (const s of await switches.all()) {
        await expect(s).toHaveAttribute('aria-label', /\S/);
        await expect(s).toHaveAttribute('aria-checked', /^(true|false)$/);
        const box = await s.boundingBox();
        expect(reaches(box?.width) && reaches(box?.height)).toBe(true);
      }
      await picture(page, `routines-${viewport.width}`);
      expect(errors).toEqual([]);
    });
  }
});

test('keyboard focus stays on the tab in view and never enters a hidden one', async ({ page }) => {
  await page.setViewportSize(PHONE);
  await openSignedOut(page, '/home');
  await expect(page.getByRole('button', { name: 'Asha Rao. Open profile' }).filter({ visible: true })).toBeVisible();
  await page.locator('[aria-label="More"]').click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.waitForTimeout(500);
  // The home tab is still in the page, hidden from readers, and so out of reach.
  expect(await page.locator('[aria-hidden="true"]:not([inert])').evaluateAll((els) => els.filter((el) => el.querySelector('[tabindex="0"], button, input, a[href]')).length)).toBe(0);
  const visited: string[] = [];
  for (let i = 0; i < 20; i += 1) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      const el = document.activeElement;
      return { label: el?.getAttribute('aria-label') ?? el?.tagName ?? '', hidden: Boolean(el?.closest('[aria-hidden="true"], [inert]')) };
    });
    expect(where.hidden, `Tab ${i + 1} reached "${where.label}" in a hidden screen`).toBe(false);
    visited.push(where.label);
  }
  expect(visited).not.toContain('Review 16 alerts');
});

test.describe('the Time chart at 320 points', () => {
  test('presses across each column without overlaps, and its 30-day axis shows whole labels', async ({ page }) => {
    await page.setViewportSize(NARROW);
    const id = await kabirId();
    await openSignedOut(page, `/time?childId=${id}`);
    const bars = page.getByRole('button', { name: /^\w{3}: \d+ min$/ });
    await expect(bars).toHaveCount(7);
    for (const range of ['7 days', '30 days']) {
      await page.getByRole('tab', { name: range }).click();
      const cells = page.getByRole('button', { name: /^\w+: \d+ min$/ }).filter({ visible: true });
      await expect(cells).toHaveCount(range === '7 days' ? 7 : 30);
      const placed = (await boxes(cells)).sort((a, b) => a.x - b.x);
      placed.forEach((box, i) => {
        expectReaches(box.height);
        const next = placed[i + 1];
        // Neighbours meet or leave a gap, never overlap; a cell short of 48 wide meets both neighbours.
        if (next) expect(next.x).toBeGreaterThanOrEqual(box.x + box.width - 0.5);
        if (!reaches(box.width) && next) expect(next.x - (box.x + box.width)).toBeLessThanOrEqual(0.5);
      });
    }
    const labels = page.locator('[data-testid^="mini-bar-label-"]');
    expect(await labels.count()).toBeGreaterThan(3);
    for (const label of await labels.all()) {
      expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    }
    await picture(page, 'time-30-days-320');
  });
});

test('the offline hour’s days press across their columns, 48 points high, at 320 points', async ({ page }) => {
  await page.setViewportSize(NARROW);
  await openSignedOut(page, '/offline-hour');
  await page.getByRole('button', { name: 'Add offline hour' }).filter({ visible: true }).click();
  const days = page.getByRole('checkbox', { name: /^(Mon|Tues|Wednes|Thurs|Fri|Satur|Sun)day$/ }).filter({ visible: true });
  await expect(days).toHaveCount(7);
  await days.first().scrollIntoViewIfNeeded();
  const placed = (await boxes(days)).sort((a, b) => a.x - b.x);
  placed.forEach((box, i) => {
    expectReaches(box.height);
    const next = placed[i + 1];
    if (next) expect(next.x).toBeGreaterThanOrEqual(box.x + box.width - 0.5);
    if (!reaches(box.width) && next) expect(next.x - (box.x + box.width)).toBeLessThanOrEqual(0.5);
  });
  await picture(page, 'offline-hour-days-320');
});

test('the alert card time line is a 48-point target drawn as one caption line', async ({ page }) => {
  await page.setViewportSize(NARROW);
  await openSignedOut(page, '/home');
  await page.locator('[aria-label^="Alerts"]').first().click();
  await expect(page).toHaveURL(/\/alerts$/);
  const line = page.getByText(/^\d+ (min|h|d)\w* ago/).filter({ visible: true }).first();
  await expect(line).toBeVisible();
  const area = await line.evaluate((el) => {
    const target = el.closest('[tabindex]');
    const r = target?.getBoundingClientRect();
    return r ? { height: r.height, text: el.getBoundingClientRect().height } : null;
  });
  expectReaches(area?.height, TARGET, 'the time line');
  expect(area?.text).toBeLessThan(30);
});

test('the alerts views share their margins and both segment labels fit at 320 points', async ({ page }) => {
  await page.setViewportSize(NARROW);
  await openSignedOut(page, '/home');
  await page.locator('[aria-label^="Alerts"]').first().click();
  const switcher = page.locator('[role="tablist"][aria-label="Alerts view"]').filter({ visible: true });
  const edges = async () => {
    const box = await switcher.boundingBox();
    return box ? [Math.round(box.x), Math.round(NARROW.width - box.x - box.width)] : null;
  };
  const review = await edges();
  expect(await cutTexts(switcher)).toEqual([]);
  await page.getByRole('tab', { name: /^All notifications/ }).filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: 'Mark all read' }).filter({ visible: true })).toBeVisible();
  expect(await edges()).toEqual(review);
  expect(await cutTexts(switcher)).toEqual([]);
  await expect(switcher.getByText('All notifications', { exact: true })).toBeVisible();
  await picture(page, 'alerts-feed-320');
});

test.describe('labels at 320 points', () => {
  test.use({ viewport: NARROW });

  test('the family tiles on home show the children’s whole names', async ({ page }) => {
    await openSignedOut(page, '/home');
    for (const name of ['Meera', 'Kabir']) {
      const tile = page.getByRole('radio', { name: new RegExp(`^${name}:`) }).filter({ visible: true });
      await tile.scrollIntoViewIfNeeded();
      await expect(tile.getByText(name, { exact: true })).toBeVisible();
      expect(await cutTexts(tile)).toEqual([]);
    }
    await picture(page, 'home-family-320');
  });

  test('the reports tiles keep their values whole', async ({ page }) => {
    await openSignedOut(page, '/home');
    await page.locator('[aria-label="Reports"]').click();
    const top = page.getByLabel(/^Top blocked category: /).filter({ visible: true });
    await top.scrollIntoViewIfNeeded();
    expect(await cutTexts(top)).toEqual([]);
    await picture(page, 'reports-kpi-320');
  });

  test('family map rows stay inside their cards', async ({ page }) => {
    await openSignedOut(page, '/home');
    await openInApp(page, '/family-map');
    const details = page.getByRole('button', { name: 'Details' }).filter({ visible: true });
    await expect(details.first()).toBeVisible();
    const cards = page.getByRole('button', { name: /Double tap to show on the map\.$/ }).filter({ visible: true });
    for (const card of await cards.all()) expect(await cutTexts(card.locator('xpath=..'))).toEqual([]);
    await picture(page, 'family-map-320');
  });
});
