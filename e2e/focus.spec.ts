import { expect, type Locator, origin, type Page, test } from './support/standIn';

import { currentTotp, readAuthDemoSettings } from '../devserver/routes/mfa';
import { testControl } from '../devserver/testing';

// Focus on the web: the app's own ring for keyboard focus only, never the
// browser's outline on top of it, and a refused code leaves the code entry
// ready for the next one.

const tc = testControl(origin);
const demo = readAuthDemoSettings();
const shot = (name: string) => `test-results/focus/${name}.png`;

test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

test.beforeEach(async () => {
  await tc.reset();
});

async function openSignIn(page: Page) {
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/role-select$/);
  await page.getByRole('button', { name: "I'm a parent" }).tap();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
}

/** The browser's own outline on the focused element: none may be drawn. */
async function focusedOutline(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const style = getComputedStyle(el);
    return { tag: el.tagName, width: style.outlineWidth, style: style.outlineStyle, label: el.getAttribute('aria-label') };
  });
}

const rings = (scope: Page | Locator) => scope.getByTestId('focus-ring');

test('a tap on Sign In leaves no focus ring; Tab shows the app’s one ring and no browser outline', async ({ page }) => {
  await openSignIn(page);
  await page.getByLabel('Email address').fill('parent@demo.vardelle.app');
  await page.getByLabel('Password', { exact: true }).fill('not-the-password');
  const signIn = page.getByRole('button', { name: 'Sign In' });
  await signIn.tap();
  await expect(page.getByRole('alert').filter({ hasText: /password/i })).toBeVisible();
  // The tap focused the button; after the attempt no ring is left on it or anywhere.
  await expect(signIn).toBeEnabled();
  await page.waitForTimeout(300);
  await expect(rings(page)).toHaveCount(0);
  await page.screenshot({ path: shot('after-tap') });

  // From the password field the keyboard moves on to the show-password button, then to Sign In.
  await page.getByLabel('Password', { exact: true }).tap();
  await expect(rings(page)).toHaveCount(0);
  await page.keyboard.press('Tab');
  expect((await focusedOutline(page))?.label).toBe('Show password');
  await page.keyboard.press('Tab');
  const focused = await focusedOutline(page);
  expect(focused?.label).toBe('Sign In');
  // The app's ring, once, and no browser outline beside it.
  expect(focused?.width === '0px' || focused?.style === 'none').toBe(true);
  await expect(rings(signIn)).toHaveCount(1);
  await expect(rings(page)).toHaveCount(1);
  await page.screenshot({ path: shot('after-tab') });
});

test('text fields show only their own rounded focus border, not the browser outline', async ({ page }) => {
  await openSignIn(page);
  for (const name of ['Email address', 'Password']) {
    const input = page.getByLabel(name, { exact: true });
    await input.tap();
    await expect(input).toBeFocused();
    const outline = await focusedOutline(page);
    expect(outline?.tag).toBe('INPUT');
    expect(outline?.width === '0px' || outline?.style === 'none').toBe(true);
    const border = await page
      .getByTestId('text-field-box')
      .filter({ has: input })
      .evaluate((el) => getComputedStyle(el).borderTopColor);
    expect(border).not.toBe('rgba(0, 0, 0, 0)');
  }
  await page.screenshot({ path: shot('field-focus') });
});

test('after a wrong two-step code the boxes are empty and keep the focus for the next code', async ({ page }) => {
  await openSignIn(page);
  await page.getByLabel('Email address').fill(demo.totpEmail);
  await page.getByLabel('Password', { exact: true }).fill(demo.totpPassword);
  await page.getByRole('button', { name: 'Sign In' }).tap();
  await expect(page.getByRole('heading', { name: 'Enter your code' })).toBeVisible();

  const code = page.getByLabel('Verification code');
  const right = currentTotp(demo.totpSecret);
  const wrong = String((Number(right) + 500_000) % 1_000_000).padStart(6, '0');
  await code.fill(wrong);
  await page.getByRole('button', { name: 'Verify' }).tap();
  await expect(page.getByText("That code didn't work. Check it and try again.")).toBeVisible();
  await expect(code).toHaveValue('');
  await expect(code).toBeFocused();
  await page.screenshot({ path: shot('wrong-code') });

  // The next code goes straight in, no tap needed.
  await page.keyboard.type(currentTotp(demo.totpSecret));
  await expect(code).toHaveValue(/^\d{6}$/);
  await page.getByRole('button', { name: 'Verify' }).tap();
  await expect(page).toHaveURL(/\/home$/);
});
