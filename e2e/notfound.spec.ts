import { expect, test, type Page } from '@playwright/test';

// Addresses without a screen: the app's own not-found screen, never the
// router's, and one action back to where the role gate sends the phone.

const PHONE = { width: 412, height: 915 };
const HEADING = "We couldn't find that";
const ACTION = 'Back to the start';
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

async function expectNotFound(page: Page) {
  await expect(page.getByRole('heading', { name: HEADING })).toBeVisible();
  await expect(page.getByRole('button', { name: ACTION })).toBeVisible();
  // Nothing of the router's own page.
  await expect(page.getByText('Unmatched Route')).toHaveCount(0);
  await expect(page.getByText('Sitemap')).toHaveCount(0);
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

test('on a paired phone the action goes where the gate sends it and keeps the pairing', async ({ page }) => {
  const errors = watchErrors(page);
  await childPhone(page, 'device-token-for-the-test');
  await page.goto('/mistyped-link');
  // Paired: the gate sends every route outside the child area to the protected screen.
  await expect(page).toHaveURL(/\/protected$/);
  await expectNotFound(page);
  await page.screenshot({ path: shot('unknown-address') });
  await page.reload();
  await expectNotFound(page);

  const paths: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) paths.push(new URL(frame.url()).pathname);
  });
  await page.getByRole('button', { name: ACTION }).click();
  // Through the start and back: only a phone that still holds its token lands here.
  await expect.poll(() => paths).toContain('/');
  await expect(page).toHaveURL(/\/protected$/);
  await expectNotFound(page);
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
