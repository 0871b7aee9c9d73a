import { expect, origin, test } from './support/standIn';

import { protectTestControl } from '../devserver/routes/protectControl';
import { testControl } from '../devserver/testing';
import { picture, watchErrors } from './support/app';
import { openSignedOut, PHONE } from './support/parent';

// A child's time summary in the web build against the stand-in: a parent pauses
// the internet, undoes it, then turns bedtime on and off again.
// Screenshots go to test-results/timeSummary/.

const tc = testControl(origin);
const protect = protectTestControl(origin);

test.use({ viewport: PHONE });

test('pause on and undone, bedtime on and off again, from the time summary', async ({ page }) => {
  await tc.reset();
  const errors = watchErrors(page);
  const meera = (await protect.seed()).find((c) => c.name === 'Meera');
  if (!meera) throw new Error('Meera is not seeded');
  await openSignedOut(page, `/time?childId=${meera.id}`);
  await expect(page.getByText('Screen time by day', { exact: true })).toBeVisible();
  await expect(page.getByText('Active on school days', { exact: true })).toBeVisible();
  await picture(page, 'test-results/timeSummary/summary.png');

  await page.getByRole('switch', { name: 'Pause internet, Internet is on', exact: true }).click();
  await expect(page.getByText('Internet paused for 30 minutes.', { exact: true })).toBeVisible();
  await expect(page.getByRole('switch', { name: /^Pause internet, Paused until .*, 30 min left$/ })).toBeVisible();
  await page.getByRole('button', { name: 'Undo', exact: true }).click();
  await expect(page.getByText('Undone.', { exact: true })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Pause internet, Internet is on', exact: true })).toBeVisible();

  await page.getByRole('switch', { name: /^Bedtime, Off\. Saved/ }).click();
  await expect(page.getByText('Bedtime is on.', { exact: true })).toBeVisible();
  await page.getByRole('switch', { name: /^Bedtime, .* to .*, / }).click();
  await expect(page.getByText('Bedtime is off.', { exact: true })).toBeVisible();

  const sent = (await tc.requests({ method: 'POST' })).concat(await tc.requests({ method: 'PUT' }));
  expect(sent.filter((r) => r.path.endsWith('/policy/pause')).map((r) => r.body)).toEqual([{ minutes: 30 }]);
  expect(sent.filter((r) => r.path.endsWith('/policy/resume'))).toHaveLength(1);
  expect(sent.filter((r) => r.path.endsWith('/policy')).map((r) => r.body)).toEqual([{ bedtimeEnabled: true }, { bedtimeEnabled: false }]);
  await page.emulateMedia({ colorScheme: 'dark' });
  await picture(page, 'test-results/timeSummary/summary-dark.png');
  expect(errors).toEqual([]);
});
