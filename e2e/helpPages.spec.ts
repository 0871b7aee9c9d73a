import { expect, origin, type Page, test } from './support/standIn';

import { testControl } from '../devserver/testing';
import { openInApp, openSignedOut, PHONE } from './support/parent';

// The parent's help and legal pages in the web build against the stand-in,
// each reached by its address: contact with a sent ticket, About with its
// links, the legal picker and a document, and the privacy explainer.

const tc = testControl(origin);
const shot = (name: string) => `test-results/help-pages/${name}.png`;

test.use({ viewport: PHONE });

async function picture(page: Page, name: string) {
  await page.waitForTimeout(700);
  await page.screenshot({ path: shot(name), fullPage: true });
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const header = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true });

test.beforeEach(async () => {
  await tc.reset();
});

test('sends a support request and shows the sent view', async ({ page }) => {
  await openSignedOut(page, '/contact');
  await expect(page.getByRole('button', { name: 'Send request' })).toBeDisabled();
  await field(page, 'Subject').fill('Second phone will not pair');
  // The send button is pressed straight from the several-line field, whose "Done" row goes on blur.
  await field(page, 'What can we help with?').fill('The code on the child phone is refused every time.');
  await picture(page, 'contact-form');
  const answered = page.waitForResponse((r) => r.url().endsWith('/account/support-tickets'));
  await page.getByRole('button', { name: 'Send request' }).click();
  expect((await answered).status()).toBe(201);
  await expect(page.getByText('Thanks. We got your request and will reply to your account email.')).toBeVisible();
  await picture(page, 'contact-sent');
  await page.getByRole('button', { name: 'Send another' }).click();
  await expect(field(page, 'Subject')).toHaveValue('');
});

test('About opens the terms and back returns to it; the data rights open too', async ({ page }) => {
  await openSignedOut(page, '/about');
  await expect(page.getByText(/^Version \S+$/)).toBeVisible();
  await expect(page.getByLabel('Ionicons, MIT licence')).toBeVisible();
  await picture(page, 'about');
  await page.getByRole('button', { name: 'Terms of service' }).click();
  await expect(page).toHaveURL(/\/legal\?doc=terms$/);
  await expect(header(page, 'Terms of Service')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'More' })).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(page).toHaveURL(/\/about$/);
  await page.getByRole('button', { name: 'Your data rights (DPDP)' }).click();
  await expect(header(page, 'DPDP Disclosure')).toBeVisible();
  await expect(page.getByText('Last updated 2026-09-21')).toBeVisible();
});

test('the legal picker shows a document in place', async ({ page }) => {
  await openSignedOut(page, '/legal');
  await expect(header(page, 'Legal')).toBeVisible();
  await picture(page, 'legal-picker');
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(page).toHaveURL(/\/legal\?doc=privacy$/);
  await expect(header(page, 'Privacy Policy')).toBeVisible();
  await picture(page, 'legal-privacy');
});

test('the privacy explainer draws its diagram in light and dark', async ({ page }) => {
  await openSignedOut(page, '/about');
  await openInApp(page, '/privacy-flow');
  const diagram = page.getByRole('img', { name: /^Diagram\. On the child's Android phone/ });
  await expect(diagram).toBeVisible();
  const box = await diagram.boundingBox();
  expect(box!.height / box!.width).toBeCloseTo(560 / 400, 1);
  await expect(page.getByText('\u2212  Passwords')).toBeVisible();
  await picture(page, 'privacy-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await picture(page, 'privacy-dark');
});
