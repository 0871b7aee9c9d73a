import { expect, origin, test } from './support/standIn';

import { protectTestControl } from '../devserver/routes/protectControl';
import { testControl } from '../devserver/testing';
import { picture, watchErrors } from './support/app';
import { openSignedOut, PHONE } from './support/parent';

// The protection summary of a child in the web build against the stand-in, as
// a new parent would read it. Screenshots go to test-results/protectSummary/.

const tc = testControl(origin);
const protect = protectTestControl(origin);

test.use({ viewport: PHONE });

async function kabir() {
  const found = (await protect.seed()).find((c) => c.name === 'Kabir');
  if (!found) throw new Error('Kabir is not seeded');
  return found;
}
const shot = (name: string) => `test-results/protectSummary/${name}.png`;

/** Every address the page goes to, in-app moves included (the targets' own screens come later). */
function addresses(page: import('@playwright/test').Page): string[] {
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  return seen;
}

test.beforeEach(async () => {
  await tc.reset();
});

test('a child with new installs and privacy-app alerts: the figures, the rows and the next step', async ({ page }) => {
  const errors = watchErrors(page);
  const child = await kabir();
  await openSignedOut(page, `/protect?childId=${child.id}`);
  await expect(page.getByLabel(/^Blocked today: \d+\. \d+ blocked in the last 7 days\.$/)).toBeVisible();
  await expect(page.getByLabel('New app alerts: 3 to review')).toBeVisible();
  await expect(page.getByLabel('Privacy app alerts: 2 to review')).toBeVisible();
  await expect(page.getByText('3 new apps to review')).toBeVisible();
  // Each top blocked category reads its share of all blocks, as the Reports tab works it out.
  const bars = page.getByLabel(/^\d+\. .+, \d+ blocked$/);
  await expect(bars.first()).toBeVisible();
  const rows = (await bars.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''))).map((label) => {
    const [, pct, count] = /, (\d+)% of blocks, (\d+) blocked$/.exec(label) ?? [];
    return { label, pct: Number(pct), count: Number(count) };
  });
  const total = rows.reduce((sum, r) => sum + r.count, 0);
  expect(rows.length).toBeLessThan(5);
  for (const r of rows) expect(r, r.label).toMatchObject({ pct: Math.round((r.count / total) * 100) });
  await expect(page.getByText('0% of blocks', { exact: true })).toHaveCount(0);
  await picture(page, shot('summary'));
  await page.getByText('Protection status', { exact: true }).scrollIntoViewIfNeeded();
  await picture(page, shot('summary-status'));

  await page.getByText('30 days', { exact: true }).click();
  await expect(page.getByLabel(/blocked in the last 30 days\.$/)).toBeVisible();
  const asked = (await tc.requests({ method: 'GET', path: `/children/${child.id}/reports/dns-categories` })).map((r) => r.query);
  expect(asked).toHaveLength(2);
  const [week, month] = asked;
  expect(Date.parse(week.startDate) - Date.parse(month.startDate)).toBe(23 * 86_400_000);
  expect(week.endDate).toBe(month.endDate);

  const seen = addresses(page);
  await page.getByRole('button', { name: 'Review new apps' }).click();
  await expect.poll(() => seen.some((u) => u.includes(`/protect/new-apps?childId=${child.id}`))).toBe(true);
  expect(errors).toEqual([]);
});

test('a silent phone: no figures, the note in every card, and the phone to check first', async ({ page }) => {
  const errors = watchErrors(page);
  const child = await kabir();
  const res = await fetch(`${origin}/__test/reports/silent`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ childId: child.id, hours: 26 }),
  });
  expect(res.ok).toBe(true);
  await openSignedOut(page, `/protect?childId=${child.id}`);
  const note = 'No data: phone not heard for 1 day';
  await expect(page.getByLabel(`Blocked today: not known. ${note}.`)).toBeVisible();
  await expect(page.getByLabel(`Blocked per day: no data. ${note}.`)).toBeVisible();
  await expect(page.getByText('Check this phone first')).toBeVisible();
  await expect(page.getByLabel('New app alerts: 3 to review')).toBeVisible();
  await picture(page, shot('no-data'));
  await page.emulateMedia({ colorScheme: 'dark' });
  await picture(page, shot('no-data-dark'));
  const seen = addresses(page);
  await page.getByRole('button', { name: 'Open devices' }).click();
  await expect.poll(() => seen.some((u) => /\/devices$/.test(u))).toBe(true);
  expect(errors).toEqual([]);
});
