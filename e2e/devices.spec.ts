import { expect, origin, type Page, test } from './support/standIn';

import { protectTestControl } from '../devserver/routes/protectControl';
import { testControl } from '../devserver/testing';

import { DEMO_PARENT, picture, watchErrors } from './support/app';
import { openInApp, openSignedOut, PHONE } from './support/parent';

// The devices screen, DNS profiles and the new-app and privacy-app reviews in
// the web build against the stand-in, tried as a new parent would.
// Screenshots go to test-results/devices/.

const tc = testControl(origin);
const protect = protectTestControl(origin);

test.use({ viewport: PHONE, permissions: ['clipboard-read', 'clipboard-write'] });

const shot = (page: Page, name: string) => picture(page, `test-results/devices/${name}.png`);

test.beforeEach(async () => {
  await tc.reset();
});

test('a parent unpairs a phone with a wrong and then the right password, undoes it, and adds and removes a PC profile', async ({ page }) => {
  const errors = watchErrors(page);
  await openSignedOut(page, '/devices');
  const menus = page.getByRole('button', { name: /^Actions for / });
  await expect(menus.first()).toBeVisible();
  await shot(page, 'devices');

  await menus.first().click();
  await page.getByRole('button', { name: 'Unpair this phone' }).click();
  const password = page.getByLabel('Your account password', { exact: true });
  await password.fill('not-the-password');
  await page.getByRole('button', { name: /^Unpair / }).click();
  await expect(page.getByText('That password is not right. Try again.')).toBeVisible();
  await expect(password).toHaveValue('not-the-password');
  await shot(page, 'unpair-sheet');
  await password.fill(DEMO_PARENT.password);
  await page.getByRole('button', { name: /^Unpair / }).click();
  await expect(page.getByText(/^Being unpaired at \d{2}:\d{2}$/)).toBeVisible();
  await shot(page, 'pending');
  const sent = await tc.requests({ method: 'POST' });
  expect(sent.filter((r) => /\/unpair$/.test(r.path))).toHaveLength(2);
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(page.getByText(/^Being unpaired at/)).toHaveCount(0);

  await page.getByRole('button', { name: 'Protect another device' }).first().click();
  await shot(page, 'profile-pick');
  await page.getByRole('radio', { name: /^Windows PC/ }).click();
  await shot(page, 'profile-name');
  await page.getByRole('button', { name: 'Create profile' }).click();
  await page.getByRole('button', { name: 'Copy address' }).click();
  await expect(page.getByRole('button', { name: 'Copied' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https:\/\/dns\.vardelle\.example\/dns-query\//);
  await shot(page, 'profile-done');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await page.getByRole('button', { name: 'Remove', exact: true }).last().click();
  await expect(page.getByText('No website filter profiles yet').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('a parent marks all new apps seen and a privacy-app alert seen', async ({ page }) => {
  const errors = watchErrors(page);
  const [first, second] = await protect.seed();
  await openSignedOut(page, `/protect/new-apps?childId=${first.id}`);
  const markAll = page.getByRole('button', { name: 'Mark all as seen' });
  await expect(markAll).toBeVisible();
  await shot(page, 'new-apps');
  await markAll.click();
  await expect(markAll).toHaveCount(0);

  await page.emulateMedia({ colorScheme: 'dark' });
  await openInApp(page, `/protect/vpn?childId=${second.id}`);
  await expect(page.getByText('2 to review')).toBeVisible();
  await page.getByRole('button', { name: 'Got it' }).first().click();
  await expect(page.getByText('1 to review')).toBeVisible();
  await shot(page, 'vpn-dark');
  expect(errors).toEqual([]);
});
