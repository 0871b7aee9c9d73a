import { expect, origin, test } from './support/standIn';

import { protectTestControl } from '../devserver/routes/protectControl';
import { testControl } from '../devserver/testing';
import { picture, watchErrors } from './support/app';
import { openSignedOut, PHONE } from './support/parent';

// The app safety checklist, SMS commands and the parent's own phone protection
// in the web build against the stand-in, as a parent would use them.
// Screenshots go to test-results/safety-tools/.

const tc = testControl(origin);
const protect = protectTestControl(origin);
const shot = (name: string) => `test-results/safety-tools/${name}.png`;

test.use({ viewport: PHONE });

test.beforeEach(async () => {
  await tc.reset();
});

async function addAlerts(body: Record<string, unknown>) {
  const res = await fetch(`${origin}/__test/alerts/add`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.ok).toBe(true);
}

test("a child's safety hub: chips, a folded card and SOS rows", async ({ page }) => {
  const errors = watchErrors(page);
  const [child] = await protect.seed();
  const at = new Date(Date.now() - 30 * 60_000).toISOString();
  await addAlerts({ source: 'security', childId: child.id, count: 4, at });
  await addAlerts({ source: 'sos', childId: child.id, records: [{ message: 'Got home', escalationLevel: 2 }], reviewed: true });
  await openSignedOut(page, `/safety?childId=${child.id}`);
  await expect(page.getByRole('button', { name: /^All \(\d+\)$/ })).toBeVisible();
  await expect(page.getByText(/ · 4 times$/)).toBeVisible();
  await expect(page.getByLabel(/^SOS .*\. Not acknowledged$/).first()).toBeVisible();
  await expect(page.getByLabel(/^SOS .*\. Acknowledged$/)).toBeVisible();
  await picture(page, shot('00-hub'));

  await page.getByRole('button', { name: /^SOS \(\d+\)$/ }).click();
  await expect(page.getByText(/ · 4 times$/)).toHaveCount(0);
  await page.getByLabel(/^App safety checklist: 2 of 12 done, 3 due$/).click();
  await expect(page).toHaveURL(new RegExp(`/safety/platforms\\?childId=${child.id}$`));
  expect(errors).toEqual([]);
});

test('the checklist: open Instagram, tick it off, then undo', async ({ page }) => {
  const errors = watchErrors(page);
  const [child] = await protect.seed();
  await openSignedOut(page, `/safety/platforms?childId=${child.id}`);
  await expect(page.getByText('2 of 12 done, 3 due')).toBeVisible();
  await picture(page, shot('01-checklist'));

  await page.getByRole('button', { name: /^Instagram\. Last confirmed \d+ days ago\. Re-check\. Expand steps$/ }).click();
  await page.getByRole('button', { name: 'I re-checked this' }).click();
  await expect(page.getByRole('button', { name: /^Instagram\. Confirmed today\. Done\. Collapse steps$/ })).toBeVisible();
  await expect(page.getByText('3 of 12 done, 2 due')).toBeVisible();
  const [put] = await tc.requests({ method: 'PUT', path: `/children/${child.id}/platform-checks/instagram` });
  expect(put.body).toEqual({ contentVersion: '2026-10' });
  await picture(page, shot('02-checklist-ticked'));

  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(page.getByRole('button', { name: /^Instagram\. .*\. Not done\. Collapse steps$/ })).toBeVisible();
  await expect(page.getByText('2 of 12 done, 2 due')).toBeVisible();
  expect(await tc.requests({ method: 'DELETE', path: `/children/${child.id}/platform-checks/instagram` })).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('SMS commands: "Wipe data" is recorded through its confirmation', async ({ page }) => {
  const errors = watchErrors(page);
  const [child] = await protect.seed();
  await openSignedOut(page, `/sms-commands?childId=${child.id}`);
  await expect(page.getByText(/^These commands aren't sent yet\./)).toBeVisible();
  await expect(page.getByLabel(/^Sound alarm, Confirmed by the phone/)).toBeVisible();
  await picture(page, shot('03-sms'));

  await page.getByRole('button', { name: 'Send command' }).last().click();
  await expect(page.getByText(/^This does NOT wipe the phone yet\./)).toBeVisible();
  await picture(page, shot('04-sms-confirm'));
  await page.getByRole('button', { name: 'Record request anyway' }).click();
  await expect(page.getByText('Wipe data: recorded. It has not been delivered to the phone.')).toBeVisible();
  await expect(page.getByLabel(/^Wipe data, Recorded, not delivered, Issued /)).toBeVisible();
  const [post] = await tc.requests({ method: 'POST', path: `/children/${child.id}/sms-commands` });
  expect(post.body).toEqual({ command: 'WIPE_DATA' });
  expect(errors).toEqual([]);
});

test('phone protection in English and Hindi; Open Settings falls back and shows its error in the browser', async ({ browser }) => {
  const context = await browser.newContext({ viewport: PHONE, colorScheme: 'dark' });
  const page = await context.newPage();
  const errors = watchErrors(page);
  await openSignedOut(page, '/phone-keplo');
  await expect(page.getByText('Type this name in Settings')).toBeVisible();
  await page.getByRole('button', { name: 'Open Settings' }).click();
  await expect(page.getByText('Could not open that. Please try again.')).toBeVisible();
  await picture(page, shot('05-phone-dark'));

  await page.getByRole('tab', { name: 'हिन्दी' }).click();
  await expect(page.getByText('सेटिंग्स में यह नाम लिखें')).toBeVisible();
  await expect(page.getByText('Protect my phone from scams')).toBeVisible();
  // The banner already shown keeps its language; the next failure speaks Hindi.
  await expect(page.getByText('Could not open that. Please try again.')).toBeVisible();
  await page.getByRole('button', { name: 'सेटिंग्स खोलें' }).click();
  await expect(page.getByText('यह खुल नहीं सका। कृपया फिर कोशिश करें।')).toBeVisible();
  await picture(page, shot('06-phone-hindi'));
  expect(errors).toEqual([]);
  await context.close();
});

test('a busy hub lists only the first 10 SOS presses and folds the alike security alerts', async ({ page }) => {
  await tc.reset('busy-safety');
  const [child] = await protect.seed();
  await openSignedOut(page, `/safety?childId=${child.id}`);
  await expect(page.getByLabel(/^SOS .*\. (Not acknowledged|Acknowledged)$/)).toHaveCount(10);
  await expect(page.getByText('High · 4 times')).toBeVisible();
  await expect(page.getByLabel(/^SOS .*\. Acknowledged$/)).toHaveCount(1);
});
