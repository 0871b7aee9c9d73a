import { expect, origin, type Page, test } from './support/standIn';

import { protectTestControl } from '../devserver/routes/protectControl';
import { testControl } from '../devserver/testing';
import { openSignedOut } from './support/parent';

// The parent frame in the web build: an acknowledgement left in the browser's
// outbox is sent once at start, the live channel asks for its ticket, and a
// "More" page shows the bar with the Alerts badge; the badge's count, right
// after sign-in on any first screen, is the Alerts list's open count when every
// notification is read.

const tc = testControl(origin);
const DEMO_PARENT = { email: 'parent@demo.vardelle.app', password: 'demo-parent-2026' };
const PHONE = { width: 412, height: 915 };

test.use({ viewport: PHONE });

test.beforeEach(async () => {
  await tc.reset();
});

function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

async function demoSession(): Promise<{ userId: string; token: string }> {
  const res = await fetch(`${origin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO_PARENT),
  });
  const body = (await res.json()) as { user: { id: string }; accessToken: string };
  return { userId: body.user.id, token: body.accessToken };
}

async function demoUserId(): Promise<string> {
  return (await demoSession()).userId;
}

/** The demo parent's unread notifications, as the stand-in counts them. */
async function unreadNotifications(): Promise<number> {
  const list = (await (await fetch(`${origin}/__test/notifications`)).json()) as { readAt: string | null }[];
  return list.filter((n) => n.readAt === null).length;
}

test('signed in, the security page runs under the parent frame: outbox sent once, live ticket, badge at the unread count', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  const userId = await demoUserId();
  const alerts = (await (await fetch(`${origin}/__test/alerts`)).json()) as { sos: { id: string; childId: string }[] };
  const sos = alerts.sos[0];
  const op = { id: `SOS:${sos.childId}::${sos.id}`, userId, kind: 'SOS', childId: sos.childId, rawId: sos.id, createdAt: Date.now(), attempts: 1 };
  const unread = await unreadNotifications();
  await tc.clearRequests();

  await page.addInitScript((entry) => {
    window.localStorage.setItem('keplo.onboarded', 'true');
    if (!window.sessionStorage.getItem('seeded')) {
      window.localStorage.setItem('keplo.ack.outbox', JSON.stringify([entry]));
      window.sessionStorage.setItem('seeded', '1');
    }
  }, op);
  await page.goto('/');
  await page.getByRole('button', { name: "I'm a parent" }).click();
  await expect(page).toHaveURL(/\/login$/);
  // No bar on the sign-in page.
  await expect(page.getByRole('tab', { name: /^Alerts/ })).toHaveCount(0);
  await field(page, 'Email address').fill(DEMO_PARENT.email);
  await field(page, 'Password').fill(DEMO_PARENT.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/home$/);

  await page.evaluate(() => {
    window.history.pushState(null, '', '/security');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page).toHaveURL(/\/security$/);
  await expect(page.getByRole('heading', { name: 'Security' })).toBeVisible();
  // The larger of the open alerts and the unread notifications, never below the notifications.
  const alertsTab = page.getByRole('tab', { name: /^Alerts, \d+ unread$/ });
  await expect(alertsTab).toBeVisible();
  expect(Number((await alertsTab.getAttribute('aria-label'))?.match(/\d+/)?.[0])).toBeGreaterThanOrEqual(unread);
  await expect(page.getByRole('tab', { name: 'More' })).toHaveAttribute('aria-selected', 'true');

  await expect.poll(async () => (await tc.requests({ method: 'POST', path: `/children/${sos.childId}/sos/${sos.id}/ack` })).length).toBe(1);
  await expect.poll(async () => (await tc.requests({ method: 'POST', path: '/auth/ws-token' })).length).toBeGreaterThan(0);
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('keplo.ack.outbox'))).toBeNull();
  expect(await tc.requests({ method: 'GET', path: '/notifications/unread-count' })).not.toHaveLength(0);

  await page.waitForTimeout(700);
  await page.screenshot({ path: 'test-results/parent-shell/security-with-bar.png', fullPage: true });
  // Sent once: a later return to the page does not send it again.
  expect(await tc.requests({ method: 'POST', path: `/children/${sos.childId}/sos/${sos.id}/ack` })).toHaveLength(1);
  expect(errors).toEqual([]);
});

for (const first of ['/apps/{meera}', '/time?childId={meera}', '/reports']) {
  test(`every notification read: right after sign-in on ${first} the Alerts tab counts the Alerts list's open alerts`, async ({ page }) => {
    const meera = (await protectTestControl(origin).seed()).find((c) => c.name === 'Meera');
    if (!meera) throw new Error('Meera is not seeded');
    const { token } = await demoSession();
    const read = await fetch(`${origin}/api/v1/notifications/read-all`, { method: 'POST', headers: { authorization: `Bearer ${token}` } });
    expect(read.ok).toBe(true);
    expect(await unreadNotifications()).toBe(0);

    // The sign-in lands on the link it was opened at, a screen that shows no alert list.
    await openSignedOut(page, first.replace('{meera}', meera.id));
    const tab = page.getByRole('tab', { name: /^Alerts, \d+ unread$/ });
    await expect(tab).toBeVisible();
    const badge = Number((await tab.getAttribute('aria-label'))?.match(/\d+/)?.[0]);

    await tab.click();
    await expect(page).toHaveURL(/\/alerts$/);
    const line = page.getByText(/^\d+ unreviewed alerts? \(all children\)$/).filter({ visible: true });
    await expect(line).toBeVisible();
    const open = Number((await line.innerText()).match(/\d+/)?.[0]);
    expect(open).toBeGreaterThan(0);
    expect(badge).toBe(open);
    await expect(page.getByRole('tab', { name: `Alerts, ${open} unread` })).toBeVisible();
  });
}
