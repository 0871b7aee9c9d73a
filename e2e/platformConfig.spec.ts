import { expect, origin, type Page, test } from './support/standIn';

import { testControl } from '../devserver/testing';
import { shownRupeeFigures } from './support/figures';
import { DEMO_PLATFORM_ADMIN, signInAsPlatformAdmin } from './support/staff';

// The platform console's configuration screens and the admin's own account,
// each opened from the "Platform" menu against the stand-in.

const tc = testControl(origin);
const shot = (name: string) => `test-results/platform-config/${name}.png`;

test.use({
  viewport: { width: 412, height: 915 },
  permissions: ['clipboard-read', 'clipboard-write'],
});

test.beforeEach(async () => {
  await tc.reset();
});

async function snap(page: Page, name: string, fullPage = false) {
  await page.waitForTimeout(1_000);
  await page.screenshot({ path: shot(name), fullPage });
}

async function openFromMenu(page: Page, row: string, heading: string) {
  await page.getByRole('tab', { name: 'Platform' }).click();
  await page.getByRole('button', { name: new RegExp(`^${row.replace(/[()]/g, '\\$&')}`) }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

const lastButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
// Each confirmation keeps its own phrase field; only the open one is visible.
const phraseField = (page: Page, phrase: string) => page.getByLabel(`Type "${phrase}" to confirm`).filter({ visible: true });

test('platform settings: a Resend key saved behind "SAVE", then a test e-mail', async ({ page }) => {
  test.setTimeout(150_000);
  await signInAsPlatformAdmin(page, origin);
  await openFromMenu(page, 'Platform settings', 'Platform settings');

  await page.getByRole('tablist', { name: 'Email provider' }).getByRole('tab', { name: 'Resend' }).click();
  await page.getByLabel('Resend from address', { exact: true }).fill('mail@vardelle.app');
  await page.getByLabel('Resend API key (write-only)', { exact: true }).fill('  re_typed_secret_2026  ');
  await snap(page, 'settings-email');
  await page.getByRole('button', { name: 'Save email settings' }).click();
  await expect(lastButton(page, 'Save')).toBeDisabled();
  await phraseField(page, 'SAVE').fill('SAVE');
  await snap(page, 'settings-confirm');
  await lastButton(page, 'Save').click();
  await expect(page.getByText('Saved', { exact: true })).toBeVisible();
  await expect(page.getByText('Current: ****(set)')).toBeVisible();
  await expect(page.getByLabel('Resend API key (write-only)', { exact: true })).toHaveValue('');
  await snap(page, 'settings-saved');

  const [put] = await tc.requests({ method: 'PUT', path: '/admin/platform-settings/email', reveal: ['resendApiKey'] });
  expect(put.body).toEqual({ provider: 'resend', resendFromEmail: 'mail@vardelle.app', resendApiKey: 're_typed_secret_2026' });
  const answers = await page.evaluate(async () => document.body.innerText);
  expect(answers).not.toContain('re_typed_secret_2026');

  await page.getByRole('tablist', { name: 'Settings section' }).getByRole('tab', { name: 'SMTP' }).click();
  await expect(page.getByLabel('Host', { exact: true })).toHaveValue('smtp.vardelle.test');
  await page.getByLabel('Send a test email to', { exact: true }).fill('ops@vardelle.app');
  await page.getByRole('button', { name: 'Send test email' }).click();
  await expect(page.getByText('Test email sent.')).toBeVisible();
  await snap(page, 'settings-smtp', true);
});

test('API keys: issued and shown once, copied, then revoked by its name', async ({ page }) => {
  test.setTimeout(150_000);
  await signInAsPlatformAdmin(page, origin);
  await openFromMenu(page, 'API keys', 'API keys');
  await expect(page.getByText('Old reporting feed')).toBeVisible();
  await snap(page, 'api-keys');

  await page.getByRole('button', { name: 'Issue a key' }).click();
  await page.getByLabel('Name (what is it for?)').fill('  Partner sync  ');
  await page.getByRole('button', { name: 'Read summary', exact: true }).click();
  await page.getByRole('tab', { name: 'Never' }).click();
  await snap(page, 'api-keys-issue');
  await page.getByRole('button', { name: 'Issue key', exact: true }).click();

  await expect(page.getByText('This is the only time the key is shown')).toBeVisible();
  const fullKey = await page.getByLabel('Key', { exact: true }).inputValue();
  expect(fullKey).toMatch(/^vdk_/);
  await page.getByRole('button', { name: 'Copy key' }).click();
  await expect(page.getByText('Key copied. Paste it into your password manager, then clear the clipboard.')).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(fullKey);
  await page.keyboard.press('Escape');
  await expect(page.getByText('Copy your key now')).toBeVisible();
  await snap(page, 'api-keys-show-once');
  await page.getByRole('button', { name: 'I have saved it' }).click();
  await expect(page.getByText('Copy your key now')).toBeHidden();
  expect(await page.evaluate(() => document.body.innerText)).not.toContain(fullKey);

  await page.getByRole('button', { name: /^Partner sync, / }).click();
  await expect(page.getByLabel('Expires: Never')).toBeVisible();
  await snap(page, 'api-keys-key');
  await page.getByRole('button', { name: 'Revoke key' }).click();
  await phraseField(page, 'Partner sync').fill('partner SYNC');
  await snap(page, 'api-keys-revoke');
  await lastButton(page, 'Revoke').click();
  await expect(page.getByRole('button', { name: /^Partner sync, .*, Cancelled$/ })).toBeVisible();
});

test('single sign-on: a tenant chosen, saved with its slug, then disabled', async ({ page }) => {
  test.setTimeout(150_000);
  await signInAsPlatformAdmin(page, origin);
  await openFromMenu(page, 'Single sign-on (SAML)', 'Single sign-on');
  await page.getByLabel('Search tenants').fill('lotus');
  await page.getByRole('button', { name: /^Lotus Schools Group, ENTERPRISE · lotus-schools/ }).click();
  await expect(page.getByText('No SSO is configured for this tenant yet.')).toBeVisible();

  await page.getByLabel('IdP entity id', { exact: true }).fill('urn:lotus:idp');
  await page.getByLabel('IdP SSO URL (https)', { exact: true }).fill('http://idp.lotus.example');
  await expect(page.getByText('Must start with https://')).toBeVisible();
  await page.getByLabel('IdP SSO URL (https)', { exact: true }).fill('https://idp.lotus.example/sso');
  await page
    .getByLabel(/^IdP X\.509 certificate PEM/)
    .fill('-----BEGIN CERTIFICATE-----\nMIIBlotus\n-----END CERTIFICATE-----');
  await snap(page, 'saml-form', true);
  await page.getByRole('button', { name: 'Save SSO configuration' }).click();
  await phraseField(page, 'lotus-schools').fill('lotus-schools');
  await snap(page, 'saml-save');
  await lastButton(page, 'Save').click();
  await expect(page.getByText('SSO is on')).toBeVisible();
  await expect(phraseField(page, 'lotus-schools')).toHaveCount(0);
  await expect(page.getByLabel(/^IdP X\.509 certificate PEM/)).toHaveValue('');

  await page.getByRole('button', { name: 'Disable SSO' }).click();
  await phraseField(page, 'lotus-schools').fill(' LOTUS-SCHOOLS ');
  await snap(page, 'saml-disable');
  await lastButton(page, 'Disable').click();
  await expect(page.getByText('SSO is off')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Disable SSO' })).toBeHidden();
});

test('profile: renamed, password changed while staying signed in, sign-ins read', async ({ page }) => {
  test.setTimeout(150_000);
  await signInAsPlatformAdmin(page, origin);
  await openFromMenu(page, 'Profile and security', 'Profile and security');
  await expect(page.getByLabel('Role: Global admin')).toBeVisible();

  await page.getByLabel('Display name', { exact: true }).fill('  Asha Platform  ');
  await page.getByRole('button', { name: 'Save name' }).click();
  await expect(page.getByRole('button', { name: 'Save name' })).toBeDisabled();
  await expect(page.getByLabel('Display name', { exact: true })).toHaveValue('Asha Platform');

  await page.getByLabel('Current password', { exact: true }).fill(DEMO_PLATFORM_ADMIN.password);
  await page.getByLabel(/^New password \(8\+ characters, strength: /).fill('New-admin-pass-2026');
  await expect(page.getByLabel('New password (8+ characters, strength: Strong)')).toBeVisible();
  await page.getByLabel('Repeat new password', { exact: true }).fill('New-admin-pass-2026');
  await page.getByRole('button', { name: 'Change password' }).click();
  await expect(page.getByText('Password changed. Other devices were signed out.')).toBeVisible();
  await expect(page.getByText('192.168.1.x').first()).toBeVisible();
  await snap(page, 'profile', true);

  // The old session ended with the change; the rotated one still opens the account.
  await openFromMenu(page, 'Profile and security', 'Profile and security');
  await expect(page.getByLabel('Display name', { exact: true })).toHaveValue('Asha Platform');
  await expect(page.getByText('2001:db8:...').first()).toBeVisible();
  await expect(page.getByText(/Unknown address/).first()).toBeVisible();
});

for (const width of [320, 412]) {
  test(`at ${width} points the overview's amounts and revenue chart labels stay whole on one line`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await signInAsPlatformAdmin(page, origin);
    await expect(page.getByText('Daily revenue (INR)')).toBeVisible();
    await expect(page.getByText('MRR')).toBeVisible();
    await page.getByText('Daily revenue (INR)').scrollIntoViewIfNeeded();
    await page.waitForTimeout(1_000);
    const figures = await shownRupeeFigures(page);
    // The MRR tile and the chart's value labels at least.
    expect(figures.length).toBeGreaterThanOrEqual(2);
    expect(figures.filter((f) => f.lines !== 1 || f.clipped)).toEqual([]);
    await page.screenshot({ path: shot(`overview-amounts-${width}`) });
  });
}
