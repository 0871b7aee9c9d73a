import { readFile } from 'node:fs/promises';

import { expect, origin, type Page, test } from './support/standIn';

import { accountsTestControl } from '../devserver/routes/accountsControl';
import { testControl } from '../devserver/testing';
import { picture, watchErrors } from './support/app';
import { openInApp, openSignedOut, PHONE } from './support/parent';

// The owner's screens in the web build against the stand-in: invoices, adding
// a child, co-parents and the family's data rights; and the same screens as a
// co-parent, who sees the owner notes.

const tc = testControl(origin);
const mail = accountsTestControl({ url: origin });
const CO_PARENT = { email: 'coparent@demo.vardelle.app', password: 'demo-coparent-2026' };
const shot = (name: string) => `test-results/owner/${name}.png`;

test.use({ viewport: PHONE });
test.beforeEach(() => tc.reset());

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/** Signed in, on the More tab or another screen opened inside the app after it. */
async function signedInAt(page: Page, path: string, as?: { email: string; password: string }) {
  // A tab opened through the sign-in lands on the first tab (a known fault): open it after.
  await openSignedOut(page, '/settings', { land: false, as });
  await expect(page).not.toHaveURL(/\/login$/);
  await openInApp(page, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

test('invoices newest first, one PDF fetched and one without a file', async ({ page }) => {
  const errors = watchErrors(page);
  await openSignedOut(page, '/invoices');
  const rows = page.getByLabel(/^Invoice INV\/2024\/\d\d, /).filter({ visible: true });
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toHaveAccessibleName(/^Invoice INV\/2024\/09, .*, Refunded$/);
  await expect(rows.nth(3)).toHaveAccessibleName('Invoice INV/2024/00, Setup fee, ₹0.00, Cancelled');
  await picture(page, shot('invoices'));

  const pdfs = button(page, 'PDF');
  await expect(pdfs).toHaveCount(2);
  const fetched = page.waitForResponse((r) => /\/billing\/invoices\/[^/]+\/pdf$/.test(r.url()) && r.status() === 200);
  await pdfs.nth(1).click();
  await fetched;
  await expect(page.getByText('This invoice has no PDF.')).toHaveCount(0);
  await pdfs.nth(0).click();
  await expect(page.getByText('This invoice has no PDF.').filter({ visible: true })).toBeVisible();
  await picture(page, shot('invoices-no-pdf'));
  expect(errors).toEqual([]);
});

test('add a child through the preset preview', async ({ page }) => {
  const errors = watchErrors(page);
  await openSignedOut(page, '/settings');
  await openInApp(page, '/add-child');
  await page.getByLabel("Child's name", { exact: true }).filter({ visible: true }).fill('  Asha ');
  await page.getByRole('button', { name: /^Date of birth, / }).filter({ visible: true }).click();
  for (let i = 0; i < 9; i += 1) await button(page, 'Year down').click();
  await button(page, 'Done').click();
  await expect(page.getByText('Vardelle will start with').filter({ visible: true })).toBeVisible();
  await picture(page, shot('add-child-preview'));
  await button(page, 'Add child').click();
  // Opened by address, the screen has nothing to go back to, so it leaves for home.
  await expect(page).not.toHaveURL(/\/add-child$/);
  const [sent] = await tc.requests({ method: 'POST', path: '/children' });
  expect(sent.body).toMatchObject({ name: 'Asha', dateOfBirth: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
  expect(errors).toEqual([]);
});

test('a first child added from a screen that needs one is there when that screen shows again', async ({ page }) => {
  const errors = watchErrors(page);
  await tc.reset('empty');
  await signedInAt(page, '/tasks');
  await button(page, 'Add a child').click();
  await expect(page).toHaveURL(/\/add-child$/);
  await field(page, "Child's name").fill('Asha');
  await page.getByRole('button', { name: /^Date of birth, / }).filter({ visible: true }).click();
  for (let i = 0; i < 9; i += 1) await button(page, 'Year down').click();
  await button(page, 'Done').click();
  await expect(page.getByText('Vardelle will start with').filter({ visible: true })).toBeVisible();
  await button(page, 'Add child').click();
  await expect(page).toHaveURL(/\/tasks$/);
  await expect(page.getByText(/Asha/).filter({ visible: true }).first()).toBeVisible();
  await expect(shown(page, 'No children yet')).toHaveCount(0);
  await picture(page, shot('add-child-listed'));
  expect(errors).toEqual([]);
});

test('co-parents: invite one, see the invite sent, and take it back', async ({ page }) => {
  const errors = watchErrors(page);
  await signedInAt(page, '/settings');
  await shown(page, 'Co-parents').click();
  await expect(page).toHaveURL(/\/co-parents$/);
  await expect(shown(page, 'Kiran Rao')).toBeVisible();
  await expect(shown(page, 'Expired')).toBeVisible();
  await expect(shown(page, 'old.tutor@example.com')).toHaveCount(0);
  await expect(button(page, 'Actions for nani.rao@example.com')).toHaveCount(0);
  await picture(page, shot('co-parents'));

  await button(page, 'Invite a co-parent').click();
  await field(page, 'Their email').fill('  gran@example.com ');
  await button(page, 'Send invite').click();
  await expect(shown(page, 'Choose what this person can do.')).toBeVisible();
  await page.getByRole('radio', { name: 'View only' }).filter({ visible: true }).click();
  await picture(page, shot('co-parents-invite'));
  await button(page, 'Send invite').click();
  await expect(shown(page, 'gran@example.com')).toBeVisible();
  await expect(shown(page, 'Invite sent')).toBeVisible();
  const [sent] = await tc.requests({ method: 'POST', path: '/account/co-parents' });
  expect(sent.body).toEqual({ email: 'gran@example.com', role: 'VIEW_ONLY' });

  await button(page, 'Actions for gran@example.com').click();
  await button(page, 'Remove access').click();
  await expect(shown(page, 'gran@example.com will lose access to your family.')).toBeVisible();
  await picture(page, shot('co-parents-remove'));
  await button(page, 'Remove').click();
  await expect(shown(page, 'gran@example.com')).toHaveCount(0);
  const revokes = (await tc.requests({ method: 'POST' })).filter((r) => /^\/account\/co-parents\/[0-9a-f-]{36}\/revoke$/.test(r.path));
  expect(revokes).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('your data: prepare through the no-lock confirmation, share the file, schedule the deletion and cancel it', async ({ page }) => {
  const errors = watchErrors(page);
  await signedInAt(page, '/settings');
  await shown(page, 'Your data').click();
  await expect(page).toHaveURL(/\/data-rights$/);
  await button(page, 'Prepare my export').click();
  await expect(shown(page, "Export your family's data?")).toBeVisible();
  await picture(page, shot('data-rights-no-lock'));
  await button(page, 'Yes, continue').click();
  const ready = page.getByText(/^Ready: /).filter({ visible: true });
  await expect(ready).toBeVisible();
  await picture(page, shot('data-rights-ready'));

  await button(page, 'Save and share the export file').click();
  await expect(shown(page, "Export your family's data?")).toBeVisible();
  const download = page.waitForEvent('download');
  await button(page, 'Yes, continue').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`Vardelle-data-${new Date().toISOString().slice(0, 10)}.json`);
  const text = await readFile((await file.path()) as string, 'utf8');
  const doc = JSON.parse(text) as { children: unknown[]; devices: unknown[]; activityAggregates: unknown[] };
  expect(text).toBe(JSON.stringify(doc, null, 2));
  const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;
  await expect(ready).toHaveText(
    `Ready: ${count(doc.children.length, 'child', 'children')}, ${count(doc.devices.length, 'device', 'devices')}, ${count(doc.activityAggregates.length, 'day', 'days')} of activity.`,
  );

  await field(page, 'Type DELETE to continue').fill(' DELETE ');
  await field(page, 'Your password').fill('demo-parent-2026');
  await button(page, 'Delete my account').click();
  await expect(shown(page, 'Delete everything?')).toBeVisible();
  await picture(page, shot('data-rights-delete'));
  await button(page, 'Yes, delete my account').click();
  const day = new Date(Date.now() + 30 * 86_400_000).toISOString().slice(0, 10);
  await expect(shown(page, `Deletion is scheduled for ${day}. Until then you can change your mind.`)).toBeVisible();
  await picture(page, shot('data-rights-scheduled'));

  await field(page, 'Your password, to cancel the deletion').fill('demo-parent-2026');
  await button(page, 'Cancel the deletion').click();
  await expect(shown(page, 'Deletion cancelled. Sign in again to keep using Vardelle.')).toBeVisible();
  const [cancel] = await tc.requests({ method: 'POST', path: '/auth/cancel-deletion' });
  expect(cancel.body).toEqual({ email: 'parent@demo.vardelle.app', password: expect.any(String) });
  expect(cancel.headers.authorization).toBeUndefined();
  await picture(page, shot('data-rights-cancelled'));
  expect(errors).toEqual([]);
});

test('a deletion scheduled on an earlier visit, cancelled: the form returns under "Deletion cancelled"', async ({ page }) => {
  const errors = watchErrors(page);
  await signedInAt(page, '/data-rights');
  await field(page, 'Type DELETE to continue').fill('DELETE');
  await field(page, 'Your password').fill('demo-parent-2026');
  await button(page, 'Delete my account').click();
  await button(page, 'Yes, delete my account').click();
  await expect(button(page, 'Cancel the deletion')).toBeVisible();
  // A later visit knows the deletion only from the service's status.
  await openInApp(page, '/settings');
  await expect(page).toHaveURL(/\/settings$/);
  await openInApp(page, '/data-rights');
  await field(page, 'Your password, to cancel the deletion').fill('demo-parent-2026');
  await button(page, 'Cancel the deletion').click();
  await expect(shown(page, 'Deletion cancelled. Sign in again to keep using Vardelle.')).toBeVisible();
  await expect(field(page, 'Type DELETE to continue')).toBeVisible();
  expect(await tc.requests({ method: 'POST', path: '/auth/cancel-deletion' })).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a co-parent joins a family by code and sees the owner notes on the owner screens', async ({ page }) => {
  const errors = watchErrors(page);
  const { token } = await mail.coParentCode(CO_PARENT.email, 'VIEW_ONLY', 'email@demo.vardelle.app');
  await signedInAt(page, '/co-parents', CO_PARENT);
  await expect(shown(page, 'Only the account owner can invite or remove co-parents.')).toBeVisible();
  await expect(shown(page, 'Asha Rao')).toBeVisible();
  await field(page, 'Invite code from your email').fill(` ${token} `);
  await button(page, 'Accept invite').click();
  await expect(shown(page, 'You joined the family.')).toBeVisible();
  await expect(shown(page, 'View only')).toBeVisible();
  await picture(page, shot('co-parents-joined'));
  expect(await tc.requests({ method: 'GET', path: '/account/co-parents' })).toEqual([]);

  // The demo family, shared first, stays the family in view.
  for (const [path, note] of [
    ['/data-rights', "Only the account owner can export or delete the family's data."],
    ['/invoices', 'Only the account owner can see invoices.'],
    ['/add-child', 'Only the account owner can add children'],
  ] as const) {
    await openInApp(page, path);
    await expect(shown(page, note)).toBeVisible();
    await picture(page, shot(`co-parent${path.replace('/', '-')}`));
  }
  const asked = await tc.requests({ method: 'GET' });
  expect(asked.filter((r) => r.path.startsWith('/account/compliance') || r.path === '/billing/invoices')).toEqual([]);
  expect(errors).toEqual([]);
});
