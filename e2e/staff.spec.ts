import { expect, origin, type Page, test } from './support/standIn';

import { accountsTestControl } from '../devserver/routes/accountsControl';
import { authTestControl } from '../devserver/routes/authControl';
import { readAuthDemoSettings } from '../devserver/routes/mfa';
import { testControl } from '../devserver/testing';
import { WIDGET_SCRIPT, widgetStandIn } from './support/captcha';

// The staff entry in the web build against the stand-in: role selection, the
// staff sign-in, the forced two-step set-up and the move on to the console.
// The consoles come later, so the road ends at its first move.

const demo = readAuthDemoSettings();
const PARENT = { email: 'parent@demo.vardelle.app', password: 'demo-parent-2026' };
const tc = testControl(origin);
const auth = authTestControl({ url: origin });
const accounts = accountsTestControl({ url: origin });
const shot = (name: string) => `test-results/staff/${name}.png`;

test.use({ viewport: { width: 412, height: 915 } });

test.beforeEach(async () => {
  await tc.reset();
});

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

async function pickRole(page: Page, role: "I'm a parent" | 'Internet provider or Vardelle staff') {
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/role-select$/);
  await page.getByRole('button', { name: role }).click();
  await expect(page).toHaveURL(/\/login$/);
}

async function staffSignIn(page: Page, email: string, password: string) {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** Lets the screen's entrance motion finish before a screenshot. */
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

test('the provider admin signs in, sets up two-step sign-in, saves the codes and is sent on to its console', async ({ page }) => {
  const errors = watchErrors(page);
  await pickRole(page, 'Internet provider or Vardelle staff');
  await expect(page.getByRole('heading', { name: 'Admin sign-in' })).toBeVisible();
  await page.screenshot({ path: shot('sign-in'), fullPage: true });

  await staffSignIn(page, demo.staffEmail, demo.staffPassword);
  await expect(page).toHaveURL(/\/mfa-setup$/);
  await expect(page.getByRole('heading', { name: 'We emailed you a code' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: shot('set-up-email'), fullPage: true });

  await page.getByRole('button', { name: 'Authenticator app' }).click();
  await expect(page.getByRole('heading', { name: 'Add Vardelle to your authenticator app' })).toBeVisible();
  await expect(page.getByLabel('Authenticator code')).toBeAttached();
  await expect(page.getByRole('button', { name: 'Copy key' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: shot('set-up-authenticator'), fullPage: true });
  await page.getByRole('button', { name: 'Email code' }).click();

  await page.getByLabel('Emailed code').fill(await emailedCode(demo.staffEmail));
  await page.getByLabel('Current password').fill(demo.staffPassword);
  await page.getByRole('button', { name: 'Turn on and sign in' }).click();
  await expect(page.getByRole('heading', { name: 'Save your recovery codes before you continue' })).toBeVisible();
  await page.screenshot({ path: shot('set-up-codes'), fullPage: true });

  await page.getByRole('switch', { name: 'I saved these codes somewhere safe' }).click();
  const moved = page.waitForURL(/\/isp$/);
  await page.getByRole('button', { name: 'Continue to the console' }).click();
  await moved;

  // The set-up's own answer carried the session; the sign-in step gave none.
  const [done] = await tc.requests({ method: 'POST', path: '/auth/mfa-setup/complete' });
  expect(done.headers).not.toHaveProperty('authorization');
  expect(await tc.requests({ method: 'POST', path: '/auth/mfa-setup/send-otp' })).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('the captcha road: the check shows on 428, and its token leads on to the set-up', async ({ page }) => {
  await page.route(WIDGET_SCRIPT, (route) =>
    route.fulfill({ status: 200, contentType: 'application/javascript', body: widgetStandIn(demo.captchaToken) }),
  );
  await auth.requireCaptcha();
  await pickRole(page, 'Internet provider or Vardelle staff');
  await staffSignIn(page, demo.staffEmail, demo.staffPassword);
  await expect(page.getByText('For your security, please complete the quick check below to sign in.')).toBeVisible();
  const widget = page.frameLocator('iframe[title="Verification check"]');
  await expect(widget.getByRole('button', { name: 'Verify you are human' })).toBeVisible();
  await page.screenshot({ path: shot('captcha'), fullPage: true });
  await widget.getByRole('button', { name: 'Verify you are human' }).click();

  await expect(page).toHaveURL(/\/mfa-setup$/);
  const posts = await tc.requests({ method: 'POST', path: '/auth/login', reveal: ['captchaToken'] });
  expect(posts.map((p) => (p.body as { captchaToken?: string }).captchaToken)).toEqual([undefined, demo.captchaToken]);
});

test.describe('two screens under "/login" and "/home"', () => {
  test('a reload of "/login" keeps each role on its own sign-in', async ({ page }) => {
    await pickRole(page, "I'm a parent");
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Admin sign-in' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Wrong role? Switch here' }).click();
    await page.getByRole('button', { name: 'Internet provider or Vardelle staff' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Admin sign-in' })).toBeVisible();
  });

  test('a link to "/home" in a signed-in parent\'s page leaves the staff home for the parent home', async ({ page }) => {
    const errors = watchErrors(page);
    await pickRole(page, "I'm a parent");
    await page.getByLabel('Email address').fill(PARENT.email);
    await page.getByLabel('Password', { exact: true }).fill(PARENT.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page).toHaveURL(/\/home$/);

    // In-app, as a link would: a reload would lose the web's in-memory session.
    await page.evaluate(() => {
      window.history.pushState({}, '', '/home');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.getByText('2 of 2 children protected')).toBeVisible();
    await expect(page.getByRole('heading', { name: "We couldn't find that" })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Platform console' })).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    expect(errors).toEqual([]);
  });
});
