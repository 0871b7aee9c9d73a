import { expect, origin, type Page, test } from './support/standIn';

import { checkScreen } from './support/axe';
import { accountsTestControl } from '../devserver/routes/accountsControl';
import { currentTotp } from '../devserver/routes/mfa';
import { platformTestControl } from '../devserver/routes/platformControl';
import { testControl } from '../devserver/testing';

// The platform console in the web build against the stand-in: the platform
// admin's first sign-in with the authenticator, the overview, the customers
// tab with two-step resets, the web console and sign-out.

const ADMIN = { email: 'admin@demo.vardelle.app', password: 'demo-admin-2026' };
const tc = testControl(origin);
const accounts = accountsTestControl({ url: origin });
const platform = platformTestControl({ url: origin });
const shot = (name: string) => `test-results/platform/${name}.png`;
// The address the test export gives the web console (scripts/export-web.mjs).
const PORTAL_ORIGIN = 'https://admin.example.net';
const PORTAL_PAGE = '<!doctype html><title>Portal</title><h1>Staff portal stand-in</h1>';

// The web console's frame is sandboxed: keep it in the page's process, so its request can be answered here.
test.use({ viewport: { width: 412, height: 915 } });

test.beforeEach(async () => {
  await tc.reset();
});

async function settle(page: Page) {
  await page.waitForTimeout(800);
}

async function emailedCode(email: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      code = (await accounts.lastMail(email, 'two-step-code'))?.secret;
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code as string;
}

/** Role selection, the staff sign-in and the forced set-up with an authenticator, to the overview. */
async function signInWithAuthenticator(page: Page) {
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  await page.goto('/');
  await page.getByRole('button', { name: 'Internet provider or Vardelle staff' }).click();
  await page.getByLabel('Email', { exact: true }).fill(ADMIN.email);
  await page.getByLabel('Password', { exact: true }).fill(ADMIN.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(/\/mfa-setup$/);

  await page.getByRole('button', { name: 'Authenticator app' }).click();
  const key = page.getByText(/^[A-Z2-7]{4}( [A-Z2-7]{1,4})+$/);
  await expect(key).toBeVisible();
  const secret = (await key.innerText()).replace(/\s+/g, '');
  await page.getByLabel('Authenticator code').fill(currentTotp(secret));
  await page.getByLabel('Emailed code').fill(await emailedCode(ADMIN.email));
  await page.getByLabel('Current password').fill(ADMIN.password);
  await page.getByRole('button', { name: 'Turn on and sign in' }).click();
  await page.getByRole('switch', { name: 'I saved these codes somewhere safe' }).click();
  await page.getByRole('button', { name: 'Continue to the console' }).click();
  await expect(page).toHaveURL(/\/platform\/overview$/);
  await expect(page.getByRole('heading', { name: 'Overview' })).toBeVisible();
}

/** Opens a user's reset sheet from the users segment. */
async function openReset(page: Page, email: string) {
  await page.getByLabel('Search users').fill(email);
  const row = page.getByRole('button', { name: new RegExp(email.replace(/[.@]/g, '\\$&')) });
  await expect(row).toHaveCount(1);
  await row.click();
  await expect(page.getByText(/^2-step verification: /)).toBeVisible();
}

async function closeUserSheet(page: Page) {
  await page.getByRole('button', { name: /^Close 2-step verification: / }).click();
  await expect(page.getByText(/^2-step verification: /)).toHaveCount(0);
}

async function resetWithReason(page: Page) {
  await page.getByRole('button', { name: 'Reset 2-step' }).last().click();
  await page.getByLabel('Reason (kept in the audit log)').fill('Lost the phone with the authenticator');
  await page.getByRole('button', { name: 'Reset 2-step' }).last().click();
}

test('a platform admin sets up two-step sign-in, works the overview and customers, opens the web console and signs out', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  const portalHeaders: Record<string, string>[] = [];
  await page.route(`${PORTAL_ORIGIN}/**`, async (route) => {
    portalHeaders.push(await route.request().allHeaders());
    await route.fulfill({ status: 200, contentType: 'text/html', body: PORTAL_PAGE });
  });

  await signInWithAuthenticator(page);
  await expect(page.getByText('New parents 30d')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: shot('overview-light'), fullPage: true });
  await page.emulateMedia({ colorScheme: 'dark' });
  await settle(page);
  await page.screenshot({ path: shot('overview-dark'), fullPage: true });
  await page.emulateMedia({ colorScheme: 'light' });

  await page.getByRole('tab', { name: '7 days' }).first().click();
  await expect.poll(async () => (await tc.requests({ method: 'GET', path: '/admin/stats/subscriber-growth' })).map((r) => r.query.days)).toContain('7');

  await page.getByRole('tab', { name: 'Customers' }).click();
  await expect(page.getByText('Green Valley Net')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: shot('customers-tenants'), fullPage: true });
  await page.getByRole('tab', { name: 'Parents' }).click();
  await page.getByLabel('Search parents').fill('Sharma');
  await expect(page.getByText('Sharma Parent 01', { exact: true })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: shot('customers-parents'), fullPage: true });
  await page.getByRole('tab', { name: 'Children' }).click();
  await expect(page.getByText('Child 1', { exact: true })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: shot('customers-children'), fullPage: true });
  await page.getByRole('tab', { name: 'Users' }).click();
  await expect(page.getByText('Meena Pillai', { exact: true })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: shot('customers-users'), fullPage: true });

  // The authenticator parent: a platform admin's reset of a parent happens at once.
  await openReset(page, 'totp@demo.vardelle.app');
  await expect(page.getByText('Authenticator app', { exact: true })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: shot('reset-card'), fullPage: true });
  await page.getByRole('button', { name: 'Reset 2-step' }).last().click();
  await page.getByLabel('Reason (kept in the audit log)').fill('Lost the phone with the authenticator');
  await settle(page);
  await page.screenshot({ path: shot('reset-sheet'), fullPage: true });
  // The reset sheet stands over the user's sheet: both are dialogs, and nothing serious is found.
  await expect(page.getByRole('dialog', { name: 'Reset 2-step verification?' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(2);
  await expect(page.locator('[aria-modal="true"]:not([role="dialog"])')).toHaveCount(0);
  expect(await checkScreen(page)).toEqual([]);
  await page.getByRole('button', { name: 'Reset 2-step' }).last().click();
  await expect(page.getByText('2-step verification reset', { exact: true })).toBeVisible();
  await closeUserSheet(page);

  // The second platform admin: no admin but the two of them could approve it, so it is refused at once.
  await openReset(page, 'platform@demo.vardelle.app');
  await resetWithReason(page);
  await expect(page.getByText('A different global admin must approve this.')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: shot('reset-refused'), fullPage: true });

  // Once a third platform admin has joined, a staff account waits for another admin's approval.
  const { token } = await accounts.invite({ email: 'third.admin@demo.vardelle.app', name: 'Rekha Menon', role: 'GLOBAL_ADMIN' });
  const joined = await fetch(`${origin}/api/v1/public/invite/${encodeURIComponent(token)}/accept`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ password: 'third-admin-2026' }),
  });
  expect(joined.status).toBe(200);
  await page.getByRole('button', { name: 'Reset 2-step' }).last().click();
  await expect(page.getByText('Reset requested. A second global admin must approve it')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel request' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Approve reset' })).toHaveCount(0);
  await closeUserSheet(page);

  // A request the second admin placed: this admin approves it.
  await platform.pendingReset('email@demo.vardelle.app');
  await openReset(page, 'email@demo.vardelle.app');
  await page.getByRole('button', { name: 'Approve reset' }).click();
  await expect(page.getByText('2-step verification reset', { exact: true })).toBeVisible();
  await closeUserSheet(page);

  // The web console, by an in-app move: a reload would lose the web's in-memory session.
  await page.getByRole('tab', { name: 'Overview' }).click();
  await page.evaluate(() => {
    window.history.pushState({}, '', '/webview');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByRole('heading', { name: 'Admin console' })).toBeVisible();
  await expect(page.frameLocator('iframe[title="Admin console"]').getByRole('heading', { name: 'Staff portal stand-in' })).toBeVisible();
  await page.screenshot({ path: shot('web-console'), fullPage: true });
  expect(portalHeaders.length).toBeGreaterThan(0);
  expect(portalHeaders.every((h) => !('authorization' in h))).toBe(true);

  await page.goBack();
  await page.getByRole('tab', { name: 'Platform' }).click();
  await expect(page.getByRole('heading', { name: 'Platform' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: shot('menu'), fullPage: true });
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/role-select$/);
  expect(errors).toEqual([]);
});
