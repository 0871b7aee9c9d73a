import { expect, type Page } from '@playwright/test';

import { accountsTestControl } from '../../devserver/routes/accountsControl';

// The provider admin's road into the console in the web build: role
// selection, the staff sign-in, the forced two-step set-up with the e-mailed
// code that test control reads back, the recovery codes, then the dashboard.

export const DEMO_STAFF = { email: 'staff@demo.vardelle.app', password: 'demo-staff-2026' };

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

export async function signInAsProvider(page: Page, origin: string): Promise<void> {
  const mail = accountsTestControl({ url: origin });
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/role-select$/);
  await page.getByRole('button', { name: 'Internet provider or Vardelle staff' }).click();
  await field(page, 'Email').fill(DEMO_STAFF.email);
  await field(page, 'Password').fill(DEMO_STAFF.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();

  await expect(page.getByText('Set up two-step verification').first()).toBeVisible();
  let code: string | undefined;
  await expect
    .poll(async () => {
      code = (await mail.lastMail(DEMO_STAFF.email, 'two-step-code'))?.secret;
      return code;
    })
    .toBeTruthy();
  await field(page, 'Emailed code').fill(code!);
  await field(page, 'Current password').fill(DEMO_STAFF.password);
  await page.getByRole('button', { name: 'Turn on and sign in' }).click();

  await page.getByRole('switch', { name: /I saved these codes somewhere safe/ }).click();
  await page.getByRole('button', { name: 'Continue to the console' }).click();
  await expect(page.getByText('ISP console').first()).toBeVisible();
}
