import { expect, test, type Page } from '@playwright/test';

import { protectTestControl } from '../devserver/routes/protectControl';
import { testControl } from '../devserver/testing';

import { watchErrors } from './support/app';
import { openInApp, openSignedOut, PHONE } from './support/parent';

// A child's screen health and unusual days, the alert rules and the report e-mail schedule, in
// the web build against the stand-in, tried as a new parent would.
// Screenshots go to test-results/ai-screens/.

const port = Number(process.env.E2E_PORT ?? 8790);
const origin = `http://127.0.0.1:${port}`;
const tc = testControl(origin);
const protect = protectTestControl(origin);

test.use({ viewport: PHONE });

async function picture(page: Page, name: string) {
  await page.waitForTimeout(700);
  await page.screenshot({ path: `test-results/ai-screens/${name}.png`, fullPage: true });
}

async function setInsights(body: object) {
  const res = await fetch(`${origin}/__test/insights`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`insights control answered ${res.status}`);
}

test.beforeEach(async () => {
  await tc.reset();
});

test('a parent reads the screen health score and follows an unusual day to its activity', async ({ page }) => {
  const errors = watchErrors(page);
  const kabir = (await protect.seed()).find((c) => c.name === 'Kabir');
  if (!kabir) throw new Error('the demo children are not seeded');
  await setInsights({
    childId: kabir.id,
    health: { score: 84, hasData: true, summary: 'Mostly school sites.', breakdown: { screenTime: 34, filter: 28, bedtime: 14, breadth: 8 } },
    anomalies: [
      { day: '2026-12-20', severity: 'MEDIUM', totalQueries: 410, totalBlocks: 0, topCategory: 'streaming' },
      { day: '2026-12-18', severity: 'HIGH', totalQueries: 960, totalBlocks: 3, reason: 'Many look-ups late at night' },
    ],
  });

  await openSignedOut(page, `/insights?childId=${kabir.id}`);
  await expect(page.getByLabel('Screen health score, an estimate from web lookups, 84 out of 100, Healthy')).toBeVisible();
  await expect(page.getByText('34/40')).toBeVisible();
  const titles = page.getByText(/^(Many look-ups late at night|410 lookups on 2026-12-20)$/);
  await expect(titles).toHaveText(['Many look-ups late at night', '410 lookups on 2026-12-20']);
  await expect(page.getByRole('button', { name: 'Review protection settings' })).toBeVisible();
  await picture(page, 'insights');

  // The step opens the activity timeline by its address, with the child.
  const opened = page.waitForURL(new RegExp(`/activity\\?childId=${kabir.id}$`), { waitUntil: 'commit' });
  await page.getByRole('button', { name: 'See activity' }).click();
  await opened;
  expect(errors).toEqual([]);
});

test('a parent changes the report e-mails to a weekly one', async ({ page }) => {
  const errors = watchErrors(page);
  await openSignedOut(page, '/insights');
  await openInApp(page, '/scheduled-reports');
  await expect(page.getByText(/^Every day at (6:30 PM|18:30)\.$/)).toBeVisible();
  await expect(page.getByText(/^Last sent .+\.$/)).toBeVisible();
  await picture(page, 'scheduled-reports');

  await page.getByRole('radio', { name: 'Every week' }).click();
  await page.getByRole('radio', { name: 'Friday' }).click();
  await tc.clearRequests();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Saved', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Every Friday at (6:30 PM|18:30)\.$/)).toBeVisible();
  const writes = (await tc.requests()).filter((r) => r.method !== 'GET');
  expect(writes.map((r) => [r.method, r.path, r.body])).toEqual([
    ['PUT', '/report-schedule', { frequency: 'WEEKLY', sendTime: '18:30', dayOfWeek: 5 }],
  ]);
  await picture(page, 'scheduled-reports-weekly');
  expect(errors).toEqual([]);
});

test('a parent adds, switches and deletes alert rules and sends a test', async ({ page }) => {
  const errors = watchErrors(page);
  await openSignedOut(page, '/alert-rules');
  await expect(page.getByText('Every child · Gambling · 3x · push, email')).toBeVisible();
  await expect(page.getByText('One child · 1x · push')).toBeVisible();
  await picture(page, 'alert-rules');

  await tc.clearRequests();
  await page.getByRole('button', { name: 'Add rule' }).click();
  await page.getByLabel('Minutes per day', { exact: true }).fill('90');
  await picture(page, 'alert-rules-form');
  await page.getByRole('button', { name: 'Save rule' }).click();
  await expect(page.getByText('Every child · 90 min/day · push')).toBeVisible();

  await page.getByRole('switch', { name: /A blocked type of site is tried/ }).click();
  await page.getByRole('button', { name: 'Actions for rule: A website is visited' }).click();
  await page.getByRole('button', { name: 'Delete rule' }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText(/youtube\.com/)).toHaveCount(0);

  await page.getByRole('button', { name: /Send a test and see history/ }).first().click();
  await page.getByRole('button', { name: 'Send a test: Email' }).first().click();
  await expect(page.getByText('Sent to you').first()).toBeVisible();

  const writes = (await tc.requests()).filter((r) => r.method !== 'GET');
  expect(writes.map((r) => [r.method, r.path.replace(/[0-9a-f-]{36}/g, 'ID'), r.body ?? null, r.query ?? null])).toEqual([
    ['POST', '/alerts/rules', { childId: null, ruleType: 'SCREEN_TIME_EXCEEDED', thresholdValue: 90, target: null, channels: ['PUSH'], enabled: true }, expect.anything()],
    ['PUT', '/alerts/rules/ID', { childId: null, ruleType: 'CATEGORY_BLOCK', thresholdValue: 3, target: 'gambling', channels: ['PUSH', 'EMAIL'], enabled: false }, expect.anything()],
    ['DELETE', '/alerts/rules/ID', null, expect.anything()],
    ['POST', '/alerts/rules/ID/test-dispatch', null, { channel: 'EMAIL' }],
  ]);
  await picture(page, 'alert-rules-after');
  expect(errors).toEqual([]);
});
