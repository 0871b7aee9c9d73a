import { readFile } from 'node:fs/promises';

import { expect, origin, type Page, test } from './support/standIn';

import { testControl } from '../devserver/testing';
import { signInAsPlatformAdmin } from './support/staff';

// The customer pages of the platform console against the stand-in: one
// parent's account actions and export down to a child's device, and a new
// tenant from its form through invitation, suspension and activation.

const tc = testControl(origin);
const shot = (name: string) => `test-results/platform-customers/${name}.png`;

test.use({ viewport: { width: 412, height: 915 }, acceptDownloads: true });

test.beforeEach(async () => {
  await tc.reset();
});

/** A screenshot once the sheet and number animations have come to rest. */
async function snap(page: Page, name: string, fullPage = false) {
  await page.waitForTimeout(1_000);
  await page.screenshot({ path: shot(name), fullPage });
}

const confirmButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

test('a parent suspended, unsuspended, exported and deleted, then a device of its child removed', async ({ page }) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await signInAsPlatformAdmin(page, origin);

  await page.getByRole('tab', { name: 'Customers' }).click();
  await page.getByRole('tab', { name: 'Parents' }).click();
  await page.getByLabel('Search parents').fill('Sharma Parent 02');
  await page.getByRole('button', { name: /^Sharma Parent 02, sharma2@example\.in/ }).click();
  await expect(page).toHaveURL(/\/platform\/parents\/[0-9a-f-]{36}$/);
  await expect(page.getByRole('heading', { name: 'Sharma Parent 02' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Customers', selected: true })).toBeVisible();
  await expect(page.getByText('DNS traffic, 7 days')).toBeVisible();
  await snap(page, 'parent', true);
  const parentId = page.url().split('/').pop()!;

  await page.getByRole('button', { name: 'Suspend', exact: true }).click();
  await expect(page.getByText('The parent is signed out and cannot sign in until unsuspended.')).toBeVisible();
  await expect(confirmButton(page, 'Suspend')).toBeDisabled();
  await page.getByLabel('Type "sharma2@example.in" to confirm').fill('SHARMA2@example.in');
  await snap(page, 'parent-suspend');
  await confirmButton(page, 'Suspend').click();
  await expect(page.getByRole('button', { name: 'Unsuspend', exact: true })).toBeVisible();
  await expect(page.getByLabel(/^Suspended: /)).toBeVisible();

  await page.getByRole('button', { name: 'Unsuspend', exact: true }).click();
  await expect(page.getByText('Restores sign-in. This also cancels a pending account deletion.')).toBeVisible();
  await snap(page, 'parent-unsuspend');
  await confirmButton(page, 'Unsuspend').click();
  await expect(page.getByRole('button', { name: 'Suspend', exact: true })).toBeVisible();

  const downloading = page.waitForEvent('download');
  const answered = page.waitForResponse((r) => r.url().endsWith(`/admin/parents/${parentId}/export`));
  await page.getByRole('button', { name: 'Export data (DPDP)' }).click();
  const [download, answer] = await Promise.all([downloading, answered]);
  expect(download.suggestedFilename()).toBe(`vardelle-parent-export-${parentId.slice(0, 8)}.json`);
  const saved = (await readFile(await download.path())).toString('utf8');
  expect(JSON.parse(saved)).toEqual(await answer.json());
  expect(saved).toBe(JSON.stringify(await answer.json(), null, 2));
  await expect(page.getByText('Data export created. It contains personal data: share it only through approved channels.')).toBeVisible();

  await page.getByRole('button', { name: 'Delete account (30-day grace)' }).click();
  await page.getByLabel('Reason (at least 10 characters)').fill('  The family asked in writing  ');
  await page.getByLabel('Type "sharma2@example.in" to confirm').fill('sharma2@example.in');
  await snap(page, 'parent-delete');
  await confirmButton(page, 'Schedule deletion').click();
  await expect(page.getByText('Soft-deletes the account')).toHaveCount(0);
  const deletes = await tc.requests({ method: 'DELETE', path: `/admin/parents/${parentId}` });
  expect(deletes.map((r) => r.body)).toEqual([{ reason: 'The family asked in writing' }]);
  await expect(page.getByRole('button', { name: 'Unsuspend', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Purge now (irreversible)' }).click();
  await expect(page.getByText(/^Permanently erases an already-deleted account/)).toBeVisible();
  await snap(page, 'parent-purge');
  await page.getByRole('button', { name: 'Cancel' }).last().click();

  await page.getByRole('button', { name: /^Child 2, 2 devices/ }).click();
  await expect(page).toHaveURL(/\/platform\/children\/[0-9a-f-]{36}$/);
  await expect(page.getByRole('heading', { name: 'Child 2' })).toBeVisible();
  await expect(page.getByText(/^Unknown device · last seen \d+ \w{3} \d{4} \d\d:\d\d UTC$/)).toBeVisible();
  await expect(page.getByText(/ · online · 0%$/)).toBeVisible();
  await snap(page, 'child', true);
  await page.getByRole('button', { name: /^Old tablet, .+, tap to remove$/ }).click();
  await page.getByLabel('Type "REMOVE" to confirm').fill('remove');
  await snap(page, 'child-remove-device');
  await confirmButton(page, 'Remove device').click();
  await expect(page.getByRole('button', { name: /^Old tablet, .+, tap to remove$/ })).toHaveCount(0);
  expect(await tc.requests({ method: 'DELETE' })).toHaveLength(2);
  expect(errors).toEqual([]);
});

test('a new tenant from its form, invited to, suspended with its slug and activated', async ({ page }) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await signInAsPlatformAdmin(page, origin);

  await page.getByRole('tab', { name: 'Customers' }).click();
  await page.getByRole('button', { name: 'New tenant' }).click();
  await expect(page).toHaveURL(/\/platform\/tenants\/new$/);
  await page.getByLabel('Name', { exact: true }).fill('Fast Net (Pune)');
  await expect(page.getByLabel('Slug', { exact: true })).toHaveValue('fast-net-pune');
  await page.getByLabel('Max subscribers (optional)').fill('2.5');
  await page.getByRole('button', { name: 'Create tenant' }).click();
  await expect(page.getByText('Whole number, at least 1')).toBeVisible();
  await page.getByLabel('Max subscribers (optional)').fill('12');
  await page.getByLabel('Contact email (optional)').fill('ops@fastnet.example');
  await snap(page, 'tenant-new', true);
  await page.getByRole('button', { name: 'Create tenant' }).click();

  await expect(page).toHaveURL(/\/platform\/tenants\/[0-9a-f-]{36}$/);
  await expect(page.getByRole('heading', { name: 'Fast Net (Pune)' })).toBeVisible();
  await expect(page.getByText('ISP · fast-net-pune', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Subscribers: 0 / 12')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Customers', selected: true })).toBeVisible();
  const posts = await tc.requests({ method: 'POST', path: '/admin/tenants' });
  expect(posts.map((r) => r.body)).toEqual([
    { name: 'Fast Net (Pune)', slug: 'fast-net-pune', type: 'ISP', contactEmail: 'ops@fastnet.example', maxSubscribers: 12 },
  ]);
  await snap(page, 'tenant', true);

  await page.getByRole('button', { name: 'Invite a user' }).click();
  await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill('nia@fastnet.example');
  await page.getByLabel('Full name').fill('Nia Shah');
  await page.getByRole('button', { name: 'Send invitation' }).click();
  await expect(page.getByText(/^Invitation sent to nia@fastnet\.example, expires \d+ \w{3} \d{4}\.$/)).toBeVisible();
  await expect(page.getByLabel('Email', { exact: true }).filter({ visible: true })).toHaveValue('');
  await snap(page, 'tenant-invite');
  await page.getByRole('button', { name: 'Close Invite a user' }).click();

  await page.getByRole('button', { name: 'Suspend tenant' }).click();
  await page.getByLabel('Type "fast-net-pune" to confirm').fill('FAST-NET-PUNE');
  await page.getByLabel('Reason (at least 10 characters)').fill('Contract not signed yet');
  await snap(page, 'tenant-suspend');
  await confirmButton(page, 'Suspend').click();
  await expect(page.getByRole('button', { name: 'Activate tenant' })).toBeVisible();

  await page.getByRole('button', { name: 'Activate tenant' }).click();
  await expect(page.getByText('Fast Net (Pune) will be able to sign in again.')).toBeVisible();
  await snap(page, 'tenant-activate');
  await confirmButton(page, 'Activate').click();
  await expect(page.getByRole('button', { name: 'Suspend tenant' })).toBeVisible();

  // Back skips the form: the creation replaced it.
  await page.goBack();
  await expect(page).toHaveURL(/\/platform\/customers$/);
  await expect(page.getByText('ISP · fast-net-pune · 0 subscribers')).toBeVisible();
  expect(errors).toEqual([]);
});
