import { type Dialog, expect, origin, type Page, test } from './support/standIn';

import { childAreaControl } from '../devserver/routes/childAreaControl';
import { deviceTestControl } from '../devserver/routes/deviceControl';
import { testControl } from '../devserver/testing';

import { holdSos } from './support/child';

// The child area in the web build against the stand-in: the SOS from hold
// to "seen", an SOS that waits out a failing service with its screen closed,
// the revoked notice and the offline-hour cover. The web build keeps the
// device token in memory, so after pairing the tests move inside the app
// through the test hook and never reload. Screenshots go to test-results/child-area/.

const PHONE = { width: 412, height: 915 };
const shot = (name: string) => `test-results/child-area/${name}.png`;
const tc = testControl(origin);
const devices = deviceTestControl(origin);
const area = childAreaControl(origin);
const LANDED = '/(child)/permission?step=vpn';
const SOS_PATH = '/device/sos/trigger';

test.use({ viewport: PHONE });

type HookWindow = Window & { __vardelleTest: { push(path: string): void } };
const goInside = (page: Page, path: string) => page.evaluate((p) => (window as unknown as HookWindow).__vardelleTest.push(p), path);

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

/** Pairs through a typed code, with the connect question and the safe-browsing notice accepted. */
async function pair(page: Page): Promise<string> {
  page.on('dialog', (dialog: Dialog) => void dialog.accept());
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  await page.goto('/');
  await page.getByRole('button', { name: "This is my child's phone" }).click();
  await expect(page).toHaveURL(/\/scan$/);
  const { code } = await devices.mintCode();
  await page.getByRole('button', { name: "Can't scan? Type the 6-digit code" }).click();
  await page.getByLabel('6-digit code').focus();
  await page.keyboard.type(code);
  await page.getByRole('button', { name: 'Connect this phone' }).click();
  await expect(page).toHaveURL(/\/protected$/);
  const [device] = await devices.enrolled();
  return device.deviceId;
}

/** The browser's way of leaving the app and coming back. */
async function backToForeground(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test.beforeEach(async () => {
  await tc.reset();
});

test('SOS: hold 3 s, sent, and seen once the parent acknowledges it', async ({ page }) => {
  const errors = watchErrors(page);
  await pair(page);
  await goInside(page, LANDED);
  await goInside(page, '/(child)/sos');
  await expect(page.getByRole('heading', { name: 'Get help' })).toBeVisible();
  await expect(page.getByText('press and hold the red button for 3 seconds', { exact: false })).toBeVisible();
  await page.screenshot({ path: shot('01-sos-ready') });

  await holdSos(page);
  await expect(page.getByText('Your message was sent to your grown-up.')).toBeVisible();
  await expect(page.getByText('Waiting for them to see it. Keep this screen open.')).toBeVisible();
  await page.screenshot({ path: shot('02-sos-sent') });
  const [sent] = await tc.requests({ method: 'POST', path: SOS_PATH });
  const [held] = await area.sos();
  expect(held.key).toBe(sent.headers['idempotency-key']);

  await area.ack(held.id);
  await expect(page.getByText('Your grown-up has seen your message.')).toBeVisible({ timeout: 12_000 });
  await page.screenshot({ path: shot('03-sos-seen') });
  expect(errors).toEqual([]);
});

test('SOS: pressed while the service fails, the screen left, delivered on the return to the foreground under its key', async ({ page }) => {
  await pair(page);
  await goInside(page, LANDED);
  await goInside(page, '/(child)/sos');
  await tc.fault({ method: 'POST', path: SOS_PATH, status: 503 });
  await holdSos(page);
  await expect(page.getByText('Not sent yet. Trying again. Your grown-up has NOT been told yet.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try now' })).toBeVisible();
  await page.screenshot({ path: shot('04-sos-retrying') });
  const key = (await tc.requests({ method: 'POST', path: SOS_PATH }))[0].headers['idempotency-key'];

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Turn on safe browsing' })).toBeVisible();
  await tc.clearFaults();
  await backToForeground(page);
  await expect.poll(async () => (await area.sos()).map((s) => s.key), { timeout: 10_000 }).toEqual([key]);
  const tries = await tc.requests({ method: 'POST', path: SOS_PATH });
  expect(new Set(tries.map((r) => r.headers['idempotency-key']))).toEqual(new Set([key]));

  // The next opening shows the delivered SOS.
  await goInside(page, '/(child)/sos');
  await expect(page.getByText('Your message was sent to your grown-up.')).toBeVisible();
  expect(await area.sos()).toHaveLength(1);
});

test("SOS: pressed offline, sent on the network's return rather than by the back-off, once and under its key", async ({ page, context }) => {
  await pair(page);
  await goInside(page, LANDED);
  await goInside(page, '/(child)/sos');
  // The tries made offline never reach the stand-in; the page sees each one fail.
  const failed: number[] = [];
  page.on('requestfailed', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(SOS_PATH)) failed.push(Date.now());
  });
  await context.setOffline(true);
  await holdSos(page);
  await expect(page.getByText('Not sent yet. Trying again. Your grown-up has NOT been told yet.')).toBeVisible();
  // The press's try and the back-off's first (5 s later) both fail; the next would go out 15 s after the second.
  await expect.poll(() => failed.length, { timeout: 15_000 }).toBe(2);
  const nextTry = failed[1] + 15_000;
  expect(await area.sos()).toEqual([]);

  await context.setOffline(false);
  // Sent because the network came back: it reaches the service before the back-off's next try was due.
  await expect.poll(async () => (await area.sos()).length, { intervals: [50], timeout: nextTry - Date.now() }).toBe(1);
  const [delivered] = await tc.requests({ method: 'POST', path: SOS_PATH });
  expect(delivered.at).toBeLessThan(nextTry);
  await expect(page.getByText('Your message was sent to your grown-up.')).toBeVisible();
  await page.screenshot({ path: shot('05-sos-sent-after-offline') });

  // Only the try after the return reached the service; the back-off's try it replaced never goes out.
  await page.waitForTimeout(Math.max(0, nextTry + 1_000 - Date.now()));
  const tries = await tc.requests({ method: 'POST', path: SOS_PATH });
  const [held] = await area.sos();
  expect(tries.map((r) => r.headers['idempotency-key'])).toEqual([held.key]);
  expect(await area.sos()).toHaveLength(1);
});

test('a revoked phone shows the full-screen notice until a fetch succeeds', async ({ page }) => {
  // The service's answer for a revoked phone from the first policy fetch on
  // (a real revocation shows at the next poll, a minute on).
  await tc.fault({ method: 'GET', path: '/device/policy', status: 401, body: { message: 'This phone was unpaired.', code: 'DEVICE_REVOKED' } });
  await pair(page);
  await goInside(page, LANDED);
  await expect(page.getByText('Protection was removed from this phone.')).toBeVisible();
  await expect(page.getByText('Ask your parent to pair it again.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pair again' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await page.screenshot({ path: shot('05-revoked') });
  await tc.clearFaults();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Protection was removed from this phone.')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Turn on safe browsing' })).toBeVisible();
});

test('an offline hour covers the area, and "I need help" opens SOS over it', async ({ page }) => {
  // Under way before pairing, so the first status fetch reports it.
  await area.startOfflineHour({ name: 'Dinner hour', minutes: 45 });
  await pair(page);
  await goInside(page, LANDED);
  await expect(page.getByText(/^Family offline hour until /)).toBeVisible();
  await expect(page.getByText('Time to look up and be together.', { exact: false })).toBeVisible();
  await page.screenshot({ path: shot('06-offline-hour') });
  await page.getByRole('button', { name: 'I need help' }).click();
  await expect(page.getByRole('heading', { name: 'Get help' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'I need help' })).toHaveCount(0);
  await page.screenshot({ path: shot('07-sos-over-offline-hour') });
  await holdSos(page);
  await expect(page.getByText('Your message was sent to your grown-up.')).toBeVisible();
});
