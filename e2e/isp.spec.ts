import { expect, origin, type Page, test } from './support/standIn';

import { deviceTestControl } from '../devserver/routes/deviceControl';
import { testControl } from '../devserver/testing';
import { shownRupeeFigures } from './support/figures';
import { signInAsProvider } from './support/staff';

// The provider console's dashboard in the web build against the stand-in:
// the provider admin signs in and lands on it, in light and dark, and one
// failing read hides only its own section.

const tc = testControl(origin);
const devices = deviceTestControl(origin);
const PHONE = { width: 412, height: 915 };
const shot = (name: string) => `test-results/isp/${name}.png`;

test.use({ viewport: PHONE });

/** Entrances fade in over about half a second; pictures wait for them. */
async function picture(page: Page, name: string) {
  await page.waitForTimeout(700);
  await page.screenshot({ path: shot(name), fullPage: true });
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

test.beforeEach(async () => {
  await tc.reset();
});

test('the provider admin signs in and lands on the dashboard', async ({ page }) => {
  const errors = watchErrors(page);
  await signInAsProvider(page, origin);
  await expect(page).toHaveURL(/\/isp$/);
  await expect(page.getByLabel(/^Monthly revenue: ₹/)).toBeVisible();
  await expect(page.getByLabel(/^Active parents: \d/)).toBeVisible();
  await expect(page.getByLabel(/^[a-z0-9.-]+\.[a-z]+: [\d,]+$/).first()).toBeVisible();
  await expect(page.getByLabel('rummycircle.com: 96')).toHaveCount(0);
  await expect(page.getByText('Blocked requests peak between 9 pm and 11 pm on school nights.')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute('aria-selected', 'true');
  await picture(page, 'dashboard-light');
  await page.getByRole('button', { name: 'Add a subscriber' }).scrollIntoViewIfNeeded();
  await picture(page, 'dashboard-light-lower');

  await page.emulateMedia({ colorScheme: 'dark' });
  await picture(page, 'dashboard-dark');
  expect(errors).toEqual([]);
});

/** A child's phone paired as the child's app does it, with a code for the first demo child. */
async function pairPhone(fingerprint: string) {
  const { code } = await devices.mintCode();
  const res = await fetch(`${origin}/api/v1/device/enroll`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ pairingCode: code, deviceFingerprint: fingerprint, platform: 'ANDROID' }),
  });
  expect(res.status).toBe(200);
}

const shownCount = async (page: Page, label: string) => {
  const name = (await page.getByLabel(new RegExp(`^${label}: \\d`)).last().getAttribute('aria-label')) ?? '';
  return Number(name.split(': ')[1].replace(/,/g, ''));
};

test('a phone paired meanwhile shows on the dashboard once it is shown again', async ({ page }) => {
  await signInAsProvider(page, origin);
  await expect(page.getByLabel(/^Enrolled in last 7 days: \d/)).toBeVisible();
  const before = { enrolled: await shownCount(page, 'Enrolled in last 7 days'), total: await shownCount(page, 'Total') };

  await page.getByRole('tab', { name: 'Subscribers' }).click();
  await expect(page.getByText('25 shown')).toBeVisible();
  await pairPhone('dashboard-walk-phone');
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect(page.getByLabel(`Enrolled in last 7 days: ${before.enrolled + 1}`)).toBeVisible();
  // The devices' "Total" stands below the subscribers' one.
  await expect(page.getByLabel(/^Total: /).last()).toHaveAttribute('aria-label', `Total: ${before.total + 1}`);
});

test('a failing read hides only its own section', async ({ page }) => {
  await tc.fault({ method: 'GET', path: '/isp/stats/dns', status: 500, body: { message: 'Broken' } });
  await signInAsProvider(page, origin);
  await expect(page.getByText('We could not load this')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(page.getByLabel(/^Online now: /)).toBeVisible();
  await expect(page.getByLabel(/^Monthly revenue: /)).toBeVisible();
  await page.getByText('We could not load this').scrollIntoViewIfNeeded();
  await picture(page, 'dashboard-failed-section');

  await tc.clearFaults();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByLabel(/^Queries: /)).toBeVisible();
});

for (const width of [320, 412]) {
  test(`at ${width} points every amount on the dashboard and revenue tab stays whole on one line`, async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width, height: 900 } });
    const page = await context.newPage();
    await signInAsProvider(page, origin);
    await expect(page.getByLabel(/^Monthly revenue: ₹/)).toBeVisible();
    await page.waitForTimeout(700);
    const dashboard = await shownRupeeFigures(page);
    expect(dashboard.length).toBeGreaterThan(0);
    expect(dashboard.filter((f) => f.lines !== 1 || f.clipped)).toEqual([]);
    await page.screenshot({ path: shot(`amounts-dashboard-${width}`) });
    await page.getByRole('tab', { name: 'Revenue' }).click();
    await expect(page.getByLabel(/^Total revenue: ₹/)).toBeVisible();
    await page.waitForTimeout(700);
    const revenue = await shownRupeeFigures(page);
    expect(revenue.length).toBeGreaterThan(3);
    expect(revenue.filter((f) => f.lines !== 1 || f.clipped)).toEqual([]);
    await page.screenshot({ path: shot(`amounts-revenue-${width}`) });
    await context.close();
  });
}
