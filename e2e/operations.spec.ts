import { readFile } from 'node:fs/promises';

import { expect, origin, type Page, test } from './support/standIn';

import { checkScreen } from './support/axe';
import { testControl } from '../devserver/testing';
import { signInAsPlatformAdmin } from './support/staff';

// The platform console's operations against the stand-in: a category default
// and blocklist patterns changed, those writes found in the audit log and
// exported, live DNS polling, the network lists and the SLA screen.

const tc = testControl(origin);
const shot = (name: string) => `test-results/operations/${name}.png`;

test.use({ viewport: { width: 412, height: 915 }, acceptDownloads: true });

test.beforeEach(async () => {
  await tc.reset();
});

/** A screenshot once the sheet and number animations have come to rest. */
async function snap(page: Page, name: string, fullPage = false) {
  await page.waitForTimeout(1_000);
  await page.screenshot({ path: shot(name), fullPage });
}

async function openFromMenu(page: Page, row: string, heading: string) {
  await page.getByRole('tab', { name: 'Platform' }).click();
  await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

test('platform operations from the control menu', async ({ page }) => {
  test.setTimeout(180_000);
  await signInAsPlatformAdmin(page, origin);

  // Controls: a category default with a reason.
  await openFromMenu(page, 'Platform controls', 'Platform controls');
  await page.getByRole('button', { name: /^Gambling, Platform default for every tenant/ }).click();
  await page.getByRole('tab', { name: 'Allow' }).click();
  await snap(page, 'category-sheet');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByText('Sets Gambling to allow for every tenant that has not overridden it.')).toBeVisible();
  await page.getByLabel('Reason (at least 10 characters)').fill('Allowed for the lottery pilot');
  await snap(page, 'category-confirm');
  await page.getByRole('button', { name: 'Apply', exact: true }).click();
  await expect(page.getByRole('button', { name: /^Gambling, Allowed for the lottery pilot, Allow$/ })).toBeVisible();
  await snap(page, 'controls-categories', true);

  // Blocklist: add, edit, delete.
  await page.getByRole('tab', { name: 'Blocklist' }).click();
  await page.getByRole('button', { name: 'Add pattern' }).click();
  // A pattern that cannot be added says why under its field, which names the message as its description.
  const pattern = page.getByLabel('Domain pattern (example.com or *.example.com)');
  await pattern.fill('http://x y');
  await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeDisabled();
  await expect(pattern).toHaveAttribute('aria-invalid', 'true');
  await expect(pattern).toHaveAccessibleDescription('Use only a domain, like example.com or *.example.com: no spaces, slashes or http://');
  await snap(page, 'pattern-refused');
  expect(await checkScreen(page)).toEqual([]);
  await pattern.fill('  *.Casino-Test.COM ');
  await expect(pattern).not.toHaveAttribute('aria-invalid', 'true');
  await page.getByLabel('Reason (optional)').fill('Seen in a scam wave');
  await snap(page, 'pattern-add');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const added = page.getByRole('button', { name: /^\*\.casino-test\.com, Seen in a scam wave · MANUAL, Block$/ });
  await expect(added).toBeVisible();
  await added.click();
  await page.getByRole('tab', { name: 'Allow' }).click();
  await page.getByLabel('Reason (optional)').fill('False alarm, a test site');
  await snap(page, 'pattern-edit');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const edited = page.getByRole('button', { name: /^\*\.casino-test\.com, False alarm, a test site · MANUAL, Allow$/ });
  await expect(edited).toBeVisible();
  await snap(page, 'controls-blocklist', true);
  await edited.click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Removes *.casino-test.com from the platform-wide list for every tenant.')).toBeVisible();
  await snap(page, 'pattern-delete');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('*.casino-test.com')).toHaveCount(0);

  await page.getByRole('tab', { name: 'AI insights' }).click();
  await expect(page.getByText('Anomalies per day').first()).toBeVisible();
  await snap(page, 'controls-ai', true);

  // Audit: the writes with their reasons, a date filter, the export.
  await openFromMenu(page, 'Audit log', 'Audit log');
  await expect(page.getByText('Platform category default changed').first()).toBeVisible();
  await expect(page.getByText('Blocklist entry added')).toBeVisible();
  await expect(page.getByText('Blocklist entry updated')).toBeVisible();
  await expect(page.getByText('Blocklist entry deleted')).toBeVisible();
  await page.getByText('Platform category default changed').first().click();
  await expect(page.getByLabel('Reason: Allowed for the lottery pilot')).toBeVisible();
  await snap(page, 'audit-event');
  const sheet = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Audit event', exact: true }) });
  await expect(sheet).toBeVisible();
  await page.getByRole('button', { name: 'Close Audit event' }).click();
  // The sheet hands the focus back to its row as it leaves: typing before then would go there.
  await expect(sheet).toHaveCount(0);
  const search = page.getByLabel('Search actions and actors');
  await search.fill('blocklist');
  await expect(page.getByText('Blocklist entry added')).toBeVisible();
  await expect(page.getByText('Platform category default changed')).toHaveCount(0);
  await search.fill('');
  await expect(search).toHaveValue('');
  await expect(page.getByText('Platform category default changed')).toBeVisible();
  const today = new Date().toISOString().slice(0, 10);
  await page.getByLabel('From (YYYY-MM-DD)').fill('2025-3-7');
  await expect(page.getByText('Use YYYY-MM-DD')).toBeVisible();
  await page.getByLabel('From (YYYY-MM-DD)').fill(today);
  await expect(page.getByText('Use YYYY-MM-DD')).toHaveCount(0);
  await expect(page.getByText('Seeded change number 40')).toHaveCount(0);
  await snap(page, 'audit-list', true);

  const downloading = page.waitForEvent('download');
  const answered = page.waitForResponse((r) => r.url().includes('/admin/audit.csv'));
  await page.getByRole('button', { name: 'Export CSV (up to 10,000 rows)' }).click();
  const [download, answer] = await Promise.all([downloading, answered]);
  const asked = new URL(answer.url());
  expect(Object.fromEntries(asked.searchParams)).toEqual({ fromDate: `${today}T00:00:00Z` });
  expect(download.suggestedFilename()).toBe(`vardelle-audit-${today}.csv`);
  const saved = await readFile(await download.path());
  const csv = await answer.text();
  expect(csv).toContain('Allowed for the lottery pilot');
  expect(saved.toString('utf8')).toBe(csv);

  // Live DNS: a new verdict within one poll, then off.
  await openFromMenu(page, 'Live DNS events', 'Live DNS');
  const newest = page.getByText(/^cdn\d+\./).first();
  await expect(newest).toBeVisible();
  const first = await newest.innerText();
  await expect.poll(async () => page.getByText(/^cdn\d+\./).first().innerText(), { timeout: 8_000 }).not.toBe(first);
  await page.getByRole('switch', { name: /Live updates/ }).click();
  const frozen = await page.getByText(/^cdn\d+\./).first().innerText();
  await page.waitForTimeout(6_000);
  await expect(page.getByText(/^cdn\d+\./).first()).toHaveText(frozen);
  await snap(page, 'dns-live', true);

  // Network and SLA.
  await openFromMenu(page, 'Network filters and routers', 'Network filters');
  await expect(page.getByText('SUB-1001')).toBeVisible();
  await page.getByLabel('Search', { exact: true }).fill('sub-1006');
  await expect(page.getByText('SUB-1001')).toHaveCount(0);
  await expect(page.getByText('Default · -')).toBeVisible();
  await snap(page, 'network-rules', true);
  await page.getByRole('tab', { name: 'Routers' }).click();
  await expect(page.getByText('GV-AX3000 · SN740000')).toBeVisible();
  await snap(page, 'network-routers', true);

  await openFromMenu(page, 'SLA and support', 'SLA and support');
  await expect(page.getByText('API uptime 99.95%')).toBeVisible();
  await page.getByRole('tab', { name: 'WEB' }).click();
  await page.getByRole('tab', { name: '90 days' }).click();
  await expect(page.getByText('WEB uptime 99.90%')).toBeVisible();
  await snap(page, 'sla-report', true);
  await page.getByRole('tab', { name: 'Support tickets' }).click();
  await page.getByText('Cannot pair a second phone').first().click();
  await expect(page.getByLabel('Assigned to: none')).toBeVisible();
  await snap(page, 'ticket-sheet');
});
