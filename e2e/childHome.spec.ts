import { expect, origin, type Page, test } from './support/standIn';

import { childAreaControl } from '../devserver/routes/childAreaControl';
import { deviceTestControl } from '../devserver/routes/deviceControl';
import { testControl } from '../devserver/testing';

import { pairByCode } from './support/child';
import { openSignedOut } from './support/parent';
import { CHILD_TARGET, expectReaches } from './support/targets';

// The protected home of a paired phone against the stand-in service. The web
// build keeps the device token in memory, so the tests stay inside the app
// after pairing. Screenshots in light and dark go to test-results/child-home/.

const PHONE = { width: 412, height: 915 };
const shot = (name: string) => `test-results/child-home/${name}.png`;
const tc = testControl(origin);
const devices = deviceTestControl(origin);
const area = childAreaControl(origin);

test.use({ viewport: PHONE });

type HookWindow = Window & { __vardelleTest: { agent: { state: { vpnPermission: boolean; running: boolean } } } };
const vpnOnAndRunning = (page: Page) =>
  page.evaluate(() => {
    const { state } = (window as unknown as HookWindow).__vardelleTest.agent;
    return state.vpnPermission && state.running;
  });

const agentRunning = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).__vardelleTest.agent.state.running);

test.beforeEach(async () => {
  await tc.reset();
});

for (const scheme of ['light', 'dark'] as const) {
  test(`after pairing the home greets the seeded child (${scheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await pairByCode(page, origin, ['accept', 'accept']);
    await expect(page.getByRole('heading', { name: 'Hi Meera!' })).toBeVisible();
    await expect(page.getByText('This phone belongs to')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tell my parent' })).toBeVisible();
    await expect(page.getByText('Protection checklist')).toBeVisible();
    await expect(page.getByLabel('Safe browsing is on')).toBeVisible();
    await page.screenshot({ path: shot(`01-home-${scheme}`), fullPage: true });
  });
}

test('"Turn on" safe browsing: the step screen, the notice, and back home with the row on', async ({ page }) => {
  // The notice declined at pairing, so safe browsing starts off.
  await pairByCode(page, origin, ['accept', 'dismiss', 'accept']);
  await expect(page.getByText('Safe browsing is off')).toBeVisible();
  const row = page.getByText('Blocks unsafe websites on this phone.').locator('xpath=../..');
  await row.getByRole('button', { name: 'Turn on' }).click();
  await expect(page).toHaveURL(/\/permission/);
  await expect(page.getByRole('heading', { name: 'Turn on safe browsing' })).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'This is on. Thank you!' })).toBeVisible();
  expect(await vpnOnAndRunning(page)).toBe(true);
  await page.getByRole('button', { name: 'Back to home' }).click();
  await expect(page).toHaveURL(/\/protected$/);
  await expect(page.getByLabel('Safe browsing is on')).toBeVisible();
  await page.screenshot({ path: shot('02-safe-browsing-on') });
});

test('a freshly paired phone asks for the parent\'s code to stop protection', async ({ page }) => {
  await pairByCode(page, origin, ['accept', 'accept']);
  await page.getByRole('button', { name: 'Need to stop protection?' }).click();
  await expect(page.getByRole('heading', { name: 'Enter parent code' })).toBeVisible();
  await expect(page.getByText('Your parent said you can stop Vardelle on this phone.', { exact: false })).toHaveCount(0);
  // Without a code nothing stops: the phone stays paired on its home.
  await page.getByRole('button', { name: 'Stop Vardelle' }).click();
  await expect(page.getByText('Enter the 6-digit code from your parent, or the 4-digit PIN.')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page).toHaveURL(/\/protected$/);
  expect(await tc.requests({ method: 'POST', path: '/device/verify-override-code' })).toHaveLength(0);
});

test('stopping protection: a wrong code, then a minted one typed straight away, opens role selection', async ({ page }) => {
  await pairByCode(page, origin, ['accept', 'accept']);
  // Tamper protection is kept per paired phone.
  await area.day({ tamperProtectionEnabled: true });
  const [device] = await devices.enrolled();
  await page.getByRole('button', { name: 'Need to stop protection?' }).click();
  await expect(page.getByRole('heading', { name: 'Enter parent code' })).toBeVisible();
  // Only the keyboard types: the boxes take the code without a click.
  const boxes = page.getByLabel('Parent code or PIN');
  await expect(boxes).toBeFocused();
  await page.keyboard.type('000000');
  await page.getByRole('button', { name: 'Stop Vardelle' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'That code or PIN is wrong, already used, or expired. Ask your parent for a new code.' })).toBeVisible();
  await expect(boxes).toHaveValue('');
  await expect(boxes).toBeFocused();
  for (const name of ['Stop Vardelle', 'Cancel']) {
    expectReaches((await page.getByRole('button', { name, exact: true }).boundingBox())?.height, CHILD_TARGET, `"${name}"`);
  }
  await page.screenshot({ path: shot('03-wrong-code') });
  const { code } = await area.overrideCode(device.deviceId);
  await page.keyboard.type(code);
  await expect(boxes).toHaveValue(code);
  await page.getByRole('button', { name: 'Stop Vardelle' }).click();
  await expect(page).toHaveURL(/\/role-select$/);
  expect(await agentRunning(page)).toBe(false);
  const sent = await tc.requests({ method: 'POST', path: '/device/verify-override-code', reveal: ['code'] });
  expect(sent.map((r) => (r.body as { code: string }).code)).toEqual(['000000', code]);
});

test('a 429 from the check says to wait, and the boxes stay ready for the next code', async ({ page }) => {
  await pairByCode(page, origin, ['accept', 'accept']);
  await area.day({ tamperProtectionEnabled: true });
  const [device] = await devices.enrolled();
  // The service's limit, as it answers once a phone has made too many wrong tries.
  await page.route('**/device/verify-override-code', (route) =>
    route.fulfill({
      status: 429,
      headers: { 'Retry-After': '900' },
      contentType: 'application/json',
      body: JSON.stringify({ error: 'rate_limited', message: 'Too many wrong tries. Try again in 15 minutes.' }),
    }),
    { times: 1 },
  );
  await page.getByRole('button', { name: 'Need to stop protection?' }).click();
  const boxes = page.getByLabel('Parent code or PIN');
  await expect(boxes).toBeFocused();
  await page.keyboard.type('000000');
  await page.getByRole('button', { name: 'Stop Vardelle' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Too many tries. Wait a few minutes and try again.' })).toBeVisible();
  await expect(page.getByText('Too many wrong tries. Try again in 15 minutes.')).toHaveCount(0);
  await expect(boxes).toHaveValue('');
  await expect(boxes).toBeFocused();
  expect(await agentRunning(page)).toBe(true);
  const { code } = await area.overrideCode(device.deviceId);
  await page.keyboard.type(code);
  await page.getByRole('button', { name: 'Stop Vardelle' }).click();
  await expect(page).toHaveURL(/\/role-select$/);
});

test('after a stop with a valid code no device call leaves without the token', async ({ page }) => {
  await pairByCode(page, origin, ['accept', 'accept']);
  await area.day({ tamperProtectionEnabled: true });
  const [device] = await devices.enrolled();
  const { code } = await area.overrideCode(device.deviceId);
  await page.getByRole('button', { name: 'Need to stop protection?' }).click();
  await page.getByLabel('Parent code or PIN').focus();
  await page.keyboard.type(code);
  await tc.clearRequests();
  await page.getByRole('button', { name: 'Stop Vardelle' }).click();
  await expect(page).toHaveURL(/\/role-select$/);
  await expect(page.getByRole('button', { name: "This is my child's phone" })).toBeVisible();
  // Whatever the home had running would fire at once on the way out.
  await page.waitForLoadState('networkidle');
  const calls = (await tc.requests()).filter((r) => r.path.startsWith('/device/'));
  expect(calls.filter((r) => r.headers.authorization).map((r) => r.path)).toContain('/device/verify-override-code');
  expect(calls.filter((r) => !r.headers.authorization).map((r) => `${r.method} ${r.path}`)).toEqual([]);
});

test("five wrong codes lock stopping, and the parent's alert about it opens that phone's PIN", async ({ page, browser }) => {
  await pairByCode(page, origin, ['accept', 'accept']);
  await area.day({ tamperProtectionEnabled: true });
  const [device] = await devices.enrolled();
  await page.getByRole('button', { name: 'Need to stop protection?' }).click();
  const boxes = page.getByLabel('Parent code or PIN');
  for (let i = 0; i < 5; i += 1) {
    await expect(boxes).toBeFocused();
    await page.keyboard.type('000000');
    await page.getByRole('button', { name: 'Stop Vardelle' }).click();
    await expect.poll(async () => (await tc.requests({ method: 'POST', path: '/device/verify-override-code' })).length).toBe(i + 1);
    await expect(boxes).toHaveValue('');
  }
  type Security = { id: string; childId: string; eventType: string; deviceId?: string };
  const lockouts = async () => ((await (await fetch(`${origin}/__test/alerts`)).json()) as { security: Security[] }).security.filter((e) => e.eventType === 'STOP_CODE_LOCKOUT');
  await expect.poll(async () => (await lockouts()).length).toBe(1);
  const [lockout] = await lockouts();
  expect(lockout.deviceId).toBe(device.deviceId);

  // The parent, on a phone of their own.
  const parent = await (await browser.newContext({ viewport: PHONE })).newPage();
  await openSignedOut(parent, `/alerts?segment=SECURITY&alertId=${lockout.id}`, { land: false });
  const card = parent.getByTestId('alert-target');
  await expect(card.getByText('Too many wrong codes to stop protection')).toBeVisible();
  await card.getByRole('button', { name: 'Change the PIN' }).click();
  await expect(parent).toHaveURL(new RegExp(`/anti-uninstall-pin\\?childId=${lockout.childId}&deviceId=${device.deviceId}$`));
  await expect(parent.getByRole('heading', { name: 'Protection PIN' })).toBeVisible();
  await expect(parent.getByText('No PIN set yet')).toBeVisible();
  await parent.screenshot({ path: shot('04-lockout-to-pin') });
  await parent.context().close();
});

for (const width of [320, 412]) {
  test(`at ${width} points the checklist's buttons keep their whole pill and label inside their rows`, async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width, height: 800 } });
    const page = await context.newPage();
    await pairByCode(page, origin, ['accept', 'accept']);
    // Safe browsing on: three entries to turn on and the strength row with its settings button.
    const rows = page.getByTestId('checklist-row').filter({ has: page.getByRole('button') });
    await expect(rows).toHaveCount(4);
    await expect(rows.last().getByRole('button', { name: 'Open connection settings' })).toBeVisible();
    for (let i = 0; i < 4; i += 1) {
      await rows.nth(i).scrollIntoViewIfNeeded();
      // All boxes from one frame, so a scroll cannot come between them.
      const { row, button, face, clipped } = await rows.nth(i).evaluate((el) => {
        const rect = (node: Element | null) => {
          if (!node) throw new Error('missing');
          const r = node.getBoundingClientRect();
          return { x: r.x, y: r.y, right: r.right, bottom: r.bottom, height: r.height };
        };
        const pressable = el.querySelector('[role="button"]');
        const content = pressable?.querySelector('[data-testid="press-scale-content"]') ?? null;
        return {
          row: rect(el),
          button: rect(pressable),
          face: rect(content),
          clipped: content ? content.scrollWidth > content.clientWidth + 1 || content.scrollHeight > content.clientHeight + 1 : true,
        };
      });
      expect(button.x).toBeGreaterThanOrEqual(row.x - 0.5);
      expect(button.right).toBeLessThanOrEqual(row.right + 0.5);
      expect(button.y).toBeGreaterThanOrEqual(row.y - 0.5);
      expect(button.bottom).toBeLessThanOrEqual(row.bottom + 0.5);
      expectReaches(button.height, CHILD_TARGET, 'the button');
      // The pill lies whole inside its button, centred, and its label fits it.
      expect(face.x).toBeGreaterThanOrEqual(button.x - 0.5);
      expect(face.right).toBeLessThanOrEqual(button.right + 0.5);
      expect(Math.abs((face.y + face.bottom) / 2 - (button.y + button.bottom) / 2)).toBeLessThanOrEqual(1);
      expect(clipped).toBe(false);
    }
    await page.screenshot({ path: shot(`checklist-${width}`) });
    await context.close();
  });
}
