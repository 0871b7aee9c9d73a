import { expect, origin, type Page, test } from './support/standIn';

import { deviceTestControl } from '../devserver/routes/deviceControl';
import { testControl } from '../devserver/testing';
import { DEMO_PARENT, picture, watchErrors } from './support/app';
import { openSignedOut, PHONE } from './support/parent';

// The Alerts tab as a parent meets it: the review list with its filters and
// acknowledgements, the notifications view and back, a push's opened alert,
// an acknowledgement made offline, and a new SOS arriving through the live channel,
// published by the test control or sent by the child's phone itself.

const tc = testControl(origin);

/**
 * A zone whose clock reads about noon now. The seeded alerts are minutes old,
 * so in the browser they fall under "Today" whatever hour the run starts at;
 * shortly after midnight they would read as yesterday's.
 */
function middayZone(now = new Date()): string {
  const ahead = 12 - now.getUTCHours();
  // The Etc zones count the other way: Etc/GMT-5 is five hours ahead.
  return ahead === 0 ? 'Etc/GMT' : `Etc/GMT${ahead > 0 ? '-' : '+'}${Math.abs(ahead)}`;
}

test.use({ viewport: PHONE, timezoneId: middayZone() });
test.beforeEach(async () => {
  await tc.reset();
});

type Rec = { id: string; childId: string; acknowledgedAt?: string | null; status?: string };
type Store = Record<'ai' | 'predator' | 'sos' | 'security' | 'threats' | 'timeRequests', Rec[]>;
const store = async (): Promise<Store> => (await (await fetch(`${origin}/__test/alerts`)).json()) as Store;
/** Recorded requests whose path matches. */
const matching = async (method: string, path: RegExp) => (await tc.requests({ method })).filter((r) => path.test(r.path));
const shown = (page: Page, role: 'button' | 'heading' | 'tab', name: string | RegExp) => page.getByRole(role, { name }).filter({ visible: true });
const INBOX = /\/alerts\/inbox$/;
/** The focused alerts screen's fallback read of the inbox, made only while the live channel is down. */
const FOCUS_POLL_MS = 30_000;
/** Live and subscribed to the family's topics (the family's and each child's). */
const subscribed = () => expect.poll(async () => (await tc.live.connections()).some((c) => c.open && c.subscriptions.length > 1)).toBe(true);
/**
 * How long a live update may take to show: until the focus poll could have
 * brought it instead, counted from the screen's last read of the inbox.
 */
async function beforeThePoll(): Promise<number> {
  const reads = await matching('GET', INBOX);
  const last = reads.length > 0 ? Math.max(...reads.map((r) => r.at)) : Date.now();
  return last + FOCUS_POLL_MS - Date.now();
}

test('the review list: day sections, segment counts, a search and an acknowledgement the stand-in records', async ({ page }) => {
  const errors = watchErrors(page);
  const before = await store();
  const openSos = before.sos.find((s) => !s.acknowledgedAt)!;
  await openSignedOut(page, '/alerts');
  await expect(shown(page, 'heading', 'Alerts').first()).toBeVisible();
  await expect(shown(page, 'heading', 'Today').first()).toBeVisible();
  await expect(shown(page, 'tab', /^All, \d+ open alerts?$/)).toBeVisible();
  await expect(shown(page, 'tab', /^SOS, \d+ open alerts?$/)).toBeVisible();
  await picture(page, 'test-results/alerts-list.png');
  // Read in the dark scheme too: the view switch's unread badge stays legible on its red.
  await expect(shown(page, 'tab', /^All notifications, \d+ unread$/)).toBeVisible();
  await page.emulateMedia({ colorScheme: 'dark' });
  await picture(page, 'test-results/alerts-list-dark.png');
  await page.emulateMedia({ colorScheme: 'light' });

  await shown(page, 'button', /^Filters/).click();
  await page.getByLabel('Search alerts', { exact: true }).fill('zzzz nothing');
  await expect(page.getByText('No alerts match these filters')).toBeVisible();
  await picture(page, 'test-results/alerts-sheet.png');
  await shown(page, 'button', /^Show \d+ alerts?$/).click();
  await shown(page, 'button', 'Clear filters').first().click();

  await shown(page, 'tab', /^SOS, /).click();
  const ack = shown(page, 'button', 'Acknowledge').first();
  await expect(ack).toBeVisible();
  await picture(page, 'test-results/alerts-sos-card.png');
  await tc.clearRequests();
  await ack.click();
  await expect(page.getByLabel(/^Marked as reviewed: /).first()).toBeVisible();
  await picture(page, 'test-results/alerts-lingering.png');
  await expect.poll(async () => (await store()).sos.find((s) => s.id === openSos.id)?.acknowledgedAt ?? null).not.toBeNull();
  expect(await tc.requests({ method: 'POST', path: `/children/${openSos.childId}/sos/${openSos.id}/ack` })).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('twelve notifications added while the list is open show up in it without a pull', async ({ page }) => {
  const errors = watchErrors(page);
  await openSignedOut(page, '/alerts');
  await shown(page, 'tab', /^All notifications/).click();
  const rows = page.getByRole('button', { name: /^New\. Walk check \d+\./ }).filter({ visible: true });
  await expect(shown(page, 'button', /left the usual route home\./)).toBeVisible();
  const records = Array.from({ length: 12 }, (_, i) => ({ title: `Walk check ${i + 1}`, category: 'DEVICE' }));
  await fetch(`${origin}/__test/notifications/add`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ records }) });
  // The count is polled each minute and read again when the tab comes back to the front.
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  await expect(rows).toHaveCount(12);
  await expect(shown(page, 'button', /left the usual route home\./)).toBeVisible();
  expect(errors).toEqual([]);
});

test('notifications and back: one read, mark all read, and "Open" on the time request comes back framed', async ({ page }) => {
  const errors = watchErrors(page);
  await openSignedOut(page, '/alerts');
  await shown(page, 'tab', /^All notifications/).click();
  await tc.clearRequests();
  await shown(page, 'button', /^New\. .*left the usual route home\./).click();
  await expect.poll(async () => (await matching('POST', /\/notifications\/[^/]+\/read$/)).length).toBe(1);
  await shown(page, 'button', 'Mark all read').click();
  await expect.poll(async () => (await tc.requests({ method: 'POST', path: '/notifications/read-all' })).length).toBe(1);
  await shown(page, 'button', /asked for 30 more minutes\./).click();
  await shown(page, 'button', /^Open /).first().click();
  await expect(shown(page, 'tab', 'Needs review')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('alert-target')).toBeVisible();
  await expect(page.getByTestId('alert-target').getByRole('button', { name: /^Approve/ })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a push route with segment and alertId opens on that alert, framed', async ({ page }) => {
  const sos = (await store()).sos.find((s) => !s.acknowledgedAt)!;
  await openSignedOut(page, `/alerts?segment=SOS&alertId=${sos.id}`, { land: false });
  await expect(page.getByTestId('alert-target')).toBeVisible();
  await expect(shown(page, 'tab', /^SOS, /)).toHaveAttribute('aria-selected', 'true');
});

test('offline, "Mark reviewed" keeps the card reviewed; after a restart the flush sends it once', async ({ page, context }) => {
  const ai = (await store()).ai.find((a) => !a.acknowledgedAt)!;
  await openSignedOut(page, '/alerts');
  await shown(page, 'tab', /^AI, /).click();
  const button = shown(page, 'button', /^Mark reviewed/).first();
  await expect(button).toBeVisible();
  await context.setOffline(true);
  await button.click();
  await expect(page.getByLabel(/^Marked as reviewed: /).first()).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('keplo.ack.outbox'))).not.toBeNull();
  await page.waitForTimeout(1600);
  await shown(page, 'button', 'Reviewed').first().click();
  await expect(shown(page, 'button', /^Mark reviewed/)).toHaveCount(0);
  expect((await store()).ai.find((a) => a.id === ai.id)?.acknowledgedAt ?? null).toBeNull();

  // A restart: the page loads afresh (the sign-in is not kept) and the same parent signs in again.
  await context.setOffline(false);
  await tc.clearRequests();
  await page.goto('/alerts');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('Email address', { exact: true }).filter({ visible: true }).fill(DEMO_PARENT.email);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(DEMO_PARENT.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect.poll(async () => (await matching('POST', /\/ai-alerts\/[^/]+\/ack$/)).length).toBeGreaterThan(0);
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('keplo.ack.outbox'))).toBeNull();
  const sent = await matching('POST', /\/ai-alerts\/[^/]+\/ack$/);
  expect(sent).toHaveLength(1);
  expect((await store()).ai.find((a) => a.id === ai.id)?.acknowledgedAt ?? null).not.toBeNull();
});

test('live: a new SOS appears without a reload, well before the focus poll', async ({ page }) => {
  // This worker's stand-in listens on a port of its own and names no origin:
  // it must take the socket of the page it serves.
  await openSignedOut(page, '/alerts');
  await shown(page, 'tab', /^SOS, /).click();
  await expect.poll(async () => (await tc.requests({ method: 'POST', path: '/auth/ws-token' })).length).toBeGreaterThan(0);
  await subscribed();
  const first = (await store()).sos[0];
  const res = await fetch(`${origin}/__test/alerts/add`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ source: 'sos', childId: first.childId, records: [{ message: 'Live SOS', latitude: 12.97, longitude: 77.59 }] }),
  });
  expect(res.ok).toBe(true);
  const untilPoll = await beforeThePoll();
  expect(await tc.live.publish({ type: 'SOS_TRIGGERED', childId: first.childId })).toBeGreaterThan(0);
  // Brought by the event: it shows before the focus poll could have read the inbox again.
  await expect(shown(page, 'button', 'Acknowledge')).toHaveCount((await store()).sos.filter((s) => !s.acknowledgedAt).length, { timeout: untilPoll });
});

test("live: a child's SOS from the phone is on the open Alerts by the live event, with no poll", async ({ page }) => {
  await openSignedOut(page, '/alerts');
  await shown(page, 'tab', /^SOS, /).click();
  await subscribed();
  const open = async () => (await store()).sos.filter((s) => !s.acknowledgedAt).length;
  await expect(shown(page, 'button', 'Acknowledge')).toHaveCount(await open());
  // While the channel is live the screen does not poll: nothing reads the inbox while nothing happens.
  await tc.clearRequests();
  await page.waitForTimeout(1500);
  expect(await matching('GET', INBOX)).toEqual([]);

  const phone = await deviceTestControl(origin).token({ childId: (await store()).sos[0].childId });
  const before = await open();
  const sent = await fetch(`${origin}/api/v1/device/sos/trigger`, {
    method: 'POST',
    headers: { authorization: `Bearer ${phone.deviceToken}`, 'content-type': 'application/json' },
    body: JSON.stringify({ latitude: 12.97, longitude: 77.59 }),
  });
  expect(sent.status).toBe(201);
  await expect(shown(page, 'button', 'Acknowledge')).toHaveCount(before + 1, { timeout: await beforeThePoll() });
  // The inbox was read only after the phone's SOS was stored: the event asked for it, no poll did.
  const [trigger] = await matching('POST', /\/device\/sos\/trigger$/);
  const reads = await matching('GET', INBOX);
  expect(reads.length).toBeGreaterThan(0);
  expect(reads.filter((r) => r.at < trigger.at)).toEqual([]);
});
