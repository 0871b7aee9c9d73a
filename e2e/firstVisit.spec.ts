import { DEMO_PARENT, watchErrors } from './support/app';
import { openSignedOut, PHONE } from './support/parent';
import { expect, type Page, test } from './support/standIn';

// A first visit on a slow phone: every request, the page's own included, goes
// over Lighthouse's slow-4G link, and the parent taps as soon as role selection
// lets them, or a moment later, while the page's first scripts are still
// arriving. The sign-in must show, stay and sign the parent in.

test.use({ viewport: PHONE });

/** Lighthouse's mobile slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up (Chromium takes bytes per second). */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

/** Puts the page on the slow link before its first request. */
async function onSlowLink(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
}

async function signIn(page: Page) {
  await page.getByLabel('Email address', { exact: true }).filter({ visible: true }).fill(DEMO_PARENT.email);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(DEMO_PARENT.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

// How long after role selection shows the parent taps: at once, and while the areas' route files still arrive.
for (const after of [0, 300, 800]) {
  test(`on a slow link, "I'm a parent" tapped ${after} ms after role selection shows opens the sign-in, which signs in`, async ({ page }) => {
    const errors = watchErrors(page);
    await onSlowLink(page);
    await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
    await page.goto('/');
    const parent = page.getByRole('button', { name: "I'm a parent" });
    // Tapped the moment it shows (the click's own wait), or a moment later: the tap's time, not a wait for anything.
    if (after > 0) {
      await parent.waitFor();
      await page.waitForTimeout(after);
    }
    await parent.click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
    // The sign-in stays: a form that gave way to a busy screen would take no typing.
    await signIn(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { name: 'Needs you' })).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test('on a slow link, a signed-out link opens the sign-in and, signed in, its own screen', async ({ page }) => {
  const errors = watchErrors(page);
  await onSlowLink(page);
  await openSignedOut(page, '/alerts');
  await expect(page.getByTestId('large-title').getByRole('heading', { name: 'Alerts' })).toBeVisible();
  expect(errors).toEqual([]);
});
