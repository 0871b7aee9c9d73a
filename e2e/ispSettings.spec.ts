import { expect, origin, type Page, test } from './support/standIn';

import { testControl } from '../devserver/testing';
import { signInAsProvider } from './support/staff';

// The provider console's revenue tab and settings in the web build against
// the stand-in: branding and profile saves, the address ranges, the private
// resolver (show, hide, copy, rotate) and a plan rate, then straight to revenue.

const tc = testControl(origin);
const PHONE = { width: 412, height: 915 };
const shot = (name: string) => `test-results/isp/${name}.png`;

test.use({ viewport: PHONE, permissions: ['clipboard-read', 'clipboard-write'] });

async function picture(page: Page, name: string) {
  await page.waitForTimeout(700);
  await page.screenshot({ path: shot(name), fullPage: true });
}

async function dark(page: Page, name: string) {
  await page.emulateMedia({ colorScheme: 'dark' });
  await picture(page, name);
  await page.emulateMedia({ colorScheme: 'light' });
}

const back = (page: Page) => page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
const puts = async (path: string) => (await tc.requests({ method: 'PUT', path })).map((r) => r.body);

test.beforeEach(async () => {
  await tc.reset();
});

test('revenue, then every settings screen, then back to revenue', async ({ page }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await signInAsProvider(page, origin);

  await page.getByRole('tab', { name: 'Revenue' }).click();
  await expect(page.getByLabel(/^This month: ₹/)).toBeVisible();
  await expect(page.getByText('By plan')).toBeVisible();
  const now = new Date();
  const thisMonth = `${now.toLocaleString('en', { month: 'short', timeZone: 'UTC' })} ${now.getUTCFullYear()}`;
  await expect(page.getByLabel(new RegExp(`^${thisMonth} · \\d+ subs: ₹`))).toBeVisible();
  await picture(page, 'revenue-light');
  await dark(page, 'revenue-dark');

  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: 'DNS over HTTPS resolver' })).toBeVisible();
  await picture(page, 'settings-light');

  // Branding: only a company name.
  await page.getByRole('button', { name: /^Branding, / }).click();
  await expect(page.getByLabel('Company name', { exact: true })).toHaveValue('Green Valley Net');
  await expect(page.getByRole('tab', { name: 'Settings' })).toHaveAttribute('aria-selected', 'true');
  await page.getByLabel('Company name', { exact: true }).fill('Green Valley Fibre');
  await page.getByRole('button', { name: 'Save branding' }).click();
  await expect(page.getByText('Branding saved.')).toBeVisible();
  await picture(page, 'branding-light');
  await back(page);

  // Profile: the fields as typed.
  await page.getByRole('button', { name: 'ISP profile' }).click();
  await expect(page.getByLabel('Display name', { exact: true })).toHaveValue('Green Valley Net');
  await page.getByLabel('Contact name', { exact: true }).fill('Anil Kumar');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Saved.', { exact: true })).toBeVisible();
  await picture(page, 'profile-light');
  expect((await puts('/isp/settings'))[0]).toMatchObject({ contactName: 'Anil Kumar', defaultFilterLevel: 'CUSTOM' });
  expect(await puts('/isp/branding')).toEqual([{ companyName: 'Green Valley Fibre', logoUrl: 'https://greenvalley.example.in/logo.png', primaryColor: '#1A237E', secondaryColor: '#00BFA5' }]);
  await back(page);

  await page.getByRole('button', { name: 'Subscriber IP ranges' }).click();
  await expect(page.getByLabel('103.21.244.0/24, Kochi fibre pool, Active')).toBeVisible();
  await picture(page, 'ips-light');
  await back(page);

  // The resolver: masked, shown, hidden, copied, rotated.
  await page.getByRole('button', { name: 'DNS over HTTPS resolver' }).click();
  const masked = page.getByLabel('Resolver URL hidden');
  await expect(masked).toHaveText(/^https:\/\/dns\.vardelle\.app\/••••.{4}$/);
  await picture(page, 'resolver-light');
  await dark(page, 'resolver-dark');
  await page.getByRole('button', { name: 'Show address' }).click();
  const whole = page.getByLabel(/^Resolver URL https:/);
  const first = (await whole.textContent()) ?? '';
  expect(first).toMatch(/^https:\/\/dns\.vardelle\.app\/dns-query\/.{8,}$/);
  await page.getByRole('button', { name: 'Hide address' }).click();
  await expect(masked).toBeVisible();
  await page.getByRole('button', { name: 'Copy address' }).click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(first);
  await page.getByRole('button', { name: 'Rotate token' }).click();
  await expect(page.getByText('Rotate the token?')).toBeVisible();
  await page.getByRole('button', { name: 'Rotate', exact: true }).click();
  await expect(page.getByText('Rotate the token?')).toBeHidden();
  await expect(masked).not.toHaveText(`https://dns.vardelle.app/••••${first.slice(-4)}`);
  await page.getByRole('button', { name: 'Show address' }).click();
  await expect(whole).not.toHaveText(first);
  await back(page);

  // A plan rate; "Settings" stays marked on the plans screen.
  await page.getByRole('button', { name: 'Plans and rates' }).click();
  await expect(page.getByRole('tab', { name: 'Settings' })).toHaveAttribute('aria-selected', 'true');
  const rate = page.getByLabel('Your rate per subscriber (INR / month)', { exact: true });
  const share = page.getByLabel('Revenue share (%)', { exact: true });
  await expect(rate.first()).toHaveValue('99.5');
  await rate.nth(1).fill('249');
  await share.nth(1).fill('15');
  await page.getByRole('button', { name: 'Save rate' }).nth(1).click();
  await expect(page.getByLabel('Current rate: ₹249.00/month')).toBeVisible();
  await picture(page, 'plans-light');
  expect((await tc.requests({ method: 'PUT', path: '/isp/plans/PREMIUM' })).map((r) => r.body)).toEqual([
    { ratePaisePerMonth: 24900, revenueSharePercent: 15 },
  ]);

  // Straight from the plans screen to the revenue tab, which reads the new
  // rate; the settings tab then shows its menu, the plans screen dismissed.
  await page.getByRole('tab', { name: 'Revenue' }).click();
  await expect(page.getByLabel(/^This month: ₹/)).toBeVisible();
  await expect(page.getByLabel(/^PREMIUM \(\d+\): ₹/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save rate' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: 'Plans and rates' })).toBeVisible();
  expect(errors).toEqual([]);
});
