import { expect, type Page, test } from './support/standIn';

// Addresses without a screen: the app's own not-found screen, never the
// router's, and one action back to where the role gate sends the phone.

const PHONE = { width: 412, height: 915 };
const HEADING = "We couldn't find that";
const shot = (name: string) => `test-results/notfound/${name}.png`;

test.use({ viewport: PHONE });

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

/** A phone past the introduction, in child mode; `deviceToken` makes it a paired one. */
async function childPhone(page: Page, deviceToken: string | null) {
  await page.addInitScript((token) => {
    window.localStorage.setItem('keplo.onboarded', 'true');
    window.localStorage.setItem(
      'keplo-app-mode',
      JSON.stringify({ state: { mode: 'child', deviceToken: token, childId: null, childName: null }, version: 0 }),
    );
  }, deviceToken);
}

test('an unknown address on a phone not yet paired leads to pairing, where the gate sends it', async ({ page }) => {
  const errors = watchErrors(page);
  await childPhone(page, null);
  await page.goto('/no/such/screen');
  await expect(page).toHaveURL(/\/scan$/);
  await expect(page.getByRole('heading', { name: 'Camera needed' })).toBeVisible();
  await expect(page.getByText('Unmatched Route')).toHaveCount(0);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Camera needed' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('on a paired phone an unknown address goes where the gate sends it and keeps the pairing', async ({ page }) => {
  const errors = watchErrors(page);
  await childPhone(page, 'device-token-for-the-test');
  await page.goto('/mistyped-link');
  // Paired: the gate sends every route outside the child area to the protected home,
  // which with this made-up token says the phone is no longer linked.
  await expect(page).toHaveURL(/\/protected$/);
  await expect(page.getByRole('heading', { name: HEADING })).toHaveCount(0);
  await expect(page.getByText('Unmatched Route')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Change role' })).toBeVisible();
  await page.screenshot({ path: shot('unknown-address') });
  await page.reload();
  await expect(page).toHaveURL(/\/protected$/);
  await expect(page.getByRole('button', { name: 'Change role' })).toBeVisible();
  const mode = await page.evaluate(() => JSON.parse(window.localStorage.getItem('keplo-app-mode') ?? '{}').state?.mode);
  expect(mode).toBe('child');
  expect(errors).toEqual([]);
});

test('the router sitemap is not served', async ({ page }) => {
  await childPhone(page, null);
  await page.goto('/_sitemap');
  // The gate sends the unpaired phone on to pairing; no list of source files shows on the way.
  await expect(page.getByRole('heading', { name: 'Camera needed' })).toBeVisible();
  await expect(page.getByText('Sitemap')).toHaveCount(0);
  await expect(page.getByText(/\.tsx$/)).toHaveCount(0);
});
