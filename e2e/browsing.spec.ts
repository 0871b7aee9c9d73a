import { expect, origin, type Page, test } from './support/standIn';

import { protectTestControl } from '../devserver/routes/protectControl';
import { testControl } from '../devserver/testing';

import { picture, watchErrors } from './support/app';
import { openInApp, openSignedOut, PHONE } from './support/parent';

// The browsing report, the activity timeline and the analytics pages in the
// web build against the stand-in, tried as a new parent would.
// Screenshots go to test-results/browsing/.

const tc = testControl(origin);
const protect = protectTestControl(origin);

test.use({ viewport: PHONE });

const shot = (page: Page, name: string) => picture(page, `test-results/browsing/${name}.png`);

async function firstChild() {
  const [child] = await protect.seed();
  if (!child) throw new Error('the demo children are not seeded');
  return child;
}

test.beforeEach(async () => {
  await tc.reset();
});

test("a parent opens a child's blocked sites, widens to 7 days and loads older sites", async ({ page }) => {
  const errors = watchErrors(page);
  const child = await firstChild();
  await openSignedOut(page, `/browsing?child=${child.id}&result=blocked`);
  await expect(page.getByRole('button', { name: 'Filters, 1 active' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Blocked', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByLabel('Browsing summary')).toBeVisible();
  await expect(page.getByText('Showing the latest 200 sites per child. Choose 7 days or longer to page further back.')).toBeVisible();
  await expect(page.getByText(/^\d+ sites?$/).first()).toBeVisible();
  const recent = await tc.requests({ method: 'GET' });
  expect(recent.some((r) => r.path.endsWith(`/children/${child.id}/dns-events`) && r.query.limit === '200')).toBe(true);
  await shot(page, 'browsing-blocked');

  await tc.clearRequests();
  await page.getByRole('button', { name: 'Filters, 1 active' }).click();
  await page.getByRole('button', { name: '7 days', exact: true }).click();
  await page.getByRole('button', { name: /^Show \d+ sites?$/ }).click();
  await expect(page.getByRole('button', { name: 'Filters, 2 active' })).toBeVisible();
  const older = page.getByRole('button', { name: 'Load older sites' });
  await expect(older).toBeVisible();
  const cursors = async () =>
    (await tc.requests({ method: 'GET' })).filter((r) => r.path.endsWith(`/children/${child.id}/timeline`)).map((r) => r.query.before ?? '-');
  // A press that lands while the list is still settling can be lost, as a
  // finger's would; press again only while no older page has been asked for.
  await expect(async () => {
    if ((await cursors()).length < 2) await older.click();
    expect((await cursors()).length).toBeGreaterThanOrEqual(2);
  }).toPass({ timeout: 15_000 });
  const [first, ...later] = await cursors();
  expect(first).toBe('-');
  for (const before of later) expect(before).toMatch(/^\d{4}-\d{2}-\d{2}T/);
  await shot(page, 'browsing-7-days');
  expect(errors).toEqual([]);
});

test('a parent searches the activity for "café" and loads older activity', async ({ page }) => {
  const errors = watchErrors(page);
  await openSignedOut(page, '/activity');
  const search = page.getByRole('textbox', { name: 'Search activity' });
  await expect(search).toBeVisible();
  await expect(page.getByText(/^\d+ events?$/).first()).toBeVisible();
  await shot(page, 'activity');

  await search.fill('café');
  await expect(page.getByText('cafe.example').first()).toBeVisible();
  await expect(page.getByText('youtube.com')).toHaveCount(0);
  await shot(page, 'activity-search');

  await page.getByRole('button', { name: 'Clear search activity' }).click();
  await expect(search).toHaveValue('');
  await expect(page.getByText('youtube.com').first()).toBeVisible();
  await tc.clearRequests();
  const older = page.getByRole('button', { name: 'Load older activity' });
  await expect(older).toBeVisible();
  await older.click();
  await expect.poll(async () => (await tc.requests({ method: 'GET' })).filter((r) => /\/timeline$/.test(r.path) && r.query.before).length).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

test("a parent reads a child's deep analytics and the family's over 90 days", async ({ page }) => {
  const errors = watchErrors(page);
  const child = await firstChild();
  await openSignedOut(page, `/analytics/deep?childId=${child.id}`);
  await expect(page.getByLabel(`Analytics for ${child.name}`)).toBeVisible();
  for (const title of ['Online safety', 'Activity by hour', 'Top apps', 'Week over week']) {
    await expect(page.getByText(title, { exact: true }).first()).toBeAttached();
  }
  await shot(page, 'analytics-deep');

  await openInApp(page, '/analytics');
  await expect(page.getByText('Family analytics', { exact: true }).first()).toBeVisible();
  await tc.clearRequests();
  await page.getByRole('tab', { name: '90 days' }).click();
  await expect.poll(async () => (await tc.requests({ method: 'GET' })).filter((r) => /\/analytics\/activity-heatmap$/.test(r.path) && r.query.days === '90').length).toBe(2);
  await expect(page.getByText('Change since last week', { exact: true })).toBeAttached();
  await shot(page, 'analytics-family-90');
  expect(errors).toEqual([]);
});
