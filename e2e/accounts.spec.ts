import { readFileSync } from 'node:fs';

import { type Browser, expect, origin, type Page, test } from './support/standIn';
import { Secret, TOTP } from 'otpauth';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { accountsTestControl } from '../devserver/routes/accountsControl';
import { testControl } from '../devserver/testing';

// Account pages in the web build against the stand-in service: a new parent
// signs up, verifies and signs in; a signed-out deep link to the security page
// opens after sign-in, where an authenticator is set up from the key shown,
// and a fresh browser then signs in through the two-step step.

const tc = testControl(origin);
const mail = accountsTestControl({ url: origin });
const DEMO_PARENT = { email: 'parent@demo.vardelle.app', password: 'demo-parent-2026' };
const PHONE = { width: 412, height: 915 };
const shot = (name: string) => `test-results/accounts/${name}.png`;
/** Entrances fade in over about half a second; pictures wait for them. */
async function picture(page: Page, name: string) {
  await page.waitForTimeout(700);
  await page.screenshot({ path: shot(name), fullPage: true });
}

test.use({ viewport: PHONE });

// A real decoder reads back the QR code from the browser's own pixels.
prepareZXingModule({
  overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')).buffer as ArrayBuffer },
  fireImmediately: true,
});

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

function totpNow(secret: string): string {
  return new TOTP({ secret: Secret.fromBase32(secret), algorithm: 'SHA1', digits: 6, period: 30 }).generate();
}

// A phone past the introduction: start, choose the parent role, reach the sign-in.
async function openSignIn(page: Page) {
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/role-select$/);
  await page.getByRole('button', { name: "I'm a parent" }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
}

/** A field of the screen in front; the screens under it stay in the page, hidden. */
function field(page: Page, label: string | RegExp) {
  return page.getByLabel(label, { exact: typeof label === 'string' }).filter({ visible: true });
}

async function signIn(page: Page, email: string, password: string) {
  await field(page, 'Email address').fill(email);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

async function openInApp(page: Page, path: string) {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

test.beforeEach(async () => {
  await tc.reset();
});

test('a new parent signs up, opens the verification link and signs in', async ({ page }) => {
  const errors = watchErrors(page);
  const email = 'mira.shah@example.com';
  const password = 'Sturdy-pass-21';
  await openSignIn(page);
  await page.getByRole('link', { name: 'Create account' }).click();
  await expect(page).toHaveURL(/\/auth\/signup$/);
  await expect(page.getByRole('heading', { name: 'Create your account' })).toBeVisible();

  await field(page, 'Your name').fill('Mira Shah');
  await field(page, 'Email address').fill(` ${email.toUpperCase()} `);
  await field(page, 'Password').fill(password);
  await field(page, 'Confirm password').fill(password);
  await expect(page.getByRole('button', { name: 'Create account' })).toBeDisabled();
  await page.getByRole('checkbox', { name: 'I agree to the Terms of Service and the Privacy Policy' }).click();
  await expect(page.getByText('Strength: Strong')).toBeVisible();
  await picture(page, 'signup');
  await page.getByRole('button', { name: 'Create account' }).click();

  await expect(page).toHaveURL(/\/verify-email\?/);
  const params = new URL(page.url()).searchParams;
  expect(Object.fromEntries(params)).toEqual({ email, sent: '1', ok: '1', retry: '60' });
  await expect(page.getByText(`We sent a verification email to ${email}. Check spam/promotions too.`)).toBeVisible();
  await expect(page.getByRole('button', { name: /^Resend in \d+ s$/ })).toBeDisabled();
  await picture(page, 'verify-email');
  const [signup] = await tc.requests({ method: 'POST', path: '/auth/signup', reveal: ['password'] });
  expect(signup.body).toMatchObject({ email, name: 'Mira Shah', password, language: 'en' });

  // The link from the mail, opened on this phone.
  const link = await mail.lastMail(email, 'verification');
  expect(link?.path).toMatch(/^\/verify-email\?token=/);
  await page.goto(link!.path!);
  await expect(field(page, 'Link or code from the email')).toHaveValue(link!.secret);
  await field(page, 'Your password').fill(password);
  await page.getByRole('button', { name: 'Verify email' }).click();
  await expect(page.getByText('Your email is verified. You can sign in now.')).toBeVisible();
  const [verify] = await tc.requests({ method: 'POST', path: '/auth/verify-email' });
  expect(verify.headers).not.toHaveProperty('authorization');

  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await signIn(page, email, password);
  await expect(page).toHaveURL(/\/home$/);
  expect(errors).toEqual([]);
});

async function setUpAuthenticator(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Set up an authenticator app' }).click();
  await expect(page.getByText('Step 1 of 4')).toBeVisible();
  await page.getByRole('button', { name: 'Email me a code' }).click();
  await expect(page.getByText('We emailed you a code. It can take a minute to arrive.')).toBeVisible();
  const code = await mail.lastMail(DEMO_PARENT.email, 'two-step-code');
  await field(page, '6-digit code from your email').fill(code!.secret);
  await field(page, 'Your password').fill(DEMO_PARENT.password);
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByText('Step 2 of 4')).toBeVisible();
  const qr = page.getByRole('img', { name: "QR code for your authenticator app. Use the setup key below if you can't scan it." });
  await expect(qr).toBeVisible();
  const key = (await field(page, /^Setup key, in groups of four: /).textContent()) ?? '';
  expect(key).toMatch(/^([A-Z2-7]{4} ){7}[A-Z2-7]{4}$/);
  const secret = key.replace(/\s+/g, '');
  await picture(page, 'wizard-qr');

  // What the browser drew decodes back to the exact link the service gave.
  const [begin] = await tc.requests({ method: 'POST', path: '/auth/mfa/totp/begin', reveal: ['currentPassword', 'emailOtp'] });
  expect(begin.body).toEqual({ currentPassword: DEMO_PARENT.password, emailOtp: code!.secret });
  const decoded = await readBarcodes(new Uint8Array(await qr.screenshot()), { formats: ['QRCode'], tryHarder: true });
  expect(decoded.map((d) => d.text)).toEqual([
    `otpauth://totp/Vardelle:${encodeURIComponent(DEMO_PARENT.email)}?issuer=Vardelle&secret=${secret}&algorithm=SHA1&digits=6&period=30`,
  ]);
  expect(decoded[0].ecLevel).toBe('M');

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Step 3 of 4')).toBeVisible();
  await field(page, '6-digit code from the app').fill(totpNow(secret));
  await page.getByRole('button', { name: 'Turn on' }).click();
  await expect(page.getByRole('heading', { name: 'Save your recovery codes' })).toBeVisible();
  await expect(page.getByText('Step 4 of 4')).toBeVisible();
  await page.getByRole('switch', { name: 'I saved these codes somewhere safe' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  return secret;
}

async function freshSignIn(browser: Browser, secret: string) {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    const errors = watchErrors(page);
    await openSignIn(page);
    await signIn(page, DEMO_PARENT.email, DEMO_PARENT.password);
    await expect(page.getByRole('heading', { name: 'Enter your code' })).toBeVisible();
    await field(page, 'Verification code').fill(totpNow(secret));
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page).toHaveURL(/\/home$/);
    const mfa = await tc.requests({ method: 'POST', path: '/auth/login/mfa' });
    expect(mfa.at(-1)?.body).toMatchObject({ method: 'TOTP' });
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
}

test('a signed-out deep link to the security page opens after sign-in', async ({ page }) => {
  await openSignIn(page);
  // Every address the page showed, to tell a lost link from a late move home.
  const visited: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
  });
  await page.goto('/security');
  await expect(page).toHaveURL(/\/login$/);
  await signIn(page, DEMO_PARENT.email, DEMO_PARENT.password);
  try {
    await expect(page).toHaveURL(/\/security$/);
  } catch (error) {
    throw new Error(`${String(error)}\naddresses shown: ${visited.join(' → ')}`);
  }
});

test('a parent sets up an authenticator on the security page, then signs in through the two-step step', async ({
  page,
  browser,
}) => {
  const errors = watchErrors(page);
  await openSignIn(page);
  await signIn(page, DEMO_PARENT.email, DEMO_PARENT.password);
  await expect(page).toHaveURL(/\/home$/);
  // The browser keeps the sign-in in memory only, so the page is opened the way
  // an in-app link would open it rather than by loading it afresh.
  await openInApp(page, '/security');
  await expect(page).toHaveURL(/\/security$/);
  await expect(page.getByRole('heading', { name: 'Security' })).toBeVisible();
  await expect(page.getByText('Two-step verification: Off')).toBeVisible();
  await expect(page.getByText('Recent sign-ins')).toBeVisible();
  await expect(page.getByText(/^203\.0\.113\.x · /).first()).toBeVisible();
  await expect(page.getByRole('switch', { name: /Product updates/ })).not.toBeChecked();

  const secret = await setUpAuthenticator(page);
  await expect(page.getByText('Two-step verification: Authenticator app')).toBeVisible();
  await expect(page.getByText('10 recovery codes left')).toBeVisible();
  await expect(page.getByText('Two-step verification turned on').first()).toBeVisible();
  await page.getByText('Two-step verification: Authenticator app').scrollIntoViewIfNeeded();
  await picture(page, 'security');
  await page.getByText('Recent sign-ins').scrollIntoViewIfNeeded();
  await picture(page, 'security-history');
  const confirms = await tc.requests({ method: 'POST', path: '/auth/mfa/totp/confirm' });
  expect(confirms).toHaveLength(1);
  expect(errors).toEqual([]);

  await freshSignIn(browser, secret);
});

test('the legal documents open from sign-up', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('link', { name: 'Create account' }).click();
  await page.getByRole('link', { name: 'Privacy Policy' }).click();
  await expect(page).toHaveURL(/\/auth\/legal\?doc=privacy$/);
  await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await expect(page.getByText('Last updated 2026-10-01')).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page).toHaveURL(/\/auth\/signup$/);
});
