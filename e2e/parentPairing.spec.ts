import { readFileSync } from 'node:fs';

import { expect, origin, type Page, test } from './support/standIn';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { extractPairingCode } from '../child/pairing/pairingCode';
import { deviceTestControl } from '../devserver/routes/deviceControl';
import { protectTestControl } from '../devserver/routes/protectControl';
import { testControl } from '../devserver/testing';
import { picture, watchErrors } from './support/app';
import { openSignedOut, PHONE } from './support/parent';
import { isWhitish, onePixel } from './support/pixel';

// A parent pairs a child's phone, opens the iPhone guides, makes a one-time
// override code on device security and sets a protection PIN, in the web
// build against the stand-in. Screenshots go to test-results/parent-pairing/.

const tc = testControl(origin);
const devices = deviceTestControl(origin);
const protect = protectTestControl(origin);
const shot = (name: string) => `test-results/parent-pairing/${name}.png`;

test.use({ viewport: PHONE });

prepareZXingModule({
  overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')).buffer as ArrayBuffer },
  fireImmediately: true,
});

async function meera() {
  const [child] = await protect.seed();
  return child;
}

/** The digits the chips show, read from their one spoken label. */
async function shownCode(page: Page): Promise<string> {
  const chips = page.getByLabel(/^Pairing code( \d){6}$/);
  await expect(chips).toBeVisible();
  return ((await chips.getAttribute('aria-label')) ?? '').replace(/\D/g, '');
}

async function enrol(code: string) {
  const res = await fetch(`${origin}/api/v1/device/enroll`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ pairingCode: code, deviceFingerprint: 'e2e-'.padEnd(32, '7'), model: 'Pixel 8', osVersion: '34', appVersion: '1.0.0', platform: 'ANDROID' }),
  });
  expect(res.status).toBe(200);
}

/** The page as hidden and shown again, the way the browser reports a switch to another app. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { value: h ? 'hidden' : 'visible', configurable: true });
    Object.defineProperty(document, 'hidden', { value: h, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.beforeEach(async () => {
  await tc.reset();
});

test('a parent pairs a phone by the code the QR carries, then opens the iPhone guides', async ({ page, browser }) => {
  const errors = watchErrors(page);
  const child = await meera();
  await openSignedOut(page, `/pair/${child.id}`);
  await expect(page.getByText(`Pair a phone for ${child.name}`)).toBeVisible();
  await picture(page, shot('01-ready'));

  // A code that runs out at once shows the expired form, and nothing is asked for by itself.
  await devices.parentCodeLife(1_500);
  await page.getByRole('button', { name: 'Generate pairing code' }).click();
  await expect(page.getByText('Code expired')).toBeVisible();
  await expect(page.getByLabel(/^Pairing code( \d){6}, expired$/)).toBeVisible();
  await picture(page, shot('02-expired'));
  expect(await tc.requests({ method: 'POST', path: `/children/${child.id}/devices/pair` })).toHaveLength(1);

  await devices.parentCodeLife(600_000);
  await page.getByRole('button', { name: 'Get a new code' }).click();
  const code = await shownCode(page);
  await expect(page.getByText(/^Expires in (10:00|9:5\d)$/)).toBeVisible();
  const qr = page.getByRole('img', { name: 'Pairing QR code' });
  await expect(qr).toBeVisible();
  await picture(page, shot('03-live'));

  // What the browser drew decodes to a text the child's phone reads as the code in the chips.
  const decoded = await readBarcodes(new Uint8Array(await qr.screenshot()), { formats: ['QRCode'], tryHarder: true });
  expect(decoded).toHaveLength(1);
  expect(decoded[0].ecLevel).toBe('M');
  expect(extractPairingCode(decoded[0].text)).toBe(code);

  await enrol(code);
  await expect(page.getByText('Device paired')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText(`${child.name}'s phone is linked to ${child.name}. Open the child's page to see its status.`)).toBeVisible();
  await expect(page.getByRole('button', { name: `Open ${child.name}` })).toBeVisible();
  await expect(page.getByText('This is an iPhone')).toHaveCount(0);
  await picture(page, shot('04-paired'));

  expect(errors).toEqual([]);

  // Opened afresh, the phone just paired is part of the first list; an iPhone then arrives.
  const fresh = await browser.newContext({ viewport: PHONE });
  const again = await fresh.newPage();
  const laterErrors = watchErrors(again);
  await openSignedOut(again, `/pair/${child.id}`);
  await expect(again.getByRole('button', { name: 'Generate pairing code' })).toBeVisible();
  await again.waitForTimeout(1_000);
  await protect.addDevice(child.id, { name: 'School tablet', platform: 'IOS' });
  await expect(again.getByText('This is an iPhone')).toBeVisible({ timeout: 10_000 });
  await expect(again.getByText(`School tablet is linked to ${child.name}. Open the child's page to see its status.`)).toBeVisible();
  await again.getByRole('button', { name: 'iPhone protections' }).click();
  await expect(again).toHaveURL(new RegExp(`/safety/iphone\\?childId=${child.id}$`));
  await expect(again.getByText('5 iPhone settings to check, 2 can switch Vardelle off')).toBeVisible();
  await again.getByRole('button', { name: /^4\. iCloud Private Relay off\. Can switch Vardelle off if left on\. Expand steps$/ }).click();
  await expect(again.getByRole('button', { name: /^4\. iCloud Private Relay off\..* Collapse steps$/ })).toBeVisible();
  await picture(again, shot('05-iphone-guides'));
  expect(laterErrors).toEqual([]);
  await fresh.close();
});

test('in dark mode the QR code stays dark on a light card', async ({ browser }) => {
  const context = await browser.newContext({ viewport: PHONE, colorScheme: 'dark' });
  const page = await context.newPage();
  const child = await meera();
  await openSignedOut(page, `/pair/${child.id}`);
  await page.getByRole('button', { name: 'Generate pairing code' }).click();
  const qr = page.getByRole('img', { name: 'Pairing QR code' });
  await expect(qr).toBeVisible();
  await picture(page, shot('06-dark'));
  const box = (await qr.boundingBox())!;
  // The card's margin is light, and the code still decodes.
  const corner = onePixel(await page.screenshot({ clip: { x: box.x + 6, y: box.y + box.height / 2, width: 1, height: 1 } }));
  expect(isWhitish(corner)).toBe(true);
  const decoded = await readBarcodes(new Uint8Array(await qr.screenshot()), { formats: ['QRCode'], tryHarder: true });
  expect(extractPairingCode(decoded[0]?.text ?? '')).toBe(await shownCode(page));
  await context.close();
});

test('device security: a code that is gone after the page was hidden, then a PIN set and removed', async ({ page }) => {
  const errors = watchErrors(page);
  const child = await meera();
  const [protectedPhone] = child.deviceIds;
  const silent = await protect.addDevice(child.id, { name: 'Old tablet', platform: 'ANDROID' });
  await protect.editDevice(silent.id, { online: false, lastSeenAt: new Date(Date.now() - 2 * 86_400_000).toISOString(), tamperProtectionEnabled: true });
  const open = await protect.addDevice(child.id, { name: 'Spare phone', platform: 'ANDROID' });
  await protect.editDevice(open.id, { tamperProtectionEnabled: false });

  await openSignedOut(page, `/tamper?childId=${child.id}`);
  await expect(page.getByText('Protected', { exact: true })).toBeVisible();
  await expect(page.getByText('Not confirmed')).toBeVisible();
  await expect(page.getByText(/^Setting is on, but we have not heard from this phone for 2 days/)).toBeVisible();
  await expect(page.getByText('Not protected')).toBeVisible();
  await picture(page, shot('07-tamper-states'));

  await page.getByRole('button', { name: 'Make a code for my child' }).first().click();
  const chips = page.getByLabel(/^Code( \d){6}$/);
  await expect(chips).toBeVisible();
  await expect(page.getByText(/^Expires in (10:00|9:5\d)$/)).toBeVisible();
  await picture(page, shot('08-tamper-code'));
  expect(await tc.requests({ method: 'POST', path: `/devices/${protectedPhone}/tamper-override-code` })).toHaveLength(1);

  await setHidden(page, true);
  await setHidden(page, false);
  await expect(chips).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Make a code for my child' })).toHaveCount(3);

  // The first phone's PIN row leads to its PIN.
  await page.getByText('Not set. Tap to set one.').first().click();
  await expect(page).toHaveURL(new RegExp(`/anti-uninstall-pin\\?childId=${child.id}&deviceId=${protectedPhone}$`));
  await expect(page.getByText('No PIN set yet')).toBeVisible();
  await page.getByLabel('New PIN', { exact: true }).filter({ visible: true }).fill('5820');
  await page.getByLabel('Confirm PIN', { exact: true }).filter({ visible: true }).fill('5820');
  await page.getByRole('button', { name: 'Save PIN' }).click();
  await expect(page.getByText("PIN saved. Your child's device will ask for it.")).toBeVisible();
  await expect(page.getByText('A PIN is set')).toBeVisible();
  await expect(page.getByText('Change the PIN')).toBeVisible();
  const [put] = await tc.requests({ method: 'PUT', path: `/devices/${protectedPhone}/anti-uninstall-pin`, reveal: ['pin'] });
  expect(put.body).toEqual({ pin: '5820' });
  await picture(page, shot('09-pin-set'));

  await page.getByRole('button', { name: 'Remove the PIN' }).click();
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByText('PIN removed.')).toBeVisible();
  await expect(page.getByText('No PIN set yet')).toBeVisible();
  expect(errors).toEqual([]);
});
