import { expect, origin, type Page, test } from './support/standIn';

import { testControl } from '../devserver/testing';

import { picture, watchErrors } from './support/app';
import { openSignedOut, PHONE } from './support/parent';

// Today in the web build against the stand-in, tried as a new parent would:
// what needs them, the four tiles, the children, the log in times of day,
// the filter sheet, paging and an acknowledgement from the needs-you box.
// Screenshots go to test-results/today/.

const tc = testControl(origin);

test.use({ viewport: PHONE });
test.beforeEach(async () => {
  await tc.reset();
});

type Rec = { id: string; childId: string; createdAt: string; acknowledgedAt?: string | null };
const sosList = async (): Promise<Rec[]> => ((await (await fetch(`${origin}/__test/alerts`)).json()) as { sos: Rec[] }).sos;
const shot = (page: Page, name: string) => picture(page, `test-results/today/${name}.png`);
const shown = (page: Page, role: 'button' | 'heading' | 'link', name: string | RegExp) =>
  page.getByRole(role, { name }).filter({ visible: true });

test('a parent reads Today, filters and pages the log, and acknowledges from the needs-you box', async ({ page }) => {
  const errors = watchErrors(page);
  const old = (await sosList()).find((s) => !s.acknowledgedAt && Date.now() - Date.parse(s.createdAt) > 2 * 86_400_000)!;
  expect(old).toBeDefined();

  await openSignedOut(page, '/today');
  const needs = page.getByTestId('today-needs');
  await expect(needs.getByText('Needs action')).toBeVisible();
  const countLabel = needs.getByLabel(/^\d+ items?$/);
  const before = Number((await countLabel.getAttribute('aria-label'))!.split(' ')[0]);
  expect(before).toBeGreaterThanOrEqual(2);
  // Two open SOS presses, one of them from three days ago, outside "Last 6 hours".
  await expect(needs.getByRole('button', { name: 'Acknowledge' })).toHaveCount(2);

  for (const tile of [/^Screen time today: /, /^New apps today: /, /^Blocked attempts today: /, /^Time requests today: /]) {
    await expect(shown(page, 'link', tile)).toBeVisible();
  }
  await expect(shown(page, 'button', /^Meera, (online|offline), \d+ open alerts?\. Meera \d+ open$/)).toBeVisible();
  await expect(shown(page, 'button', /^Kabir, (online|offline), \d+ open alerts?\. Kabir (\d+ open|All clear)$/)).toBeVisible();
  await expect(page.getByText(/^\d+ entries$/)).toBeVisible();
  await expect(page.getByText(/^(Morning, 5 to 12|Afternoon, 12 to 17|Evening, 17 to 21|Night, 21 to 5)$/).first()).toBeVisible();
  await shot(page, 'top');

  // The quick range leaves the needs-you box alone.
  await shown(page, 'button', 'Last 6 hours').click();
  await expect(needs.getByRole('button', { name: 'Acknowledge' })).toHaveCount(2);
  await shown(page, 'button', 'Last 6 hours').click();

  await shown(page, 'button', /^Filters/).click();
  const activity = shown(page, 'button', /^Activity \d+$/);
  await expect(activity).toBeVisible();
  const activityCount = Number((await activity.getAttribute('aria-label'))!.split(' ')[1]);
  expect(activityCount).toBeGreaterThan(10);
  await shot(page, 'sheet');
  await activity.click();
  await shown(page, 'button', `Show ${activityCount} items`).click();
  await expect(shown(page, 'button', 'Remove filter Activity')).toBeVisible();
  await expect(page.getByText(`${activityCount} entries`)).toBeVisible();

  const pager = page.getByRole('toolbar', { name: 'Pages' });
  await pager.scrollIntoViewIfNeeded();
  await expect(pager.getByText(new RegExp(`^Showing 1–10 of ${activityCount}\\. Page 1 of 2$`))).toBeVisible();
  await shot(page, 'log');
  await pager.getByRole('button', { name: '2', exact: true }).click();
  await expect(pager.getByText(new RegExp(`^Showing 11–${activityCount} of ${activityCount}\\. Page 2 of 2$`))).toBeVisible();
  // The log's header comes back to the top of the view.
  const header = shown(page, 'heading', 'Activity log');
  await expect.poll(async () => (await header.boundingBox())?.y ?? -1).toBeLessThan(200);
  await expect.poll(async () => (await header.boundingBox())?.y ?? -1).toBeGreaterThan(0);
  await shot(page, 'log-page-2');

  // Acknowledge the three-day-old SOS from the needs-you box.
  await shown(page, 'button', 'Clear').click();
  await tc.clearRequests();
  const oldCard = needs.getByRole('button', { name: 'Acknowledge' }).last();
  await oldCard.scrollIntoViewIfNeeded();
  await oldCard.click();
  await expect(needs.getByLabel(`${before - 1} item${before - 1 === 1 ? '' : 's'}`)).toBeVisible();
  await expect(needs.getByRole('button', { name: 'Acknowledge' })).toHaveCount(1);
  await expect.poll(async () => (await sosList()).find((s) => s.id === old.id)?.acknowledgedAt ?? null).not.toBeNull();
  expect(await tc.requests({ method: 'POST', path: `/children/${old.childId}/sos/${old.id}/ack` })).toHaveLength(1);
  expect(errors).toEqual([]);
});
