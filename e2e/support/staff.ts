import { expect, type Page } from '@playwright/test';

import { accountsTestControl } from '../../devserver/routes/accountsControl';
import { currentTotp } from '../../devserver/routes/mfa';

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

export const DEMO_PLATFORM_ADMIN = { email: 'admin@demo.vardelle.app', password: 'demo-admin-2026' };

/** The platform admin's first sign-in with the authenticator, to the overview. */
export async function signInAsPlatformAdmin(page: Page, origin: string): Promise<void> {
  const mail = accountsTestControl({ url: origin });
  const admin = DEMO_PLATFORM_ADMIN;
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  await page.goto('/');
  await page.getByRole('button', { name: 'Internet provider or Vardelle staff' }).click();
  await field(page, 'Email').fill(admin.email);
  await field(page, 'Password').fill(admin.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(/\/mfa-setup$/);

  await page.getByRole('button', { name: 'Authenticator app' }).click();
  const key = page.getByText(/^[A-Z2-7]{4}( [A-Z2-7]{1,4})+$/);
  await expect(key).toBeVisible();
  const secret = (await key.innerText()).replace(/\s+/g, '');
  await page.getByLabel('Authenticator code').fill(currentTotp(secret));
  let code: string | undefined;
  await expect
    .poll(async () => {
      code = (await mail.lastMail(admin.email, 'two-step-code'))?.secret;
      return code;
    })
    .toMatch(/^\d{6}$/);
  await page.getByLabel('Emailed code').fill(code!);
  await page.getByLabel('Current password').fill(admin.password);
  await page.getByRole('button', { name: 'Turn on and sign in' }).click();
  await page.getByRole('switch', { name: 'I saved these codes somewhere safe' }).click();
  await page.getByRole('button', { name: 'Continue to the console' }).click();
  await expect(page).toHaveURL(/\/platform\/overview$/);
}
