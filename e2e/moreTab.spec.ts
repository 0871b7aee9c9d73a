import { expect, origin, type Page, test } from './support/standIn';

import { accountsTestControl } from '../devserver/routes/accountsControl';
import { testControl } from '../devserver/testing';
import { DEMO_PARENT, picture, watchErrors } from './support/app';
import { openInApp, openSignedOut, PHONE } from './support/parent';

// The parent's More tab and the account pages behind it, in the web build
// against the stand-in: rename, pick the family's time zone, change the sign-in
// e-mail through its link, change the password and stay signed in, then sign
// out while the service cannot end the session.

const tc = testControl(origin);
const mail = accountsTestControl({ url: origin });
const shot = (name: string) => `test-results/more/${name}.png`;
const NEW_EMAIL = 'parent.next@demo.vardelle.app';
const NEW_PASSWORD = 'a-fresh-pass-2027';

test.use({ viewport: PHONE });
test.beforeEach(() => tc.reset());

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const profileCard = (page: Page) => page.getByRole('button', { name: /, .*\. Open profile$/ }).filter({ visible: true });

test('a link to the More tab opened signed out lands there after the sign-in', async ({ page }) => {
  await openSignedOut(page, '/settings');
  await expect(profileCard(page)).toBeVisible();
});

test('More tab, profile, time zone, e-mail change, password change and a sign-out the service could not confirm', async ({ page }) => {
  const errors = watchErrors(page);
  await openSignedOut(page, '/settings', { land: false });
  await expect(page).not.toHaveURL(/\/login$/);
  await openInApp(page, '/settings');
  await expect(page).toHaveURL(/\/settings$/);
  await expect(profileCard(page)).toHaveAccessibleName(/, Account owner\. Open profile$/);
  await expect(page.getByText(/^Vardelle v.+ · http:\/\/127\.0\.0\.1/)).toBeVisible();
  await picture(page, shot('more-light'));
  await page.getByRole('tab', { name: 'Dark' }).click();
  await expect(page.getByRole('tab', { name: 'Dark' })).toHaveAttribute('aria-selected', 'true');
  await picture(page, shot('more-dark'));
  await page.getByRole('tab', { name: 'Light' }).click();

  // Rename; the tab's card shows the new name.
  await profileCard(page).click();
  await expect(page).toHaveURL(/\/profile$/);
  await field(page, 'Your name').fill('Mira Test');
  await button(page, 'Save name').click();
  await expect(page.getByText('Saved.')).toBeVisible();
  const [renamed] = await tc.requests({ method: 'PATCH', path: '/auth/profile' });
  expect(renamed.body).toEqual({ name: 'Mira Test' });
  await picture(page, shot('profile'));
  await openInApp(page, '/settings');
  await expect(profileCard(page)).toHaveAccessibleName(/^Mira Test, /);

  // The family's time zone from the sheet.
  await openInApp(page, '/profile');
  await page.getByRole('button', { name: /^Time zone, .*\. Change$/ }).filter({ visible: true }).click();
  await field(page, 'Search').fill('kolkata');
  await expect(page.getByRole('button', { name: 'India (Kolkata), UTC+5:30' })).toBeVisible();
  await picture(page, shot('zone-sheet'));
  await page.getByRole('button', { name: 'India (Kolkata), UTC+5:30' }).click();
  await expect(page.getByRole('button', { name: 'Time zone, India (Kolkata). Change' }).filter({ visible: true })).toBeVisible();
  await expect.poll(async () => (await tc.requests({ method: 'PATCH', path: '/auth/profile' })).map((r) => r.body)).toContainEqual({
    timezone: 'Asia/Kolkata',
  });

  // A new sign-in e-mail, confirmed through the link the stand-in sent.
  await field(page, 'New email address').fill(` ${NEW_EMAIL.toUpperCase()} `);
  await field(page, 'Current password').fill(DEMO_PARENT.password);
  await button(page, 'Change email').click();
  await expect(page.getByText(`Confirm from your new inbox: we sent a link to ${NEW_EMAIL}.`, { exact: false })).toBeVisible();
  const link = await mail.lastMail(NEW_EMAIL, 'email-change-confirm');
  expect(link?.path).toMatch(/^\/confirm-email-change\?token=/);
  await openInApp(page, link!.path!);
  await expect(page.getByText('Your sign-in email is now updated')).toBeVisible();
  await button(page, 'Go to Account').click();
  await expect(page).toHaveURL(/\/profile$/);

  // A mistyped current password is just that: the typed fields stay, and so does the session.
  await openInApp(page, '/change-password');
  await field(page, 'Current password').fill('not-the-password');
  await field(page, 'New password (8 or more characters)').fill(NEW_PASSWORD);
  await field(page, 'New password again').fill(NEW_PASSWORD);
  await button(page, 'Change password').click();
  await expect(page.getByText("That password isn't right.")).toBeVisible();
  await expect(page.getByText('Your session has expired. Please sign in again.')).toHaveCount(0);
  await expect(field(page, 'New password again')).toHaveValue(NEW_PASSWORD);
  await picture(page, shot('change-password-wrong'));
  await expect(page).toHaveURL(/\/change-password$/);

  // A new password; this phone stays signed in.
  await field(page, 'Current password').fill(DEMO_PARENT.password);
  await field(page, 'New password (8 or more characters)').fill(NEW_PASSWORD);
  await field(page, 'New password again').fill(NEW_PASSWORD);
  await picture(page, shot('change-password'));
  await button(page, 'Change password').click();
  await expect(page.getByText('Password changed. Other devices were signed out.')).toBeVisible();
  await openInApp(page, '/settings');
  await expect(profileCard(page)).toBeVisible();

  // Sign out while the service cannot end the session.
  await tc.fault({ method: 'POST', path: '/auth/logout', status: 503 });
  const notices: string[] = [];
  page.on('dialog', (dialog) => {
    notices.push(dialog.message());
    void dialog.accept();
  });
  await page.getByRole('button', { name: /^Sign out, On this phone$/ }).filter({ visible: true }).click();
  await expect(page.getByText('Sign out?')).toBeVisible();
  await button(page, 'Sign out').last().click();
  await expect(page).toHaveURL(/\/role-select$/);
  await expect.poll(() => notices).toEqual([expect.stringMatching(/^Signed out on this phone\n\nWe couldn't reach the server/)]);
  expect(errors).toEqual([]);
});
