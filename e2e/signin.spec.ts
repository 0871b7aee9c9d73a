import { expect, origin, type Page, test } from './support/standIn';

import { authTestControl } from '../devserver/routes/authControl';
import { currentTotp, readAuthDemoSettings } from '../devserver/routes/mfa';
import { testControl } from '../devserver/testing';
import { WIDGET_SCRIPT, widgetStandIn } from './support/captcha';

// Parent sign-in in the web build against the stand-in service: the
// authenticator road and the captcha road (with the widget stand-in).

const demo = readAuthDemoSettings();
const DEMO_PARENT = { email: 'parent@demo.vardelle.app', password: 'demo-parent-2026' };
const tc = testControl(origin);

const auth = authTestControl({ url: origin });
const WIDGET_STAND_IN = widgetStandIn(demo.captchaToken);

// A phone past the introduction: start, choose the parent role, reach the sign-in.
async function openSignIn(page: Page) {
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/role-select$/);
  await page.getByRole('button', { name: "I'm a parent" }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
}

async function fill(page: Page, email: string, password: string) {
  await page.getByLabel('Email address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

test.beforeEach(async () => {
  await tc.reset();
});

test('an authenticator parent signs in with a code from the secret and lands on the parent home path', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await openSignIn(page);
  await page.screenshot({ path: 'test-results/signin-form.png', fullPage: true });

  await fill(page, demo.totpEmail, demo.totpPassword);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByRole('heading', { name: 'Enter your code' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Use a recovery code' })).toBeVisible();
  await page.screenshot({ path: 'test-results/signin-two-step.png', fullPage: true });

  await page.getByLabel('Verification code').fill(currentTotp(demo.totpSecret));
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page).toHaveURL(/\/home$/);

  const [second] = await tc.requests({ method: 'POST', path: '/auth/login/mfa' });
  expect(second.body).toMatchObject({ method: 'TOTP' });
  const [first] = await tc.requests({ method: 'POST', path: '/auth/login' });
  expect(first.headers).not.toHaveProperty('authorization');
  expect(errors).toEqual([]);
});

test('the captcha road: the check shows on 428 and its token signs the parent in', async ({ page }) => {
  await page.route(WIDGET_SCRIPT, (route) =>
    route.fulfill({ status: 200, contentType: 'application/javascript', body: WIDGET_STAND_IN }),
  );
  await auth.requireCaptcha();
  await openSignIn(page);
  await fill(page, DEMO_PARENT.email, DEMO_PARENT.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('For your security, please complete the quick check below to sign in.')).toBeVisible();

  const widget = page.frameLocator('iframe[title="Verification check"]');
  await expect(widget.getByRole('button', { name: 'Verify you are human' })).toBeVisible();
  await page.screenshot({ path: 'test-results/signin-captcha.png', fullPage: true });
  await widget.getByRole('button', { name: 'Verify you are human' }).click();

  await expect(page).toHaveURL(/\/home$/);
  const posts = await tc.requests({ method: 'POST', path: '/auth/login', reveal: ['captchaToken'] });
  expect(posts.map((p) => (p.body as { captchaToken?: string }).captchaToken)).toEqual([undefined, demo.captchaToken]);
});

test('the page cannot reach the app: its frame is sandboxed away from the app origin', async ({ page }) => {
  await page.route(WIDGET_SCRIPT, (route) =>
    route.fulfill({ status: 200, contentType: 'application/javascript', body: WIDGET_STAND_IN }),
  );
  await auth.requireCaptcha();
  await openSignIn(page);
  await fill(page, DEMO_PARENT.email, DEMO_PARENT.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  const frame = page.locator('iframe[title="Verification check"]');
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  // A message from the app window itself is not the page's, and signs nobody in.
  await page.evaluate((token) => window.postMessage(JSON.stringify({ type: 'token', token }), '*'), demo.captchaToken);
  await page.waitForTimeout(500);
  expect(await tc.requests({ method: 'POST', path: '/auth/login' })).toHaveLength(1);
  await expect(page).toHaveURL(/\/login$/);
});
