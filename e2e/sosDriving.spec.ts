import { expect, isWrite, origin, type Page, test } from './support/standIn';

import { contactsTestControl } from '../devserver/routes/emergencyContactsControl';
import { testControl } from '../devserver/testing';

import { watchErrors } from './support/app';
import { openSignedOut, PHONE } from './support/parent';

// The emergency contacts and a child's driving in the web build against the
// stand-in, as the demo parent. Both screens are opened by their address.
// Screenshots go to test-results/sos/.

const tc = testControl(origin);
const codes = contactsTestControl(origin);

test.use({ viewport: PHONE });

async function picture(page: Page, name: string, fullPage = true) {
  await page.waitForTimeout(700);
  await page.screenshot({ path: `test-results/sos/${name}.png`, fullPage });
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const writes = async () => (await tc.requests()).filter(isWrite).map((r) => [r.method, r.path.replace(/[0-9a-f-]{36}/g, '{id}')]);

test.beforeEach(async () => {
  await tc.reset();
});

test('a parent adds a contact, confirms its texted code, is refused the same number twice, and deletes it', async ({ page }) => {
  const errors = watchErrors(page);
  await openSignedOut(page, '/emergency-contacts');
  await expect(page.getByLabel('Lakshmi Rao, Grandmother. Phone +91 ••••••• 678. Text, Call.')).toBeVisible();
  await picture(page, 'emergency-contacts');
  await tc.clearRequests();

  await page.getByRole('button', { name: 'Add an emergency contact' }).click();
  await field(page, 'Name').fill('Ravi Kumar');
  await field(page, 'Phone number').fill('9900011122');
  await expect(page.getByText('Start with + and the country code, for example +919876543210.')).toBeVisible();
  await field(page, 'Phone number').fill('+91 99000 11122');
  await field(page, 'Relationship (optional)').fill('Neighbour');
  await page.getByRole('button', { name: 'Save', exact: true }).click();

  await expect(page.getByText('We texted a 6-digit code to +91 ••••••• 122. Ask Ravi Kumar to read it to you.')).toBeVisible();
  await expect(page.getByText(/^Some contacts are unverified\./)).toBeVisible();
  await picture(page, 'code-sheet', false);
  const { code } = await codes.code('+919900011122');
  await field(page, '6-digit code').fill(code);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('All contacts verified. Each will get a text if your child presses SOS.')).toBeVisible();
  await expect(page.getByLabel('Ravi Kumar, Neighbour. Phone +91 ••••••• 122. Text.')).toBeVisible();

  await page.getByRole('button', { name: 'Add an emergency contact' }).click();
  await field(page, 'Name').fill('Ravi again');
  await field(page, 'Phone number').fill('+919900011122');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('You can add up to 5 contacts, and each number only once.')).toBeVisible();
  await page.getByRole('button', { name: 'Close Add an emergency contact' }).click();

  await page.getByRole('button', { name: 'Actions for Ravi Kumar' }).click();
  await page.getByRole('button', { name: 'Delete contact' }).click();
  await expect(page.getByText('Ravi Kumar will no longer be told when your child presses SOS.')).toBeVisible();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Ravi Kumar', { exact: true })).toHaveCount(0);
  expect(await writes()).toEqual([
    ['POST', '/emergency-contacts'],
    ['POST', '/emergency-contacts/{id}/verify'],
    ['POST', '/emergency-contacts'],
    ['DELETE', '/emergency-contacts/{id}'],
  ]);
  expect(errors).toEqual([]);
});

test("a parent reads a child's driving score, trips and one trip's events, sets the limit to 90, and sees the other child has no score", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openSignedOut(page, '/driving');
  await expect(page.getByText('For Meera')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Driving score: 72 out of 100, There were some risky moments' })).toBeVisible();
  await expect(page.getByText('Based on 3 trips in the last 30 days.')).toBeVisible();
  await expect(page.getByLabel('Trips, last 30 days: 3')).toBeVisible();
  await expect(page.getByLabel('Serious events: 2')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Trip / })).toHaveCount(3);
  await expect(page.getByRole('button', { name: /, In progress, No events$/ })).toBeVisible();
  await picture(page, 'driving-score');

  await page.getByRole('button', { name: /, 18\.6 km · 42 min · top speed 97 km\/h, 2 serious$/ }).click();
  await expect(page.getByText('Phone use while driving', { exact: true })).toBeVisible();
  await expect(page.getByText('Hard braking')).toBeVisible();
  await expect(page.getByText('Serious', { exact: true })).toHaveCount(2);
  await page.getByRole('button', { name: /, 96\.2 km · 2 h 5 min · top speed 79 km\/h, No events$/ }).click();
  await expect(page.getByText('Nothing unsafe was recorded on this trip.')).toBeVisible();
  await expect(page.getByText('Hard braking')).toHaveCount(0);
  await page.getByRole('button', { name: /, 2 serious$/ }).click();
  await expect(page.getByText('Hard braking')).toBeVisible();

  await tc.clearRequests();
  // The limit is saved only once the field shows all of it; a fill that lands
  // while the page is still settling is typed again.
  const limit = field(page, 'Speed limit (km/h)');
  await expect(async () => {
    await limit.fill('90');
    await expect(limit).toHaveValue('90', { timeout: 1000 });
  }).toPass();
  const save = page.getByRole('button', { name: 'Save speed alerts' });
  await expect(save).toBeEnabled();
  await save.click();
  await expect(page.getByText('Speed alerts saved.')).toBeVisible();
  const saved = await tc.requests({ method: 'PUT' });
  expect(saved.map((r) => r.body)).toEqual([{ speedThresholdKmh: 90, speedAlertsEnabled: true, phoneUseAlertsEnabled: true }]);
  await picture(page, 'driving-speed-alerts');

  await page.getByRole('radio', { name: 'Kabir' }).click();
  await expect(page.getByText('For Kabir')).toBeVisible();
  await expect(page.getByText('No driving score yet')).toBeVisible();
  await expect(page.getByText('No trips yet')).toBeVisible();
  await picture(page, 'driving-no-score');
  expect(errors).toEqual([]);
});
