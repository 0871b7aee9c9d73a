import { type Dialog, expect, origin, type Page, test } from './support/standIn';

import { deviceTestControl } from '../devserver/routes/deviceControl';
import { testControl } from '../devserver/testing';
import { goInside, openScan, picture as snap, shareText, signInParent, visible, watchErrors } from './support/app';

// The scam screens in the web build: a paired child checks a message and
// opens trick school from it; a signed-in parent gets a text shared from
// another app (the simulated agent, through the test hook) and sees its
// verdict at once; scam school in elder mode on a Hindi phone. The check runs
// in the page and sends nothing. Screenshots go to test-results/scam/.

const PHONE = { width: 412, height: 915 };
const tc = testControl(origin);
const devices = deviceTestControl(origin);
const shot = (name: string) => `test-results/scam/${name}.png`;
const KYC_OTP =
  'Dear customer, your KYC will expire today and your account will be blocked. Share the OTP sent to your phone to update: http://sbi-kyc.xyz';

test.use({ viewport: PHONE });

const picture = (page: Page, name: string) => snap(page, shot(name));

async function pairChild(page: Page) {
  page.on('dialog', (dialog: Dialog) => void dialog.accept());
  await openScan(page);
  const { code } = await devices.mintCode();
  await page.getByRole('button', { name: "Can't scan? Type the 6-digit code" }).click();
  await page.getByLabel('6-digit code').focus();
  await page.keyboard.type(code);
  await page.getByRole('button', { name: 'Connect this phone' }).click();
  await expect(page).toHaveURL(/\/protected$/);
}

// A return to the foreground as the browser reports it.
async function backToForeground(page: Page) {
  await page.evaluate(() => {
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

test.beforeEach(async () => {
  await tc.reset();
});

test('a paired child checks a KYC-and-OTP message and opens trick school on its card', async ({ page }) => {
  const errors = watchErrors(page);
  await pairChild(page);
  await goInside(page, '/(child)/check');
  await expect(visible(page, 'heading', 'Is this a trick?')).toBeVisible();
  const check = visible(page, 'button', 'Check it');
  await expect(check).toBeDisabled();
  const message = page.getByLabel('Message or link').filter({ visible: true });
  await message.fill(KYC_OTP);
  // Leaving the field first, as closing the keyboard does on the phone: the
  // field's Done button goes with it and the button below moves up.
  await message.blur();
  await check.click();
  await expect(page.getByLabel(/^Red\. Do not open this\./).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('• It asks for a secret code, PIN or card detail. Real banks never ask for these.')).toBeVisible();
  await expect(visible(page, 'heading', 'Tell a grown-up, then report it')).toBeVisible();
  await picture(page, '01-child-check-red');

  const before = (await tc.requests({})).length;
  await visible(page, 'button', 'Learn about this scam: KYC update and fake app file').click();
  await expect(page).toHaveURL(/\/scam-school\?id=kyc_apk$/);
  await expect(visible(page, 'heading', 'Trick school')).toBeVisible();
  const open = visible(page, 'button', 'KYC update and fake app file');
  await expect(open).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByText(/^A message that says something will be blocked/)).toBeVisible();
  await expect(page.getByRole('switch')).toHaveCount(0);
  await picture(page, '02-trick-school-card');
  // The check and the school send nothing about the message.
  const sent = (await tc.requests({})).slice(before);
  expect(sent.map((r) => JSON.stringify(r.body ?? '')).join(' ')).not.toContain('KYC');
  expect(errors).toEqual([]);
});

test('a text shared to a signed-in parent opens the scam check with its verdict shown', async ({ page }) => {
  const errors = watchErrors(page);
  await signInParent(page);
  await shareText(page, KYC_OTP);
  await backToForeground(page);
  await expect(page).toHaveURL(/\/scam-check\?text=/);
  await expect(visible(page, 'heading', 'Is this a scam?')).toBeVisible();
  await expect(page.getByLabel('Message or link').filter({ visible: true })).toHaveValue(KYC_OTP);
  await expect(page.getByLabel(/^Red\. Do not open this\./).filter({ visible: true })).toBeVisible();
  await expect(visible(page, 'button', 'Protect this phone from scam sites')).toBeVisible();
  await expect(visible(page, 'heading', 'Report a scam')).toBeVisible();
  await picture(page, '03-parent-shared-check');
  expect(errors).toEqual([]);
});

test.describe('on a Hindi phone', () => {
  test.use({ locale: 'hi-IN' });

  test('scam school in elder mode shows one scam at a time in Hindi', async ({ page }) => {
    const errors = watchErrors(page);
    await signInParent(page);
    await goInside(page, '/(parent)/scam-school?id=whatsapp_takeover');
    await expect(visible(page, 'heading', 'Scam school')).toBeVisible();
    await expect(visible(page, 'tab', 'हिन्दी')).toHaveAttribute('aria-selected', 'true');
    await visible(page, 'switch', /^बड़े अक्षर, आसान स्क्रीन/).click();
    await expect(page.getByText('9 में से 15')).toBeVisible();
    await expect(visible(page, 'heading', 'WhatsApp पर कब्ज़ा (लिंक्ड डिवाइस या कोड)')).toBeVisible();
    await expect(visible(page, 'button', '1930 पर अभी कॉल करें')).toBeVisible();
    await picture(page, '04-elder-hindi');
    await visible(page, 'button', 'अगला स्कैम').click();
    await expect(page.getByText('10 में से 15')).toBeVisible();
    // The choice is kept on the phone for the next visit.
    expect(await page.evaluate(() => window.localStorage.getItem('keplo.scamschool.elder'))).toBe('1');
    expect(errors).toEqual([]);
  });
});
