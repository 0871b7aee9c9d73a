import { readFile } from 'node:fs/promises';

import { expect, origin, type Page, test } from './support/standIn';

import { testControl } from '../devserver/testing';
import { signInAsProvider } from './support/staff';

// The provider's subscribers in the web build against the stand-in: search
// and state filter, the CSV export as a download, one subscriber added and
// taken through suspend, reactivate and delete, and a CSV import through the
// page's file chooser.

const tc = testControl(origin);
const PHONE = { width: 412, height: 915 };
const shot = (name: string) => `test-results/isp-subscribers/${name}.png`;

test.use({ viewport: PHONE });

/** Entrances fade in over about half a second; pictures wait for them. */
async function picture(page: Page, name: string) {
  await page.waitForTimeout(700);
  await page.screenshot({ path: shot(name), fullPage: true });
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

async function openSubscribers(page: Page) {
  await signInAsProvider(page, origin);
  await page.getByRole('tab', { name: 'Subscribers' }).click();
  await expect(page).toHaveURL(/\/isp\/subscribers$/);
  await expect(page.getByText('25 shown')).toBeVisible();
}

async function search(page: Page, text: string) {
  await field(page, 'Search by email or name').fill(text);
  await field(page, 'Search by email or name').press('Enter');
}

test.beforeEach(async () => {
  await tc.reset();
});

test('searches, filters and exports the selection as a CSV download', async ({ page }) => {
  const errors = watchErrors(page);
  await openSubscribers(page);
  await picture(page, 'list');

  // Typed, the search goes once the text rests; submitted, at once.
  await field(page, 'Search by email or name').fill('subscriber13');
  await expect(page.getByText('1 shown')).toBeVisible();
  await expect(page.getByRole('button', { name: 'subscriber13@greenvalley.example.in, subscriber13@greenvalley.example.in · No plan, Active' })).toBeVisible();
  await search(page, '');
  await expect(page.getByText('25 shown')).toBeVisible();
  await page.getByRole('button', { name: 'Suspended', exact: true }).click();
  await expect(page.getByText(/^[1-9]\d* shown$/)).toBeVisible();
  await expect(page.getByRole('button', { name: /, Active$/ })).toHaveCount(0);
  await picture(page, 'list-suspended');

  await page.getByRole('button', { name: 'All', exact: true }).click();
  await expect(page.getByText('25 shown')).toBeVisible();
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export CSV' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe(`Vardelle-subscribers-${new Date().toISOString().slice(0, 10)}.csv`);
  const text = (await readFile(await download.path())).toString('utf8');
  expect(text.split('\n')[0]).toBe('email,name,phone,planCode,status,externalId,createdAt,lastLoginAt');
  expect(text).toMatch(/,'\+91\d+,/);
  expect(text).not.toContain('\r');
  expect(text.trimEnd().split('\n').length - 1).toBeGreaterThan(50);
  expect(errors).toEqual([]);
});

test('adds a subscriber, then suspends, reactivates and deletes it', async ({ page }) => {
  const errors = watchErrors(page);
  await openSubscribers(page);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page).toHaveURL(/\/isp\/add$/);
  await page.getByRole('button', { name: 'Add subscriber' }).click();
  await expect(page.getByText('Enter a valid email')).toBeVisible();
  await field(page, 'Email').fill('meera.nair@example.in');
  await expect(page.getByText('Name is required')).toBeVisible();
  await field(page, 'Full name').fill('Meera Nair');
  await field(page, 'Phone (optional, +919876543210)').fill('+919876543210');
  await picture(page, 'add');
  await page.getByRole('button', { name: 'Add subscriber' }).click();

  await expect(page).toHaveURL(/\/isp\/subscriber\/[0-9a-f-]{36}$/);
  await expect(page.getByText('meera.nair@example.in', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByLabel('Plan: STANDARD')).toBeVisible();
  await expect(page.getByLabel('No children added yet: none')).toBeVisible();
  await picture(page, 'detail');

  // An emptied name holds "Save changes" back and says so under the field, which names it as its description.
  await page.getByRole('button', { name: /^Edit, / }).click();
  await field(page, 'Name').fill('');
  await expect(page.getByRole('button', { name: 'Save changes' })).toBeDisabled();
  await expect(field(page, 'Name')).toHaveAccessibleDescription('Name is required');
  await expect(field(page, 'Name')).toHaveAttribute('aria-invalid', 'true');
  await picture(page, 'edit-name-required');
  await field(page, 'Name').fill('Meera Nair');
  await expect(field(page, 'Name')).not.toHaveAttribute('aria-invalid', 'true');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();

  await page.getByRole('button', { name: 'Suspend subscriber' }).click();
  await expect(page.getByText('meera.nair@example.in is marked suspended. You can reactivate them at any time.')).toBeVisible();
  await page.getByRole('button', { name: 'Suspend', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Reactivate subscriber' })).toBeVisible();
  await page.getByRole('button', { name: 'Reactivate subscriber' }).click();
  await page.getByRole('button', { name: 'Reactivate', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Suspend subscriber' })).toBeVisible();

  await page.getByRole('button', { name: 'Delete subscriber' }).click();
  const typed = field(page, 'Type meera.nair@example.in to confirm');
  await typed.fill(' MEERA.NAIR@example.in ');
  await expect(page.getByRole('button', { name: 'Delete permanently' })).toBeEnabled();
  await picture(page, 'delete-confirm');
  await page.getByRole('button', { name: 'Delete permanently' }).click();
  // The add form was replaced by the detail, so back lands on the list.
  await expect(page).toHaveURL(/\/isp\/subscribers$/);
  await search(page, 'meera');
  await expect(page.getByText('No subscribers found')).toBeVisible();
  expect(errors).toEqual([]);
});

test('imports a CSV of awkward shapes with one address the service already has', async ({ page }) => {
  const errors = watchErrors(page);
  await openSubscribers(page);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: 'Import from CSV' }).click();
  await expect(page).toHaveURL(/\/isp\/import$/);

  const csv =
    '\uFEFFEmail,Full Name,Mobile,Plan\r\n' +
    '"quoted@x.io","Sharma, Anil ""Bunty""",+919800000001,STANDARD\r\n' +
    '\r\n' +
    'linebreak@x.io,"Two\r\nLines",,\r\n' +
    'ragged@x.io,Ragged Row\r\n' +
    '\n' +
    'formula@x.io,"=HYPERLINK(""http://evil.example"",""click"")",,\r\n' +
    'subscriber03@greenvalley.example.in,Already Here,,\r\n';
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose CSV file' }).click();
  await (await choosing).setFiles({ name: 'subscribers.csv', mimeType: 'text/csv', buffer: Buffer.from(csv, 'utf8') });

  await expect(page.getByText('5 rows: 5 ready, 0 with problems')).toBeVisible();
  await expect(page.getByText('Sharma, Anil "Bunty"')).toBeVisible();
  await expect(page.getByText('=HYPERLINK("http://evil.example","click")')).toBeVisible();
  await picture(page, 'import-preview');
  await page.getByRole('button', { name: 'Add 5 subscribers' }).click();
  await expect(page.getByText('4 added, 1 failed')).toBeVisible();
  await expect(page.getByText('Row 5: subscriber03@greenvalley.example.in')).toBeVisible();
  await expect(page.getByText('A user with this email already exists')).toBeVisible();
  await page.getByText('A user with this email already exists').scrollIntoViewIfNeeded();
  await picture(page, 'import-result');

  await page.getByRole('tab', { name: 'Subscribers' }).click();
  await search(page, '@x.io');
  await expect(page.getByText('4 shown')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Sharma, Anil "Bunty", \S+@\S+ · [^,]+, Pending$/ })).toBeVisible();
  expect(errors).toEqual([]);
});
