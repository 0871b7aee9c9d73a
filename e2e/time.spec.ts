import { expect, isWrite, origin, type Page, test } from './support/standIn';

import { protectTestControl } from '../devserver/routes/protectControl';
import { testControl } from '../devserver/testing';

import { watchErrors } from './support/app';
import { openInApp, openSignedOut, PHONE } from './support/parent';

// Pause, bedtime and screen time of a child in the web build against the
// stand-in, as a parent would use them. The web build keeps the sign-in in
// memory, so each test opens a link signed out, signs in, lands there through
// the remembered link and then moves only inside the app. Screenshots go to
// test-results/time/.

const tc = testControl(origin);
const protect = protectTestControl(origin);

test.use({ viewport: PHONE });

async function picture(page: Page, name: string) {
  await page.waitForTimeout(700);
  await page.screenshot({ path: `test-results/time/${name}.png` });
}

async function kabir() {
  const child = (await protect.seed()).find((c) => c.name === 'Kabir');
  if (!child) throw new Error('Kabir is not seeded');
  return child;
}

const writes = async () => (await tc.requests()).filter(isWrite);
/** The stepper sheet of one time field, told apart from a sheet still closing. */
const sheet = (page: Page, title: string) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
const press = async (page: Page, title: string, name: string, times: number) => {
  for (let i = 0; i < times; i += 1) await sheet(page, title).getByRole('button', { name, exact: true }).click();
};

test.beforeEach(async () => {
  await tc.reset();
});

test('a parent pauses and resumes the internet, moves bedtime, raises the daily limit and grants bonus time', async ({ page }) => {
  const errors = watchErrors(page);
  const { id } = await kabir();
  await openSignedOut(page, `/time/pause?childId=${id}`);
  await expect(page.getByText('Internet is on.')).toBeVisible();
  await picture(page, 'pause-on');
  await tc.clearRequests();

  await page.getByRole('radio', { name: '30 minutes' }).click();
  await page.getByRole('button', { name: 'Pause internet', exact: true }).click();
  await expect(page.getByText('Pause the internet?')).toBeVisible();
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect(page.getByText(/^Internet is paused until .+\.$/)).toBeVisible();
  expect((await writes()).map((r) => [r.path, r.body])).toEqual([[`/children/${id}/policy/pause`, { minutes: 30 }]]);
  await picture(page, 'pause-paused');
  await page.getByRole('button', { name: 'Turn internet back on' }).click();
  await expect(page.getByText('Internet is on.')).toBeVisible();
  expect((await writes()).map((r) => r.path)).toEqual([`/children/${id}/policy/pause`, `/children/${id}/policy/resume`]);

  await openInApp(page, `/time/bedtime?childId=${id}`);
  await expect(page.getByRole('switch', { name: /^Bedtime, 9:30 pm to 6:30 am, Every day/ })).toBeVisible();
  await page.getByRole('button', { name: /^Starts, / }).click();
  await press(page, 'Starts', 'Hour up', 2);
  await press(page, 'Starts', 'Minute down', 6);
  await sheet(page, 'Starts').getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: /^Ends, / }).click();
  await press(page, 'Ends', 'Minute down', 6);
  await sheet(page, 'Ends').getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Ends at 6:00 am the next day, so it runs overnight.')).toBeVisible();
  await expect(page.getByRole('img', { name: '11:00 pm to 6:00 am, 7 h on a 24 hour clock' })).toBeVisible();
  await page.getByRole('img', { name: /on a 24 hour clock/ }).scrollIntoViewIfNeeded();
  await picture(page, 'bedtime-editor');
  await tc.clearRequests();
  await page.getByRole('button', { name: 'Save bedtime' }).click();
  await expect(page.getByText("Saved. Your child's phone is being updated now.")).toBeVisible();
  expect((await writes()).map((r) => r.body)).toEqual([
    { bedtimeStart: '23:00', bedtimeEnd: '06:00', bedtimeDays: [1, 2, 3, 4, 5, 6, 7], bedtimeEnabled: true },
  ]);

  await openInApp(page, `/time/screen-time?childId=${id}`);
  await expect(page.getByText('Total phone time per day across all apps. Limit today: 50 min.')).toBeVisible();
  await tc.clearRequests();
  await page.getByRole('button', { name: 'Daily limit: 15 minutes more' }).click();
  await page.getByRole('button', { name: 'Save daily limit' }).click();
  await expect(page.getByText('Total phone time per day across all apps. Limit today: 1 h.')).toBeVisible();
  await page.getByLabel('Custom minutes (1 to 240)', { exact: true }).fill('45');
  await page.getByRole('button', { name: 'Add 45 min for today' }).click();
  await expect(page.getByText('Added 45 min for today')).toBeVisible();
  await expect(page.getByText("Today's allowance: 1 h 45 min.")).toBeVisible();
  expect((await writes()).map((r) => [r.method, r.path, r.body])).toEqual([
    ['PUT', `/children/${id}/policy`, { dailyScreenTimeMinutes: 60 }],
    ['POST', `/children/${id}/screen-time/bonus`, { minutes: 45, scope: 'WHOLE_PHONE' }],
  ]);
  await picture(page, 'screen-time');
  await page.emulateMedia({ colorScheme: 'dark' });
  await picture(page, 'screen-time-dark');
  expect(errors).toEqual([]);
});

test('with view-only access the time controls are off', async ({ page }) => {
  const errors = watchErrors(page);
  await protect.setAccess('VIEW_ONLY');
  const { id } = await kabir();
  await openSignedOut(page, `/time/screen-time?childId=${id}`);
  await expect(page.getByText('You have view-only access, so changes are turned off.')).toBeVisible();
  await expect(page.getByText('ChatGPT')).toBeVisible();
  await expect(page.getByText('Bonus time')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Choose apps to limit' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Edit limit for ChatGPT' })).toHaveCount(0);
  await picture(page, 'screen-time-view-only');

  await openInApp(page, `/time/pause?childId=${id}`);
  await expect(page.getByText('Internet is on.')).toBeVisible();
  await expect(page.getByRole('radio')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Pause internet', exact: true })).toHaveCount(0);

  await openInApp(page, `/time/bedtime?childId=${id}`);
  await expect(page.getByRole('switch', { name: /^Bedtime/ })).toBeDisabled();
  await expect(page.getByRole('checkbox', { name: 'Monday' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Save bedtime' })).toHaveCount(0);
  expect(errors).toEqual([]);
});
