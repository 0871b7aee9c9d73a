import { type Dialog, expect, origin, type Page, test } from './support/standIn';

import { deviceTestControl } from '../devserver/routes/deviceControl';
import { protectTestControl } from '../devserver/routes/protectControl';
import { testControl } from '../devserver/testing';

import { holdSos } from './support/child';

// A paired child phone in the web build loses its device token on a reload
// (the web keeps it in memory only). It must then show only pairing, with
// one header, send nothing to /device/ without a token, and never offer an
// SOS that does nothing. Pairing again is the same phone: the browser keeps
// its device fingerprint. Screenshots go to test-results/child-reload/.

const PHONE = { width: 412, height: 915 };
const shot = (name: string) => `test-results/child-reload/${name}.png`;
const tc = testControl(origin);
const devices = deviceTestControl(origin);
const protect = protectTestControl(origin);
const SOS_PATH = '/device/sos/trigger';

test.use({ viewport: PHONE });

type HookWindow = Window & { __vardelleTest: { push(path: string): void } };
const goInside = (page: Page, path: string) => page.evaluate((p) => (window as unknown as HookWindow).__vardelleTest.push(p), path);

/** Pairs by a typed code; the device token the service answered. */
async function pair(page: Page): Promise<string> {
  await page.getByRole('button', { name: "Can't scan? Type the 6-digit code" }).click();
  const { code } = await devices.mintCode();
  await page.getByLabel('6-digit code').focus();
  await page.keyboard.type(code);
  const enrolled = page.waitForResponse((r) => r.url().endsWith('/api/v1/device/enroll') && r.request().method() === 'POST');
  await page.getByRole('button', { name: 'Connect this phone' }).click();
  const { deviceToken } = (await (await enrolled).json()) as { deviceToken: string };
  await expect(page).toHaveURL(/\/protected$/);
  return deviceToken;
}

/** The device calls the stand-in received without a device token. */
async function tokenless() {
  return (await tc.requests()).filter((r) => r.path.startsWith('/device') && r.path !== '/device/enroll' && !r.headers.authorization).map((r) => `${r.method} ${r.path}`);
}

/** The pairing screen with the child area's one row of escapes over it, and nothing else's header. */
async function expectPairingOnly(page: Page) {
  await expect(page).toHaveURL(/\/scan$/);
  await expect(page.getByRole('button', { name: "Can't scan? Type the 6-digit code" })).toBeVisible();
  await expect(page.getByRole('button', { name: "Not a child's phone? Change role" }).filter({ visible: true })).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true })).toHaveCount(1);
  // No screen of a paired phone is drawn under the escapes.
  await expect(page.getByRole('button', { name: /^Hold to send/ })).toHaveCount(0);
  await expect(page.getByText('Get help', { exact: true })).toHaveCount(0);
  // The escapes and the screen's own first control do not overlap.
  const back = await page.getByRole('button', { name: 'Back', exact: true }).boundingBox();
  const first = await page.getByRole('button', { name: "Can't scan? Type the 6-digit code" }).boundingBox();
  expect(back && first).toBeTruthy();
  expect(back!.y + back!.height <= first!.y || first!.y + first!.height <= back!.y).toBe(true);
}

test.beforeEach(async ({ page }) => {
  await tc.reset();
  page.on('dialog', (dialog: Dialog) => void dialog.accept());
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  await page.goto('/');
  await page.getByRole('button', { name: "This is my child's phone" }).click();
  await expect(page).toHaveURL(/\/scan$/);
  await pair(page);
});

test('a reload on the SOS screen lands on pairing, sends nothing without a token, and a new pairing sends the SOS', async ({ page }) => {
  await goInside(page, '/(child)/sos');
  await expect(page.getByRole('button', { name: /^Hold to send/ })).toBeVisible();
  await tc.clearRequests();

  await page.reload();
  await expectPairingOnly(page);
  await page.screenshot({ path: shot('reloaded-on-sos') });

  // Each screen of a paired phone, opened directly, is the pairing screen too.
  for (const path of ['/sos', '/tasks', '/check', '/protected']) {
    await page.goto(path);
    await expectPairingOnly(page);
  }
  await page.waitForTimeout(1500);
  expect(await tokenless()).toEqual([]);
  expect(await tc.requests({ method: 'POST', path: SOS_PATH })).toEqual([]);

  // Paired again, the SOS is sent: the hold is never silent.
  await pair(page);
  await goInside(page, '/(child)/sos');
  await holdSos(page);
  await expect(page.getByText('Your message was sent to your grown-up.')).toBeVisible();
  const sent = await tc.requests({ method: 'POST', path: SOS_PATH });
  expect(sent).toHaveLength(1);
  expect(sent[0].headers.authorization).toMatch(/^Bearer /);
  expect(await tokenless()).toEqual([]);
});

test('a reload on the tasks screen asks for no tasks without a token', async ({ page }) => {
  await goInside(page, '/(child)/tasks');
  await expect(page).toHaveURL(/\/tasks$/);
  await tc.clearRequests();
  await page.reload();
  await expectPairingOnly(page);
  await page.waitForTimeout(1500);
  expect(await tc.requests({ method: 'GET', path: '/device/tasks' })).toEqual([]);
  expect(await tokenless()).toEqual([]);
});

test('five reloads, each paired again, leave the child one phone from this browser', async ({ page }) => {
  const [meera] = await protect.seed();
  const listed = meera.deviceIds.length;
  const [first] = await devices.enrolled();
  const fingerprint = await page.evaluate(() => window.localStorage.getItem('keplo_device_fingerprint'));
  expect(fingerprint).toMatch(/^[0-9a-f]{32}$/);
  for (let i = 0; i < 5; i += 1) {
    await page.reload();
    await expect(page).toHaveURL(/\/scan$/);
    const token = await pair(page);
    // The token lives in memory only: no page storage holds it.
    const stored = await page.evaluate(() => Object.values(window.localStorage).join('\n'));
    expect(stored.includes(token)).toBe(false);
  }
  const enrolments = await tc.requests({ method: 'POST', path: '/device/enroll' });
  expect(enrolments.map((r) => (r.body as { deviceFingerprint: string }).deviceFingerprint)).toEqual(Array(6).fill(fingerprint));
  expect((await devices.enrolled()).map((d) => d.deviceId)).toEqual([first.deviceId]);
  const [after] = await protect.seed();
  expect(after.deviceIds).toHaveLength(listed);
  expect(after.deviceIds).toContain(first.deviceId);
});
