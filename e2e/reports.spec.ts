import { readFileSync } from 'node:fs';

import { expect, origin, type Page, test } from './support/standIn';

import { testControl } from '../devserver/testing';

import { picture, watchErrors } from './support/app';
import { openSignedOut, PHONE } from './support/parent';

// The Reports tab in the web build against the stand-in, tried as a new
// parent would. Screenshots go to test-results/reports/.

const tc = testControl(origin);

test.use({ viewport: PHONE });

const shot = (page: Page, name: string) => picture(page, `test-results/reports/${name}.png`);

test.beforeEach(async () => {
  await tc.reset();
});

test('a parent reads a child week, the month, a custom range and the family, and exports CSV and PDF', async ({ page }) => {
  const errors = watchErrors(page);
  // The page's own share sheet: records what the app hands it; it takes no files, so they go to a download.
  await page.addInitScript(() => {
    const shared: { title?: string; text?: string }[] = [];
    (window as unknown as { shared: typeof shared }).shared = shared;
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: { title?: string; text?: string }) => void shared.push(data) });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => false });
  });

  await openSignedOut(page, '/reports');
  await expect(page.getByRole('radiogroup', { name: 'Child' })).toBeVisible();
  await expect(page.getByText(/^Summary, \d{1,2} \w{3} \d{4} to \d{1,2} \w{3} \d{4}$/)).toBeVisible();
  await expect(page.getByText('Arrows show the change compared with last week.')).toBeVisible();
  await expect(page.getByLabel(/^Requests: \d+ web lookups/)).toBeVisible();
  await expect(page.getByText('Blocked per day')).toBeVisible();
  await expect(page.getByText('Screen time vs daily limit')).toBeVisible();
  await expect(page.getByText('Top blocked', { exact: true })).toBeVisible();
  await expect(page.getByText('Last 7 days', { exact: true })).toBeVisible();
  for (const section of ['Online safety over time', 'Activity by hour', 'Top apps', 'Time by category']) {
    await expect(page.getByText(section, { exact: true }).first()).toBeAttached();
  }
  await expect(page.getByText('Export', { exact: true })).toBeVisible();
  await shot(page, 'child-week');

  await page.getByRole('tab', { name: '30 days' }).click();
  await expect(page.getByText('Arrows show the change compared with last month.')).toBeVisible();
  const monthly = await tc.requests({ method: 'GET' });
  expect(monthly.some((r) => /\/reports\/monthly$/.test(r.path) && /^\d{4}-\d{2}-01$/.test(r.query.monthOf ?? ''))).toBe(true);

  await page.getByRole('tab', { name: 'Custom' }).click();
  await expect(page.getByText('Up to 90 days.')).toBeVisible();
  await expect(page.getByText('Arrows show the change compared with previous period.')).toBeVisible();
  await shot(page, 'custom-range');

  // Export the custom range. This page's share sheet takes no files, so both go to downloads, and say so.
  const csvFile = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share as CSV' }).click();
  const csv = await csvFile;
  expect(csv.suggestedFilename()).toMatch(/^Vardelle-report-Meera-\d{4}-\d{2}-\d{2}-to-\d{4}-\d{2}-\d{2}\.csv$/);
  const [head, ...rows] = readFileSync(await csv.path(), 'utf8').trim().split('\n');
  expect(head).toBe('child,day,lookups,blocked,block_rate_pct,top_category,screen_minutes');
  expect(rows.length).toBeGreaterThan(0);
  for (const row of rows) expect(row).toMatch(/^Meera,\d{4}-\d{2}-\d{2},/);
  // The top category in words, never the service's code.
  expect(rows.join('\n')).not.toMatch(/[A-Z]+_[A-Z]+/);
  await expect(page.getByText('CSV saved to your downloads. Open it from there to send it on.')).toBeVisible();
  await expect(page.getByText("Couldn't export. Check your connection and try again.")).toHaveCount(0);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share as PDF' }).click();
  expect((await download).suggestedFilename()).toMatch(/^Vardelle-report-\d{4}-\d{2}-\d{2}-to-\d{4}-\d{2}-\d{2}\.pdf$/);
  await expect(page.getByText('PDF saved to your downloads. Open it from there to send it on.')).toBeVisible();
  await expect(page.getByText('PDF ready. Choose where to send it in the share sheet.')).toHaveCount(0);
  await shot(page, 'exported');
  expect(await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual([]);

  await page.getByRole('tab', { name: '7 days' }).click();
  await page.getByRole('button', { name: 'Family' }).click();
  await expect(page.getByText('Web lookups per child', { exact: true }).first()).toBeVisible();
  await expect(page.getByLabel(/^Meera: \d+ web lookups/)).toBeVisible();
  await expect(page.getByLabel(/^Kabir: \d+ web lookups/)).toBeVisible();
  await shot(page, 'family');
  expect(errors).toEqual([]);
});

test("a child's Today says one thing: events counted for one day, and why the day has no score yet", async ({ page }) => {
  const errors = watchErrors(page);
  await openSignedOut(page, '/reports');
  await page.getByRole('radiogroup', { name: 'Child' }).getByRole('button', { name: 'Kabir' }).click();
  await page.getByRole('tab', { name: 'Today' }).click();
  // The stand-in leaves Kabir's today unscored while his phone reported lookups.
  await expect(page.getByLabel(/^Events: [1-9]\d* in 1 day$/)).toBeVisible();
  await expect(page.getByText('No score for this period yet')).toBeVisible();
  await expect(page.getByText(/^\d+ events? (was|were) recorded in this period, but none of its days has a safety score yet\./)).toBeVisible();
  await expect(page.getByText('No activity to score yet')).toHaveCount(0);
  await expect(page.getByText(/ in 1 days/)).toHaveCount(0);
  await shot(page, 'child-today');
  expect(errors).toEqual([]);
});
