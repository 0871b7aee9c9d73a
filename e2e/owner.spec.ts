import { expect, test, type Page } from '@playwright/test';

import { testControl } from '../devserver/testing';
import { picture, watchErrors } from './support/app';
import { openInApp, openSignedOut, PHONE } from './support/parent';

// The owner's invoices and adding a child, in the web build against the stand-in.

const port = Number(process.env.E2E_PORT ?? 8790);
const tc = testControl(`http://127.0.0.1:${port}`);
const shot = (name: string) => `test-results/owner/${name}.png`;

test.use({ viewport: PHONE });
test.beforeEach(() => tc.reset());

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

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
