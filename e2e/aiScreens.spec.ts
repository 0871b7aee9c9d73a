import { expect, isWrite, origin, type Page, test } from './support/standIn';

import { assistantControl } from '../devserver/routes/assistantControl';
import { protectTestControl } from '../devserver/routes/protectControl';
import { testControl } from '../devserver/testing';

import { watchErrors } from './support/app';
import { openInApp, openSignedOut, PHONE } from './support/parent';

// The assistant chat, a child's wellness, screen health and unusual days, the alert rules and the report e-mail schedule, in
// the web build against the stand-in, tried as a new parent would.
// Screenshots go to test-results/ai-screens/.

const tc = testControl(origin);
const protect = protectTestControl(origin);
const assistant = assistantControl(origin);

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
  const writes = (await tc.requests()).filter(isWrite);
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

  const writes = (await tc.requests()).filter(isWrite);
  expect(writes.map((r) => [r.method, r.path.replace(/[0-9a-f-]{36}/g, 'ID'), r.body ?? null, r.query ?? null])).toEqual([
    ['POST', '/alerts/rules', { childId: null, ruleType: 'SCREEN_TIME_EXCEEDED', thresholdValue: 90, target: null, channels: ['PUSH'], enabled: true }, expect.anything()],
    ['PUT', '/alerts/rules/ID', { childId: null, ruleType: 'CATEGORY_BLOCK', thresholdValue: 3, target: 'gambling', channels: ['PUSH', 'EMAIL'], enabled: false }, expect.anything()],
    ['DELETE', '/alerts/rules/ID', null, expect.anything()],
    ['POST', '/alerts/rules/ID/test-dispatch', null, { channel: 'EMAIL' }],
  ]);
  await picture(page, 'alert-rules-after');
  expect(errors).toEqual([]);
});

test('a parent asks a question and reads the answer, then cancels a slow one', async ({ page }) => {
  const errors = watchErrors(page);
  await openSignedOut(page, '/ask-ai');
  await expect(page.getByText('Ask me anything')).toBeVisible();
  const question = page.getByLabel('Your question', { exact: true });
  await question.fill('ab');
  await expect(page.getByText('Ask in at least 3 characters.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Send' })).toBeDisabled();

  await tc.clearRequests();
  await question.fill('  How much screen time is right for a 10 year old?  ');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByLabel('You: How much screen time is right for a 10 year old?')).toBeVisible();
  await expect(page.getByLabel(/^Vardelle AI, AI-generated: You asked: "How much screen time/)).toBeVisible();
  await expect(question).toHaveValue('');
  await picture(page, 'ask-ai');

  await assistant.set({ chatDelayMs: 20_000 });
  await question.fill('Is it fine to let her play online games at night?');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Thinking. This can take a little while.')).toBeVisible();
  await picture(page, 'ask-ai-thinking');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Cancelled', { exact: true })).toBeVisible();
  await expect(page.getByText('You stopped this question.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await picture(page, 'ask-ai-cancelled');

  const posts = (await tc.requests({ method: 'POST', path: '/ai/chat' })).map((r) => r.body);
  expect(posts).toEqual([
    { question: 'How much screen time is right for a 10 year old?' },
    { question: 'Is it fine to let her play online games at night?' },
  ]);
  expect(errors).toEqual([]);
});

test("a parent logs a child's mood and creates this week's summary", async ({ page }) => {
  const errors = watchErrors(page);
  const kabir = (await protect.seed()).find((c) => c.name === 'Kabir');
  if (!kabir) throw new Error('the demo children are not seeded');
  await assistant.set({ narrativeDelayMs: 1500 });
  await openSignedOut(page, `/wellness?childId=${kabir.id}`);
  await expect(page.getByText('Mood check-ins', { exact: true })).toBeVisible();
  await expect(page.getByText(/had a calm week online\./)).toBeVisible();
  await expect(page.getByText('Mostly good: 1 check-in in the last 14 days.')).toBeVisible();
  await picture(page, 'wellness-start');

  await tc.clearRequests();
  await page.getByRole('radio', { name: 'Anxious' }).click();
  await page.getByLabel('Note (optional)', { exact: true }).fill('  Worried about the maths test  ');
  await picture(page, 'wellness-form');
  await page.getByRole('button', { name: 'Save check-in' }).click();
  await expect(page.getByText(/ · Worried about the maths test$/)).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Anxious' })).not.toBeChecked();

  await page.getByRole('button', { name: "Create this week's summary" }).click();
  await expect(page.getByText('Writing the summary. This can take a little while.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Stop waiting' })).toBeVisible();
  const monday = (await tc.requests({ method: 'POST' })).map((r) => r.path).find((p) => p.includes('/weekly-narratives/'));
  const week = /\/weekly-narratives\/(\d{4}-\d{2}-\d{2})$/.exec(monday ?? '')?.[1];
  expect(week).toBeDefined();
  expect(new Date(`${week}T12:00:00`).getDay()).toBe(1);
  await expect(page.getByRole('heading', { name: `Week of ${week}` })).toBeVisible();
  await expect(page.getByText('Writing the summary. This can take a little while.')).toHaveCount(0);
  await picture(page, 'wellness');

  const writes = (await tc.requests()).filter(isWrite);
  expect(writes.map((r) => [r.method, r.path.replace(kabir.id, 'KID'), r.body ?? null])).toEqual([
    ['POST', '/children/KID/mood-checkins', { mood: 'ANXIOUS', note: 'Worried about the maths test' }],
    ['POST', `/children/KID/weekly-narratives/${week}`, null],
  ]);
  expect(errors).toEqual([]);
});
