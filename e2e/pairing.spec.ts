import { type Dialog, expect, origin, type Page, test } from './support/standIn';

import { deviceTestControl } from '../devserver/routes/deviceControl';
import { testControl } from '../devserver/testing';

// Pairing a child's phone in the web build against the stand-in service. The
// browser has no camera and no protection agent: the build's test hook puts
// the simulated agent, a camera double and an in-app router.push on `window`.
// The web build keeps the device token in memory, so after pairing the tests
// move inside the app and never reload. Screenshots go to test-results/pairing/.

const PHONE = { width: 412, height: 915 };
const shot = (name: string) => `test-results/pairing/${name}.png`;
const tc = testControl(origin);
const devices = deviceTestControl(origin);

test.use({ viewport: PHONE });

const CONFIRM = 'Connect this phone to a parent?';
const VPN_NOTICE = 'Safe browsing on this phone';

interface Hook {
  agent: { calls: string[]; state: { vpnPermission: boolean; running: boolean } };
  camera: { use(p: { granted: boolean; canAskAgain: boolean }): void; scan(text: string): boolean };
  push(path: string): void;
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

/** Answers the browser's dialogs in order ("accept" or "dismiss") and keeps their texts. */
function answerDialogs(page: Page, answers: ('accept' | 'dismiss')[]): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog: Dialog) => {
    seen.push(dialog.message());
    const answer = answers.shift() ?? 'dismiss';
    void (answer === 'accept' ? dialog.accept() : dialog.dismiss());
  });
  return seen;
}

async function openScan(page: Page) {
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/role-select$/);
  await page.getByRole('button', { name: "This is my child's phone" }).click();
  await expect(page).toHaveURL(/\/scan$/);
}

async function typeCode(page: Page, code: string) {
  await page.getByRole('button', { name: "Can't scan? Type the 6-digit code" }).click();
  await expect(page.getByRole('heading', { name: 'Type the 6-digit code' })).toBeVisible();
  await page.getByLabel('6-digit code').focus();
  await page.keyboard.type(code);
}

type HookWindow = Window & { __vardelleTest: Hook };

// The shared-text intake asks the agent at start and on return, the child
// area reads its status (renewed tokens, repair), and the protected home
// runs its checklist and watches; pairing's calls are the rest.
const NOT_PAIRING = [
  'takeSharedText',
  'getStatus',
  'isVpnPermissionGranted',
  'isUsageAccessGranted',
  'isDeviceAdminActive',
  'isAccessibilityEnabled',
  'isIgnoringBatteryOptimizations',
  'kickPolicyPoll',
];
const agentCalls = (page: Page) =>
  page.evaluate(
    (skip) => (window as unknown as HookWindow).__vardelleTest.agent.calls.filter((call) => !skip.includes(call)),
    NOT_PAIRING,
  );
const grantCamera = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__vardelleTest.camera.use({ granted: true, canAskAgain: true }));
const showQr = (page: Page, text: string) => page.evaluate((t) => (window as unknown as HookWindow).__vardelleTest.camera.scan(t), text);
const goInside = (page: Page, path: string) => page.evaluate((p) => (window as unknown as HookWindow).__vardelleTest.push(p), path);
const vpnOnAndRunning = (page: Page) =>
  page.evaluate(() => {
    const { state } = (window as unknown as HookWindow).__vardelleTest.agent;
    return state.vpnPermission && state.running;
  });

test.beforeEach(async () => {
  await tc.reset();
});

test('role selection, "Camera needed", a typed code and the notice accepted lead to the protected home', async ({ page }) => {
  const errors = watchErrors(page);
  const dialogs = answerDialogs(page, ['accept', 'accept']);
  await openScan(page);
  await expect(page.getByRole('heading', { name: 'Camera needed' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Allow camera' })).toBeVisible();
  await page.screenshot({ path: shot('01-camera-needed') });

  const { code } = await devices.mintCode();
  await typeCode(page, code);
  await expect(page.getByRole('button', { name: 'Connect this phone' })).toBeEnabled();
  await page.screenshot({ path: shot('02-code-typed') });
  // Slow the service a little, to see the screen while it connects.
  await tc.fault({ method: 'POST', path: '/device/enroll', delayMs: 1500, times: 1 });
  await page.getByRole('button', { name: 'Connect this phone' }).click();
  await expect(page.getByText('Connecting this phone...')).toBeVisible();
  await page.screenshot({ path: shot('03-connecting') });

  await expect(page).toHaveURL(/\/protected$/);
  expect(dialogs.map((text) => text.split('\n')[0])).toEqual([CONFIRM, VPN_NOTICE]);
  const [sent] = await tc.requests({ method: 'POST', path: '/device/enroll', reveal: ['pairingCode'] });
  expect(sent.headers.authorization).toBeUndefined();
  expect(sent.body).toMatchObject({ pairingCode: code, platform: 'ANDROID', deviceFingerprint: expect.stringMatching(/^[0-9a-f]{32}$/) });
  const [device] = await devices.enrolled();
  expect(device).toMatchObject({ childId: expect.any(String), revoked: false });
  expect(await agentCalls(page)).toEqual(['enroll', 'saveIdentity', 'requestVpnPermission', 'start']);
  await page.screenshot({ path: shot('04-protected-route') });
  expect(errors).toEqual([]);
});

test('the QR road through the test hook: a foreign QR code, Cancel, then Connect with the notice declined', async ({ page }) => {
  const errors = watchErrors(page);
  const dialogs = answerDialogs(page, ['dismiss', 'accept', 'dismiss']);
  await openScan(page);
  await expect(page.getByRole('heading', { name: 'Camera needed' })).toBeVisible();
  await grantCamera(page);
  await page.getByRole('button', { name: 'Allow camera' }).click();
  await expect(page.getByRole('heading', { name: "Scan your parent's QR code" })).toBeVisible();
  await expect(page.getByRole('img', { name: "Camera view. Point at the QR code on your parent's phone." })).toBeAttached();
  await page.screenshot({ path: shot('05-camera-view') });

  expect(await showQr(page, 'https://example.net/menu')).toBe(true);
  await expect(page.getByText('That is not a Vardelle QR code. Ask your parent to show a new one.')).toBeVisible();
  await page.screenshot({ path: shot('06-not-a-pairing-qr') });

  const { qr } = await devices.mintCode();
  await showQr(page, qr);
  await expect.poll(() => dialogs.length).toBe(1);
  // Cancelled: the same code in view is ignored for 1.5 s, then asks again.
  await showQr(page, qr);
  await page.waitForTimeout(1700);
  await showQr(page, qr);
  await expect(page).toHaveURL(/\/protected$/);
  expect(dialogs.map((text) => text.split('\n')[0])).toEqual([CONFIRM, CONFIRM, VPN_NOTICE]);
  expect(await agentCalls(page)).toEqual(['enroll', 'saveIdentity', 'start']);
  expect(await devices.enrolled()).toHaveLength(1);
  expect(errors).toEqual([]);
});

test("a used code shows the service's message and leaves the phone unpaired", async ({ page }) => {
  const { code } = await devices.mintCode();
  const first = await fetch(`${origin}/api/v1/device/enroll`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ pairingCode: code, deviceFingerprint: 'f'.repeat(32), model: 'x', osVersion: '', appVersion: '', platform: 'ANDROID' }),
  });
  expect(first.status).toBe(200);
  answerDialogs(page, ['accept']);
  await openScan(page);
  await typeCode(page, code);
  await page.getByRole('button', { name: 'Connect this phone' }).click();
  await expect(page.getByText('That code is not right or has run out. Ask your parent for a new one.')).toBeVisible();
  await expect(page).toHaveURL(/\/scan$/);
  expect(await agentCalls(page)).toEqual([]);
  await page.screenshot({ path: shot('07-used-code') });
});

test('the safe-browsing step before and after, and an unknown step', async ({ page }) => {
  // Paired with the notice declined, so safe browsing is still off.
  answerDialogs(page, ['accept', 'dismiss', 'accept']);
  await openScan(page);
  await typeCode(page, (await devices.mintCode()).code);
  await page.getByRole('button', { name: 'Connect this phone' }).click();
  await expect(page).toHaveURL(/\/protected$/);

  await goInside(page, '/(child)/permission?step=vpn');
  await expect(page.getByRole('heading', { name: 'Turn on safe browsing' })).toBeVisible();
  await expect(page.getByText('Your phone will ask you to say yes. Tap OK.')).toBeVisible();
  await page.screenshot({ path: shot('08-vpn-step-before') });

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'This is on. Thank you!' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back to home' })).toBeVisible();
  expect(await vpnOnAndRunning(page)).toBe(true);
  await page.screenshot({ path: shot('09-vpn-step-after') });

  await goInside(page, '/(child)/permission?step=nope');
  await expect(page.getByRole('heading', { name: 'What happens next' })).toBeVisible();
  await page.screenshot({ path: shot('10-unknown-step') });
  await page.getByRole('button', { name: 'Back to home' }).click();
  await expect(page).toHaveURL(/\/protected$/);
});
