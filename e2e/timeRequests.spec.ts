import { expect, origin, test } from './support/standIn';

import { protectTestControl } from '../devserver/routes/protectControl';
import { testControl } from '../devserver/testing';
import { picture, watchErrors } from './support/app';
import { openSignedOut, PHONE } from './support/parent';

// A child's time requests in the web build against the stand-in: a parent
// approves the open one with a message. Screenshots go to test-results/timeRequests/.

const tc = testControl(origin);
const protect = protectTestControl(origin);

test.use({ viewport: PHONE });

test('a parent approves the open request with a message and it moves to the earlier ones', async ({ page }) => {
  await tc.reset('requests');
  const errors = watchErrors(page);
  const meera = (await protect.seed()).find((c) => c.name === 'Meera');
  if (!meera) throw new Error('Meera is not seeded');
  await openSignedOut(page, `/time/requests?childId=${meera.id}`);
  await expect(page.getByText('30 min more today', { exact: true })).toBeVisible();
  await expect(page.getByText('Earlier requests', { exact: true })).toBeVisible();
  await picture(page, 'test-results/timeRequests/requests.png');

  await page.getByLabel('Message to your child, sent with Approve or Deny (optional)', { exact: true }).fill('  Finish it, then dinner ');
  await page.getByRole('button', { name: 'Approve 30 min', exact: true }).click();
  await expect(page.getByText('30 min more today', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Finish it, then dinner', { exact: true })).toBeVisible();
  const sent = await tc.requests({ method: 'POST' });
  expect(sent.filter((r) => r.path.endsWith('/decide')).map((r) => r.body)).toEqual([{ approved: true, note: 'Finish it, then dinner' }]);
  await page.emulateMedia({ colorScheme: 'dark' });
  await picture(page, 'test-results/timeRequests/requests-dark.png');
  expect(errors).toEqual([]);
});
