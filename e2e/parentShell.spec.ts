import { expect, origin, type Page, test } from './support/standIn';

import { testControl } from '../devserver/testing';

// The parent frame in the web build: an acknowledgement left in the browser's
// outbox is sent once at start, the live channel asks for its ticket, and a
// "More" page shows the bar with the Alerts badge at the unread count.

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

async function demoUserId(): Promise<string> {
  const res = await fetch(`${origin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO_PARENT),
  });
  return ((await res.json()) as { user: { id: string } }).user.id;
}

test('signed in, the security page runs under the parent frame: outbox sent once, live ticket, badge at the unread count', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  const userId = await demoUserId();
  const alerts = (await (await fetch(`${origin}/__test/alerts`)).json()) as { sos: { id: string; childId: string }[] };
  const sos = alerts.sos[0];
  const op = { id: `SOS:${sos.childId}::${sos.id}`, userId, kind: 'SOS', childId: sos.childId, rawId: sos.id, createdAt: Date.now(), attempts: 1 };
  const unread = ((await (await fetch(`${origin}/__test/notifications`)).json()) as { readAt: string | null }[]).filter(
    (n) => n.readAt === null,
  ).length;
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
  const alertsTab = page.getByRole('tab', { name: `Alerts, ${unread} unread` });
  await expect(alertsTab).toBeVisible();
  await expect(page.getByRole('tab', { name: 'More' })).toHaveAttribute('aria-selected', 'true');

  await expect.poll(async () => (await tc.requests({ method: 'POST', path: `/children/${sos.childId}/sos/${sos.id}/ack` })).length).toBe(1);
  await expect.poll(async () => (await tc.requests({ method: 'POST', path: '/auth/ws-token' })).length).toBeGreaterThan(0);
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('keplo.ack.outbox'))).toBeNull();
  expect(await tc.requests({ method: 'GET', path: '/notifications/unread-count' })).not.toHaveLength(0);
  // Nothing on this page loads the inbox: the badge is the unread count alone.
  // (The home the sign-in landed on may have asked for it before the move.)
  const fromHere = (await tc.requests({ method: 'GET', path: '/alerts/inbox' })).filter((r) => /\/security$/.test(r.headers.referer ?? ''));
  expect(fromHere).toHaveLength(0);

  await page.waitForTimeout(700);
  await page.screenshot({ path: 'test-results/parent-shell/security-with-bar.png', fullPage: true });
  // Sent once: a later return to the page does not send it again.
  expect(await tc.requests({ method: 'POST', path: `/children/${sos.childId}/sos/${sos.id}/ack` })).toHaveLength(1);
  expect(errors).toEqual([]);
});
