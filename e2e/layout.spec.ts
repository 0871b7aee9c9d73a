import { type BrowserContext, expect, type Locator, type Page, test } from './support/standIn';

import { withMinimumFontSize } from './support/browsers';

// Narrow phones, enlarged text and zoom: nothing overlaps, clips or leaves the window.

const shot = (name: string) => `test-results/layout/${name}.png`;
const SLIDES = ['One app for the whole family', 'See where they are', 'A calm night time', 'Hear about what matters'];

async function pastIntro(page: Page) {
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/role-select$/);
}

async function openSignIn(page: Page) {
  await pastIntro(page);
  await page.getByRole('button', { name: "I'm a parent" }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** Every show-password button lies inside its own field, beside the text, and inside the window. */
async function expectTogglesInside(page: Page, count: number) {
  const width = page.viewportSize()?.width ?? 0;
  // Screens further down the stack stay in the page, hidden; only the one in front counts.
  const fields = page
    .getByTestId('text-field-box')
    .filter({ visible: true })
    .filter({ has: page.getByRole('button', { name: 'Show password' }) });
  await expect(fields).toHaveCount(count);
  for (let i = 0; i < count; i += 1) {
    const toggleButton = fields.nth(i).getByRole('button', { name: 'Show password' });
    await toggleButton.scrollIntoViewIfNeeded();
    await expect(toggleButton).toBeInViewport({ ratio: 1 });
    // All three boxes from one frame, so a scroll cannot come between them.
    const { field, toggle, input } = await fields.nth(i).evaluate((el) => {
      const rect = (node: Element | null) => {
        if (!node) throw new Error('missing');
        const r = node.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      };
      return { field: rect(el), toggle: rect(el.querySelector('[aria-label="Show password"]')), input: rect(el.querySelector('input')) };
    });
    expect(toggle.x).toBeGreaterThanOrEqual(field.x);
    expect(toggle.x + toggle.width).toBeLessThanOrEqual(field.x + field.width + 0.5);
    expect(toggle.y).toBeGreaterThanOrEqual(field.y - 0.5);
    expect(toggle.y + toggle.height).toBeLessThanOrEqual(field.y + field.height + 0.5);
    expect(input.x + input.width).toBeLessThanOrEqual(toggle.x + 0.5);
    expect(field.x).toBeGreaterThanOrEqual(0);
    expect(field.x + field.width).toBeLessThanOrEqual(width);
  }
}

for (const width of [320, 360, 393]) {
  test(`at ${width} points wide the show-password buttons stay inside their fields`, async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width, height: 800 } });
    const page = await context.newPage();
    await openSignIn(page);
    await expectTogglesInside(page, 1);
    await page.screenshot({ path: shot(`sign-in-${width}`) });
    await page.getByRole('link', { name: 'Create account' }).click();
    await expect(page).toHaveURL(/\/signup$/);
    await page.getByLabel('Confirm password').scrollIntoViewIfNeeded();
    await expectTogglesInside(page, 2);
    await page.screenshot({ path: shot(`sign-up-${width}`) });
    await context.close();
  });
}

test.describe('with a 22-pixel minimum font size', () => {
  let context: BrowserContext;
  let page: Page;
  test.beforeEach(async ({ screens }) => {
    // A profile of its own, so axe is told of it here rather than through the shared browser.
    context = screens.watchContext(await withMinimumFontSize(22, { width: 412, height: 915 }));
    page = context.pages()[0] ?? (await context.newPage());
  });
  test.afterEach(async () => {
    await context.close();
  });

  test('the setting is in force', async () => {
    await pastIntro(page);
    const footnote = page.getByText('You can switch role later from More');
    expect(await footnote.evaluate((el) => getComputedStyle(el).fontSize)).toBe('22px');
  });

  test('the show-password buttons stay inside their fields on sign-in and sign-up', async () => {
    await openSignIn(page);
    await expectTogglesInside(page, 1);
    await page.screenshot({ path: shot('sign-in-412-font22') });
    await page.getByRole('link', { name: 'Create account' }).click();
    await expect(page).toHaveURL(/\/signup$/);
    await page.getByLabel('Confirm password').scrollIntoViewIfNeeded();
    await expectTogglesInside(page, 2);
    await page.screenshot({ path: shot('sign-up-412-font22') });
  });

  test('role selection footnote lines do not overlap and "Sign In" is not clipped', async () => {
    await pastIntro(page);
    const footnote = page.getByText('You can switch role later from More');
    await footnote.scrollIntoViewIfNeeded();
    const lines = await footnote.evaluate((el) => {
      const style = getComputedStyle(el);
      // One rectangle per line of text.
      const range = document.createRange();
      range.selectNodeContents(el);
      const rects = Array.from(range.getClientRects());
      const tops = [...new Set(rects.map((r) => Math.round(r.top)))].sort((a, b) => a - b);
      return { fontSize: parseFloat(style.fontSize), lineHeight: parseFloat(style.lineHeight), tops };
    });
    expect(lines.tops.length).toBeGreaterThan(1);
    expect(lines.lineHeight).toBeGreaterThanOrEqual(lines.fontSize);
    for (let i = 1; i < lines.tops.length; i += 1) {
      expect(lines.tops[i] - lines.tops[i - 1]).toBeGreaterThanOrEqual(lines.fontSize);
    }
    await page.screenshot({ path: shot('role-select-412-font22'), fullPage: true });

    await page.getByRole('button', { name: "I'm a parent" }).click();
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
    const label = page.getByRole('button', { name: 'Sign In' }).getByText('Sign In');
    const fit = await label.evaluate((el) => ({
      fontSize: parseFloat(getComputedStyle(el).fontSize),
      lineHeight: parseFloat(getComputedStyle(el).lineHeight),
      scroll: el.scrollHeight,
      client: el.clientHeight,
    }));
    expect(fit.lineHeight).toBeGreaterThanOrEqual(fit.fontSize);
    expect(fit.scroll).toBeLessThanOrEqual(fit.client);
  });
});

test.describe('at 150 % zoom', () => {
  // A 412 x 915 window zoomed to 150 % lays out as a 275 x 610 page drawn at 1.5 device pixels per point.
  test.use({ viewport: { width: 275, height: 610 }, deviceScaleFactor: 1.5 });

  test('the wizard cards show their last line on every slide', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/wizard$/);
    const pages = await box(page.getByTestId('carousel'));
    for (const [i, title] of SLIDES.entries()) {
      // Each page is labelled with its title and body; the body is the page's last text.
      const slide = page.getByTestId('carousel').getByLabel(`${title}. `, { exact: false });
      const body = slide.locator('[dir="auto"]').last();
      await expect(slide.getByRole('heading', { name: title })).toBeInViewport();
      await expect(body).toBeInViewport();
      const last = await box(body);
      expect(last.y).toBeGreaterThanOrEqual(pages.y);
      expect(last.y + last.height).toBeLessThanOrEqual(pages.y + pages.height + 0.5);
      await page.screenshot({ path: shot(`wizard-zoom150-${i + 1}`) });
      if (i < 3) await page.getByRole('button', { name: 'Next' }).click();
      await page.waitForTimeout(500);
    }
  });

  test('the sign-in logo tile stays inside the window', async ({ page }) => {
    await openSignIn(page);
    const lockup = page.getByTestId('brand-lockup');
    const tile = await box(lockup.locator('..'));
    const mark = await box(lockup);
    expect(tile.x).toBeGreaterThanOrEqual(0);
    expect(tile.x + tile.width).toBeLessThanOrEqual(275);
    expect(mark.x).toBeGreaterThanOrEqual(tile.x);
    expect(mark.x + mark.width).toBeLessThanOrEqual(tile.x + tile.width);
    await page.screenshot({ path: shot('sign-in-zoom150') });
  });
});
